import { Registry, Rx } from '@platform/state';
import { Toast } from '@platform/ui';
import type { AMPSRewardVideoAd, RewardVideoCallBack } from '@adscope';
import { AdConfig } from '@config/ad_config';
import { AdReportService } from '@core/ad/ad_report_service';
import { AdService } from '@core/ad/ad_service';
import { LogoutCleanup } from '@core/auth/logout_cleanup';
import { UserProfileException, UserProfileService } from '@core/auth/user_profile_service';
import { AppInitializer } from '@core/init/app_initializer';
import { AppLog, describeError } from '@core/log/app_log';
import type { AppHttpClient } from '@core/network/app_http_client';
import {
  parseDecimal,
  SignConfig,
  SignConfigException,
  SignInResult,
  type SignRewardItem,
} from '@core/sign/sign_config';
import { SignConfigService } from '@core/sign/sign_config_service';

const tag = '[QuarnHomeSignIn]';
/** A video not on screen this long after the tap counts as failed to load. */
export const signInShowTimeoutMs = 15_000;
/** A video on screen whose close never comes counts as closed after this long. */
export const signInCloseTimeoutMs = 120_000;

/** One day cell of the sign-in row. */
export class _QuarnHomeSignReward {
  constructor(
    readonly dayLabel: string,
    readonly pointsText: string,
    readonly signed: boolean,
  ) {}

  get displayPoints(): string {
    return this.pointsText.startsWith('+') ? this.pointsText : `+${this.pointsText}`;
  }
}

/** The last applied sign-in state, shown at once when the tab is entered again. */
export class _QuarnHomeSignInCache {
  static config: SignConfig | null = null;
  static rewards: readonly _QuarnHomeSignReward[] = [];
  static daysText = '0';
  static signedLocally = false;

  static get hasData(): boolean {
    return _QuarnHomeSignInCache.config !== null || _QuarnHomeSignInCache.rewards.length > 0;
  }

  static clear(): void {
    _QuarnHomeSignInCache.config = null;
    _QuarnHomeSignInCache.rewards = [];
    _QuarnHomeSignInCache.daysText = '0';
    _QuarnHomeSignInCache.signedLocally = false;
  }
}

// The signed-locally flag belongs to the account: the next one on the device starts afresh.
LogoutCleanup.register(
  'quarn-home-sign-in-cache',
  () => _QuarnHomeSignInCache.clear(),
  LogoutCleanup.ORDER_TAB_CACHES,
);

export function _rewardDayLabel(index: number, item: SignRewardItem): string {
  if (item.isSign) return '已签到';
  const day = item.day.trim();
  if (day === '') return `第${index + 1}`;
  return day.startsWith('第') ? day : `第${day}`;
}

export function _formatRewardPoints(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '0';
  const value = parseDecimal(trimmed);
  if (value === null) return trimmed;
  if (value === Math.round(value)) return value.toFixed(0);
  return String(value);
}

export function _displayText(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? '0' : trimmed;
}

