import {
  AMPSAdSDK,
  AMPSBannerAd,
  AMPSBuilder,
  AMPSCustomController,
  AMPSInterstitialAd,
  AMPSNativeAd,
  AMPSRewardVideoAd,
  AMPSSDKInitStatus,
  AMPSSplashAd,
  AdOptions,
  NativeType,
  type AMPSIInitCallBack,
  type AMPSNativeAdListener,
  type AMPSNativeRenderListener,
  type AdCallBack,
  type BannerCallBack,
  type RewardVideoCallBack,
} from '@adscope';
import { AppLog, describeError } from '@core/log/app_log';
import { AppSettings, type AdPlacementSettings } from './app_settings';

/** Width and height in logical pixels; either may be null. */
export type ExpressSize = readonly (number | null)[];

const initPollWindowMs = 10000;
const initPollIntervalMs = 200;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Completes once; later completions are ignored. */
class OneShotResult {
  private _value: boolean | null = null;

  complete(value: boolean): void {
    if (this._value === null) this._value = value;
  }

  get isCompleted(): boolean {
    return this._value !== null;
  }

  get value(): boolean {
    return this._value === true;
  }
}

function placements(): AdPlacementSettings {
  return AppSettings.values.ad;
}

/** Starts the load without waiting; a failure is the ad's own callbacks' business. */
function startLoad(kind: string, load: () => Promise<void>): void {
  load().catch((error: unknown) => {
    AppLog.debug(`[ChatAd][AdConfig] ${kind} load failed: ${describeError(error)}`);
  });
}

/**
 * The placement table, the factories that create and start loading each kind of
 * advertisement, the rewarded-video option getters and the SDK initialisation.
 */
export class AdConfig {
  private static _adUserId = '';

  /** The ad user id that every option set and the SDK initialisation carry. */
  static get adUserId(): string {
    return AdConfig._adUserId;
  }

  static syncUserId(id: string): void {
    AdConfig._adUserId = id.trim();
  }

  /**
   * Initialises the SDK: true once an init event or the status poll reports success;
   * false on failure or when nothing has succeeded within 10 seconds. A platform error
   * or a malformed status reply fails the returned promise.
   */
  static async init(): Promise<boolean> {
    const result = new OneShotResult();
    const config = new AMPSBuilder()
      .setAdController(new AMPSCustomController())
      .setIsMediation()
      .setUserId(AdConfig._adUserId)
      .build();
    const callbacks: AMPSIInitCallBack = {
      initSuccess: () => result.complete(true),
      alreadyInit: () => result.complete(true),
      initFailed: () => result.complete(false),
    };
    await AMPSAdSDK.init(config, callbacks);

    const deadline = Date.now() + initPollWindowMs;
    while (Date.now() < deadline) {
      if (result.isCompleted) return result.value;
      const status = await AMPSAdSDK.getSdkInitStatus();
      if (status === AMPSSDKInitStatus.ampsAdSDKInitStatusSuccess) {
        result.complete(true);
        return true;
      }
      if (
        status === AMPSSDKInitStatus.ampsAdSDKInitStatusFail ||
        status === AMPSSDKInitStatus.ampsAdSDKInitStatusFailRepeat
      ) {
        return false;
      }
      await delay(initPollIntervalMs);
    }
    return result.isCompleted ? result.value : false;
  }

  // ---- factories: each builds its options, creates the ad, starts its load ------------------

  static initSplashAd(callbacks: AdCallBack, expressSize: ExpressSize): AMPSSplashAd {
    const ad = new AMPSSplashAd(AdConfig._options(placements().splash, { expressSize }), callbacks);
    startLoad('splash', () => ad.load());
    return ad;
  }

  static initInterstitialAd(callbacks: AdCallBack): AMPSInterstitialAd {
    const ad = new AMPSInterstitialAd(AdConfig.optionsInterstitial, callbacks);
    startLoad('interstitial', () => ad.load());
    return ad;
  }

  static initRewardVideoAd(callbacks: RewardVideoCallBack, options: AdOptions): AMPSRewardVideoAd {
    const ad = new AMPSRewardVideoAd(options, callbacks);
    startLoad('reward video', () => ad.load());
    return ad;
  }

  static createBannerAd(callbacks: BannerCallBack, expressSize: ExpressSize): AMPSBannerAd {
    const ad = new AMPSBannerAd(AdConfig._options(placements().banner, { expressSize }), callbacks);
    startLoad('banner', () => ad.load());
    return ad;
  }

  static createNativeTemplateAd(
    loadListener: AMPSNativeAdListener,
    renderListener: AMPSNativeRenderListener,
    spaceId: string,
  ): AMPSNativeAd {
    const ad = new AMPSNativeAd(
      AdConfig._options(spaceId, { adCount: 1 }),
      loadListener,
      renderListener,
      NativeType.native,
    );
    ad.load();
    return ad;
  }

  static createNativeUnifiedAd(
    expressSize: ExpressSize,
    loadListener: AMPSNativeAdListener,
    renderListener: AMPSNativeRenderListener,
  ): AMPSNativeAd {
    const ad = new AMPSNativeAd(
      AdConfig._options(placements().nativeUnified, { adCount: 1, expressSize }),
      loadListener,
      renderListener,
      NativeType.unified,
    );
    ad.load();
    return ad;
  }

  // ---- option getters: built anew on every read, with the ad user id of that moment ---------

  static get optionsInterstitial(): AdOptions {
    return AdConfig._options(placements().interstitial);
  }

  static get optionsClaimPoints(): AdOptions {
    return AdConfig._options(placements().claimPointsVideo);
  }

  static get optionsRewardvideo(): AdOptions {
    return AdConfig._options(placements().redBagClickVideo);
  }

  static get optionsSignin(): AdOptions {
    return AdConfig._options(placements().signInVideo);
  }

  private static _options(
    spaceId: string,
    extra: { adCount?: number | null; expressSize?: ExpressSize | null } = {},
  ): AdOptions {
    return new AdOptions({
      spaceId,
      adCount: extra.adCount ?? null,
      expressSize: extra.expressSize ?? null,
      userId: AdConfig._adUserId,
    });
  }

  /** Milliseconds until the next automatic interstitial: 12 s plus 0–5 whole seconds. */
  static nextInterstitialShowDelay(): number {
    return 12000 + Math.floor(Math.random() * 6) * 1000;
  }

  static resetForTests(): void {
    AdConfig._adUserId = '';
  }
}
