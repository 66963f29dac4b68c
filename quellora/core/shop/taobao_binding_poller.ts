import type { TaobaoBindingStatus } from './shop_models';

// Asks the server again, on a growing schedule, until it reports the Taobao binding.

export enum TaobaoBindingPollResult {
  bound = 'bound',
  timedOut = 'timedOut',
  cancelled = 'cancelled',
}

export type TaobaoBindingWait = (ms: number) => Promise<void>;

export interface WaitUntilBoundOptions {
  /** Leaves out the check at once (the first delay). */
  skipInitialCheck?: boolean;
}

const _wait: TaobaoBindingWait = (ms) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/** The shop's schedule, in seconds: checks at about 0, 1, 3, 6, 11, 19 and 30 s. */
export const taobaoBindingPollDelaysMs: readonly number[] = [0, 1, 2, 3, 5, 8, 11].map(
  (seconds) => seconds * 1000,
);

export class TaobaoBindingPoller {
  constructor(
    readonly delaysMs: readonly number[] = taobaoBindingPollDelaysMs,
    private readonly wait: TaobaoBindingWait = _wait,
  ) {}

  /** A fetch error ends the poll and passes to the caller. */
  async waitUntilBound(
    fetchStatus: () => Promise<TaobaoBindingStatus>,
    isCancelled: () => boolean,
    { skipInitialCheck = false }: WaitUntilBoundOptions = {},
  ): Promise<TaobaoBindingPollResult> {
    for (const delay of this.delaysMs.slice(skipInitialCheck ? 1 : 0)) {
      if (isCancelled()) return TaobaoBindingPollResult.cancelled;
      if (delay > 0) await this.wait(delay);
      if (isCancelled()) return TaobaoBindingPollResult.cancelled;
      const status = await fetchStatus();
      if (status.isBound) return TaobaoBindingPollResult.bound;
    }
    return isCancelled() ? TaobaoBindingPollResult.cancelled : TaobaoBindingPollResult.timedOut;
  }
}
