import { Registry } from '@platform/state';
import { Toast } from '@platform/ui';
import type { AMPSInterstitialAd } from '@adscope';
import { AdConfig } from '@config/ad_config';
import { AdReportService } from '@core/ad/ad_report_service';
import { AdService } from '@core/ad/ad_service';
import { PauseableCountdown } from '@core/ad/pauseable_countdown';
import { AppLog, describeError } from '@core/log/app_log';
import { mainTabController } from '../../controllers/main_tab_controller';
import { AppDialogMiddleware } from '../../dialogs/app_dialog_middleware';
import { RegBagChatController } from './reg_bag_chat_controller';
import { RegBagIdleTipsController } from './reg_bag_idle_tips_controller';
import { regBagPauseController } from './reg_bag_pause_controller';
import { RegBagPointsController } from './reg_bag_points_controller';
import { RegBagTabBannerController } from './reg_bag_tab_banner_controller';
// The dialog gate finds this controller once the room's code has loaded.
import './reg_bag_dialog_lookup';

const tag = '[Interstitial][reg_bag_interstitial]';
const loadTimeoutMs = 5000;
const deferWhileChatAdMs = 2000;
const returnCountdownMs = 1000;
/** Longest wait for the show after `showAd`, and for the close after the show. */
export const interstitialShowBoundMs = 120000;

type Timer = ReturnType<typeof setTimeout>;
type Subscription = () => void;

function log(message: string): void {
  AppLog.debug(`${tag} ${message}`);
}

/**
 * The room's automatic interstitial: while the red-bag tab is shown and nothing claims the
 * screen, one attempt 12 to 17 seconds after the previous one ended. The interstitial on
 * screen holds one pause level of the room; a generation counter drops the events of an
 * abandoned attempt.
 */
export class RegBagInterstitialController {
  /** Holds one pause level of the room (read by the dialog gate). */
  interstitialPaused = false;

  private readonly _showCountdown = new PauseableCountdown();
  private _interstitialAd: AMPSInterstitialAd | null = null;
  private _loadSdkWorker: Subscription | null = null;
  private _countdownSdkWorker: Subscription | null = null;
  private _loadTimeoutTimer: Timer | null = null;
  private _showBoundTimer: Timer | null = null;
  private _generation = 0;
  private _tabActive = false;
  private _countdownStarted = false;
  private _isLoading = false;
  private _showRequested = false;
  private _isShowing = false;
  private _pausedForOverlayDialog = false;
  private _stoppedForClaimLimit = false;
  private _isDisposed = false;

  // Read-only views for the shell's tests and the benchmark.
  get tabActive(): boolean {
    return this._tabActive;
  }

  get isBusy(): boolean {
    return this._isLoading || this._showRequested || this._isShowing;
  }

  get isShowing(): boolean {
    return this._isShowing;
  }

  get pausedForOverlayDialog(): boolean {
    return this._pausedForOverlayDialog;
  }

  get stoppedForClaimLimit(): boolean {
    return this._stoppedForClaimLimit;
  }

  get showCountdown(): PauseableCountdown {
    return this._showCountdown;
  }

  get generation(): number {
    return this._generation;
  }

  onInit(): void {
    this._showCountdown.onFinished = () => this._onShowCountdownComplete();
  }

  onClose(): void {
    this._isDisposed = true;
    this._clearLoadTimeout();
    this._clearShowBound();
    this._disposeLoadWorker();
    this._disposeCountdownWorker();
    this._showCountdown.cancel();
    this._destroyAd();
  }

  // ---- I. page ready ---------------------------------------------------------------------

  onRegBagPageReady(): void {
    if (this._isDisposed) return;
    const points = Registry.maybeFind(RegBagPointsController);
    points?.ensureClaimLimitFreezeApplied();
    const active = mainTabController().currentIndex.value === 0;
    if (!this._stoppedForClaimLimit && !(points?.claimLimitReached.value ?? false)) {
      this._tabActive = active;
      Registry.maybeFind(RegBagTabBannerController)?.setTabActive(active);
      if (!active) return;
      this._restoreMessageSendingWhenTabActive();
      if (AppDialogMiddleware.openDialogCount < 1) {
        this._scheduleCountdownAfterSdkReady();
        this._kickstartChatMessageSending();
      } else {
        this.pauseForOverlayDialog();
      }
      return;
    }
    this.stopForClaimLimit();
    this._tabActive = active;
    Registry.maybeFind(RegBagTabBannerController)?.setTabActive(active);
  }

  // ---- A. scheduling -----------------------------------------------------------------------

