import { ChannelDouble, inProcessTransport } from '@platform/channels';
import { AppLog } from '@core/log/app_log';
import type { AdCallBack, BannerCallBack, RewardVideoCallBack } from './ad_callbacks';
import { AdOptions } from './ad_options';
import { AMPSBannerAd } from './amps_banner_ad';
import { AMPSInterstitialAd } from './amps_interstitial_ad';
import { AMPSRewardVideoAd } from './amps_reward_video_ad';
import { AMPSSplashAd } from './amps_splash_ad';
import { resetAdscopeSdkForTests } from './reset_for_tests';

const channel = 'adscope_sdk';
const options = new AdOptions({ spaceId: 's1', userId: 'u1' });

function send(method: string, args?: unknown): Promise<unknown> {
  return inProcessTransport.callApp(channel, method, args);
}

function recorder<T extends object>(slots: readonly string[]): { record: T; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const record: Record<string, (...args: unknown[]) => void> = {};
  for (const slot of slots) record[slot] = (...args: unknown[]) => calls.push([slot, ...args]);
  return { record: record as T, calls };
}

const adSlots = [
  'onLoadSuccess',
  'onLoadFailure',
  'onRenderOk',
  'onRenderFailure',
  'onAdShowError',
  'onAdShow',
  'onAdClosed',
];
const rewardSlots = [
  'onLoadSuccess',
  'onAdCached',
  'onLoadFailure',
  'onVideoPlayError',
  'onAdShow',
  'onAdClicked',
  'onAdClosed',
  'onVideoPlayStart',
  'onVideoPlayEnd',
  'onVideoSkipToEnd',
  'onAdReward',
  'onServerRewardDidFail',
];
const bannerSlots = ['onLoadSuccess', 'onLoadFailure', 'onAdShow', 'onAdClosed'];
const failure = { code: 5, message: 'm' };

// event suffix, arguments, the slot call it gives (null: ignored)
type Row = [string, Record<string, unknown>, unknown[] | null];

const adRows: Row[] = [
  ['onLoadSuccess', {}, ['onLoadSuccess']],
  ['onLoadFailure', failure, ['onLoadFailure', 5, 'm']],
  ['onRenderOk', {}, ['onRenderOk']],
  ['onRenderFailure', {}, ['onRenderFailure']],
  ['onAdShow', {}, ['onAdShow']],
  ['onAdShowError', failure, ['onAdShowError', 5, 'm']],
  ['onAdClosed', {}, ['onAdClosed']],
  ['onAdExposure', {}, null],
  ['onAdClicked', {}, null],
  ['onVideoPlayStart', {}, null],
  ['onVideoPlayEnd', {}, null],
  ['onVideoPlayError', failure, null],
  ['onVideoSkipToEnd', {}, null],
  ['onAdReward', {}, null],
  ['onAdCached', {}, null],
];

const rewardRows: Row[] = [
  ['onLoadSuccess', {}, ['onLoadSuccess']],
  ['onLoadFailure', failure, ['onLoadFailure', 5, 'm']],
  ['onAdShow', {}, ['onAdShow']],
  ['onAdClicked', {}, ['onAdClicked']],
  ['onAdClosed', {}, ['onAdClosed']],
  ['onAdCached', {}, ['onAdCached']],
  ['onVideoPlayStart', {}, ['onVideoPlayStart']],
  ['onVideoPlayEnd', {}, ['onVideoPlayEnd']],
  ['onVideoPlayError', failure, ['onVideoPlayError', 5, 'm']],
  ['onVideoSkipToEnd', { playDurationMs: 1200 }, ['onVideoSkipToEnd', 1200]],
  ['onVideoSkipToEnd', {}, ['onVideoSkipToEnd', null]],
  ['onAdReward', {}, ['onAdReward']],
  ['ServerRewardDidFail', failure, ['onServerRewardDidFail', 5, 'm']],
  ['onServerRewardDidFail', failure, null],
  ['onRenderOk', {}, null],
  ['onAdShowError', failure, null],
  ['onAdExposure', {}, null],
];

