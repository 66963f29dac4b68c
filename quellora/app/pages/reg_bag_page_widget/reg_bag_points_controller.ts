import { Registry, Rx } from '@platform/state';
import {
  AdConfigData,
  type AdAccumulateResult,
  type AdSettleResult,
} from '@core/ad/ad_api_records';
import { AdApiService } from '@core/ad/ad_api_service';
import { AppLog, describeError } from '@core/log/app_log';
import { AppStorage } from '@core/storage/app_storage';
import { RegBagAccumulateTipSound } from './reg_bag_accumulate_tip_sound';
import { RegBagChatController } from './reg_bag_chat_controller';
import { RegBagIdleTipsController } from './reg_bag_idle_tips_controller';
import { RegBagInterstitialController } from './reg_bag_interstitial_controller';
import { RegBagPauseController } from './reg_bag_pause_controller';
import { RegBagTabBannerController } from './reg_bag_tab_banner_controller';

/** Rounds halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function zeroConfig(values: {
  temporaryPoints: number;
  remainingClaims: number;
  claimedCount?: number;
}): AdConfigData {
  return new AdConfigData({
    revenueShare: 0,
    maxLimit: 0,
    minPoints: 0,
    maxPoints: 0,
    temporaryPoints: values.temporaryPoints,
    claimedCount: values.claimedCount ?? 0,
    remainingClaims: values.remainingClaims,
    openRed: 0,
  });
}

/** Runs [step], logging instead of passing on a failure. */
function guarded(name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    AppLog.debug(`[RegBagPoints] ${name} failed: ${describeError(error)}`);
  }
}

/**
 * The room's points configuration, the claimable range and its tips, the open and click
 * cooldowns, the badge text and the one-way freeze at the daily claim limit.
 */
export class RegBagPointsController {
  readonly config = new Rx<AdConfigData | null>(null);
  readonly claimLimitReached = new Rx(false);
  /** True while a configuration request runs. */
  readonly isLoading = new Rx(false);
  claimLimitFreezeApplied = false;

  private _inFlight: Promise<void> | null = null;
  private _unwatch: (() => void) | null = null;

  /** Clock in epoch milliseconds (replaceable in tests). */
  static now: () => number = () => Date.now();

  onInit(): void {
    this._unwatch = this.config.subscribe(() => this._syncClaimLimitReached());
  }

  onClose(): void {
    this._unwatch?.();
    this._unwatch = null;
  }

  /**
   * Loads the configuration; concurrent callers share one request. A null answer or a
   * failure keeps the last good configuration; only the starting caller sees a failure.
   */
  fetchConfig(): Promise<void> {
    if (this._inFlight) return this._inFlight;
    this.isLoading.value = true;
    const request = (async () => {
      try {
        const answer = await AdApiService.fetchConfig();
        if (answer) this.config.value = answer;
      } finally {
        this._inFlight = null;
        this.isLoading.value = false;
      }
    })();
    this._inFlight = request.catch(() => undefined);
    return request;
  }

  applyAccumulate(result: AdAccumulateResult): void {
    const current = this.config.value;
    const maxPoints = current?.maxPoints ?? 0;
    this.config.value = current
      ? current.copyWith(result.temporaryPoints, result.remainingClaims)
      : zeroConfig(result);
    RegBagAccumulateTipSound.playIfReached(maxPoints, result.temporaryPoints);
  }

  applySettle(result: AdSettleResult): void {
    if (result.status !== 200) return;
    const current = this.config.value;
    this.config.value = current
      ? current.copyWith(result.temporaryPoints, result.remainingClaims, {
          claimedCount: result.claimedCount,
        })
      : zeroConfig(result);
  }

  isPointsInClaimRange(points: number): boolean {
    const config = this.config.value;
    return config !== null && config.minPoints <= points && points <= config.maxPoints;
  }

  claimRangeTipFor(points: number): string {
    const min = this.config.value?.minPoints ?? 0;
    const max = this.config.value?.maxPoints ?? 0;
    if (points < min) return `当前积分不足${min}，请先观看广告积累积分后再领取红包`;
    return `当前积分不在可领取范围（${min}-${max}）内，请先观看广告积累积分`;
  }

  remainingOpenRedCooldownSeconds(): number {
    return this._remainingCooldown(this._storage()?.lastOpenRedSuccessAtMs);
  }

  remainingClickRedCooldownSeconds(): number {
    return this._remainingCooldown(this._storage()?.lastClickRedSuccessAtMs);
  }

  async markOpenRedSucceeded(): Promise<void> {
    await this._storage()?.setLastOpenRedSuccessAtMs(RegBagPointsController.now());
  }

  async markClickRedSucceeded(): Promise<void> {
    await this._storage()?.setLastClickRedSuccessAtMs(RegBagPointsController.now());
  }

  get temporaryPoints(): number | null {
    return this.config.value?.temporaryPoints ?? null;
  }

  get balanceText(): string {
    const points = this.temporaryPoints;
    if (this.config.value === null || points === null) return '--';
    return String(roundHalfAwayFromZero(points));
  }

  resolveOpenDialogDisplayPoints(): number {
    const points = this.temporaryPoints ?? 0;
    return points > 0 ? roundHalfAwayFromZero(points) : 8;
  }

  ensureClaimLimitFreezeApplied(): void {
    if (!this.claimLimitReached.value) return;
    if (!this.claimLimitFreezeApplied) {
      this._applyClaimLimitFreeze();
      return;
    }
    // Pieces created after the freeze stop too.
    this._stopLatePieces();
  }

  private _storage(): AppStorage | null {
    return Registry.maybeFind(AppStorage) ?? null;
  }

  private _remainingCooldown(lastSuccessAtMs: number | undefined): number {
    const openRed = this.config.value?.openRed ?? 0;
    if (openRed <= 0 || lastSuccessAtMs === undefined || lastSuccessAtMs <= 0) return 0;
    const elapsed = Math.trunc((RegBagPointsController.now() - lastSuccessAtMs) / 1000);
    return elapsed < openRed ? openRed - elapsed : 0;
  }

  private _syncClaimLimitReached(): void {
    const config = this.config.value;
    const reached = config !== null && config.remainingClaims < 1;
    if (this.claimLimitReached.value !== reached) this.claimLimitReached.value = reached;
    if (reached) this._applyClaimLimitFreeze();
  }

  private _applyClaimLimitFreeze(): void {
    if (this.claimLimitFreezeApplied) return;
    this.claimLimitFreezeApplied = true;
    AppLog.debug('[RegBagPoints] claim limit reached, freezing the room');
    guarded('holdForClaimLimit', () =>
      Registry.maybeFind(RegBagPauseController)?.holdForClaimLimit(),
    );
    this._stopLatePieces();
    guarded('markHidden', () => Registry.maybeFind(RegBagTabBannerController)?.markHidden());
  }

  private _stopLatePieces(): void {
    guarded('chat.stopForClaimLimit', () =>
      Registry.maybeFind(RegBagChatController)?.stopForClaimLimit(),
    );
    guarded('interstitial.stopForClaimLimit', () =>
      Registry.maybeFind(RegBagInterstitialController)?.stopForClaimLimit(),
    );
    guarded('idleTips.stopForClaimLimit', () =>
      Registry.maybeFind(RegBagIdleTipsController)?.stopForClaimLimit(),
    );
  }
}

/** The registered points controller, registered first when absent. */
export function regBagPointsController(): RegBagPointsController {
  return Registry.findOrCreate(RegBagPointsController, () => new RegBagPointsController());
}