  private _scheduleCountdownAfterSdkReady(): void {
    if (this._isDisposed || !this._tabActive || this.isBusy) return;
    if (this._pausedForOverlayDialog || this._stoppedForClaimLimit) return;
    if (this._countdownRunning()) return;
    this._disposeCountdownWorker();
    this._countdownSdkWorker = this._runWhenAdSdkReady(() => {
      if (this._isDisposed || !this._tabActive || this.isBusy || this._pausedForOverlayDialog)
        return;
      const countdown = this._showCountdown;
      if (!countdown.isActive || countdown.isPaused) this._startShowCountdown();
    }, false);
  }

  private _startShowCountdown(): void {
    this._countdownStarted = true;
    this._showCountdown.start(AdConfig.nextInterstitialShowDelay());
  }

  private _runWhenAdSdkReady(
    step: () => void,
    endAttemptOnFailure: boolean,
    generation?: number,
  ): Subscription | null {
    const service = Registry.maybeFind(AdService);
    const fail = () => {
      if (endAttemptOnFailure && generation !== undefined)
        this._finishInterstitialAttempt(generation);
    };
    if (!service) {
      log('sdkUnavailable: AdService 未注册');
      fail();
      return null;
    }
    const tryLoad = () => {
      if (generation !== undefined && (this._isDisposed || generation !== this._generation)) return;
      if (!this._isDisposed && this._tabActive) {
        if (!service.isInitCompleted.value) return;
        if (service.isSdkReady.value) {
          step();
        } else {
          log('sdkUnavailable: SDK 未初始化成功');
          fail();
        }
        return;
      }
      fail();
    };
    if (service.isInitCompleted.value) {
      tryLoad();
      return null;
    }
    return service.isInitCompleted.subscribe(() => tryLoad());
  }

  // ---- B. end of the countdown -----------------------------------------------------------

  private _onShowCountdownComplete(): void {
    if (this._isDisposed || this.isBusy) return;
    if (this._pausedForOverlayDialog || this._stoppedForClaimLimit) return;
    if (!this._tabActive) {
      log('countdownComplete but tab inactive, reschedule');
      this._scheduleCountdownAfterSdkReady();
      return;
    }
    if (this._chatAwaitingAdSettle()) {
      log('defer load: chat ad awaiting settlement');
      this._showCountdown.start(deferWhileChatAdMs);
      return;
    }
    this._loadAndShowInterstitial();
  }

  private _chatAwaitingAdSettle(): boolean {
    try {
      return Registry.maybeFind(RegBagChatController)?.awaitingAdSettle === true;
    } catch {
      return false;
    }
  }

  // ---- C. one attempt ----------------------------------------------------------------------

  private _loadAndShowInterstitial(): void {
    if (this._isDisposed || !this._tabActive || this.isBusy) return;
    if (this._pausedForOverlayDialog || this._stoppedForClaimLimit) return;
    this._cancelShowCountdown();
    const g = this._generation + 1;
    this._generation = g;
    this._isLoading = true;
    this._showRequested = false;
    this._armLoadTimeout(g);
    this._disposeLoadWorker();
    this._loadSdkWorker = this._runWhenAdSdkReady(
      () => {
        if (!this._isDisposed && g === this._generation) this._beginLoadInterstitial(g);
      },
      true,
      g,
    );
  }

  private _armLoadTimeout(g: number): void {
    this._clearLoadTimeout();
    this._loadTimeoutTimer = setTimeout(() => {
      this._loadTimeoutTimer = null;
      if (this._isDisposed || g !== this._generation) return;
      if (!this._isLoading || this._isShowing || this._showRequested) return;
      log(`load timeout gen=${g}`);
      this._finishInterstitialAttempt(g);
    }, loadTimeoutMs);
  }

  private _beginLoadInterstitial(g: number): void {
    if (this._isDisposed || g !== this._generation || !this._tabActive) {
      this._finishInterstitialAttempt(g);
      return;
    }
    this._destroyAd();
    const live = (event: string, action: () => void) => () => {
      if (this._isDisposed || g !== this._generation) return;
      log(`${event} gen=${g}`);
      action();
    };
    try {
      this._interstitialAd = AdConfig.initInterstitialAd({
        onLoadSuccess: live('onLoadSuccess', () => this._tryShowInterstitial(g)),
        onRenderOk: live('onRenderOk', () => this._tryShowInterstitial(g)),
        onLoadFailure: (code, message) =>
          live(`onLoadFailure code=${code} message=${message}`, () =>
            this._finishInterstitialAttempt(g),
          )(),
        onRenderFailure: live('onRenderFailure', () => this._finishInterstitialAttempt(g)),
        onAdShow: live('onAdShow', () => this._onAdShow(g)),
        onAdShowError: (code, message) =>
          live(`onAdShowError code=${code} message=${message}`, () =>
            this._finishInterstitialSession(g, this._isShowing),
          )(),
        onAdClosed: live('onAdClosed', () => this._finishInterstitialSession(g, true)),
      });
    } catch (error) {
      log(`create failed: ${describeError(error)}`);
      this._finishInterstitialAttempt(g);
    }
  }

