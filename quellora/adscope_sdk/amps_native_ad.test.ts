import { ChannelDouble, PlatformException, inProcessTransport } from '@platform/channels';
import { AppLog } from '@core/log/app_log';
import { AdOptions } from './ad_options';
import { AMPSNativeAd } from './amps_native_ad';
import { AMPSUnifiedPattern } from './amps_unified_pattern';
import type {
  AMPSNativeAdListener,
  AMPSNativeRenderListener,
  AMPSUnifiedDownloadListener,
  AmpsNativeInteractiveListener,
  AmpsVideoPlayListener,
} from './native_listeners';
import { NativeType } from './native_type';
import { resetAdscopeSdkForTests } from './reset_for_tests';
import { UnifiedAdDownloadAppInfo } from './unified_ad_download_app_info';

const channel = 'adscope_sdk';
const options = new AdOptions({ spaceId: 'tpl', adCount: 1, userId: 'u' });

let replies: Record<string, unknown>;
let logs: string[];
let calls: unknown[][];

function send(method: string, args?: unknown): Promise<unknown> {
  return inProcessTransport.callApp(channel, method, args);
}

function rec<T extends object>(prefix: string, slots: string[]): T {
  const out: Record<string, (...a: unknown[]) => void> = {};
  for (const slot of slots)
    out[slot] = (...a: unknown[]) => calls.push([`${prefix}.${slot}`, ...a]);
  return out as T;
}

function makeAd(type: NativeType = NativeType.native) {
  const load = rec<AMPSNativeAdListener>('load', ['onLoadOk', 'onLoadFail']);
  const render = rec<AMPSNativeRenderListener>('render', ['onRenderSuccess', 'onRenderFailed']);
  return new AMPSNativeAd(options, load, render, type);
}

function listenAll(ad: AMPSNativeAd, adId: string): void {
  ad.setInteractiveListener(
    adId,
    rec<AmpsNativeInteractiveListener>('ia', [
      'onAdShow',
      'onAdExposure',
      'onAdClicked',
      'onAdClosed',
    ]),
  );
  ad.setVideoPlayerListener(
    adId,
    rec<AmpsVideoPlayListener>('video', [
      'onVideoPlayStart',
      'onVideoPlayComplete',
      'onVideoPlayError',
    ]),
  );
  ad.setDownloadListener(
    adId,
    rec<AMPSUnifiedDownloadListener>('dl', [
      'onDownloadStarted',
      'onDownloadProgressUpdate',
      'onDownloadFinished',
      'onDownloadFailed',
      'onInstalled',
    ]),
  );
  ad.setAdCloseCallBack(adId, () => calls.push(['close']));
  ad.setSizeUpdate(adId, (w, h) => calls.push(['size', w, h]));
}

beforeEach(() => {
  resetAdscopeSdkForTests();
  inProcessTransport.reset();
  replies = {};
  calls = [];
  logs = [];
  AppLog.setSink((line) => logs.push(line));
  inProcessTransport.registerNativeSide(channel, {
    handle: (method) => {
      const reply = replies[method];
      if (reply instanceof Error) throw reply;
      return reply ?? null;
    },
  });
});

afterAll(() => AppLog.setSink(null));

