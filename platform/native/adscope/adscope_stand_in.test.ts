import {
  ChannelDouble,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  inProcessTransport,
} from '../../channels';
import { AdscopeStandIn } from './adscope_stand_in';
import type { AdscopeScript } from './adscope_script';

const name = 'adscope_sdk';
const channel = new MethodChannel(name);
let events: [string, unknown][];
let standIn: AdscopeStandIn;

function rig(script: AdscopeScript = {}): void {
  inProcessTransport.reset();
  standIn = new AdscopeStandIn(inProcessTransport, script);
  inProcessTransport.registerNativeSide(name, standIn);
  events = [];
  inProcessTransport.setAppHandler(name, (method, args) => {
    events.push([method, args]);
    return null;
  });
}

async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await standIn.idle();
}

function taken(): [string, unknown][] {
  const out = events;
  events = [];
  return out;
}

const names = () => taken().map(([method]) => method);

beforeEach(() => {
  jest.useFakeTimers();
  rig();
});

afterEach(() => {
  standIn.dispose();
  jest.useRealTimers();
});

describe('init', () => {
  it('answers loading, then sends initSuccess and answers success; a second init is alreadyInit', async () => {
    await expect(channel.invokeMethod('AMPSAdSdk_getInitStatus')).resolves.toBe(0);
    await channel.invokeMethod('AMPSAdSdk_init', { appId: 'a' });
    await expect(channel.invokeMethod('AMPSAdSdk_getInitStatus')).resolves.toBe(1);
    await advance(0);
    expect(names()).toEqual(['initializing']);
    await advance(200);
    expect(names()).toEqual(['initSuccess']);
    await expect(channel.invokeMethod('AMPSAdSdk_getInitStatus')).resolves.toBe(2);
    expect(standIn.initConfig).toEqual({ appId: 'a' });
    await channel.invokeMethod('AMPSAdSdk_init', {});
    await advance(0);
    expect(names()).toEqual(['alreadyInit']);
  });

  it.each<[string, AdscopeScript, [string, unknown][], number]>([
    [
      'fail',
      { init: { outcome: 'fail', failCode: 9, failMessage: 'x' } },
      [
        ['initializing', null],
        ['initFailed', { code: 9, message: 'x' }],
      ],
      3,
    ],
    ['pending', { init: { outcome: 'pending' } }, [['initializing', null]], 1],
    ['withheld events', { init: { withhold: ['initializing', 'initSuccess'] } }, [], 2],
  ])('follows a script: %s', async (_label, script, expected, status) => {
    rig(script);
    await channel.invokeMethod('AMPSAdSdk_init', {});
    await advance(10_000);
    expect(taken()).toEqual(expected);
    await expect(channel.invokeMethod('AMPSAdSdk_getInitStatus')).resolves.toBe(status);
  });
});

const fill = { kinds: { interstitial: { fill: true } } };

