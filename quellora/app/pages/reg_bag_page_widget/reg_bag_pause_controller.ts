import { Registry, Rx } from '@platform/state';
// The dialog gate finds this controller once the room's code has loaded.
import './reg_bag_dialog_lookup';

/**
 * The room's counted pause. Dialogs and the automatic interstitial each take a level while
 * they are on screen; the daily claim limit puts a hold on it that nothing lifts.
 */
export class RegBagPauseController {
  /** Pause levels held now. */
  pauseDepth = 0;
  /** Set once the daily claim limit is reached; never cleared. */
  claimLimitHold = false;
  /** The room's timed pieces stand still (bottom banner refresh). */
  readonly isPaused = new Rx(false);
  /** The chat drip stands still. */
  readonly messageSendingPaused = new Rx(false);

  pauseActivities(): void {
    this.pauseDepth += 1;
    this._setBoth(true);
  }

  resumeActivities(): void {
    if (this.claimLimitHold) {
      if (this.pauseDepth > 0) this.pauseDepth -= 1;
      this._setBoth(true);
      return;
    }
    if (this.pauseDepth <= 0) return;
    this.pauseDepth -= 1;
    this.isPaused.value = this.pauseDepth > 0;
    if (this.pauseDepth === 0) this.messageSendingPaused.value = false;
  }

  holdForClaimLimit(): void {
    if (this.claimLimitHold) return;
    this.claimLimitHold = true;
    this._setBoth(true);
  }

  resumeMessageSendingIfUnpaused(): void {
    if (this.claimLimitHold) {
      this.messageSendingPaused.value = true;
      return;
    }
    if (this.pauseDepth === 0 && this.messageSendingPaused.value) {
      this.messageSendingPaused.value = false;
    }
  }

  /**
   * Drops a lost level: with no dialog open and no interstitial holding the pause, any
   * remaining depth is cleared (true). Otherwise lets sending resume when nothing is held.
   */
  repairIfNoBlockers(dialogsOpen: boolean, interstitialPaused: boolean): boolean {
    if (this.claimLimitHold) {
      this._setBoth(true);
      return false;
    }
    if (!dialogsOpen && !interstitialPaused && this.pauseDepth > 0) {
      this.pauseDepth = 0;
      this._setBoth(false);
      return true;
    }
    this.resumeMessageSendingIfUnpaused();
    return false;
  }

  private _setBoth(value: boolean): void {
    this.isPaused.value = value;
    this.messageSendingPaused.value = value;
  }
}

/** The registered pause controller, registered first when absent. */
export function regBagPauseController(): RegBagPauseController {
  return Registry.findOrCreate(RegBagPauseController, () => new RegBagPauseController());
}
