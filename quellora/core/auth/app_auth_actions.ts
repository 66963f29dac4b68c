import { PageRoute, runWhenNavigatorReady } from '@platform/navigation';
import { Registry } from '@platform/state';
import { reportUnfilledSeam } from '../init/unfilled_seam';
import { AppExit } from '../launch/app_exit';
import { GeoReportService } from '../location/geo_report_service';
import { AppLog, describeError } from '../log/app_log';
import { LogoutCleanup } from './logout_cleanup';
import { LoginPageRoute, UserSessionService } from './user_session_service';

type Action = () => Promise<void>;

/** Shows a tips dialog and completes when it is gone; confirming runs `onConfirm`. */
export type ForcedTipsPresenter = (
  message: string,
  options: { forced: boolean; onConfirm: () => Promise<void> },
) => Promise<void>;

// Bumped by every reset, so that a tips run or logout from before a new login never
// clears the new login's state when it ends.
let generation = 0;

function stopSessionWork(): void {
  GeoReportService.stopSession();
  LogoutCleanup.run();
}

/** The forced re-login and exit after a business status, and the explicit logouts. */
export class AppAuthActions {
  static pendingAuthStatus: number | null = null;
  static pendingAuthMessage: string | null = null;
  static isShowingAuthTips = false;
  static authTipsInFlight: Promise<void> | null = null;
  static isSessionInvalidated = false;
  static fullLogoutInFlight: Promise<void> | null = null;
  static homeSecondaryDialogsSuppressed = false;
  /** Set by the main shell once its start flow has passed the update check. */
  static isHomeReadyForAuthTips = false;
  /** The app's tips dialog; set at start-up. */
  static tipsPresenter: ForcedTipsPresenter | null = null;

  /** Back to the start, except the home-ready flag (a new login was stored). */
  static resetState(): void {
    generation += 1;
    AppAuthActions.pendingAuthStatus = null;
    AppAuthActions.pendingAuthMessage = null;
    AppAuthActions.isShowingAuthTips = false;
    AppAuthActions.authTipsInFlight = null;
    AppAuthActions.isSessionInvalidated = false;
    AppAuthActions.fullLogoutInFlight = null;
    AppAuthActions.homeSecondaryDialogsSuppressed = false;
  }

  static recordPendingAuthTips(status: number, message: string): void {
    AppAuthActions.pendingAuthStatus = status;
    AppAuthActions.pendingAuthMessage = message;
  }

  static markHomeSecondaryDialogsSuppressed(): void {
    AppAuthActions.homeSecondaryDialogsSuppressed = true;
    stopSessionWork();
  }

  /** Shows pending forced tips once (callers share one run). Never fails: failures are logged. */
  static showPendingAuthTipsIfNeeded(): Promise<void> {
    if (
      AppAuthActions.pendingAuthMessage === null ||
      AppAuthActions.pendingAuthStatus === null ||
      AppAuthActions.isShowingAuthTips
    ) {
      return Promise.resolve();
    }
    if (!AppAuthActions.authTipsInFlight) {
      const runGeneration = generation;
      const run = AppAuthActions.runAuthTips().finally(() => {
        if (runGeneration === generation && AppAuthActions.authTipsInFlight === run) {
          AppAuthActions.authTipsInFlight = null;
        }
      });
      AppAuthActions.authTipsInFlight = run;
    }
    return AppAuthActions.authTipsInFlight.catch((error: unknown) => {
      AppLog.debug(`[Auth] auth tips failed: ${describeError(error)}`);
    });
  }

  private static async runAuthTips(): Promise<void> {
    const runGeneration = generation;
    AppAuthActions.isShowingAuthTips = true;
    const status = AppAuthActions.pendingAuthStatus;
    const message = AppAuthActions.pendingAuthMessage ?? '';
    try {
      if (status === 401 || status === 406) {
        await AppAuthActions.invalidateSessionImmediately();
        await AppAuthActions.showForcedTips(message, () => AppAuthActions.goLoginPage());
      } else if (status === 402) {
        await AppAuthActions.showForcedTips(message, () => AppAuthActions.forceExitApp());
      }
    } finally {
      if (runGeneration === generation) {
        AppAuthActions.pendingAuthStatus = null;
        AppAuthActions.pendingAuthMessage = null;
        AppAuthActions.isShowingAuthTips = false;
      }
    }
  }

  /** A forced tips dialog whose confirmation runs [action]; without a dialog the action runs at once. */
  private static async showForcedTips(message: string, action: Action): Promise<void> {
    let started = false;
    const onConfirm = () => {
      started = true;
      return action();
    };
    const present = AppAuthActions.tipsPresenter;
    if (!present) {
      reportUnfilledSeam('AppAuthActions.tipsPresenter');
      await action();
      return;
    }
    try {
      await present(message, { forced: true, onConfirm });
    } catch (error) {
      if (started) throw error;
      AppLog.debug(`[Auth] forced tips not shown: ${describeError(error)}`);
      await action();
    }
  }

  /** Marks the session invalidated and runs the full logout once (callers share it). */
  static invalidateSessionImmediately(): Promise<void> {
    AppAuthActions.isSessionInvalidated = true;
    if (AppAuthActions.fullLogoutInFlight) return AppAuthActions.fullLogoutInFlight;
    const run = AppAuthActions.fullLogout().finally(() => {
      if (AppAuthActions.fullLogoutInFlight === run) AppAuthActions.fullLogoutInFlight = null;
    });
    AppAuthActions.fullLogoutInFlight = run;
    return run;
  }

  private static async fullLogout(): Promise<void> {
    if (Registry.isRegistered(UserSessionService)) {
      await Registry.find(UserSessionService).logout();
    } else {
      stopSessionWork();
    }
  }

  static async invalidateSessionWithoutNavigation(): Promise<void> {
    AppAuthActions.markHomeSecondaryDialogsSuppressed();
    await AppAuthActions.invalidateSessionImmediately();
  }

  /** Replaces the whole route stack with the login page, after the logout when asked. */
  static async goLoginPage(options: { clearSession?: boolean } = {}): Promise<void> {
    if (options.clearSession) await AppAuthActions.invalidateSessionImmediately();
    runWhenNavigatorReady((navigator) => {
      const build = LoginPageRoute.build;
      if (!build) {
        reportUnfilledSeam('LoginPageRoute.build');
        return;
      }
      void navigator.pushAndRemoveAll(new PageRoute({ builder: () => build(), name: '/login' }));
    });
  }

  static async forceExitApp(): Promise<void> {
    await AppAuthActions.invalidateSessionImmediately();
    AppExit.exit();
  }

  static logoutAndGoLogin(): Promise<void> {
    return AppAuthActions.goLoginPage({ clearSession: true });
  }
}
