type Timer = ReturnType<typeof setTimeout>;

/**
 * A one-shot countdown that can be paused and resumed without losing its remaining time.
 * Durations are in milliseconds.
 */
export class PauseableCountdown {
  /** Runs when the countdown ends (not on cancel). May start the countdown again. */
  onFinished: (() => void) | null = null;

  private _timer: Timer | null = null;
  private _deadline: number | null = null;
  private _remaining = 0;
  private _paused = false;
  private _active = false;

  get isActive(): boolean {
    return this._active;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** Time left: frozen while paused, zero when idle. */
  get remaining(): number {
    if (!this._active) return 0;
    if (this._paused) return this._remaining;
    if (this._deadline === null) return 0;
    return Math.max(0, this._deadline - Date.now());
  }

  /** Restarts from idle; a duration of zero or less finishes at once. */
  start(durationMs: number): void {
    this.cancel();
    if (durationMs > 0) {
      this._active = true;
      this._paused = false;
      this._armTimer(durationMs);
      return;
    }
    this.onFinished?.();
  }

  pause(): void {
    if (!this._active || this._paused) return;
    const left = this.remaining;
    this._paused = true;
    this._remaining = left;
    this._clearTimer();
    this._deadline = null;
  }

  resume(): void {
    if (!this._active || !this._paused) return;
    this._paused = false;
    if (this._remaining > 0) this._armTimer(this._remaining);
    else this._finish();
  }

  /** Stops without calling [onFinished]. */
  cancel(): void {
    this._clearTimer();
    this._deadline = null;
    this._remaining = 0;
    this._active = false;
    this._paused = false;
  }

  private _armTimer(durationMs: number): void {
    this._clearTimer();
    this._remaining = durationMs;
    this._deadline = Date.now() + durationMs;
    this._timer = setTimeout(() => this._finish(), durationMs);
  }

  private _finish(): void {
    if (!this._active) return;
    this._active = false;
    this._paused = false;
    this._clearTimer();
    this._deadline = null;
    this._remaining = 0;
    this.onFinished?.();
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
