// Shared set-up of the earning tests: the backend stand-in over real HTTP, the ad SDK's
// stand-in on the in-process channel, a ready ad service, storage, a signed-in session and
// the root navigator. Timers and frames are fake; sockets are real.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import React from 'react';
import { View } from 'react-native';

import { adLedgerOf, type AdAccount, type AdLedger } from '@backend/routes/ad';
import { DEMO_ACCOUNT } from '@backend/seed';
import { startBackend, type RunningBackend } from '@backend/server';
import { loadSignKeys } from '@backend/signing';
import { inProcessTransport } from '@platform/channels';
import {
  adscopeStandIn,
  installAdscopeStandIn,
  type AdscopeAdScript,
  type AdscopeStandIn,
} from '@platform/native/adscope';
import { NavigatorHost, NavigatorState, PageRoute, setRootNavigator } from '@platform/navigation';
import { Registry } from '@platform/state';
import { Toast, ToastHost } from '@platform/ui';
import { resetAdscopeSdkForTests } from '@adscope';
import { AdConfig } from '@config/ad_config';
import { AppSettings } from '@config/app_settings';
import { AdReportService } from '@core/ad/ad_report_service';
import { AdService } from '@core/ad/ad_service';
import { AppLog } from '@core/log/app_log';
import { AppHttpClient } from '@core/network/app_http_client';
import { AppPackageHeaders } from '@core/network/app_package_headers';
import { registerFakeSession } from '@core/network/network_test_support';
import { AppStorage } from '@core/storage/app_storage';
import { AppDialogMiddleware } from '../../dialogs/app_dialog_middleware';
import { RedBagClickRewardVideo } from './red_bag_click_reward_video';
import { RedBagRewardVideoPreload } from './red_bag_reward_video_preload';
import { RegBagAccumulateTipSound } from './reg_bag_accumulate_tip_sound';
import { RegBagPointsController, regBagPointsController } from './reg_bag_points_controller';

export const placements = {
  appId: 'app-7',
  splash: 'sp-splash',
  interstitial: 'sp-inter',
  banner: 'sp-banner',
  claimPointsVideo: 'sp-claim',
  redBagClickVideo: 'sp-click',
  signInVideo: 'sp-signin',
  nativeTemplateMain: 'sp-main',
  nativeTemplateBack: 'sp-back',
  nativeUnified: 'sp-unified',
};

const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** A real (not faked) pause, so that socket I/O can complete. */
function realPause(ms: number): Promise<void> {
  return new Promise((resolve) => realTimers.setTimeout(resolve, ms));
}

export interface EarningWorld {
  api: RunningBackend;
  ads: AdscopeStandIn;
  navigator: NavigatorState;
  ledger: AdLedger;
  account: AdAccount;
  service: AdService;
  /** Every toast shown, in order. */
  toasts: string[];
  /** Requests the app sent, with their bodies. */
  sent: InternalAxiosRequestConfig[];
}

let api: RunningBackend | null = null;

/** Starts the backend once per test file. */
export function earningBackendPerFile(): () => RunningBackend {
  beforeAll(async () => {
    api = await startBackend({ port: 0, dev: false });
  });
  afterAll(async () => {
    await api?.close();
    api = null;
    AppSettings.resetForTests();
  });
  return () => {
    if (!api) throw new Error('backend not started');
    return api;
  };
}

