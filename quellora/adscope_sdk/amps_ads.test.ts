import { ChannelDouble, PlatformException, inProcessTransport } from '@platform/channels';
import { AppLog } from '@core/log/app_log';
import { AdOptions } from './ad_options';
import { AMPSBannerAd } from './amps_banner_ad';
import { AMPSInterstitialAd } from './amps_interstitial_ad';
import { AMPSNativeAd } from './amps_native_ad';
import { AMPSRewardVideoAd } from './amps_reward_video_ad';
import { AMPSSplashAd } from './amps_splash_ad';
import { NativeType } from './native_type';
import { resetAdscopeSdkForTests } from './reset_for_tests';

const channel = 'adscope_sdk';

let replies: Record<string, unknown>;
let pending: Record<string, Promise<unknown>>;

function calls() {
  return inProcessTransport.callsOf(channel).map((c) => ({ method: c.method, args: c.args }));
}

beforeEach(() => {
  resetAdscopeSdkForTests();
  inProcessTransport.reset();
  replies = {};
  pending = {};
  AppLog.setSink(null);
  inProcessTransport.registerNativeSide(channel, {
    handle: (method) => {
      const reply = replies[method];
      if (reply instanceof Error) throw reply;
      return pending[method] ?? reply ?? null;
    },
  });
});

const optionKeys = [
  'nativeType',
  'spaceId',
  'apiKey',
  'adCount',
  's2sImpl',
  'timeoutInterval',
  'expressSize',
  'splashAdBottomBuilderHeight',
  'userId',
  'extra',
  'extraDataMap',
  'customExtraParameters',
  'ipAddress',
];

describe('AdOptions.toMap', () => {
  it('gives the 13 keys in order, the express size as doubles and the native type code', () => {
    const options = new AdOptions({
      spaceId: 'sp',
      adCount: 1,
      expressSize: [320, null],
      userId: 'u',
    });
    const map = options.toMap({ nativeType: NativeType.unified });
    expect(Object.keys(map)).toEqual(optionKeys);
    expect(map).toEqual({
      nativeType: 1,
      spaceId: 'sp',
      apiKey: null,
      adCount: 1,
      s2sImpl: null,
      timeoutInterval: null,
      expressSize: [new ChannelDouble(320), null],
      splashAdBottomBuilderHeight: null,
      userId: 'u',
      extra: null,
      extraDataMap: null,
      customExtraParameters: null,
      ipAddress: null,
    });
    expect(new AdOptions({ spaceId: 'sp', userId: 'u' }).toMap()).toMatchObject({
      nativeType: 0,
      adCount: null,
      expressSize: null,
    });
  });
});

const options = new AdOptions({ spaceId: 'sp', userId: 'u', expressSize: [375, 812] });

const fullScreenKinds = [
  {
    name: 'splash',
    make: () => new AMPSSplashAd(options, {}),
    prefix: 'AMPSSplashAd_',
    idKey: 'splashInstanceId',
    idPattern: /^splash_\d+_\d+$/,
  },
  {
    name: 'interstitial',
    make: () => new AMPSInterstitialAd(options, {}),
    prefix: 'AMPSInterstitial_',
    idKey: 'adInstanceId',
    idPattern: /^interstitial_\d+_\d+$/,
  },
  {
    name: 'rewarded video',
    make: () => new AMPSRewardVideoAd(options, {}),
    prefix: 'AMPSRewardVideo_',
    idKey: 'adInstanceId',
    idPattern: /^reward_\d+_\d+$/,
  },
];

describe.each(fullScreenKinds)('$name on the channel', (kind) => {
  it('sends create, load, showAd and destroy in order, each with the instance id', async () => {
    const ad = kind.make();
    expect(ad.instanceId).toMatch(kind.idPattern);
    await ad.load();
    await ad.showAd();
    await ad.destroy();
    const sent = calls();
    expect(sent.map((c) => c.method)).toEqual([
      `${kind.prefix}create`,
      `${kind.prefix}load`,
      `${kind.prefix}showAd`,
      `${kind.prefix}destroy`,
    ]);
    const create = sent[0]!.args as Record<string, unknown>;
    expect(Object.keys(create)).toEqual([kind.idKey, ...optionKeys]);
    expect(create[kind.idKey]).toBe(ad.instanceId);
    expect(create.expressSize).toEqual([new ChannelDouble(375), new ChannelDouble(812)]);
    for (const call of sent.slice(1)) expect(call.args).toEqual({ [kind.idKey]: ad.instanceId });
  });

  it('passes platform errors of load, showAd, getECPM and getSeatId to the caller', async () => {
    const ad = kind.make();
    for (const op of ['load', 'showAd', 'getECPM', 'getSeatId'] as const) {
      replies[`${kind.prefix}${op}`] = new PlatformException('E', op);
      await expect(ad[op]()).rejects.toMatchObject({ code: 'E', message: op });
    }
  });

  it('does not pass a failed create to the caller', async () => {
    replies[`${kind.prefix}create`] = new PlatformException('E', 'create');
    const ad = kind.make();
    await expect(ad.load()).resolves.toBeUndefined();
  });
});