  private _tryShowInterstitial(g: number): void {
    if (this._isDisposed || g !== this._generation || !this._interstitialAd || this._isShowing)
      return;
    if (!this._tabActive) {
      log('ready but tab inactive, abort load');
      this._finishInterstitialAttempt(g);
      return;
    }
    if (this._showRequested) return;
    this._showRequested = true;
    log('showAd');
    this._armShowBound(g);
    this._interstitialAd.showAd().catch((error: unknown) => {
      log(`showAd failed: ${describeError(error)}`);
      if (!this._isDisposed && g === this._generation)
        this._finishInterstitialSession(g, this._isShowing);
    });
  }

  private _onAdShow(g: number): void {
    this._clearLoadTimeout();
    this._isLoading = false;
    this._showRequested = false;
    this._isShowing = true;
    this._armShowBound(g);
    this._beginInterstitialPause();
    const ad = this._interstitialAd;
    if (ad) void AdReportService.onInterstitialShown(ad);
    Toast.show('正在展示插屏广告');
  }

  private _beginInterstitialPause(): void {
    if (this.interstitialPaused) return;
    this.interstitialPaused = true;
    this._cancelShowCountdown();
    regBagPauseController().pauseActivities();
    log('pauseActivities (onAdShow)');
  }

  /** A lost show or close event ends the attempt as its close would. */
  private _armShowBound(g: number): void {
    this._clearShowBound();
    this._showBoundTimer = setTimeout(() => {
      this._showBoundTimer = null;
      if (this._isDisposed || g !== this._generation) return;
      log(`no ${this._isShowing ? 'close' : 'show'} within ${interstitialShowBoundMs}ms gen=${g}`);
      this._finishInterstitialSession(g, true);
    }, interstitialShowBoundMs);
  }

  // ---- D. ending an attempt ----------------------------------------------------------------

  private _finishInterstitialSession(g: number, shown: boolean): void {
    if (this._isDisposed || g !== this._generation) return;
    this._endSession();
    if (shown || this.interstitialPaused) {
      if (this.interstitialPaused) {
        this.interstitialPaused = false;
        regBagPauseController().resumeActivities();
        log('resumeActivities (closed)');
      }
      if (this._tabActive) this._kickstartChatMessageSending();
      Registry.maybeFind(RegBagIdleTipsController)?.resetIdleCountdown();
    }
    if (!this._isDisposed && this._tabActive && !this._stoppedForClaimLimit) {
      this._scheduleCountdownAfterSdkReady();
    }
  }

  private _finishInterstitialAttempt(g: number): void {
    if (this._isDisposed || g !== this._generation) return;
    this._endSession();
    this._endInterstitialPauseAndScheduleNext();
  }

  /** Step shared by both endings: a new generation, flags down, the ad destroyed. */
  private _endSession(): void {
    this._invalidateSession();
    this._clearLoadTimeout();
    this._clearShowBound();
    this._isLoading = false;
    this._isShowing = false;
    this._showRequested = false;
    this._destroyAd();
  }

  private _endInterstitialPauseAndScheduleNext(): void {
    if (this.interstitialPaused) {
      this.interstitialPaused = false;
      regBagPauseController().resumeActivities();
      log('resumeActivities (closed/failed)');
    }
    if (this._tabActive) {
      regBagPauseController().resumeMessageSendingIfUnpaused();
      this._kickstartChatMessageSending();
    }
    if (!this._isDisposed && this._tabActive && !this._stoppedForClaimLimit) {
      this._scheduleCountdownAfterSdkReady();
    }
  }

  private _invalidateSession(): void {
    this._generation += 1;
  }

  private _cancelPendingAdLoadOnly(): void {
    this._invalidateSession();
    this._clearLoadTimeout();
    this._clearShowBound();
    this._isLoading = false;
    this._showRequested = false;
    this._disposeLoadWorker();
    this._destroyAd();
    if (this.interstitialPaused) {
      this.interstitialPaused = false;
      regBagPauseController().resumeActivities();
      log('resumeActivities (load cancelled)');
    }
  }

  // ---- E. tab changes ----------------------------------------------------------------------

  onTabChanged(newIndex: number, oldIndex: number): void {
    const active = newIndex === 0;
    const wasActive = oldIndex === 0;
    Registry.maybeFind(RegBagTabBannerController)?.setTabActive(active);
    if (active && !wasActive) this._onTabActivated();
    else if (wasActive && !active) this._onTabDeactivated();
  }