describe('event order per kind', () => {
  it('splash: load, render, show with exposure, closes itself after 5 s', async () => {
    const id = { splashInstanceId: 'splash_1_1' };
    await channel.invokeMethod('AMPSSplashAd_create', { ...id, spaceId: 's' });
    await channel.invokeMethod('AMPSSplashAd_load', id);
    await advance(299);
    expect(taken()).toEqual([]);
    await advance(1);
    expect(taken()).toEqual([
      ['Splash_onLoadSuccess', id],
      ['Splash_onRenderOk', id],
    ]);
    await channel.invokeMethod('AMPSSplashAd_showAd', id);
    await standIn.idle();
    expect(names()).toEqual(['Splash_onAdShow', 'Splash_onAdExposure']);
    expect(standIn.fullScreen.value.map((e) => [e.kind, e.remainingMs])).toEqual([
      ['splash', 5000],
    ]);
    await advance(4000);
    expect(standIn.fullScreen.value[0]?.remainingMs).toBe(1000);
    await advance(1000);
    expect(names()).toEqual(['Splash_onAdClosed']);
    expect(standIn.fullScreen.value).toEqual([]);
  });

  it('interstitial: no fill by default; filled by a script; closed by the user', async () => {
    const id = { adInstanceId: 'interstitial_1_1' };
    await channel.invokeMethod('AMPSInterstitial_create', { ...id, spaceId: 'i' });
    await channel.invokeMethod('AMPSInterstitial_load', id);
    await advance(300);
    expect(taken()).toEqual([
      ['Interstitial_onLoadFailure', { ...id, code: 20001, message: '暂无广告填充' }],
    ]);
    await channel.invokeMethod('AMPSInterstitial_showAd', id);
    await advance(0);
    expect(names()).toEqual(['Interstitial_onAdShowError']);

    standIn.setScript(fill);
    await channel.invokeMethod('AMPSInterstitial_load', id);
    await advance(300);
    expect(names()).toEqual(['Interstitial_onLoadSuccess', 'Interstitial_onRenderOk']);
    await channel.invokeMethod('AMPSInterstitial_showAd', id);
    await standIn.idle();
    expect(names()).toEqual(['Interstitial_onAdShow', 'Interstitial_onAdExposure']);
    await advance(60_000);
    expect(taken()).toEqual([]);
    standIn.closeFullScreen();
    await standIn.idle();
    expect(taken()).toEqual([['Interstitial_onAdClosed', id]]);
  });

  it('rewarded video: counts down 3 s, ends, rewards, then waits for the close', async () => {
    const id = { adInstanceId: 'reward_1_1' };
    await channel.invokeMethod('AMPSRewardVideo_create', { ...id, spaceId: 'r' });
    await channel.invokeMethod('AMPSRewardVideo_load', id);
    await advance(300);
    expect(names()).toEqual(['RewardedVideo_onLoadSuccess', 'RewardedVideo_onAdCached']);
    await expect(channel.invokeMethod('AMPSRewardVideo_getECPM', id)).resolves.toEqual(
      new ChannelDouble(35.6),
    );
    await channel.invokeMethod('AMPSRewardVideo_showAd', id);
    await standIn.idle();
    expect(names()).toEqual([
      'RewardedVideo_onAdShow',
      'RewardedVideo_onAdExposure',
      'RewardedVideo_onVideoPlayStart',
    ]);
    const phase = () => standIn.fullScreen.value.map((e) => [e.phase, e.remainingMs]);
    expect(phase()).toEqual([['playing', 3000]]);
    await advance(1000);
    expect(phase()).toEqual([['playing', 2000]]);
    await advance(1999);
    expect(taken()).toEqual([]);
    await advance(1);
    expect(names()).toEqual(['RewardedVideo_onVideoPlayEnd', 'RewardedVideo_onAdReward']);
    expect(phase()).toEqual([['ended', 0]]);
    standIn.closeFullScreen('reward_1_1');
    await standIn.idle();
    expect(names()).toEqual(['RewardedVideo_onAdClosed']);
  });

  it('rewarded video without reward, closing itself, with a short video', async () => {
    rig({ kinds: { reward: { reward: false, videoMs: 500, autoCloseMs: 100, loadDelayMs: 0 } } });
    const id = { adInstanceId: 'reward_2_1' };
    await channel.invokeMethod('AMPSRewardVideo_create', { ...id, spaceId: 'r' });
    await channel.invokeMethod('AMPSRewardVideo_load', id);
    await advance(0);
    await channel.invokeMethod('AMPSRewardVideo_showAd', id);
    await standIn.idle();
    taken();
    await advance(500);
    expect(names()).toEqual(['RewardedVideo_onVideoPlayEnd']);
    await advance(100);
    expect(names()).toEqual(['RewardedVideo_onAdClosed']);
  });

  it('banner: load, show when its view exists, close from the view', async () => {
    const id = { adInstanceId: 'banner_1_1' };
    await channel.invokeMethod('AMPSBanner_create', { ...id, spaceId: 'b' });
    await channel.invokeMethod('AMPSBanner_load', id);
    expect(standIn.bannerViewCreated('banner_1_1')).toBe(true);
    await advance(300);
    expect(names()).toEqual(['Banner_onLoadSuccess', 'Banner_onAdShow']);
    standIn.closeBanner('banner_1_1');
    await standIn.idle();
    expect(taken()).toEqual([['Banner_onAdClosed', id]]);
    await expect(channel.invokeMethod('AMPSBanner_showAd', id)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('native: loadOk with the ad ids, a render per ad, size and show from the template view', async () => {
    rig({ kinds: { native: { adCount: 2, viewHeight: 210 } } });
    const id = { adInstanceId: 'native_1_1' };
    await channel.invokeMethod('AMPSNative_create', {
      ...id,
      nativeType: 0,
      spaceId: 't',
      adCount: 1,
    });
    await channel.invokeMethod('AMPSNative_load', { ...id, nativeType: 0 });
    await advance(300);
    const [loadOk, ...renders] = taken();
    expect(loadOk![0]).toBe('loadOk');
    const adIds = (loadOk![1] as { adIds: string[] }).adIds;
    expect(adIds).toHaveLength(2);
    expect(renders).toEqual(adIds.map((adId) => ['renderSuccess', { ...id, adId }]));
    expect(standIn.templateViewCreated('native_1_1', adIds[0]!, 350)).toBe(210);
    await standIn.idle();
    expect(taken()).toEqual([
      [
        'AMPSNative_SizeUpdate',
        { ...id, adId: adIds[0], width: new ChannelDouble(350), height: new ChannelDouble(210) },
      ],
      ['onAdShow', { ...id, adId: adIds[0] }],
      ['onAdExposure', { ...id, adId: adIds[0] }],
    ]);
    standIn.closeNativeAd('native_1_1', adIds[0]!);
    await standIn.idle();
    expect(taken()).toEqual([['onAdClosed', { ...id, adId: adIds[0] }]]);
  });
});

describe('script', () => {
  it('lets a placement win over its kind and over every kind', async () => {
    rig({
      all: { ecpm: 10, loadDelayMs: 0 },
      kinds: { reward: { ecpm: 20 } },
      placements: { special: { ecpm: 30, fill: false, failCode: 7 } },
    });
    const make = async (instance: string, spaceId: string) => {
      await channel.invokeMethod('AMPSRewardVideo_create', { adInstanceId: instance, spaceId });
      await channel.invokeMethod('AMPSRewardVideo_load', { adInstanceId: instance });
    };
    await make('r1', 'plain');
    await make('r2', 'special');
    await channel.invokeMethod('AMPSBanner_create', { adInstanceId: 'b1', spaceId: 'plain' });
    await channel.invokeMethod('AMPSBanner_load', { adInstanceId: 'b1' });
    await advance(0);
    expect(names()).toEqual([
      'RewardedVideo_onLoadSuccess',
      'RewardedVideo_onAdCached',
      'RewardedVideo_onLoadFailure',
      'Banner_onLoadSuccess',
    ]);
    const ecpm = (method: string, adInstanceId: string) =>
      channel.invokeMethod(method, { adInstanceId });
    await expect(ecpm('AMPSRewardVideo_getECPM', 'r1')).resolves.toEqual(new ChannelDouble(20));
    await expect(ecpm('AMPSRewardVideo_getECPM', 'r2')).resolves.toBeNull();
    await expect(ecpm('AMPSBanner_getECPM', 'b1')).resolves.toEqual(new ChannelDouble(10));
  });

  it('withholds events by full name or by suffix, and reports show errors', async () => {
    rig({
      kinds: {
        reward: {
          withhold: ['RewardedVideo_onAdReward', 'onAdCached'],
          videoMs: 0,
          loadDelayMs: 0,
        },
        splash: { showError: true, loadDelayMs: 0 },
      },
    });
    await channel.invokeMethod('AMPSRewardVideo_create', { adInstanceId: 'r', spaceId: 'x' });
    await channel.invokeMethod('AMPSRewardVideo_load', { adInstanceId: 'r' });
    await advance(0);
    await channel.invokeMethod('AMPSRewardVideo_showAd', { adInstanceId: 'r' });
    await advance(0);
    expect(names()).toEqual([
      'RewardedVideo_onLoadSuccess',
      'RewardedVideo_onAdShow',
      'RewardedVideo_onAdExposure',
      'RewardedVideo_onVideoPlayStart',
      'RewardedVideo_onVideoPlayEnd',
    ]);
    await channel.invokeMethod('AMPSSplashAd_create', { splashInstanceId: 's', spaceId: 'x' });
    await channel.invokeMethod('AMPSSplashAd_load', { splashInstanceId: 's' });
    await advance(0);
    taken();
    await channel.invokeMethod('AMPSSplashAd_showAd', { splashInstanceId: 's' });
    await advance(0);
    expect(taken()).toEqual([
      ['Splash_onAdShowError', { splashInstanceId: 's', code: 40002, message: '广告展示失败' }],
    ]);
    expect(standIn.fullScreen.value.map((e) => [e.kind, e.rewarded])).toEqual([['reward', false]]);
  });

  it('answers the native queries from the script', async () => {
    rig({
      kinds: {
        native: {
          pattern: 1,
          images: ['u1', 'u2'],
          downloadInfo: { appName: 'A' },
          seatId: 'seat',
          loadDelayMs: 0,
        },
      },
    });
    const id = { adInstanceId: 'n', nativeType: 1 };
    await channel.invokeMethod('AMPSNative_create', { ...id, spaceId: 'x' });
    await channel.invokeMethod('AMPSNative_load', id);
    await advance(0);
    const adId = standIn.ad('n')!.adIds[0]!;
    await expect(
      channel.invokeMethod('AMPSNative_getUnifiedPattern', { ...id, adId }),
    ).resolves.toBe(1);
    await expect(
      channel.invokeMethod('AMPSNative_getUnifiedImages', { ...id, adId }),
    ).resolves.toEqual(['u1', 'u2']);
    await expect(channel.invokeMethod('AMPSNative_getDownLoad', { ...id, adId })).resolves.toEqual({
      appName: 'A',
    });
    await expect(channel.invokeMethod('AMPSNative_getSeatId', id)).resolves.toBe('seat');
    await channel.invokeMethod('AMPSNative_pause', id);
    expect(standIn.ad('n')!.paused).toBe(true);
    await channel.invokeMethod('AMPSNative_resume', id);
    expect(standIn.ad('n')!.paused).toBe(false);
  });
});

describe('live objects and timers', () => {
  it('counts created minus destroyed per kind and releases the timers of destroyed ads', async () => {
    const kinds = [
      ['AMPSSplashAd_', 'splashInstanceId', 'splash'],
      ['AMPSInterstitial_', 'adInstanceId', 'interstitial'],
      ['AMPSRewardVideo_', 'adInstanceId', 'reward'],
      ['AMPSBanner_', 'adInstanceId', 'banner'],
      ['AMPSNative_', 'adInstanceId', 'native'],
    ] as const;
    for (const [prefix, key, kind] of kinds) {
      for (const n of [1, 2]) {
        await channel.invokeMethod(`${prefix}create`, { [key]: `${kind}_${n}`, spaceId: 'x' });
        await channel.invokeMethod(`${prefix}load`, { [key]: `${kind}_${n}` });
      }
      expect(standIn.liveCount(kind)).toBe(2);
    }
    expect(standIn.liveCount()).toBe(10);
    expect(jest.getTimerCount()).toBe(10);
    for (const [prefix, key, kind] of kinds) {
      await channel.invokeMethod(`${prefix}destroy`, { [key]: `${kind}_1` });
      await channel.invokeMethod(`${prefix}destroy`, { [key]: `${kind}_2` });
      expect([
        kind,
        standIn.liveCount(kind),
        standIn.createdCount(kind),
        standIn.destroyedCount(kind),
      ]).toEqual([kind, 0, 2, 2]);
    }
    expect(jest.getTimerCount()).toBe(0);
    await advance(1000);
    expect(taken()).toEqual([]);
  });

  it('takes a showing ad off screen when it is destroyed, and reset forgets everything', async () => {
    rig({ all: { loadDelayMs: 0 } });
    await channel.invokeMethod('AMPSRewardVideo_create', { adInstanceId: 'r', spaceId: 'x' });
    await channel.invokeMethod('AMPSRewardVideo_load', { adInstanceId: 'r' });
    await advance(0);
    await channel.invokeMethod('AMPSRewardVideo_showAd', { adInstanceId: 'r' });
    expect(standIn.fullScreen.value).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
    await channel.invokeMethod('AMPSRewardVideo_destroy', { adInstanceId: 'r' });
    expect(standIn.fullScreen.value).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);

    await channel.invokeMethod('AMPSAdSdk_init', {});
    await channel.invokeMethod('AMPSBanner_create', { adInstanceId: 'b', spaceId: 'x' });
    standIn.reset();
    expect(jest.getTimerCount()).toBe(0);
    expect(standIn.liveCount()).toBe(0);
    expect(standIn.initStatusCode).toBe(0);
  });

  it('refuses calls it does not know and ads it does not have', async () => {
    await expect(channel.invokeMethod('AMPSUnknown_create', {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(
      channel.invokeMethod('AMPSInterstitial_load', { adInstanceId: 'none' }),
    ).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('AMPSInterstitial_load', {})).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
    await expect(
      channel.invokeMethod('AMPSInterstitial_destroy', { adInstanceId: 'none' }),
    ).resolves.toBeNull();
  });
});