/** Everything fresh; the rewarded videos fill at once and play for [videoMs]. */
export async function resetEarningWorld(
  backend: RunningBackend,
  options: { script?: AdscopeAdScript; render?: boolean } = {},
): Promise<EarningWorld> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  Registry.reset();
  AppDialogMiddleware.resetForTests();
  RedBagClickRewardVideo.resetForTests();
  RedBagRewardVideoPreload.resetForTests();
  RegBagAccumulateTipSound.resetForTests();
  RegBagAccumulateTipSound.vibrate = () => undefined;
  RegBagAccumulateTipSound.playerFactory = () => ({
    loop: false,
    onStateChange: () => () => undefined,
    play: () => undefined,
    dispose: () => undefined,
  });
  Toast.reset();
  AppLog.setSink(null);
  AdConfig.resetForTests();

  backend.state.reset();
  AppSettings.override({
    apiBaseUrl: `${backend.url}/`,
    signKeys: { ...loadSignKeys() },
    ad: placements,
  });
  AppPackageHeaders.resetForTests();
  AppPackageHeaders.packageInfoSource = async () => ({
    packageName: 'app.brenvale.android',
    version: '1.0.0',
    buildNumber: '1',
  });
  const session = registerFakeSession();
  session.signIn(backend.state.issueToken(DEMO_ACCOUNT).token);
  const http = new AppHttpClient();
  Registry.put(AppHttpClient, http);
  const sent: InternalAxiosRequestConfig[] = [];
  http.client.interceptors.request.use((config) => {
    sent.push(config);
    return config;
  });
  await AsyncStorage.clear();
  await Registry.putAsync(AppStorage, () => new AppStorage());

  resetAdscopeSdkForTests();
  inProcessTransport.reset();
  installAdscopeStandIn({ readSimFromLocation: false });
  const ads = adscopeStandIn();
  ads.reset();
  // The dialogs' bottom advertisements stay empty: these tests are about the claim.
  ads.setScript({
    kinds: {
      reward: { loadDelayMs: 200, videoMs: 3000, ...options.script },
      native: { fill: false },
      banner: { fill: false },
    },
  });

  const service = new AdService();
  service.isSdkReady.value = true;
  service.isInitCompleted.value = true;
  Registry.put(AdService, service);

  AdReportService.resetForTests();
  // As the app's wiring does: accumulated points reach the room's controller.
  AdReportService.pointsSink = (result) => regBagPointsController().applyAccumulate(result);
  AdReportService.deviceInfoReader = async () => ({ brand: 'Xiaomi', model: 'M2012K11AC' });

  const toasts: string[] = [];
  const show = Toast.show.bind(Toast);
  jest.spyOn(Toast, 'show').mockImplementation((text: string, durationMs?: number) => {
    toasts.push(text);
    show(text, durationMs);
  });

  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ name: '/home', builder: () => <View testID="home-page" /> }),
  });
  setRootNavigator(navigator);
  if (options.render ?? true) {
    render(
      <ToastHost>
        <NavigatorHost navigator={navigator} />
      </ToastHost>,
    );
  }

  const ledger = adLedgerOf(backend.state);
  return {
    api: backend,
    ads,
    navigator,
    ledger,
    account: ledger.account(DEMO_ACCOUNT),
    service,
    toasts,
    sent,
  };
}

/** Ends a test: pending timers dropped, the stand-in quiet, real timers back. */
export function tearDownEarningWorld(): void {
  adscopeStandIn().dispose();
  setRootNavigator(null);
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** Loads the points configuration from the backend into a registered points controller. */
export async function loadPoints(): Promise<RegBagPointsController> {
  const points = Registry.findOrCreate(RegBagPointsController, () => new RegBagPointsController());
  const loading = points.fetchConfig();
  await until(() => points.config.value !== null, 'the points configuration');
  await loading;
  return points;
}

/**
 * Advances fake time in steps of [stepMs], letting the channel's events and real socket I/O
 * complete between steps.
 */
export async function advance(ms: number, stepMs = 50): Promise<void> {
  let left = ms;
  while (left > 0) {
    const step = Math.min(stepMs, left);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(step);
      await adscopeStandIn().idle();
    });
    await act(async () => {
      await realPause(1);
    });
    left -= step;
  }
}

/** Waits (real time, fake time standing still) until [condition] holds. */
export async function until(condition: () => boolean, what: string, maxMs = 5000): Promise<void> {
  // Counted in turns: the clock is fake.
  for (let turns = Math.ceil(maxMs / 2); !condition(); turns -= 1) {
    if (turns <= 0) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
      await adscopeStandIn().idle();
      await realPause(2);
    });
  }
}

/** The request bodies the app sent to [path], decoded. */
export function bodiesTo(world: EarningWorld, path: string): unknown[] {
  return world.sent
    .filter((config) => (config.url ?? '').replace(/^\//, '') === path.replace(/^\//, ''))
    .map((config) => (typeof config.data === 'string' ? JSON.parse(config.data) : config.data));
}
