import { Registry } from '@platform/state';
import type { AMPSRewardVideoAd, RewardVideoCallBack } from '@adscope';
import { AdConfig } from '@config/ad_config';
import { AdService } from '@core/ad/ad_service';
import { AppLog, describeError } from '@core/log/app_log';
import { RegBagPointsController } from './reg_bag_points_controller';

const tag = '[RedBagRewardVideo]';

/**
 * One claim video for the whole app, loaded at the badge's "领取" tap so that it is ready
 * when the claim dialog's countdown ends. The dialog that takes it over receives its events
 * through the consumer record.
 */
export class RedBagRewardVideoPreload {
  private static _preloadedAd: AMPSRewardVideoAd | null = null;
  private static _isReady = false;
  private static _isLoading = false;
  private static _wasShown = false;
  private static _consumerCallbacks: RewardVideoCallBack | null = null;
  // Raised by every clear, so that a preload whose checks were still running starts nothing.
  private static _generation = 0;

  /** Loaded (or cached) and present: the dialog may show it at once. */
  static get isReady(): boolean {
    return RedBagRewardVideoPreload._isReady && RedBagRewardVideoPreload._preloadedAd !== null;
  }

  static get isLoading(): boolean {
    return RedBagRewardVideoPreload._isLoading;
  }

  static get wasShown(): boolean {
    return RedBagRewardVideoPreload._wasShown;
  }

  static get preloadedAd(): AMPSRewardVideoAd | null {
    return RedBagRewardVideoPreload._preloadedAd;
  }

  static get consumerCallbacks(): RewardVideoCallBack | null {
    return RedBagRewardVideoPreload._consumerCallbacks;
  }

  /** The record every event of the preloaded video is forwarded to; null drops it. */
  static set consumerCallbacks(callbacks: RewardVideoCallBack | null) {
    RedBagRewardVideoPreload._consumerCallbacks = callbacks;
  }

  /** Starts loading the claim video when none is under way and the points are claimable. */
  static async preloadIfEligibleOnRedBagTap(): Promise<void> {
    const self = RedBagRewardVideoPreload;
    if (self._busy()) return;
    const generation = self._generation;
    try {
      const points = Registry.maybeFind(RegBagPointsController);
      if (!points) return;
      if (points.config.value === null) await points.fetchConfig();
      if (points.resolveOpenDialogDisplayPoints() < (points.config.value?.minPoints ?? 0)) return;
      const service = Registry.maybeFind(AdService);
      if (!service) return;
      if (!(await service.ensureInitialized())) return;
    } catch (error) {
      AppLog.debug(`${tag} preload check failed: ${describeError(error)}`);
      return;
    }
    // Another tap or a clear may have come while the checks ran.
    if (self._busy() || generation !== self._generation) return;
    self._isLoading = true;
    AppLog.debug(`${tag} preload started`);
    self._preloadedAd = AdConfig.initRewardVideoAd(
      self._forwardingCallbacks(),
      AdConfig.optionsClaimPoints,
    );
  }

  /** Destroys the preloaded video and forgets the consumer. */
  static clear(): void {
    RedBagRewardVideoPreload._generation += 1;
    RedBagRewardVideoPreload._clearInternal();
    RedBagRewardVideoPreload._consumerCallbacks = null;
  }

  /** A dialog that never showed the video lets go of it; the video stays for the next one. */
  static onDialogDisposedWithoutWatch(): void {
    if (!RedBagRewardVideoPreload._wasShown) RedBagRewardVideoPreload._consumerCallbacks = null;
  }

  private static _busy(): boolean {
    const self = RedBagRewardVideoPreload;
    return self._isReady || self._isLoading || self._wasShown;
  }

  private static _clearInternal(): void {
    const self = RedBagRewardVideoPreload;
    self._isReady = false;
    self._isLoading = false;
    self._wasShown = false;
    const ad = self._preloadedAd;
    self._preloadedAd = null;
    ad?.destroy().catch((error: unknown) => {
      AppLog.debug(`${tag} preload destroy failed: ${describeError(error)}`);
    });
  }

  private static _forwardingCallbacks(): RewardVideoCallBack {
    const self = RedBagRewardVideoPreload;
    const consumer = () => self._consumerCallbacks;
    const onLoaded = () => {
      self._isReady = true;
      self._isLoading = false;
    };
    return {
      onLoadSuccess: () => {
        onLoaded();
        consumer()?.onLoadSuccess?.();
      },
      onAdCached: () => {
        onLoaded();
        consumer()?.onAdCached?.();
      },
      onLoadFailure: (code, message) => {
        AppLog.debug(`${tag} preload failed, code=${code}, message=${message}`);
        self._clearInternal();
        consumer()?.onLoadFailure?.(code, message);
      },
      onVideoPlayError: (code, message) => consumer()?.onVideoPlayError?.(code, message),
      onAdShow: () => {
        self._wasShown = true;
        consumer()?.onAdShow?.();
      },
      onAdClicked: () => consumer()?.onAdClicked?.(),
      onAdClosed: () => {
        consumer()?.onAdClosed?.();
        self._clearInternal();
      },
      onVideoPlayStart: () => consumer()?.onVideoPlayStart?.(),
      onVideoPlayEnd: () => consumer()?.onVideoPlayEnd?.(),
      onVideoSkipToEnd: (playDurationMs) => consumer()?.onVideoSkipToEnd?.(playDurationMs),
      onAdReward: () => consumer()?.onAdReward?.(),
      onServerRewardDidFail: (code, message) => consumer()?.onServerRewardDidFail?.(code, message),
    };
  }

  /** Back to idle without touching the native side (tests). */
  static resetForTests(): void {
    const self = RedBagRewardVideoPreload;
    self._preloadedAd = null;
    self._isReady = false;
    self._isLoading = false;
    self._wasShown = false;
    self._consumerCallbacks = null;
    self._generation = 0;
  }
}
