import { createElement } from 'react';

import { AdReportService } from '@core/ad/ad_report_service';
import { AppAuthActions } from '@core/auth/app_auth_actions';
import { LogoutCleanup } from '@core/auth/logout_cleanup';
import { LoginPageRoute } from '@core/auth/user_session_service';
import { SplashLaunchService } from '@core/launch/splash_launch_service';
import { AdPrivacyPermission } from '@core/permission/ad_privacy_permission';
import { LazyAppBarPage, roomStateModule } from './app_chunks';
import { AppDialogMiddleware } from './dialogs/app_dialog_middleware';
import { AppPermissionDialogItem, showAppPermissionDialog } from './dialogs/app_permission_dialog';
import { showAppTipsDialogGlobal } from './dialogs/app_tips_dialog';
import { PermissionHintOverlay } from './dialogs/permission_hint_overlay';
import { LoginPage } from './pages/login_page';

/**
 * Fills every hook through which the services reach screens. The entry function calls it
 * before the root element mounts; tests of the whole app call it in their set-up. Running
 * it again changes nothing.
 */
export function wireApp(): void {
  // Launch destinations and the login page of every logout.
  LoginPageRoute.build = () => createElement(LoginPage);
  SplashLaunchService.loggedInPageBuilder = () =>
    createElement(LazyAppBarPage, { checkUpdateOnStart: true });

  // Forced re-login and exit tips.
  AppAuthActions.tipsPresenter = showAppTipsDialogGlobal;

  // The room's state goes first at logout, right after location reporting stops. Before the
  // room's code has loaded there is no room state to clear.
  LogoutCleanup.register(
    'regBagSession',
    () => roomStateModule.loaded?.RegBagSessionCleanup.onLogout(),
    LogoutCleanup.ORDER_ROOM,
  );

  // Points accumulated by shown ads go to the room's points controller.
  AdReportService.pointsSink = (result) => {
    const room = roomStateModule.loaded;
    if (room) room.regBagPointsController().applyAccumulate(result);
    else
      void roomStateModule
        .load()
        .then((loaded) => loaded.regBagPointsController().applyAccumulate(result));
  };

  // The advertising permission flow's dialogs.
  AdPrivacyPermission.prompts = {
    guard: (body) => AppDialogMiddleware.guard(body),
    showIntro: (context, items) =>
      showAppPermissionDialog(
        context,
        items.map((item) => new AppPermissionDialogItem(item.title, item.description)),
      ),
    duringRequest: (request, context, labels) =>
      PermissionHintOverlay.duringRequest(request, context, labels),
  };
}
