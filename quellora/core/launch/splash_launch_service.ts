import { setVisibilityAsync } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { PageRoute, requireRootNavigator } from '@platform/navigation';
import { Registry } from '@platform/state';
import { AdService } from '../ad/ad_service';
import { SplashAdCoordinator } from '../ad/splash_ad_coordinator';
import { LoginPageRoute, UserSessionService } from '../auth/user_session_service';
import { AppInitializer } from '../init/app_initializer';
import { reportUnfilledSeam } from '../init/unfilled_seam';
import { AppLog, describeError } from '../log/app_log';
import { AppStorage } from '../storage/app_storage';

export type SplashShowingChanged = (showing: boolean) => void;

let entering = false;
let navigated = false;

/** After consent: the post-consent start, the splash advertisement, then the destination. */
export class SplashLaunchService {
  /** Builds the main shell with its start-up update check on; set at start-up. */
  static loggedInPageBuilder: (() => ReactElement) | null = null;

  /** The login page's own builder. */
  static get loggedOutPageBuilder(): (() => ReactElement) | null {
    return LoginPageRoute.build;
  }

  /** A launch run is under way. */
  static get isEntering(): boolean {
    return entering;
  }

  /** The destination has been opened. */
  static get hasNavigated(): boolean {
    return navigated;
  }

  /** Every new splash starts from fresh flags. */
  static resetForNewSplash(): void {
    entering = false;
    navigated = false;
  }

  static async enterTabHome(onSplashShowingChanged: SplashShowingChanged): Promise<void> {
    if (entering || navigated) return;
    entering = true;
    try {
      await AppInitializer.initAfterPrivacy();
      const storage = Registry.maybeFind(AppStorage);
      if (!storage?.privacyAgreed) {
        SplashLaunchService.navigateToLaunchDestination();
        return;
      }
      const ads = Registry.maybeFind(AdService);
      if (ads && (await ads.ensureInitialized())) {
        await SplashAdCoordinator.showWithTimeout(onSplashShowingChanged);
        return;
      }
      SplashLaunchService.navigateToLaunchDestination();
    } finally {
      entering = false;
    }
  }

  /** Replaces the whole stack with the shell (a valid session) or the login page; once. */
  static navigateToLaunchDestination(): void {
    if (navigated) return;
    navigated = true;
    SplashLaunchService.restoreSystemUiAfterSplash();
    const session = Registry.maybeFind(UserSessionService)?.currentSession ?? null;
    const loggedIn = session !== null && !session.isExpired;
    const build = loggedIn
      ? SplashLaunchService.loggedInPageBuilder
      : SplashLaunchService.loggedOutPageBuilder;
    if (!build) {
      reportUnfilledSeam(
        loggedIn ? 'SplashLaunchService.loggedInPageBuilder' : 'LoginPageRoute.build',
      );
      return;
    }
    const name = loggedIn ? '/app_bar' : '/login';
    void requireRootNavigator().pushAndRemoveAll(new PageRoute({ name, builder: () => build() }));
  }

  /** Back from the splash advertisement's immersive full screen to edge-to-edge with bars. */
  static restoreSystemUiAfterSplash(): void {
    if (Platform.OS !== 'android') return;
    setStatusBarHidden(false, 'none');
    setVisibilityAsync('visible').catch((error: unknown) => {
      AppLog.debug(`[Splash] restore system ui failed: ${describeError(error)}`);
    });
  }
}