describe('getECPM', () => {
  const makers = {
    splash: () => new AMPSSplashAd(options, {}),
    interstitial: () => new AMPSInterstitialAd(options, {}),
    reward: () => new AMPSRewardVideoAd(options, {}),
    banner: () => new AMPSBannerAd(options, {}),
  };
  const prefixes = {
    splash: 'AMPSSplashAd_',
    interstitial: 'AMPSInterstitial_',
    reward: 'AMPSRewardVideo_',
    banner: 'AMPSBanner_',
  };
  it.each<[keyof typeof makers, unknown, number | 'error']>([
    ['splash', new ChannelDouble(35.6), 35.6],
    ['splash', 12, 12],
    ['splash', null, 0],
    ['splash', 'x', 'error'],
    ['interstitial', new ChannelDouble(35.6), 35.6],
    ['interstitial', null, 'error'],
    ['interstitial', '35.6', 'error'],
    ['reward', 40, 40],
    ['reward', null, 'error'],
    ['banner', new ChannelDouble(2.5), 2.5],
    ['banner', null, 'error'],
  ])('%s with the reply %p', async (kind, reply, expected) => {
    replies[`${prefixes[kind]}getECPM`] = reply;
    const result = makers[kind]().getECPM();
    if (expected === 'error') await expect(result).rejects.toThrow(TypeError);
    else await expect(result).resolves.toBe(expected);
  });
});

describe('destroy', () => {
  it('waits for the native reply for splash and interstitial only', async () => {
    let release: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => (release = resolve));
    pending.AMPSSplashAd_destroy = slow;
    pending.AMPSInterstitial_destroy = slow;
    pending.AMPSRewardVideo_destroy = slow;
    pending.AMPSBanner_destroy = slow;
    const settled: string[] = [];
    const track = (name: string, p: Promise<unknown>) => p.then(() => settled.push(name));
    const all = [
      track('splash', new AMPSSplashAd(options, {}).destroy()),
      track('interstitial', new AMPSInterstitialAd(options, {}).destroy()),
      track('reward', new AMPSRewardVideoAd(options, {}).destroy()),
      track('banner', new AMPSBannerAd(options, {}).destroy()),
    ];
    await Promise.resolve();
    await Promise.resolve();
    expect(settled.sort()).toEqual(['banner', 'reward']);
    release(true);
    await Promise.all(all);
    expect(settled).toHaveLength(4);
  });

  it('swallows a failed unawaited destroy', async () => {
    replies.AMPSRewardVideo_destroy = new PlatformException('E', 'gone');
    replies.AMPSBanner_destroy = new PlatformException('E', 'gone');
    await expect(new AMPSRewardVideoAd(options, {}).destroy()).resolves.toBeUndefined();
    await expect(new AMPSBannerAd(options, {}).destroy()).resolves.toBeUndefined();
  });
});

describe('banner on the channel', () => {
  it('sends create, load, destroy with "adInstanceId" and has no showAd', async () => {
    const ad = new AMPSBannerAd(options, {});
    await ad.load();
    await ad.destroy();
    await Promise.resolve();
    expect(calls().map((c) => c.method)).toEqual([
      'AMPSBanner_create',
      'AMPSBanner_load',
      'AMPSBanner_destroy',
    ]);
    expect('showAd' in ad).toBe(false);
  });
});

describe('instance ids', () => {
  it('differ by the running number of their kind even in the same microsecond', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const a = new AMPSInterstitialAd(options, {}).instanceId;
    const b = new AMPSInterstitialAd(options, {}).instanceId;
    const native = new AMPSNativeAd(options, {}, {}).instanceId;
    jest.restoreAllMocks();
    const number = (id: string) => Number(id.split('_')[1]);
    expect(a).not.toBe(b);
    expect(number(b)).toBe(number(a) + 1);
    expect(native).toMatch(/^native_\d+_1700000000000\d{3}$/);
  });
});