const bannerRows: Row[] = [
  ['onLoadSuccess', {}, ['onLoadSuccess']],
  ['onLoadFailure', failure, ['onLoadFailure', 5, 'm']],
  ['onAdShow', {}, ['onAdShow']],
  ['onAdClosed', {}, ['onAdClosed']],
  ['onAdExposure', {}, null],
  ['onAdClicked', {}, null],
  ['onVideoReady', {}, null],
  ['onVideoPause', {}, null],
  ['onVideoResume', {}, null],
  ['onRenderOk', {}, null],
  ['onAdReward', {}, null],
];

interface Kind {
  name: string;
  eventPrefix: string;
  idKey: string;
  slots: readonly string[];
  rows: Row[];
  make: (record: never) => { instanceId: string; destroy(): Promise<unknown> };
}

const kinds: Kind[] = [
  {
    name: 'splash',
    eventPrefix: 'Splash_',
    idKey: 'splashInstanceId',
    slots: adSlots,
    rows: adRows,
    make: (r: AdCallBack) => new AMPSSplashAd(options, r),
  },
  {
    name: 'interstitial',
    eventPrefix: 'Interstitial_',
    idKey: 'adInstanceId',
    slots: adSlots,
    rows: adRows,
    make: (r: AdCallBack) => new AMPSInterstitialAd(options, r),
  },
  {
    name: 'rewarded video',
    eventPrefix: 'RewardedVideo_',
    idKey: 'adInstanceId',
    slots: rewardSlots,
    rows: rewardRows,
    make: (r: RewardVideoCallBack) => new AMPSRewardVideoAd(options, r),
  },
  {
    name: 'banner',
    eventPrefix: 'Banner_',
    idKey: 'adInstanceId',
    slots: bannerSlots,
    rows: bannerRows,
    make: (r: BannerCallBack) => new AMPSBannerAd(options, r),
  },
];

