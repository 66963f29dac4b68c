import { AppLog } from '../log/app_log';

// Services reach screens only through hooks the app layer fills at start-up
// (quellora/app/app_wiring.ts). A service built alone, as in a test, finds them empty.
const reported = new Set<string>();

/** Logs once per process run that the hook [name] was never filled. */
export function reportUnfilledSeam(name: string): void {
  if (reported.has(name)) return;
  reported.add(name);
  AppLog.debug(`[Wiring] ${name} is not set; skipped`);
}

/** Tests only: every hook is reported again. */
export function resetUnfilledSeamReports(): void {
  reported.clear();
}
