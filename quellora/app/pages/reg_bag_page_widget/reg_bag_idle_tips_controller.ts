import { Registry } from '@platform/state';

/** Looked up by the room's pieces; shows and times nothing. */
export class RegBagIdleTipsController {
  private _stopped = false;

  get stopped(): boolean {
    return this._stopped;
  }

  resetIdleCountdown(): void {
    // Nothing is timed.
  }

  stopForClaimLimit(): void {
    if (this._stopped) return;
    this._stopped = true;
  }

  clear(): void {
    this._stopped = false;
  }

  onClose(): void {
    this.clear();
  }
}

/** The registered idle-tips controller, registered first when absent. */
export function regBagIdleTipsController(): RegBagIdleTipsController {
  return Registry.findOrCreate(RegBagIdleTipsController, () => new RegBagIdleTipsController());
}
