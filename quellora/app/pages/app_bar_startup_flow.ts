import type { BuildContext } from '@platform/navigation';
import { Registry } from '@platform/state';
import { AppAuthActions } from '@core/auth/app_auth_actions';
import { UserProfileService } from '@core/auth/user_profile_service';
import { AppInitializer } from '@core/init/app_initializer';
import { GeoReportService } from '@core/location/geo_report_service';
import { AdPrivacyPermission } from '@core/permission/ad_privacy_permission';
import { AppDialogMiddleware } from '../dialogs/app_dialog_middleware';
import { AppHomeDialogSequence } from './app_home_dialog_sequence';
import { ChatNativeTemplatePreload } from './reg_bag_page_widget/chat_native_template_preload';
import { RegBagChatController } from './reg_bag_page_widget/reg_bag_chat_controller';
import { regBagPointsController } from './reg_bag_page_widget/reg_bag_points_controller';

/** What the start flow reads of its shell. */
export interface AppBarShell {
  readonly mounted: boolean;
  readonly checkUpdateOnStart: boolean;
  readonly context: BuildContext;
}

/**
 * The shell's start flow, once per shell and one run at a time. Under the dialog gate: the
 * update check (from the splash only), home ready and the points configuration, pending
 * forced-login tips, the profile refresh with the post-consent initialisation, the
 * advertising permission flow and the announcement. Then the first chat advertisement, the
 * chat drip and the location report.
 */
export class AppBarStartupFlow {
  private startupFlowRunning = false;

  constructor(private readonly shell: AppBarShell) {}

  get isRunning(): boolean {
    return this.startupFlowRunning;
  }

  async run(): Promise<void> {
    const shell = this.shell;
    if (this.startupFlowRunning || !shell.mounted) return;
    this.startupFlowRunning = true;
    try {
      await AppDialogMiddleware.guard(() => this.guardedSteps());

      if (!AppAuthActions.isSessionInvalidated) {
        void ChatNativeTemplatePreload.preloadFirstPoolAd();
      }
      if (shell.mounted) {
        Registry.maybeFind(RegBagChatController)?.sendMessageImmediatelyAfterDialog();
      }
      if (!AppAuthActions.homeSecondaryDialogsSuppressed && !AppAuthActions.isSessionInvalidated) {
        await GeoReportService.onLocationReady();
      }
    } finally {
      this.startupFlowRunning = false;
    }
  }

  private async guardedSteps(): Promise<void> {
    const shell = this.shell;
    if (shell.checkUpdateOnStart) {
      await AppHomeDialogSequence.runUpdate(shell.context);
      if (!shell.mounted) return;
    }

    AppAuthActions.isHomeReadyForAuthTips = true;
    await regBagPointsController().fetchConfig();
    if (!shell.mounted) return;

    await AppAuthActions.showPendingAuthTipsIfNeeded();
    if (!shell.mounted) return;

    if (Registry.isRegistered(UserProfileService)) {
      const profiles = Registry.find(UserProfileService);
      let refreshed = false;
      try {
        await profiles.refreshCurrentUser();
        refreshed = profiles.currentProfile !== null;
      } catch {
        // A failed refresh only skips the post-consent initialisation.
      }
      if (!shell.mounted) return;
      if (refreshed) {
        await AppInitializer.initAfterPrivacy();
        if (!shell.mounted) return;
      }
    }

    if (AppAuthActions.isSessionInvalidated) return;
    if (!AppAuthActions.homeSecondaryDialogsSuppressed) {
      await AdPrivacyPermission.ensureMissingOnEnter(shell.context);
      if (!shell.mounted) return;
    }

    await AppHomeDialogSequence.runAnnouncementOnHomePage(shell.context);
  }
}
