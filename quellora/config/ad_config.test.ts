import { ChannelDouble, PlatformException, inProcessTransport } from '@platform/channels';
import { resetAdscopeSdkForTests } from '@adscope';
import { AppLog } from '@core/log/app_log';
import { AdConfig } from './ad_config';
import { AppSettings } from './app_settings';

const channel = 'adscope_sdk';

const placements = {
  appId: 'app-7',
  splash: 'sp-splash',
  interstitial: 'sp-inter',
  banner: 'sp-banner',
  claimPointsVideo: 'sp-claim',
  redBagClickVideo: 'sp-click',
  signInVideo: 'sp-signin',
  nativeTemplateMain: 'sp-main',
  nativeTemplateBack: 'sp-back',
  nativeUnified: 'sp-unified',
};

interface Call {
  method: string;
  args: Record<string, unknown>;
}

/** A native side that records calls and answers the status poll from [status]. */
function recordingSide(status: () => unknown = () => 0) {
  const calls: Call[] = [];
  inProcessTransport.registerNativeSide(channel, {
    handle: (method, args) => {
      calls.push({ method, args: (args ?? {}) as Record<string, unknown> });
      if (method === 'AMPSAdSdk_getInitStatus') {
        const reply = status();
        if (reply instanceof Error) throw reply;
        return reply;
      }
      return null;
    },
  });
  return calls;
}

function sendToApp(method: string, args?: unknown): Promise<unknown> {
  return inProcessTransport.callApp(channel, method, args);
}

/** The create call's options as [spaceId, adCount, expressSize, userId, nativeType]. */
function createdOptions(calls: Call[]) {
  const create = calls.find((call) => call.method.endsWith('_create'));
  const a = create!.args;
  const size = Array.isArray(a.expressSize)
    ? a.expressSize.map((entry: unknown) => (entry instanceof ChannelDouble ? entry.value : entry))
    : a.expressSize;
  return [a.spaceId, a.adCount, size, a.userId, a.nativeType];
}

beforeEach(() => {
  resetAdscopeSdkForTests();
  inProcessTransport.reset();
  AdConfig.resetForTests();
  AppSettings.override({ ad: placements });
  AppLog.setSink(null);
});

afterAll(() => {
  AppSettings.resetForTests();
  jest.useRealTimers();
});

describe('AdConfig placement table', () => {
  const noCallbacks = {};
  const noListener = {};

  it.each([
    [
      'splash',
      () => AdConfig.initSplashAd(noCallbacks, [375, 812]),
      'AMPSSplashAd_',
      ['sp-splash', null, [375, 812], 'u-1', 0],
    ],
    [
      'interstitial',
      () => AdConfig.initInterstitialAd(noCallbacks),
      'AMPSInterstitial_',
      ['sp-inter', null, null, 'u-1', 0],
    ],
    [
      'banner',
      () => AdConfig.createBannerAd(noCallbacks, [320, 60]),
      'AMPSBanner_',
      ['sp-banner', null, [320, 60], 'u-1', 0],
    ],
    [
      'claim-points video',
      () => AdConfig.initRewardVideoAd(noCallbacks, AdConfig.optionsClaimPoints),
      'AMPSRewardVideo_',
      ['sp-claim', null, null, 'u-1', 0],
    ],
    [
      'red-bag click video',
      () => AdConfig.initRewardVideoAd(noCallbacks, AdConfig.optionsRewardvideo),
      'AMPSRewardVideo_',
      ['sp-click', null, null, 'u-1', 0],
    ],
    [
      'sign-in video',
      () => AdConfig.initRewardVideoAd(noCallbacks, AdConfig.optionsSignin),
      'AMPSRewardVideo_',
      ['sp-signin', null, null, 'u-1', 0],
    ],
    [
      'native template',
      () => AdConfig.createNativeTemplateAd(noListener, noListener, 'sp-back'),
      'AMPSNative_',
      ['sp-back', 1, null, 'u-1', 0],
    ],
    [
      'native self-rendered',
      () => AdConfig.createNativeUnifiedAd([343, 120], noListener, noListener),
      'AMPSNative_',
      ['sp-unified', 1, [343, 120], 'u-1', 1],
    ],
  ])('%s: creates with its row and starts loading', async (_role, make, prefix, expected) => {
    const calls = recordingSide();
    AdConfig.syncUserId('  u-1 ');
    const ad = make();
    expect(ad.options.spaceId).toBe(expected[0]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls.map((call) => call.method)).toEqual([`${prefix}create`, `${prefix}load`]);
    expect(createdOptions(calls)).toEqual(expected);
  });

  it('builds the option getters anew with the ad user id of the moment', () => {
    AdConfig.syncUserId('first');
    const before = AdConfig.optionsInterstitial;
    AdConfig.syncUserId(' second ');
    expect(before.userId).toBe('first');
    expect(AdConfig.optionsInterstitial.userId).toBe('second');
    expect(AdConfig.optionsInterstitial).not.toBe(AdConfig.optionsInterstitial);
    expect(AdConfig.optionsInterstitial.spaceId).toBe('sp-inter');
    expect(AdConfig.adUserId).toBe('second');
  });

  it.each([
    [0, 12000],
    [0.17, 13000],
    [0.5, 15000],
    [0.9999999, 17000],
  ])('nextInterstitialShowDelay with random %p is %p ms', (random, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(AdConfig.nextInterstitialShowDelay()).toBe(expected);
    jest.restoreAllMocks();
  });

  it('nextInterstitialShowDelay stays in whole seconds from 12 to 17', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 500; i += 1) seen.add(AdConfig.nextInterstitialShowDelay());
    for (const value of seen) {
      expect(value % 1000).toBe(0);
      expect(value).toBeGreaterThanOrEqual(12000);
      expect(value).toBeLessThanOrEqual(17000);
    }
  });
});

