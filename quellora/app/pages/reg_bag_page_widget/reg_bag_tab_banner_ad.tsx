import React from 'react';
import { Dimensions, View } from 'react-native';

import { afterFrame } from '@platform/navigation';
import { Registry } from '@platform/state';
import { w } from '@platform/ui';
import { BannerWidget, type AMPSBannerAd, type BannerCallBack } from '@adscope';
import { AdConfig } from '@config/ad_config';
import { AdReportService } from '@core/ad/ad_report_service';
import { PauseableCountdown } from '@core/ad/pauseable_countdown';
import { AppDialogMiddleware } from '../../dialogs/app_dialog_middleware';
import { ChatAdBackground } from './chat_ad_widgets/chat_ad_background';
import { ChatAdScreenState, useChatAdScreenState } from './chat_ad_widgets/chat_ad_screen_state';
import { runWhenAdSdkReady } from './chat_ad_widgets/chat_ad_support';
import { RegBagPauseController, regBagPauseController } from './reg_bag_pause_controller';
import { RegBagPointsController } from './reg_bag_points_controller';
import {
  RegBagTabBannerController,
  regBagTabBannerController,
} from './reg_bag_tab_banner_controller';

type Timer = ReturnType<typeof setTimeout>;

const refreshMs = 30000;
const retryMs = 3000;
const loadTimeoutMs = 8000;

function destroyQuietly(ad: AMPSBannerAd | null): void {
  if (!ad) return;
  try {
    ad.destroy().catch(() => undefined);
  } catch {
    // Nothing more to release.
  }
}

function tabController(): RegBagTabBannerController | undefined {
  return Registry.maybeFind(RegBagTabBannerController);
}

function tabActive(): boolean {
  return tabController()?.tabActive.value === true;
}

function roomPaused(): boolean {
  return Registry.maybeFind(RegBagPauseController)?.isPaused.value === true;
}

function bannerWidth(): number {
  return Dimensions.get('window').width - w(24);
}

class RegBagTabBannerAdState extends ChatAdScreenState<object> {
  _bannerAd: AMPSBannerAd | null = null;
  readonly _refreshCountdown = new PauseableCountdown();
  private _sdkGate: (() => void) | null = null;
  private _pauseWorker: (() => void) | null = null;
  private _tabActiveWorker: (() => void) | null = null;
  private _retryTimer: Timer | null = null;
  private _loadTimeoutTimer: Timer | null = null;
  private _cancelFirstFrame: (() => void) | null = null;
  _failureCount = 0;
  _isLoaded = false;
  _shownReported = false;
  _isLoading = false;
  _refreshScheduled = false;
  _refreshPaused = false;
  _hasBeenVisible = false;
  _pausedRemaining: number | null = null;

  protected override initState(): void {
    this._refreshCountdown.onFinished = () => this._onRefreshCountdownComplete();
    this._pauseWorker = regBagPauseController().isPaused.subscribe((paused) =>
      this._handlePauseChanged(paused),
    );
    this._tabActiveWorker = regBagTabBannerController().tabActive.subscribe((active) =>
      this._handleTabActiveChanged(active),
    );
    this._cancelFirstFrame = afterFrame(() => {
      this._cancelFirstFrame = null;
      if (!this.mounted) return;
      this._sdkGate = runWhenAdSdkReady(
        'tabBanner',
        'reg_bag_tab_banner',
        () => {
          this._scheduleNextRefresh();
          this._startLoad();
        },
        () => this._onLoadFailed(),
        this,
      );
    });
  }

  protected override disposeState(): void {
    tabController()?.markHidden();
    this._pauseWorker?.();
    this._pauseWorker = null;
    this._tabActiveWorker?.();
    this._tabActiveWorker = null;
    this._stopRefreshTimer();
    this._cancelRetryTimer();
    this._cancelLoadTimeoutTimer();
    this._cancelFirstFrame?.();
    this._cancelFirstFrame = null;
    this._sdkGate?.();
    this._sdkGate = null;
    destroyQuietly(this._bannerAd);
    this._bannerAd = null;
  }

  get _canLoadBanner(): boolean {
    const points = Registry.maybeFind(RegBagPointsController);
    return !!points && points.config.value !== null && !points.claimLimitReached.value;
  }

  _startLoad(): void {
    if (!this.mounted || this._isLoading || !this._canLoadBanner) return;
    // A later run of the SDK's start-up asks again: the banner still held is replaced, not leaked.
    if (this._bannerAd) this._clearAd();
    this._isLoading = true;
    const size = [Math.round(bannerWidth()), Math.round(RegBagTabBannerAd.adHeight())];
    let ad: AMPSBannerAd | null = null;
    const current = () => ad !== null && this._bannerAd === ad;
    const callbacks: BannerCallBack = {
      onLoadSuccess: () => {
        this._cancelLoadTimeoutTimer();
        if (this.mounted && current()) this._onLoadSuccess();
      },
      onLoadFailure: () => {
        if (this.mounted && current()) this._onLoadFailed();
      },
      onAdShow: () => {
        if (current() && tabActive()) this._reportShownOnce();
      },
      onAdClosed: () => {
        if (current()) this._onUserClosed();
      },
    };
    ad = AdConfig.createBannerAd(callbacks, size);
    this._bannerAd = ad;
    const loading = ad;
    this._cancelLoadTimeoutTimer();
    this._loadTimeoutTimer = setTimeout(() => {
      this._loadTimeoutTimer = null;
      if (this.mounted && !this._isLoaded && this._isLoading && this._bannerAd === loading) {
        this._onLoadFailed();
      }
    }, loadTimeoutMs);
  }