describe('ad callback routers', () => {
  let logs: string[];

  beforeEach(() => {
    resetAdscopeSdkForTests();
    inProcessTransport.reset();
    inProcessTransport.registerNativeSide(channel, { handle: () => null });
    logs = [];
    AppLog.setSink((line) => logs.push(line));
  });

  afterAll(() => AppLog.setSink(null));

  describe.each(kinds)('$name', (kind) => {
    it('sends every event to its slot and ignores the others', async () => {
      const { record, calls } = recorder<never>(kind.slots);
      const ad = kind.make(record);
      for (const [suffix, args, expected] of kind.rows) {
        calls.length = 0;
        await send(`${kind.eventPrefix}${suffix}`, { [kind.idKey]: ad.instanceId, ...args });
        expect([suffix, calls]).toEqual([suffix, expected ? [expected] : []]);
      }
      expect(logs).toEqual([]);
    });

    it('ignores another kind\u2019s prefix and a destroyed instance', async () => {
      const { record, calls } = recorder<never>(kind.slots);
      const ad = kind.make(record);
      await send('Other_onAdShow', { [kind.idKey]: ad.instanceId });
      await ad.destroy();
      await send(`${kind.eventPrefix}onAdShow`, { [kind.idKey]: ad.instanceId });
      expect(calls).toEqual([]);
    });

    it.each([
      ['no code', { message: 'm' }],
      ['a double code', { code: new ChannelDouble(5), message: 'm' }],
      ['no message', { code: 5 }],
    ])('logs a load failure with %s and calls no slot', async (_label, args) => {
      const { record, calls } = recorder<never>(kind.slots);
      const ad = kind.make(record);
      await send(`${kind.eventPrefix}onLoadFailure`, { [kind.idKey]: ad.instanceId, ...args });
      expect(calls.filter(([slot]) => slot === 'onLoadFailure')).toEqual([]);
      expect(logs).toHaveLength(1);
    });

    it('logs an event that reaches an empty mandatory slot', async () => {
      const ad = kind.make({} as never);
      await send(`${kind.eventPrefix}onAdShow`, { [kind.idKey]: ad.instanceId });
      expect(logs).toEqual(['[AdscopeSdk] AdscopeSdk Handler Error: callback onAdShow is not set']);
    });
  });

  describe.each(kinds.filter((k) => k.name !== 'splash'))(
    '$name without an instance id',
    (kind) => {
      it('reaches the single registered instance only', async () => {
        const a = recorder<never>(kind.slots);
        const b = recorder<never>(kind.slots);
        const event = `${kind.eventPrefix}onAdShow`;

        const adA = kind.make(a.record);
        await send(event, {});
        await send(event, 'not a map');
        expect(a.calls).toEqual([['onAdShow'], ['onAdShow']]);

        const adB = kind.make(b.record);
        await send(event, {});
        await send(event, { adInstanceId: '' });
        expect(a.calls).toHaveLength(2);
        expect(b.calls).toEqual([]);

        await adA.destroy();
        await send(event, {});
        expect(b.calls).toEqual([['onAdShow']]);
        await send(event, { adInstanceId: 'unknown_1' });
        expect(b.calls).toHaveLength(1);

        await adB.destroy();
        await send(event, {});
        expect([a.calls.length, b.calls.length]).toEqual([2, 1]);
      });
    },
  );

  it('drops a splash event without "splashInstanceId" even for the only splash', async () => {
    const { record, calls } = recorder<AdCallBack>(adSlots);
    const ad = new AMPSSplashAd(options, record);
    await send('Splash_onAdShow', { adInstanceId: ad.instanceId });
    await send('Splash_onAdShow', {});
    expect(calls).toEqual([]);
    await send('Splash_onAdShow', { splashInstanceId: ad.instanceId });
    expect(calls).toEqual([['onAdShow']]);
  });

  it('logs a non-integer "playDurationMs" of a skipped video', async () => {
    const onVideoSkipToEnd = jest.fn();
    const ad = new AMPSRewardVideoAd(options, { onVideoSkipToEnd });
    await send('RewardedVideo_onVideoSkipToEnd', {
      adInstanceId: ad.instanceId,
      playDurationMs: '12',
    });
    expect(onVideoSkipToEnd).not.toHaveBeenCalled();
    expect(logs).toHaveLength(1);
  });

  it('leaves optional rewarded-video slots empty without a log', async () => {
    const ad = new AMPSRewardVideoAd(options, {});
    for (const suffix of ['onAdCached', 'onAdClicked', 'onVideoPlayStart', 'onVideoPlayEnd']) {
      await send(`RewardedVideo_${suffix}`, { adInstanceId: ad.instanceId });
    }
    await send('RewardedVideo_onVideoSkipToEnd', { adInstanceId: ad.instanceId });
    expect(logs).toEqual([]);
  });

  it('runs the banner close hook before the failure and close slots', async () => {
    const order: string[] = [];
    const ad = new AMPSBannerAd(options, {
      onLoadFailure: (code) => order.push(`failure:${code}`),
      onAdClosed: () => order.push('closed'),
      onAdShow: () => order.push('show'),
    });
    await send('Banner_onLoadFailure', { adInstanceId: ad.instanceId, code: 1, message: 'x' });
    ad.setAdCloseCallBack(() => order.push('hook'));
    await send('Banner_onAdShow', { adInstanceId: ad.instanceId });
    await send('Banner_onLoadFailure', { adInstanceId: ad.instanceId, code: 2, message: 'x' });
    await send('Banner_onAdClosed', { adInstanceId: ad.instanceId });
    expect(order).toEqual(['failure:1', 'show', 'hook', 'failure:2', 'hook', 'closed']);
  });
});