describe('AdConfig.init', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the app id and the ad user id, and succeeds on the success status', async () => {
    let status = 1;
    const calls = recordingSide(() => status);
    AdConfig.syncUserId('100001');
    const result = AdConfig.init();
    await jest.advanceTimersByTimeAsync(600);
    status = 2;
    await jest.advanceTimersByTimeAsync(200);
    await expect(result).resolves.toBe(true);
    const init = calls.find((call) => call.method === 'AMPSAdSdk_init')!.args;
    expect(init.appId).toBe('app-7');
    expect(init.userId).toBe('100001');
    expect(init.isMediation).toBe(true);
  });

  it.each([
    ['initSuccess', true],
    ['alreadyInit', true],
    ['initFailed', false],
  ])('an init event %s decides while the status still loads', async (event, expected) => {
    recordingSide(() => 1);
    const result = AdConfig.init();
    await jest.advanceTimersByTimeAsync(400);
    await sendToApp(event, event === 'initFailed' ? { code: 1, message: 'x' } : null);
    await jest.advanceTimersByTimeAsync(200);
    await expect(result).resolves.toBe(expected);
  });

  it.each([3, 4])('status %p ends the attempt at once with false', async (code) => {
    const calls = recordingSide(() => code);
    const result = AdConfig.init();
    await jest.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toBe(false);
    expect(calls.filter((c) => c.method === 'AMPSAdSdk_getInitStatus')).toHaveLength(1);
  });

  it('a status that keeps loading (or is unknown) gives false after 10 seconds', async () => {
    let polls = 0;
    recordingSide(() => {
      polls += 1;
      return polls % 2 === 0 ? 7 : 1;
    });
    let settled: boolean | null = null;
    void AdConfig.init().then((value) => {
      settled = value;
    });
    await jest.advanceTimersByTimeAsync(9800);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(400);
    expect(settled).toBe(false);
    expect(polls).toBeGreaterThanOrEqual(49);
    expect(polls).toBeLessThanOrEqual(51);
  });

  it('an event that arrives after a fail status changes nothing', async () => {
    recordingSide(() => 3);
    const result = AdConfig.init();
    await jest.advanceTimersByTimeAsync(0);
    await sendToApp('initSuccess');
    await expect(result).resolves.toBe(false);
  });

  it.each([
    ['a platform error on the status', () => new PlatformException('E', 'boom')],
    ['a null status reply', () => null],
  ])('fails on %s', async (_name, reply) => {
    recordingSide(reply);
    const result = AdConfig.init();
    const assertion = expect(result).rejects.toBeInstanceOf(Error);
    await jest.advanceTimersByTimeAsync(0);
    await assertion;
  });
});
