import { PlatformException } from '@platform/channels';
import { AppLog, describeError } from '@core/log/app_log';
import { AdscopeSdk, runSlot } from './adscope_sdk';
import { AdInstanceId } from './ad_instance_id';
import type { AdOptions } from './ad_options';
import { eCPMOf } from './amps_ad_base';
import { AMPSUnifiedPattern } from './amps_unified_pattern';
import { ChannelValues, requireSlot, type ChannelMap } from './channel_values';
import { NativeCallbackRouter } from './native_callback_router';
import type {
  AMPSNativeAdListener,
  AMPSNativeRenderListener,
  AMPSNegativeFeedbackListener,
  AMPSUnifiedDownloadListener,
  AmpsNativeInteractiveListener,
  AmpsVideoPlayListener,
} from './native_listeners';
import { NativeType } from './native_type';
import { UnifiedAdDownloadAppInfo } from './unified_ad_download_app_info';

export type NativeSizeUpdateCallback = (width: number, height: number) => void;

/** One native request (template or self-rendered); its ads are named by ad ids. */
export class AMPSNativeAd {
  readonly instanceId: string;
  private readonly sizeUpdates = new Map<string, NativeSizeUpdateCallback>();
  private readonly interactiveListeners = new Map<string, AmpsNativeInteractiveListener>();
  private readonly videoListeners = new Map<string, AmpsVideoPlayListener>();
  private readonly closeCallbacks = new Map<string, () => void>();
  private readonly downloadListeners = new Map<string, AMPSUnifiedDownloadListener>();
  /** Kept for the SDK's negative feedback; stays empty in this app. */
  readonly negativeFeedbackListeners = new Map<string, AMPSNegativeFeedbackListener>();

  constructor(
    readonly options: AdOptions,
    readonly loadListener: AMPSNativeAdListener,
    readonly renderListener: AMPSNativeRenderListener,
    readonly nativeType: NativeType = NativeType.native,
  ) {
    this.instanceId = AdInstanceId.next('native_');
    NativeCallbackRouter.instance.register(this.instanceId, (method, args) =>
      this.dispatch(method, args),
    );
    AdscopeSdk.invokeMethod('AMPSNative_create', {
      adInstanceId: this.instanceId,
      ...options.toMap({ nativeType }),
    }).catch((error: unknown) => {
      AppLog.debug(`[AdscopeSdk] AMPSNative_create failed: ${describeError(error)}`);
    });
  }

  private args(adId?: string): Record<string, unknown> {
    const args: Record<string, unknown> = {
      adInstanceId: this.instanceId,
      nativeType: this.nativeType.code,
    };
    if (adId !== undefined) args.adId = adId;
    return args;
  }

  /** Starts the load without waiting; the outcome arrives as "loadOk" or "loadFail". */
  load(): void {
    AdscopeSdk.invokeMethod('AMPSNative_load', this.args()).catch((error: unknown) => {
      AppLog.debug(`[AdscopeSdk] AMPSNative_load failed: ${describeError(error)}`);
    });
  }

  async pause(): Promise<void> {
    await AdscopeSdk.invokeMethod('AMPSNative_pause', this.args());
  }

  async resume(): Promise<void> {
    await AdscopeSdk.invokeMethod('AMPSNative_resume', this.args());
  }

  async destroy(): Promise<unknown> {
    NativeCallbackRouter.instance.unregister(this.instanceId);
    return AdscopeSdk.invokeMethod('AMPSNative_destroy', this.args());
  }

  async getSeatId(): Promise<string | null> {
    const reply = await AdscopeSdk.invokeMethod('AMPSNative_getSeatId', this.args());
    if (reply !== null && typeof reply !== 'string') {
      throw new TypeError('AMPSNative_getSeatId: reply is not a text');
    }
    return reply;
  }

  async getECPM(adId: string): Promise<number> {
    return eCPMOf(
      await AdscopeSdk.invokeMethod('AMPSNative_getECPM', this.args(adId)),
      'AMPSNative_getECPM',
    );
  }

