import { createElement } from 'react';

import { AdRuntime } from '@core/ad/ad_runtime';
import { AppAuthActions } from '@core/auth/app_auth_actions';
import { LogoutCleanup } from '@core/auth/logout_cleanup';
import { LoginPageRoute } from '@core/auth/user_session_service';
import { SplashLaunchService } from '@core/launch/splash_launch_service';
import { appRest, LazyAppBarPage, lazyPage } from './app_chunks';

const LazyLoginPage = lazyPage((m) => m.LoginPage);

/** The code past the first screen, at once when it has arrived. */
const rest = () => appRest.loaded ?? appRest.load();

/**
 * Fills every hook through which the services reach screens. The entry function calls it
 * before the root element mounts; tests of the whole app call it in their set-up. Running
 * it again changes nothing. The screens behind the hooks arrive with their first use.
 */
export function wireApp(): void {
  // The advertising code travels with the rest of the app.
  AdRuntime.source = () => appRest.load();

  // Launch destinations and the login page of every logout.
  LoginPageRoute.build = () => createElement(LazyLoginPage);
  SplashLaunchService.loggedInPageBuilder = () =>
    createElement(LazyAppBarPage, { checkUpdateOnStart: true });

  // Forced re-login and exit tips.
  AppAuthActions.tipsPresenter = async (message, options) =>
    (await rest()).showAppTipsDialogGlobal(message, options);

  // The room's state goes first at logout, right after location reporting stops. Before the
  // room's code has loaded there is no room state to clear.
  LogoutCleanup.register(
    'regBagSession',
    () => appRest.loaded?.RegBagSessionCleanup.onLogout(),
    LogoutCleanup.ORDER_ROOM,
  );

  // The hooks only that code reaches are filled as it arrives (again here, if it is in).
  appRest.loaded?.wireRestHooks();
}