  private _onTabDeactivated(): void {
    this._tabActive = false;
    if (this._isShowing) return;
    this._showCountdown.pause();
    if (this._isLoading && !this._showRequested) this._cancelPendingAdLoadOnly();
  }

  private _onTabActivated(): void {
    this._tabActive = true;
    this._restoreMessageSendingWhenTabActive();
    if (this.isBusy || this._stoppedForClaimLimit) return;
    if (this._countdownStarted && this._showCountdown.remaining <= 0) {
      this._showCountdown.start(returnCountdownMs);
      return;
    }
    if (this._countdownStarted) this._resumeShowCountdownAfterReturn();
    else this._scheduleCountdownAfterSdkReady();
  }

  private _restoreMessageSendingWhenTabActive(): void {
    const dialogsOpen = AppDialogMiddleware.openDialogCount >= 1;
    if (dialogsOpen || this._pausedForOverlayDialog || this._isLoading || this._isShowing) return;
    const pause = regBagPauseController();
    if (this.interstitialPaused) {
      this.interstitialPaused = false;
      pause.resumeActivities();
      log('resumeActivities (tab reactivated)');
    }
    pause.repairIfNoBlockers(AppDialogMiddleware.openDialogCount >= 1, this.interstitialPaused);
    pause.resumeMessageSendingIfUnpaused();
    this._kickstartChatMessageSending();
  }

  private _resumeShowCountdownAfterReturn(): void {
    const countdown = this._showCountdown;
    if (countdown.isActive && countdown.isPaused) countdown.resume();
    else if (!countdown.isActive) this._scheduleCountdownAfterSdkReady();
  }

  // ---- F. app lifecycle --------------------------------------------------------------------

  onAppPaused(): void {
    if (!this.isBusy) this._showCountdown.pause();
  }

  onAppResumed(): void {
    if (!this._tabActive || this.isBusy || this._isDisposed || this._stoppedForClaimLimit) return;
    this._resumeShowCountdownAfterReturn();
  }

  // ---- G. dialogs of the gate ----------------------------------------------------------------

  pauseForOverlayDialog(): void {
    if (this._pausedForOverlayDialog) return;
    this._pausedForOverlayDialog = true;
    log('pauseForOverlayDialog');
    this._disposeCountdownWorker();
    if (this._isLoading && !this._isShowing && !this._showRequested)
      this._cancelPendingAdLoadOnly();
    if (!this.isBusy) this._showCountdown.pause();
  }

  resumeFromOverlayDialog(): void {
    if (!this._pausedForOverlayDialog) return;
    this._pausedForOverlayDialog = false;
    log('resumeFromOverlayDialog');
    if (!this._isDisposed && this._tabActive && !this.isBusy && !this._stoppedForClaimLimit) {
      this._resumeShowCountdownAfterReturn();
    }
  }

  // ---- H. daily claim limit ----------------------------------------------------------------

  stopForClaimLimit(): void {
    if (this._stoppedForClaimLimit) return;
    this._stoppedForClaimLimit = true;
    log('stopForClaimLimit');
    this._disposeCountdownWorker();
    this._cancelShowCountdown();
    if (this._isLoading && !this._isShowing && !this._showRequested)
      this._cancelPendingAdLoadOnly();
  }

  // ---- helpers -----------------------------------------------------------------------------

  private _countdownRunning(): boolean {
    return this._showCountdown.isActive && !this._showCountdown.isPaused;
  }

  private _cancelShowCountdown(): void {
    this._showCountdown.cancel();
    this._disposeCountdownWorker();
  }

  private _kickstartChatMessageSending(): void {
    Registry.maybeFind(RegBagChatController)?.kickstartMessageSending();
  }

  private _clearLoadTimeout(): void {
    if (this._loadTimeoutTimer !== null) clearTimeout(this._loadTimeoutTimer);
    this._loadTimeoutTimer = null;
  }

  private _clearShowBound(): void {
    if (this._showBoundTimer !== null) clearTimeout(this._showBoundTimer);
    this._showBoundTimer = null;
  }

  private _disposeLoadWorker(): void {
    this._loadSdkWorker?.();
    this._loadSdkWorker = null;
  }

  private _disposeCountdownWorker(): void {
    this._countdownSdkWorker?.();
    this._countdownSdkWorker = null;
  }

  private _destroyAd(): void {
    const ad = this._interstitialAd;
    this._interstitialAd = null;
    if (!ad) return;
    ad.destroy().catch((error: unknown) => log(`destroy failed: ${describeError(error)}`));
  }
}

/** The registered interstitial controller, registered first when absent. */
export function regBagInterstitialController(): RegBagInterstitialController {
  return Registry.findOrCreate(
    RegBagInterstitialController,
    () => new RegBagInterstitialController(),
  );
}