describe('AMPSNativeAd events', () => {
  type Row = [string, Record<string, unknown>, unknown[][]];
  const rows: Row[] = [
    ['loadOk', { adIds: ['a1', 'a2'] }, [['load.onLoadOk', ['a1', 'a2']]]],
    ['loadOk', {}, []],
    ['loadFail', { code: 3, message: 'no fill' }, [['load.onLoadFail', 3, 'no fill']]],
    ['renderSuccess', { adId: 'a1' }, [['render.onRenderSuccess', 'a1']]],
    [
      'renderFailed',
      { adId: 'a1', code: 4, message: 'r' },
      [['render.onRenderFailed', 'a1', 4, 'r']],
    ],
    ['onAdShow', { adId: 'a1' }, [['ia.onAdShow', 'a1']]],
    ['onAdExposure', { adId: 'a1' }, [['ia.onAdExposure', 'a1']]],
    ['onAdClicked', { adId: 'a1' }, [['ia.onAdClicked', 'a1']]],
    ['onAdClosed', { adId: 'a1' }, [['close'], ['ia.onAdClosed', 'a1']]],
    ['onAdShow', { adId: 'other' }, []],
    ['onVideoPlayStart', { adId: 'a1' }, [['video.onVideoPlayStart', 'a1']]],
    ['onVideoPlayComplete', { adId: 'a1' }, [['video.onVideoPlayComplete', 'a1']]],
    [
      'onVideoPlayError',
      { adId: 'a1', code: 9, extra: 'e' },
      [['video.onVideoPlayError', 'a1', 9, 'e']],
    ],
    ['onDownloadStarted', { adId: 'a1' }, [['dl.onDownloadStarted', 'a1']]],
    [
      'onDownloadProgressUpdate',
      { adId: 'a1', position: 40 },
      [['dl.onDownloadProgressUpdate', 40, 'a1']],
    ],
    ['onDownloadProgressUpdate', { adId: 'a1' }, [['dl.onDownloadProgressUpdate', 0, 'a1']]],
    ['onDownloadFinished', { adId: 'a1' }, [['dl.onDownloadFinished', 'a1']]],
    ['onDownloadFailed', { adId: 'a1' }, [['dl.onDownloadFailed', 'a1']]],
    ['onInstalled', { adId: 'a1' }, [['dl.onInstalled', 'a1']]],
    [
      'AMPSNative_SizeUpdate',
      { adId: 'a1', width: new ChannelDouble(300.5), height: 180 },
      [['size', 300.5, 180]],
    ],
    ['AMPSNative_SizeUpdate', { adId: 'a1', width: -5, height: 'abc' }, [['size', 0, 0]]],
    ['onVideoReady', { adId: 'a1' }, []],
    ['onDownloadPaused', { adId: 'a1' }, []],
    ['onComplainSuccess', { adId: 'a1' }, []],
    ['Interstitial_onAdShow', { adId: 'a1' }, []],
  ];

  it('calls the listener slot of each event and ignores the rest', async () => {
    const ad = makeAd();
    listenAll(ad, 'a1');
    for (const [method, args, expected] of rows) {
      calls = [];
      await send(method, { adInstanceId: ad.instanceId, ...args });
      expect([method, calls]).toEqual([method, expected]);
    }
    expect(logs).toEqual([]);
  });

  it.each([
    ['loadFail', { code: 'x', message: 'm' }],
    ['loadOk', { adIds: [1] }],
    ['renderSuccess', {}],
    ['renderFailed', { adId: 'a1', code: 1 }],
    ['onVideoPlayError', { adId: 'a1', code: 1 }],
  ])('logs %s with a mistyped argument and calls nothing', async (method, args) => {
    const ad = makeAd();
    listenAll(ad, 'a1');
    await send(method, { adInstanceId: ad.instanceId, ...args });
    expect(calls).toEqual([]);
    expect(logs).toHaveLength(1);
  });

  it('runs only the close callback when no listener is set, and passes a missing download id as ""', async () => {
    const ad = makeAd();
    ad.setAdCloseCallBack('a1', () => calls.push(['close']));
    ad.setDownloadListener('', rec<AMPSUnifiedDownloadListener>('dl', ['onDownloadStarted']));
    await send('onAdClosed', { adInstanceId: ad.instanceId, adId: 'a1' });
    await send('onDownloadStarted', { adInstanceId: ad.instanceId });
    expect(calls).toEqual([['close'], ['dl.onDownloadStarted', '']]);
    expect(logs).toEqual([]);
  });

  it('routes by instance id, else to the single native instance', async () => {
    const first = makeAd();
    await send('loadOk', { adIds: ['x'] });
    const second = makeAd();
    await send('loadOk', { adIds: ['y'] });
    await send('loadOk', { adInstanceId: second.instanceId, adIds: ['z'] });
    await first.destroy();
    await send('loadOk', { adInstanceId: first.instanceId, adIds: ['gone'] });
    await send('loadOk', { adIds: ['w'] });
    expect(calls).toEqual([
      ['load.onLoadOk', ['x']],
      ['load.onLoadOk', ['z']],
      ['load.onLoadOk', ['w']],
    ]);
  });
});

