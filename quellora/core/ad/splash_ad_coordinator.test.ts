import { Dimensions } from 'react-native';

import { inProcessTransport } from '@platform/channels';
import {
  adscopeStandIn,
  installAdscopeStandIn,
  type AdscopeAdScript,
} from '@platform/native/adscope';
import { resetAdscopeSdkForTests } from '@adscope';
import { AppSettings } from '@config/app_settings';
import { SplashLaunchService } from '../launch/splash_launch_service';
import { AppLog } from '../log/app_log';
import { AdReportService } from './ad_report_service';
import { SplashAdCoordinator } from './splash_ad_coordinator';

jest.mock('../launch/splash_launch_service', () => ({
  SplashLaunchService: {
    navigateToLaunchDestination: jest.fn(),
    restoreSystemUiAfterSplash: jest.fn(),
  },
}));

const navigate = jest.mocked(SplashLaunchService.navigateToLaunchDestination);

// The points controller's tip sound plays audio; it stays silent here.
jest.mock('@app/pages/reg_bag_page_widget/reg_bag_accumulate_tip_sound', () => ({
  RegBagAccumulateTipSound: { playIfReached: jest.fn(), clear: jest.fn() },
}));

let logs: string[];
let showing: boolean[];
let done: boolean;

function script(splash: AdscopeAdScript): void {
  adscopeStandIn().setScript({ kinds: { splash } });
}

async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await adscopeStandIn().idle();
  await jest.advanceTimersByTimeAsync(0);
}

function start(): Promise<void> {
  const sequence = SplashAdCoordinator.showWithTimeout((value) => showing.push(value));
  void sequence.then(() => {
    done = true;
  });
  return sequence;
}

const splashCalls = (method: string) =>
  inProcessTransport.callsOf('adscope_sdk', `AMPSSplashAd_${method}`);

beforeEach(() => {
  jest.useFakeTimers();
  resetAdscopeSdkForTests();
  inProcessTransport.reset();
  installAdscopeStandIn({ readSimFromLocation: false });
  adscopeStandIn().reset();
  AppSettings.override({ ad: { ...AppSettings.values.ad, splash: 'sp-splash' } });
  jest.spyOn(AdReportService, 'onSplashShown').mockResolvedValue();
  logs = [];
  AppLog.setSink((line) => logs.push(line));
  showing = [];
  done = false;
});

afterEach(() => {
  adscopeStandIn().dispose();
  AppLog.setSink(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

afterAll(() => AppSettings.resetForTests());

describe('SplashAdCoordinator', () => {
  it('loads on the splash placement with the window size', async () => {
    script({ loadDelayMs: 100, showMs: 1000 });
    start();
    const create = splashCalls('create')[0]!.args as Record<string, unknown>;
    expect(create.spaceId).toBe('sp-splash');
    const { width, height } = Dimensions.get('window');
    expect((create.expressSize as { value: number }[]).map((entry) => entry.value)).toEqual([
      width,
      height,
    ]);
    await advance(2000);
    expect(done).toBe(true);
  });

  it('an advertisement that never answers opens the destination after 5 seconds', async () => {
    script({ withhold: ['onLoadSuccess', 'onRenderOk', 'onLoadFailure'] });
    start();
    await advance(4999);
    expect(navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(done).toBe(true);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(showing).toEqual([false]);
    expect(logs).toContain('[SplashAd] finish reason=timeout_5s, destroy instance');
    expect(adscopeStandIn().liveCount('splash')).toBe(0);
    expect(SplashLaunchService.restoreSystemUiAfterSplash).toHaveBeenCalledTimes(1);
  });

  it('an advertisement shown after 4 seconds stays until it is closed', async () => {
    script({ loadDelayMs: 4000, showMs: 8000 });
    start();
    await advance(4100);
    expect(showing).toEqual([true]);
    expect(AdReportService.onSplashShown).toHaveBeenCalledTimes(1);
    await advance(6000);
    expect(done).toBe(false);
    expect(navigate).not.toHaveBeenCalled();

    adscopeStandIn().closeFullScreen();
    await advance(0);
    expect(done).toBe(true);
    expect(showing).toEqual([true, false]);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(logs).toContain('[SplashAd] finish reason=onAdClosed, destroy instance');
    expect(adscopeStandIn().destroyedCount('splash')).toBe(1);
  });

  it('a render-ok that arrives after the time-out does not show the advertisement', async () => {
    script({ withhold: ['onRenderOk'] });
    start();
    const id = (splashCalls('create')[0]!.args as Record<string, string>).splashInstanceId!;
    await advance(5000);
    expect(done).toBe(true);
    await adscopeStandIn().sendEvent('Splash_onRenderOk', { splashInstanceId: id });
    await advance(0);
    expect(splashCalls('showAd')).toEqual([]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a load failure',
      { fill: false },
      'onLoadFailure',
      '[SplashAd] onLoadFailure, code=20001, message=暂无广告填充',
    ],
    ['a render failure', { renderFail: true }, 'onRenderFailure', null],
    [
      'a show error',
      { showError: true },
      'onAdShowError',
      '[SplashAd] onAdShowError, code=40002, message=广告展示失败',
    ],
  ])('%s ends the sequence at once', async (_name, splash, reason, line) => {
    script({ loadDelayMs: 100, ...splash });
    start();
    await advance(200);
    expect(done).toBe(true);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(showing).toEqual([false]);
    expect(logs).toContain(`[SplashAd] finish reason=${reason}, destroy instance`);
    if (line) expect(logs).toContain(line);
    expect(adscopeStandIn().liveCount('splash')).toBe(0);
    await advance(10000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a normal run logs its events in order and finishes once', async () => {
    script({ loadDelayMs: 100, showMs: 2000 });
    start();
    await advance(2500);
    expect(logs.filter((line) => line.startsWith('[SplashAd]'))).toEqual([
      '[SplashAd] onLoadSuccess',
      '[SplashAd] onRenderOk',
      '[SplashAd] onAdShow',
      '[SplashAd] finish reason=onAdClosed, destroy instance',
    ]);
    await advance(10000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
