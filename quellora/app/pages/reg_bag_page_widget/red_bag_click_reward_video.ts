import { Completer } from '@platform/navigation';
import { Registry } from '@platform/state';
import { Toast } from '@platform/ui';
import type { AMPSRewardVideoAd, RewardVideoCallBack } from '@adscope';
import { AdConfig } from '@config/ad_config';
import { AdReportService } from '@core/ad/ad_report_service';
import { AdService } from '@core/ad/ad_service';
import { AppInitializer } from '@core/init/app_initializer';
import { AppLog, describeError } from '@core/log/app_log';
import { AppDialogMiddleware } from '../../dialogs/app_dialog_middleware';
import { showRedBagLoadingOverlay } from './red_bag_loading_overlay';
import { regBagPointsController } from './reg_bag_points_controller';

const tag = '[RedBagClickVideo]';

/** Time the SDK has to become ready, and then the video to reach the screen. */
const stepTimeoutMs = 5000;
/** Grace after the close, so that a reward sent just after it still counts. */
const closeGraceMs = 300;
/** A video on screen whose close never arrives is treated as closed after this long. */
const closeWatchdogMs = 120_000;

type Timer = ReturnType<typeof setTimeout>;

/** One tap's video: from the loading overlay to the video's close. */
class _ClickRun {
  readonly completion = new Completer<void>();
  private readonly _loadingClose: () => void;
  private _loadingVisible = true;
  private _timer: Timer | null = null;
  private _closeWatchdog: Timer | null = null;
  private _sdkWatcher: (() => void) | null = null;
  private _ad: AMPSRewardVideoAd | null = null;
  private _shown = false;
  private _finished = false;
  private _rewarded = false;
  private _closeHandled = false;
  private _rewardReport: Promise<void> | null = null;

  constructor() {
    this._loadingClose = showRedBagLoadingOverlay();
  }

  async run(): Promise<void> {
    AppInitializer.initAdsOnLoad().catch((error: unknown) => {
      AppLog.debug(`${tag} initAdsOnLoad failed: ${describeError(error)}`);
    });
    const service = Registry.maybeFind(AdService);
    if (!service) {
      this.finish({ failed: true });
    } else if (service.isInitCompleted.value) {
      this.tryWhenSdkReady();
    } else {
      this.startTimeout();
      this._sdkWatcher = service.isInitCompleted.subscribe(() => this.tryWhenSdkReady());
    }
    await this.completion.promise;
  }