export function _buildRewards(items: readonly SignRewardItem[]): _QuarnHomeSignReward[] {
  return items.map(
    (item, index) =>
      new _QuarnHomeSignReward(
        _rewardDayLabel(index, item),
        _formatRewardPoints(item.point),
        item.isSign,
      ),
  );
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The sign-in block's state: the configuration, the day cells and the rewarded-video flow
 * that pays for the sign-in. The block renders it and rebuilds on [version].
 */
export class _QuarnHomeSignInState {
  /** Bumped on every change the block draws. */
  readonly version = new Rx(0);
  readonly service: SignConfigService;
  config: SignConfig | null = null;
  rewards: readonly _QuarnHomeSignReward[] = [];
  daysText = '0';
  signedLocally = false;

  private _mounted = true;
  private _ad: AMPSRewardVideoAd | null = null;
  private _waitSubscription: (() => void) | null = null;
  private _flowRunning = false;
  private _rewarded = false;
  private _pendingSubmit: Promise<SignInResult> | null = null;
  private _loadingCloser: (() => void) | null = null;
  /** Events of an earlier attempt's advertisement are ignored. */
  private _attempt = 0;
  private _showTimer: Timer | null = null;
  private _closeTimer: Timer | null = null;

  constructor(client: AppHttpClient) {
    this.service = new SignConfigService(client);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get flowRunning(): boolean {
    return this._flowRunning;
  }

  /** State end. */
  dispose(): void {
    this._mounted = false;
    this._hideSignInLoading();
    this._disposeWait();
    this._clearTimers();
    this._destroyAd();
  }

  private _rebuild(): void {
    if (this._mounted) this.version.value += 1;
  }

  _restoreFromCache(): void {
    if (!_QuarnHomeSignInCache.hasData) return;
    this.config = _QuarnHomeSignInCache.config;
    this.rewards = _QuarnHomeSignInCache.rewards;
    this.daysText = _QuarnHomeSignInCache.daysText;
    this.signedLocally = _QuarnHomeSignInCache.signedLocally;
  }

  private _writeCache(): void {
    _QuarnHomeSignInCache.config = this.config;
    _QuarnHomeSignInCache.rewards = this.rewards;
    _QuarnHomeSignInCache.daysText = this.daysText;
    _QuarnHomeSignInCache.signedLocally = this.signedLocally;
  }

  async _fetchAndApplySignConfig({ refreshProfile = false } = {}): Promise<void> {
    try {
      const config = await this.service.fetchConfig();
      if (!this._mounted) return;
      this._applySignConfig(config);
      if (refreshProfile) await this._refreshProfileSilently();
    } catch (error) {
      const message = error instanceof SignConfigException ? error.message : describeError(error);
      AppLog.debug(`${tag} fetchFailed: ${message}`);
    }
  }

  _applySignConfig(config: SignConfig): void {
    this.config = config;
    this.rewards = _buildRewards(config.primarySignGroup);
    this.daysText = _displayText(config.continuousSignDays);
    if (config.hasSignedToday) this.signedLocally = false;
    this._rebuild();
    this._writeCache();
  }

  async _refreshProfileSilently(): Promise<void> {
    const profiles = Registry.maybeFind(UserProfileService);
    if (!profiles) return;
    try {
      await profiles.refreshCurrentUser();
      this._rebuild();
    } catch (error) {
      const message = error instanceof UserProfileException ? error.message : describeError(error);
      AppLog.debug(`${tag} refreshProfileFailed: ${message}`);
    }
  }

  get canSignInToday(): boolean {
    if (this.signedLocally || this.config === null || this.config.hasSignedToday) return false;
    return this.config.signStatus.trim() === '1';
  }

  get signButtonLabel(): string {
    if (this.signedLocally) return '已签到';
    if (this.config === null) return '立即签到';
    if (this.config.hasSignedToday) return '已签到';
    if (this.config.signStatus.trim() !== '1') return '暂未开放';
    return '立即签到';
  }

  /** The button's tap action: none while the button is disabled. */
  get signInTap(): (() => void) | null {
    return this.canSignInToday ? () => this._handleSignInTap() : null;
  }

  _handleSignInTap(): void {
    const config = this.config;
    if (config === null) {
      Toast.show('签到配置加载中');
      return;
    }
    if (!config.isSignFeatureEnabled) {
      Toast.show('签到功能暂未开放');
      return;
    }
    if (config.hasSignedToday) {
      Toast.show('今日已签到');
      return;
    }
    if (this.signedLocally || this._flowRunning) return;
    this._startSignInWithRewardAd();
  }

  _startSignInWithRewardAd(): void {
    this._flowRunning = true;
    this._rewarded = false;
    this._pendingSubmit = null;
    this._attempt += 1;
    this._showSignInLoading();
    AppInitializer.initAdsOnLoad().catch((error: unknown) => {
      AppLog.debug(`${tag} initAdsOnLoad failed: ${describeError(error)}`);
    });
    this._disposeWait();
    this._clearTimers();
    const attempt = this._attempt;
    this._showTimer = setTimeout(() => {
      this._showTimer = null;
      if (attempt === this._attempt) this._onLoadFailure(-1, 'no video shown within 15 s');
    }, signInShowTimeoutMs);
    this._waitSubscription = this._runWhenAdSdkReady(
      () => this._beginSignInRewardVideoLoad(),
      () => this._handleSignInRewardUnavailable(),
    );
  }

  _showSignInLoading(): void {
    this._hideSignInLoading();
    Toast.showLoading();
    this._loadingCloser = () => Toast.dismissLoading();
  }

  _hideSignInLoading(): void {
    const close = this._loadingCloser;
    this._loadingCloser = null;
    close?.();
  }

  /**
   * Runs [ready] once the ad SDK's initialisation has completed with the SDK ready, else
   * [unavailable]; returns the subscription when it has to wait. Acts once per flow.
   */
  _runWhenAdSdkReady(ready: () => void, unavailable: () => void): (() => void) | null {
    const service = Registry.maybeFind(AdService);
    if (!service) {
      unavailable();
      return null;
    }
    let acted = false;
    let subscription: (() => void) | null = null;
    const check = () => {
      if (acted || !this._mounted || !service.isInitCompleted.value) return;
      acted = true;
      subscription?.();
      if (service.isSdkReady.value) ready();
      else unavailable();
    };
    if (service.isInitCompleted.value) {
      check();
      return null;
    }
    subscription = service.isInitCompleted.subscribe(check);
    return subscription;
  }

  _handleSignInRewardUnavailable(): void {
    if (!this._mounted) return;
    this._resetSignInRewardState();
    Toast.show('广告加载失败，签到失败');
  }

  _beginSignInRewardVideoLoad(): void {
    if (!this._mounted) return;
    this._destroyAd();
    this._ad = AdConfig.initRewardVideoAd(this._callbacks(this._attempt), AdConfig.optionsSignin);
  }

  private _callbacks(attempt: number): RewardVideoCallBack {
    const current = () => attempt === this._attempt;
    return {
      onLoadSuccess: () => {
        if (!current() || !this._mounted) return;
        this._hideSignInLoading();
        this._ad?.showAd().catch((error: unknown) => {
          AppLog.debug(`${tag} showAd failed: ${describeError(error)}`);
        });
      },
      onLoadFailure: (code, message) => {
        if (current()) this._onLoadFailure(code, message);
      },
      onVideoPlayError: (code, message) => {
        if (!current()) return;
        AppLog.debug(`${tag} playError, code=${code}, message=${message}`);
        if (!this._mounted) return;
        this._resetSignInRewardState();
        Toast.show('签到失败');
      },
      onAdShow: () => {
        if (!current()) return;
        this._hideSignInLoading();
        this._clearTimers();
        this._closeTimer = setTimeout(() => {
          this._closeTimer = null;
          if (current()) void this._handleSignInRewardAdClosed();
        }, signInCloseTimeoutMs);
        const ad = this._ad;
        if (ad) {
          // Only the display is logged: no points for the sign-in video.
          AdReportService.onRewardVideoShown(ad).catch((error: unknown) => {
            AppLog.debug(`${tag} show report failed: ${describeError(error)}`);
          });
        }
      },
      onAdReward: () => {
        if (!current() || this._rewarded) return;
        this._rewarded = true;
        AppLog.debug(`${tag} onAdReward -> submitSignIn`);
        const pending = this.service.submitSignIn();
        // Awaited at the close; a failure meanwhile is not an unhandled rejection.
        pending.catch(() => undefined);
        this._pendingSubmit = pending;
      },
      onServerRewardDidFail: (code, message) => {
        if (!current()) return;
        AppLog.debug(`${tag} serverRewardFailed, code=${code}, message=${message}`);
      },
      onAdClosed: () => {
        if (current()) void this._handleSignInRewardAdClosed();
      },
    };
  }

  private _onLoadFailure(code: number, message: string): void {
    AppLog.debug(`${tag} loadFail, code=${code}, message=${message}`);
    if (!this._mounted) return;
    this._resetSignInRewardState();
    Toast.show('广告加载失败，签到失败');
  }

  async _handleSignInRewardAdClosed(): Promise<void> {
    // Later events of this attempt (a close after the bound, say) are ignored.
    this._attempt += 1;
    this._clearTimers();
    this._destroyAd();
    this._hideSignInLoading();
    if (!this._mounted) {
      this._flowRunning = false;
      return;
    }
    if (!this._rewarded) {
      this._resetSignInRewardState();
      Toast.show('签到失败');
      return;
    }
    try {
      const result = await (this._pendingSubmit ?? this.service.submitSignIn());
      this._flowRunning = false;
      this._pendingSubmit = null;
      Toast.show(result.message);
      if (!result.success) return;
      if (!this._mounted) return;
      this.signedLocally = true;
      this._rebuild();
      this._writeCache();
      await this._fetchAndApplySignConfig({ refreshProfile: true });
    } catch (error) {
      AppLog.debug(`${tag} submitSignIn error: ${describeError(error)}`);
      this._resetSignInRewardState();
      Toast.show('签到失败，请稍后重试');
    }
  }

  _resetSignInRewardState(): void {
    this._hideSignInLoading();
    this._flowRunning = false;
    this._rewarded = false;
    this._pendingSubmit = null;
    this._disposeWait();
    this._clearTimers();
    this._destroyAd();
    this._rebuild();
  }

  private _disposeWait(): void {
    this._waitSubscription?.();
    this._waitSubscription = null;
  }

  private _clearTimers(): void {
    if (this._showTimer !== null) clearTimeout(this._showTimer);
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
    this._showTimer = null;
    this._closeTimer = null;
  }

  private _destroyAd(): void {
    const ad = this._ad;
    this._ad = null;
    ad?.destroy().catch((error: unknown) => {
      AppLog.debug(`${tag} destroy failed: ${describeError(error)}`);
    });
  }
}