describe('AMPSNativeAd calls', () => {
  it('sends create with the options of its native type and every call with id and type', async () => {
    const ad = makeAd(NativeType.unified);
    ad.load();
    await ad.pause();
    await ad.resume();
    replies.AMPSNative_getECPM = new ChannelDouble(35.6);
    await expect(ad.getECPM('a1')).resolves.toBe(35.6);
    await ad.getSeatId();
    await ad.destroy();
    const sent = inProcessTransport.callsOf(channel);
    expect(sent.map((c) => c.method)).toEqual([
      'AMPSNative_create',
      'AMPSNative_load',
      'AMPSNative_pause',
      'AMPSNative_resume',
      'AMPSNative_getECPM',
      'AMPSNative_getSeatId',
      'AMPSNative_destroy',
    ]);
    const create = sent[0]!.args as Record<string, unknown>;
    expect(Object.keys(create)[0]).toBe('adInstanceId');
    expect(create).toMatchObject({
      adInstanceId: ad.instanceId,
      nativeType: 1,
      spaceId: 'tpl',
      adCount: 1,
    });
    const id = { adInstanceId: ad.instanceId, nativeType: 1 };
    expect(sent.slice(1).map((c) => c.args)).toEqual([id, id, id, { ...id, adId: 'a1' }, id, id]);
  });

  it.each<[unknown, string[]]>([
    [
      ['a', null, '', 'b'],
      ['a', 'b'],
    ],
    [{ a: 1 }, []],
    [null, []],
    [
      [3, new ChannelDouble(1.5)],
      ['3', '1.5'],
    ],
  ])('getUnifiedImages of %p', async (reply, expected) => {
    replies.AMPSNative_getUnifiedImages = reply;
    await expect(makeAd().getUnifiedImages('a1')).resolves.toEqual(expected);
  });

  it.each<[unknown, AMPSUnifiedPattern | 'error']>([
    [0, AMPSUnifiedPattern.adPatternTextImage],
    [1, AMPSUnifiedPattern.adPattern3Images],
    [2, AMPSUnifiedPattern.adPatternVideo],
    [-1, AMPSUnifiedPattern.adPatternUnknown],
    [7, AMPSUnifiedPattern.adPatternUnknown],
    [null, 'error'],
    [new ChannelDouble(1), 'error'],
  ])('getUnifiedPattern of %p', async (reply, expected) => {
    replies.AMPSNative_getUnifiedPattern = reply;
    const result = makeAd().getUnifiedPattern('a1');
    if (expected === 'error') await expect(result).rejects.toThrow(TypeError);
    else await expect(result).resolves.toBe(expected);
  });

  it.each([null, 'x'])('getECPM fails on the reply %p', async (reply) => {
    replies.AMPSNative_getECPM = reply;
    await expect(makeAd().getECPM('a1')).rejects.toThrow(TypeError);
  });

  it('reads the download information and wraps platform errors', async () => {
    const ad = makeAd();
    replies.AMPSNative_getDownLoad = { appName: '应用', appDeveloper: '开发者', appScore: null };
    const info = await ad.getDownLoadInfo('a1');
    expect(info).toBeInstanceOf(UnifiedAdDownloadAppInfo);
    expect(info?.appName).toBe('应用');
    expect(String(info)).toBe(
      'UnifiedAdDownloadAppInfo(appName: 应用, appVersion: null, appDeveloper: 开发者, appPermission: null, appPrivacy: null, appIntro: null, downloadCountDesc: null, appScore: null, appPrice: null, appSize: null, appPackageName: null, appIconUrl: null)',
    );
    replies.AMPSNative_getDownLoad = {};
    await expect(ad.getDownLoadInfo('a1')).resolves.toBeNull();
    replies.AMPSNative_getDownLoad = null;
    await expect(ad.getDownLoadInfo('a1')).resolves.toBeNull();
    replies.AMPSNative_getDownLoad = { appScore: 4.5 };
    await expect(ad.getDownLoadInfo('a1')).rejects.toThrow(TypeError);
    replies.AMPSNative_getDownLoad = new PlatformException('E', 'down');
    await expect(ad.getDownLoadInfo('a1')).rejects.toThrow(
      expect.objectContaining({ message: '调用getDownLoadInfo失败: down' }),
    );
  });
});
