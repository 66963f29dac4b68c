import { setVisibilityAsync } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Dimensions, Platform } from 'react-native';

import type { AMPSSplashAd, AdCallBack } from '@adscope';
import { AdConfig } from '@config/ad_config';
import { SplashLaunchService, type SplashShowingChanged } from '../launch/splash_launch_service';
import { AppLog, describeError } from '../log/app_log';
import { AdReportService } from './ad_report_service';

const timeLimitSeconds = 5;

/** Immersive full screen while the splash advertisement covers the app. */
function enterSplashFullscreen(): void {
  if (Platform.OS !== 'android') return;
  setStatusBarHidden(true, 'none');
  setVisibilityAsync('hidden').catch((error: unknown) => {
    AppLog.debug(`[SplashAd] enter full screen failed: ${describeError(error)}`);
  });
}

/**
 * Shows one splash advertisement: it has 5 seconds to appear and, once on screen, stays
 * until it is closed or fails; then the launch destination opens.
 */
export class SplashAdCoordinator {
  /** Completes when the sequence has finished and the destination has been opened. */
  static showWithTimeout(onSplashShowingChanged: SplashShowingChanged): Promise<void> {
    return new Promise<void>((resolve) => {
      let ad: AMPSSplashAd | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let finished = false;
      let showing = false;

      const notify = (value: boolean) => {
        try {
          onSplashShowingChanged(value);
        } catch (error) {
          AppLog.debug(`[SplashAd] showing callback failed: ${describeError(error)}`);
        }
      };

      const finish = (reason: string) => {
        if (finished) return;
        finished = true;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        try {
          SplashLaunchService.restoreSystemUiAfterSplash();
          notify(false);
          AppLog.debug(`[SplashAd] finish reason=${reason}, destroy instance`);
          ad?.destroy().catch((error: unknown) => {
            AppLog.debug(`[SplashAd] destroy failed: ${describeError(error)}`);
          });
          SplashLaunchService.navigateToLaunchDestination();
        } catch (error) {
          AppLog.debug(`[SplashAd] finish failed: ${describeError(error)}`);
        } finally {
          resolve();
        }
      };

      const callbacks: AdCallBack = {
        onLoadSuccess: () => AppLog.debug('[SplashAd] onLoadSuccess'),
        onLoadFailure: (code, message) => {
          AppLog.debug(`[SplashAd] onLoadFailure, code=${code}, message=${message}`);
          finish('onLoadFailure');
        },
        onRenderOk: () => {
          AppLog.debug('[SplashAd] onRenderOk');
          if (finished || !ad) return;
          ad.showAd().catch((error: unknown) => {
            AppLog.debug(`[SplashAd] showAd failed: ${describeError(error)}`);
          });
        },
        onRenderFailure: () => finish('onRenderFailure'),
        onAdShowError: (code, message) => {
          AppLog.debug(`[SplashAd] onAdShowError, code=${code}, message=${message}`);
          finish('onAdShowError');
        },
        onAdShow: () => {
          AppLog.debug('[SplashAd] onAdShow');
          if (finished) return;
          showing = true;
          if (timer !== null) clearTimeout(timer);
          timer = null;
          enterSplashFullscreen();
          notify(true);
          if (ad) void AdReportService.onSplashShown(ad);
        },
        onAdClosed: () => finish('onAdClosed'),
      };

      const { width, height } = Dimensions.get('window');
      ad = AdConfig.initSplashAd(callbacks, [width, height]);
      timer = setTimeout(() => {
        if (!finished && !showing) finish(`timeout_${timeLimitSeconds}s`);
      }, timeLimitSeconds * 1000);
    });
  }
}
