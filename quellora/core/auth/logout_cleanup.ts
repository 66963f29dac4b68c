import { AppLog, describeError } from '@core/log/app_log';

export type LogoutCleanupStep = () => void;

interface Entry {
  readonly name: string;
  readonly order: number;
  readonly run: LogoutCleanupStep;
}

let entries: Entry[] = [];
let warnedEmpty = false;

/**
 * The ordered clean-up steps that screens register for a logout. Lower `order` runs first;
 * steps of equal order run in registration order. A step that throws is logged and skipped.
 */
export class LogoutCleanup {
  /** The room's state, the first screen step. */
  static readonly ORDER_ROOM = 100;
  /** Caches of the other tabs, after the room. */
  static readonly ORDER_TAB_CACHES = 200;

  /** Registers (or replaces, by name) one step. */
  static register(name: string, run: LogoutCleanupStep, order: number = 1000): void {
    entries = entries.filter((entry) => entry.name !== name);
    entries.push({ name, order, run });
    // A stable sort keeps registration order within one order value.
    entries.sort((a, b) => a.order - b.order);
  }

  static run(): void {
    if (entries.length === 0 && !warnedEmpty) {
      warnedEmpty = true;
      AppLog.debug('[LogoutCleanup] no clean-up steps registered');
    }
    for (const entry of entries) {
      try {
        entry.run();
      } catch (error) {
        AppLog.debug(`[LogoutCleanup] ${entry.name} failed: ${describeError(error)}`);
      }
    }
  }

  static registeredNames(): string[] {
    return entries.map((entry) => entry.name);
  }

  /** Tests only. */
  static reset(): void {
    entries = [];
    warnedEmpty = false;
  }
}