  async getDownLoadInfo(adId: string): Promise<UnifiedAdDownloadAppInfo | null> {
    let reply: unknown;
    try {
      reply = await AdscopeSdk.invokeMethod('AMPSNative_getDownLoad', this.args(adId));
    } catch (error) {
      if (error instanceof PlatformException) {
        throw new Error(`调用getDownLoadInfo失败: ${error.message}`);
      }
      throw error;
    }
    if (reply === null || reply === undefined) return UnifiedAdDownloadAppInfo.fromMap(null);
    if (!ChannelValues.isMap(reply)) {
      throw new TypeError('AMPSNative_getDownLoad: reply is not a map');
    }
    const map: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(reply)) map[String(key)] = value;
    return UnifiedAdDownloadAppInfo.fromMap(map);
  }

  /** Image URLs of the ad, empty texts dropped; a reply that is no list gives none. */
  async getUnifiedImages(adId: string): Promise<string[]> {
    const reply = await AdscopeSdk.invokeMethod('AMPSNative_getUnifiedImages', this.args(adId));
    if (!Array.isArray(reply)) return [];
    return reply
      .map((item: unknown) => {
        if (item === null || item === undefined) return '';
        const number = ChannelValues.numberOf(item);
        return number !== null ? String(number) : String(item);
      })
      .filter((url) => url !== '');
  }

  async getUnifiedPattern(adId: string): Promise<AMPSUnifiedPattern> {
    const reply = await AdscopeSdk.invokeMethod('AMPSNative_getUnifiedPattern', this.args(adId));
    if (!ChannelValues.isInt(reply)) {
      throw new TypeError(
        `AMPSNative_getUnifiedPattern: reply is not an integer (${String(reply)})`,
      );
    }
    return AMPSUnifiedPattern.fromReply(reply);
  }

  setSizeUpdate(adId: string, callback: NativeSizeUpdateCallback): void {
    this.sizeUpdates.set(adId, callback);
  }

  setAdCloseCallBack(adId: string, callback: () => void): void {
    this.closeCallbacks.set(adId, callback);
  }

  setInteractiveListener(adId: string, listener: AmpsNativeInteractiveListener): void {
    this.interactiveListeners.set(adId, listener);
  }

  setVideoPlayerListener(adId: string, listener: AmpsVideoPlayListener): void {
    this.videoListeners.set(adId, listener);
  }

  setDownloadListener(adId: string, listener: AMPSUnifiedDownloadListener): void {
    this.downloadListeners.set(adId, listener);
  }

  /** Handles one event routed to this instance. */
  private dispatch(method: string, rawArgs: unknown): void {
    const args = ChannelValues.argMap(rawArgs);
    switch (method) {
      case 'loadOk': {
        const adIds = args.adIds;
        if (adIds === null || adIds === undefined) return;
        if (!Array.isArray(adIds) || !adIds.every((id) => typeof id === 'string')) {
          throw new TypeError('loadOk: "adIds" is not a list of texts');
        }
        runSlot(requireSlot(this.loadListener.onLoadOk, 'onLoadOk')([...(adIds as string[])]));
        return;
      }
      case 'loadFail': {
        const code = ChannelValues.requireInt(args, 'code', method);
        const message = ChannelValues.requireText(args, 'message', method);
        runSlot(requireSlot(this.loadListener.onLoadFail, 'onLoadFail')(code, message));
        return;
      }
      case 'renderSuccess': {
        const adId = ChannelValues.requireText(args, 'adId', method);
        runSlot(requireSlot(this.renderListener.onRenderSuccess, 'onRenderSuccess')(adId));
        return;
      }
      case 'renderFailed': {
        const adId = ChannelValues.requireText(args, 'adId', method);
        const code = ChannelValues.requireInt(args, 'code', method);
        const message = ChannelValues.requireText(args, 'message', method);
        runSlot(
          requireSlot(this.renderListener.onRenderFailed, 'onRenderFailed')(adId, code, message),
        );
        return;
      }
      case 'onAdShow':
      case 'onAdExposure':
      case 'onAdClicked': {
        const adId = ChannelValues.optionalText(args, 'adId', method);
        const listener = adId === null ? undefined : this.interactiveListeners.get(adId);
        if (!listener) return;
        if (method === 'onAdShow') runSlot(requireSlot(listener.onAdShow, 'onAdShow')(adId));
        else if (method === 'onAdExposure') runSlot(listener.onAdExposure?.(adId));
        else runSlot(listener.onAdClicked?.(adId));
        return;
      }
      case 'onAdClosed': {
        const adId = ChannelValues.optionalText(args, 'adId', method);
        if (adId === null) return;
        this.closeCallbacks.get(adId)?.();
        const listener = this.interactiveListeners.get(adId);
        if (listener) runSlot(requireSlot(listener.onAdClosed, 'onAdClosed')(adId));
        return;
      }
      case 'onVideoPlayStart':
      case 'onVideoPlayComplete':
      case 'onVideoPlayError': {
        const adId = ChannelValues.optionalText(args, 'adId', method);
        const listener = adId === null ? undefined : this.videoListeners.get(adId);
        if (!listener || adId === null) return;
        if (method === 'onVideoPlayStart') {
          runSlot(requireSlot(listener.onVideoPlayStart, 'onVideoPlayStart')(adId));
        } else if (method === 'onVideoPlayComplete') {
          runSlot(requireSlot(listener.onVideoPlayComplete, 'onVideoPlayComplete')(adId));
        } else {
          const code = ChannelValues.requireInt(args, 'code', method);
          const extra = ChannelValues.requireText(args, 'extra', method);
          runSlot(requireSlot(listener.onVideoPlayError, 'onVideoPlayError')(adId, code, extra));
        }
        return;
      }
      case 'onDownloadStarted':
      case 'onDownloadProgressUpdate':
      case 'onDownloadFinished':
      case 'onDownloadFailed':
      case 'onInstalled': {
        const adId = ChannelValues.optionalText(args, 'adId', method) ?? '';
        const listener = this.downloadListeners.get(adId);
        if (!listener) return;
        this.dispatchDownload(listener, method, adId, args);
        return;
      }
      case 'AMPSNative_SizeUpdate':
        this.sizeUpdate(args);
        return;
      default:
        // onVideoInit, onVideoLoading, onVideoReady, onVideoLoaded, onVideoPause,
        // onVideoResume, onVideoStop, onVideoClicked, onDownloadPaused, onComplainSuccess
        // and foreign names are ignored.
        return;
    }
  }

  private dispatchDownload(
    listener: AMPSUnifiedDownloadListener,
    method: string,
    adId: string,
    args: ChannelMap,
  ): void {
    switch (method) {
      case 'onDownloadStarted':
        runSlot(requireSlot(listener.onDownloadStarted, 'onDownloadStarted')(adId));
        return;
      case 'onDownloadProgressUpdate': {
        const position = ChannelValues.optionalInt(args, 'position', method) ?? 0;
        runSlot(
          requireSlot(listener.onDownloadProgressUpdate, 'onDownloadProgressUpdate')(
            position,
            adId,
          ),
        );
        return;
      }
      case 'onDownloadFinished':
        runSlot(requireSlot(listener.onDownloadFinished, 'onDownloadFinished')(adId));
        return;
      case 'onDownloadFailed':
        runSlot(requireSlot(listener.onDownloadFailed, 'onDownloadFailed')(adId));
        return;
      default:
        runSlot(requireSlot(listener.onInstalled, 'onInstalled')(adId));
    }
  }

  private sizeUpdate(args: ChannelMap): void {
    try {
      const map: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(args)) map[String(key)] = value;
      const width = Math.max(0, ChannelValues.numberOf(map.width) ?? 0);
      const height = Math.max(0, ChannelValues.numberOf(map.height) ?? 0);
      const adId = map.adId;
      if (adId === undefined) return;
      const callback = this.sizeUpdates.get(String(adId));
      callback?.(width, height);
    } catch (error) {
      AppLog.debug(`[AdscopeSdk] nativeSizeUpdate-Error: ${describeError(error)}`);
      const stack = error instanceof Error ? error.stack : undefined;
      AppLog.debug(`[AdscopeSdk] Stack trace: ${stack ?? 'none'}`);
    }
  }
}
