import type { BuildContext } from '@platform/navigation';
import { withLazyModule } from '@platform/navigation';
import { AppAuthActions } from '@core/auth/app_auth_actions';
import { AppLog, describeError } from '@core/log/app_log';
import { appRest } from '../app_chunks';
import { AppDialogMiddleware } from '../dialogs/app_dialog_middleware';

// The dialogs' code arrives with the first step that needs it; a failed load skips the step.

function skipStep(step: string): (error: unknown) => void {
  return (error) => AppLog.debug(`[HomeDialogs] ${step} not loaded: ${describeError(error)}`);
}

let running = false;

/** The two start-up dialogs, the update offer and the announcement, one at a time. */
export class AppHomeDialogSequence {
  /** A start-up dialog step is in progress. */
  static get isRunning(): boolean {
    return running;
  }

  /** The update step; returns at once while another step runs or when [context] is gone. */
  static async runUpdate(context: BuildContext): Promise<void> {
    if (running || !context.mounted) return;
    running = true;
    try {
      if (context.mounted) {
        await withLazyModule(
          appRest,
          (m) => (context.mounted ? m.requestAndShowAppUpdateDialog(context) : undefined),
          skipStep('update dialog'),
        );
      }
    } finally {
      running = false;
    }
  }

  /** The update step, run by the login page after its first frame. */
  static runOnLoginPage(context: BuildContext): Promise<void> {
    return AppHomeDialogSequence.runUpdate(context);
  }

  /** The announcement step, under the dialog gate. */
  static async runAnnouncementOnHomePage(context: BuildContext): Promise<void> {
    if (running || !context.mounted || AppAuthActions.homeSecondaryDialogsSuppressed) return;
    running = true;
    try {
      await AppDialogMiddleware.guard(() => AppHomeDialogSequence.announcementStep(context));
    } finally {
      running = false;
    }
  }

  private static async announcementStep(context: BuildContext): Promise<void> {
    if (!context.mounted || AppAuthActions.homeSecondaryDialogsSuppressed) return;
    await withLazyModule(
      appRest,
      async ({ AnnouncementApi, showAnnouncementDialogWithData }) => {
        let data;
        try {
          data = await AnnouncementApi.fetch();
        } catch {
          return;
        }
        if (!data || !context.mounted || AppAuthActions.homeSecondaryDialogsSuppressed) return;
        await showAnnouncementDialogWithData(context, data);
      },
      skipStep('announcement'),
    );
  }

  static resetForTests(): void {
    running = false;
  }
}