  _onLoadSuccess(): void {
    this._isLoading = false;
    this._failureCount = 0;
    this._isLoaded = true;
    this._shownReported = false;
    this._syncBannerVisibility();
  }

  _onLoadFailed(): void {
    this._failureCount += 1;
    this._clearAd();
    this._scheduleRetry();
  }

  private _scheduleRetry(): void {
    if (this._failureCount >= 2) return;
    this._cancelRetryTimer();
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      if (this.mounted && !this._isLoaded) this._reloadAd();
    }, retryMs);
  }

  _reloadAd(): void {
    if (!this.mounted || !this._canLoadBanner) return;
    this._cancelRetryTimer();
    this._cancelLoadTimeoutTimer();
    this._dropBanner();
    this.setState();
    this._startLoad();
  }

  _clearAd(): void {
    this._cancelLoadTimeoutTimer();
    this._dropBanner();
    this.setState();
  }

  /** Destroys and forgets the banner; it is no longer loading, loaded or shown. */
  private _dropBanner(): void {
    destroyQuietly(this._bannerAd);
    this._bannerAd = null;
    this._isLoading = false;
    this._isLoaded = false;
    this._shownReported = false;
    this._hasBeenVisible = false;
    tabController()?.markHidden();
  }

  private _onUserClosed(): void {
    if (!this.mounted) return;
    this._cancelRetryTimer();
    this._clearAd();
  }

  private _reportShownOnce(): void {
    const ad = this._bannerAd;
    if (this._shownReported || !ad) return;
    this._shownReported = true;
    void AdReportService.onBannerShown(ad).catch(() => undefined);
  }

  get _shouldShowBanner(): boolean {
    if (!this._isLoaded || !this._bannerAd) return false;
    return this._hasBeenVisible || (AppDialogMiddleware.openDialogCount < 1 && tabActive());
  }

  private _syncBannerVisibility(): void {
    if (!this.mounted) return;
    if (this._shouldShowBanner) {
      this._hasBeenVisible = true;
      if (tabActive()) tabController()?.markShown();
      else tabController()?.markHidden();
    } else {
      tabController()?.markHidden();
    }
    this.setState();
  }

  get _canRunRefreshCountdown(): boolean {
    return !roomPaused() && tabActive();
  }

  private _scheduleNextRefresh(): void {
    if (!this.mounted || !this._canRunRefreshCountdown) return;
    this._refreshPaused = false;
    this._pausedRemaining = null;
    this._refreshCountdown.start(refreshMs);
    this._refreshScheduled = true;
  }

  private _syncRefreshCountdown(): void {
    if (!this.mounted) return;
    if (!this._canRunRefreshCountdown) this._pauseRefreshCountdown();
    else if (this._refreshPaused) this._resumeRefreshCountdown();
    else if (!this._refreshScheduled && !this._refreshCountdown.isActive)
      this._scheduleNextRefresh();
  }

  private _pauseRefreshCountdown(): void {
    if (this._refreshPaused || !this._refreshCountdown.isActive) return;
    this._pausedRemaining = this._refreshCountdown.remaining;
    if (!this._refreshCountdown.isPaused) this._refreshCountdown.pause();
    this._refreshPaused = true;
  }

  private _resumeRefreshCountdown(): void {
    const remaining = this._pausedRemaining;
    if (!this._refreshPaused || remaining === null) return;
    this._refreshPaused = false;
    this._pausedRemaining = null;
    this._refreshCountdown.cancel();
    if (remaining > 0) this._refreshCountdown.start(remaining);
    else this._onRefreshCountdownComplete();
  }

  private _onRefreshCountdownComplete(): void {
    if (!this.mounted || roomPaused()) return;
    if (tabActive()) {
      this._reloadAd();
      this._scheduleNextRefresh();
    }
  }

  private _stopRefreshTimer(): void {
    this._refreshCountdown.cancel();
    this._refreshScheduled = false;
    this._refreshPaused = false;
    this._pausedRemaining = null;
  }

  private _handleTabActiveChanged(active: boolean): void {
    if (!this.mounted) return;
    if (active) this._syncBannerVisibility();
    else tabController()?.markHidden();
    this._syncRefreshCountdown();
  }

  private _handlePauseChanged(paused: boolean): void {
    if (!this.mounted) return;
    if (!paused) this._syncBannerVisibility();
    this._syncRefreshCountdown();
  }

  private _cancelRetryTimer(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private _cancelLoadTimeoutTimer(): void {
    if (this._loadTimeoutTimer !== null) clearTimeout(this._loadTimeoutTimer);
    this._loadTimeoutTimer = null;
  }

  build(): React.ReactElement {
    const ad = this._bannerAd;
    if (!this._shouldShowBanner || !ad) return <View testID="reg-bag-tab-banner-empty" />;
    return (
      <ChatAdBackground
        width={bannerWidth()}
        height={RegBagTabBannerAd.adHeight()}
        testID="reg-bag-tab-banner"
      >
        <BannerWidget key={`tab_banner_${ad.instanceId}`} ad={ad} />
      </ChatAdBackground>
    );
  }
}

/**
 * The banner at the bottom of the red-bag tab: loaded once the SDK is ready, retried once,
 * replaced every 30 seconds counted while the tab is shown and nothing pauses the room, each
 * display reported once; `bannerShown` tells the page whether it shows.
 */
export function RegBagTabBannerAd(): React.ReactElement {
  const state = useChatAdScreenState({}, (initial) => new RegBagTabBannerAdState(initial));
  return state.build();
}

/** The banner's height: 60 design units. */
RegBagTabBannerAd.adHeight = (): number => w(60);