  startTimeout(): void {
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._shown || this._finished) return;
      AppLog.debug(`${tag} timed out`);
      this.finish({ failed: true });
    }, stepTimeoutMs);
  }

  tryWhenSdkReady(): void {
    if (this._finished) return;
    const service = Registry.maybeFind(AdService);
    if (!service?.isInitCompleted.value) return;
    if (service.isSdkReady.value) this.beginLoad();
    else this.onSdkUnavailable();
  }

  onSdkUnavailable(): void {
    this.finish({ failed: true });
  }

  beginLoad(): void {
    if (this._finished) return;
    // The SDK is settled; from here the video has 5 seconds to be on screen.
    this._stopSdkWatcher();
    this.startTimeout();
    this._ad = AdConfig.initRewardVideoAd(this._callbacks(), AdConfig.optionsRewardvideo);
  }

  finish({ failed }: { failed: boolean }): void {
    if (this._finished) return;
    this._finished = true;
    this._cancelTimer();
    if (this._closeWatchdog !== null) clearTimeout(this._closeWatchdog);
    this._closeWatchdog = null;
    this._stopSdkWatcher();
    this.hideLoading();
    const ad = this._ad;
    this._ad = null;
    ad?.destroy().catch((error: unknown) => {
      AppLog.debug(`${tag} destroy failed: ${describeError(error)}`);
    });
    if (failed) Toast.show('加载广告失败，请稍候再试');
    this.completion.complete();
  }

  hideLoading(): void {
    if (!this._loadingVisible) return;
    this._loadingVisible = false;
    this._loadingClose();
  }

  private _callbacks(): RewardVideoCallBack {
    return {
      onLoadSuccess: () => {
        if (this._finished || this._shown) return;
        this._ad?.showAd().catch((error: unknown) => {
          AppLog.debug(`${tag} showAd failed: ${describeError(error)}`);
        });
      },
      onAdCached: () => undefined,
      onLoadFailure: (code, message) => {
        AppLog.debug(`${tag} load failed, code=${code}, message=${message}`);
        this.finish({ failed: true });
      },
      onVideoPlayError: (code, message) => {
        AppLog.debug(`${tag} play error, code=${code}, message=${message}`);
        if (!this._shown) this.finish({ failed: true });
      },
      onAdShow: () => {
        if (this._finished) return;
        this._shown = true;
        this._cancelTimer();
        this.hideLoading();
        this._closeWatchdog = setTimeout(() => {
          this._closeWatchdog = null;
          AppLog.debug(`${tag} no close event, closing the run`);
          this._onClosed();
        }, closeWatchdogMs);
      },
      onAdClicked: () => undefined,
      onVideoPlayStart: () => undefined,
      onVideoPlayEnd: () => undefined,
      onServerRewardDidFail: () => undefined,
      onAdReward: () => {
        this._rewarded = true;
        const ad = this._ad;
        if (ad) this._rewardReport = _ClickRun._reportReward(ad);
      },
      onAdClosed: () => this._onClosed(),
    };
  }

  private _onClosed(): void {
    if (this._closeHandled) return;
    this._closeHandled = true;
    if (this._closeWatchdog !== null) clearTimeout(this._closeWatchdog);
    this._closeWatchdog = null;
    setTimeout(() => {
      void (async () => {
        if (this._finished) return;
        if (this._rewardReport) await this._rewardReport;
        if (this._finished) return;
        if (this._shown && !this._rewarded) Toast.show('广告未看完');
        this.finish({ failed: false });
      })();
    }, closeGraceMs);
  }

  /** Accumulates the video's eCPM; a success starts the click cooldown. Never fails. */
  private static async _reportReward(ad: AMPSRewardVideoAd): Promise<void> {
    try {
      const points = await AdReportService.onRewardVideoShown(ad, { skipAccumulate: false });
      if (points === null) return;
      await regBagPointsController().markClickRedSucceeded();
      Toast.show('获得积分奖励');
    } catch (error) {
      AppLog.debug(`${tag} reward report failed: ${describeError(error)}`);
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _stopSdkWatcher(): void {
    this._sdkWatcher?.();
    this._sdkWatcher = null;
  }
}

/** The rewarded video a tap on an openable red bag plays; its reward earns points. */
export class RedBagClickRewardVideo {
  private static _playing = false;

  static get isPlaying(): boolean {
    return RedBagClickRewardVideo._playing;
  }

  /** True when the click cooldown is over; otherwise toasts the seconds left. */
  static async ensureOpenCooldownReady(): Promise<boolean> {
    const points = regBagPointsController();
    if (points.config.value === null) {
      try {
        await points.fetchConfig();
      } catch (error) {
        AppLog.debug(`${tag} fetchConfig failed: ${describeError(error)}`);
      }
    }
    const remaining = points.remainingClickRedCooldownSeconds();
    if (remaining < 1) return true;
    Toast.show(`距离下次开红包还有${remaining}秒`);
    return false;
  }

  /** Plays one video inside a guard of the dialog gate; a second call meanwhile does nothing. */
  static async play(): Promise<void> {
    if (RedBagClickRewardVideo._playing) return;
    // Set before the first await: a second tap in the same frame starts nothing.
    RedBagClickRewardVideo._playing = true;
    try {
      if (!(await RedBagClickRewardVideo.ensureOpenCooldownReady())) return;
      await AppDialogMiddleware.guard(() => new _ClickRun().run());
    } finally {
      RedBagClickRewardVideo._playing = false;
    }
  }

  /** Forgets a run in progress (tests). */
  static resetForTests(): void {
    RedBagClickRewardVideo._playing = false;
  }
}
