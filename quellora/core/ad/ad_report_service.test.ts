import { adLedgerOf } from '@backend/routes/ad';
import { DEMO_ACCOUNT } from '@backend/seed';
import { startBackend, type RunningBackend } from '@backend/server';
import { loadSignKeys } from '@backend/signing';
import { inProcessTransport } from '@platform/channels';
import {
  adscopeStandIn,
  installAdscopeStandIn,
  type AdscopeAdScript,
} from '@platform/native/adscope';
import { Registry } from '@platform/state';
import { wireApp } from '@app/app_wiring';
import { RegBagPointsController } from '@app/pages/reg_bag_page_widget/reg_bag_points_controller';
import { resetAdscopeSdkForTests, type AMPSNativeAd } from '@adscope';
import { AdConfig } from '@config/ad_config';
import { AppSettings } from '@config/app_settings';
import { AppAuthActions } from '../auth/app_auth_actions';
import { UserSessionService } from '../auth/user_session_service';
import { AppLog } from '../log/app_log';
import { AppHttpClient } from '../network/app_http_client';
import { AppPackageHeaders } from '../network/app_package_headers';
import { registerFakeSession, type FakeSessionService } from '../network/network_test_support';
import type { AdAccumulateResult } from './ad_api_records';
import { AdApiService } from './ad_api_service';
import { AdReportService } from './ad_report_service';

const placements = {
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

// The points controller's tip sound plays audio; it stays silent here.
jest.mock('@app/pages/reg_bag_page_widget/reg_bag_accumulate_tip_sound', () => ({
  RegBagAccumulateTipSound: { playIfReached: jest.fn(), clear: jest.fn() },
}));

let api: RunningBackend;
let session: FakeSessionService;
let applied: AdAccumulateResult[];
let deviceReads: number;

beforeAll(async () => {
  api = await startBackend({ port: 0, dev: false });
});

afterAll(async () => {
  await api.close();
  AppSettings.resetForTests();
});

beforeEach(() => {
  Registry.reset();
  AppAuthActions.resetState();
  AppPackageHeaders.resetForTests();
  AppPackageHeaders.packageInfoSource = async () => ({
    packageName: 'app.brenvale.android',
    version: '1.0.0',
    buildNumber: '1',
  });
  api.state.reset();
  AppSettings.override({
    apiBaseUrl: `${api.url}/`,
    signKeys: { ...loadSignKeys() },
    ad: placements,
  });
  session = registerFakeSession();
  session.signIn(api.state.issueToken(DEMO_ACCOUNT).token);
  Registry.put(AppHttpClient, new AppHttpClient());

  resetAdscopeSdkForTests();
  inProcessTransport.reset();
  installAdscopeStandIn({ readSimFromLocation: false });
  adscopeStandIn().reset();

  AdReportService.resetForTests();
  applied = [];
  AdReportService.applyAccumulate = (result) => applied.push(result);
  deviceReads = 0;
  AdReportService.deviceInfoReader = async () => {
    deviceReads += 1;
    return { brand: 'Xiaomi', model: 'M2012K11AC' };
  };
  AppLog.setSink(null);
});

afterEach(() => {
  adscopeStandIn().dispose();
  jest.restoreAllMocks();
});

function script(ad: AdscopeAdScript): void {
  adscopeStandIn().setScript({
    all: { loadDelayMs: 0, seatId: ' seat-7 ', ...ad },
    kinds: { interstitial: { fill: true } },
  });
}

async function loaded<T extends { instanceId: string }>(ad: T): Promise<T> {
  for (let i = 0; i < 50; i += 1) {
    const state = adscopeStandIn().ad(ad.instanceId)?.state;
    if (state === 'loaded') return ad;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`ad ${ad.instanceId} did not load`);
}

/** The display logs the stand-in received, once the unawaited log request has landed. */
async function displayLogs(count: number) {
  const ledger = adLedgerOf(api.state);
  for (let i = 0; i < 100 && ledger.displayLogs.length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return ledger.displayLogs.map((entry) => entry.body);
}

const noCallbacks = {};

describe('AdReportService', () => {
  it('an interstitial with eCPM 12.5 accumulates 13 signed points, then logs "12.5"', async () => {
    script({ ecpm: 12.5 });
    const ledger = adLedgerOf(api.state);
    const before = ledger.account(DEMO_ACCOUNT).temporaryPoints;
    const ad = await loaded(AdConfig.initInterstitialAd(noCallbacks));

    await AdReportService.onInterstitialShown(ad);

    expect(ledger.accumulations).toEqual([
      { account: DEMO_ACCOUNT, points: 13, spaceId: 'sp-inter' },
    ]);
    expect(applied).toEqual([{ temporaryPoints: before + 13, remainingClaims: 25 }]);
    expect(await displayLogs(1)).toEqual([
      {
        space_id: 'sp-inter',
        ecmp: '12.5',
        ad_name: 'seat-7',
        ad_type: 'sp-inter',
        device_brand: 'Xiaomi',
        device_model: 'M2012K11AC',
      },
    ]);
  });

  it('hands the answer to the red-bag points controller, created when absent', async () => {
    script({ ecpm: 40 });
    AdReportService.resetForTests();
    wireApp();
    AdReportService.deviceInfoReader = async () => ({ brand: 'b', model: 'm' });
    adLedgerOf(api.state).account(DEMO_ACCOUNT).temporaryPoints = 100;
    expect(Registry.isRegistered(RegBagPointsController)).toBe(false);
    const ad = await loaded(AdConfig.initInterstitialAd(noCallbacks));
    await AdReportService.onInterstitialShown(ad);
    const config = Registry.find(RegBagPointsController).config.value;
    expect(config).toMatchObject({ temporaryPoints: 140, remainingClaims: 25 });
  });

  it.each([
    ['banner', 12, 12, '12'],
    ['native', 7.49, 7, '7.49'],
    ['banner', 0.5, 1, '0.5'],
  ] as const)('a %s with eCPM %p earns %p points and logs %p', async (kind, ecpm, points, text) => {
    script({ ecpm });
    if (kind === 'banner') {
      const ad = await loaded(AdConfig.createBannerAd(noCallbacks, [375, 60]));
      await AdReportService.onBannerShown(ad);
    } else {
      let adIds: string[] = [];
      const ad: AMPSNativeAd = AdConfig.createNativeTemplateAd(
        { onLoadOk: (ids) => (adIds = ids), onLoadFail: () => undefined },
        { onRenderSuccess: () => undefined, onRenderFailed: () => undefined },
        'sp-main',
      );
      await loaded(ad);
      await adscopeStandIn().idle();
      await AdReportService.onNativeShown(ad, adIds[0]!);
    }
    expect(adLedgerOf(api.state).accumulations.map((a) => a.points)).toEqual([points]);
    const logs = await displayLogs(1);
    expect(logs.map((log) => log.ecmp)).toEqual([text]);
  });

  it.each([
    ['claim-dialog', () => AdConfig.optionsClaimPoints, 'sp-claim'],
    ['sign-in', () => AdConfig.optionsSignin, 'sp-signin'],
  ])('a %s video only logs its display and earns 0', async (_name, options, spaceId) => {
    script({ ecpm: 30.2 });
    const ad = await loaded(AdConfig.initRewardVideoAd(noCallbacks, options()));
    await expect(AdReportService.onRewardVideoShown(ad)).resolves.toBe(0);
    expect(adLedgerOf(api.state).accumulations).toEqual([]);
    expect(applied).toEqual([]);
    const logs = await displayLogs(1);
    expect(logs).toEqual([expect.objectContaining({ space_id: spaceId, ecmp: '30.2' })]);
  });

  it('the splash only logs its display', async () => {
    script({ ecpm: 50 });
    const ad = await loaded(AdConfig.initSplashAd(noCallbacks, [375, 812]));
    await AdReportService.onSplashShown(ad);
    expect(adLedgerOf(api.state).accumulations).toEqual([]);
    expect(await displayLogs(1)).toEqual([
      expect.objectContaining({ space_id: 'sp-splash', ecmp: '50' }),
    ]);
  });

  it('the click video accumulates at its reward and returns the points', async () => {
    script({ ecpm: 12.5 });
    const ad = await loaded(AdConfig.initRewardVideoAd(noCallbacks, AdConfig.optionsRewardvideo));
    await expect(AdReportService.onRewardVideoShown(ad, { skipAccumulate: false })).resolves.toBe(
      13,
    );
    expect(adLedgerOf(api.state).accumulations).toEqual([
      { account: DEMO_ACCOUNT, points: 13, spaceId: 'sp-click' },
    ]);
    expect(applied).toHaveLength(1);
    expect(await displayLogs(1)).toHaveLength(1);
  });

  it('a refused accumulate returns null and logs nothing', async () => {
    script({ ecpm: 12.5 });
    api.state.forceStatus({ status: 500, path: '/api/ad/watch/accumulate' });
    const log = jest.spyOn(AdApiService, 'logAdDisplay');
    const ad = await loaded(AdConfig.initRewardVideoAd(noCallbacks, AdConfig.optionsRewardvideo));
    await expect(
      AdReportService.onRewardVideoShown(ad, { skipAccumulate: false }),
    ).resolves.toBeNull();
    expect(applied).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('an eCPM query that fails ends the report without a request', async () => {
    script({ ecpm: null });
    const ad = await loaded(AdConfig.initInterstitialAd(noCallbacks));
    const accumulate = jest.spyOn(AdApiService, 'accumulatePoints');
    const log = jest.spyOn(AdApiService, 'logAdDisplay');
    await AdReportService.onInterstitialShown(ad);
    expect(accumulate).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['no session', () => (session.currentSession = null)],
    ['an expired session', () => session.signIn('t', -10)],
    ['no session service', () => Registry.delete(UserSessionService)],
  ])('with %s an interstitial still accumulates but sends no display log', async (_name, drop) => {
    script({ ecpm: 12.5 });
    const ad = await loaded(AdConfig.initInterstitialAd(noCallbacks));
    jest
      .spyOn(AdApiService, 'accumulatePoints')
      .mockResolvedValue({ temporaryPoints: 20, remainingClaims: 5 });
    const log = jest.spyOn(AdApiService, 'logAdDisplay');
    drop();
    await AdReportService.onInterstitialShown(ad);
    expect(AdApiService.accumulatePoints).toHaveBeenCalledWith(13, 'sp-inter');
    expect(applied).toEqual([{ temporaryPoints: 20, remainingClaims: 5 }]);
    expect(log).not.toHaveBeenCalled();
  });

  it('reads the device once, and again after a failed read', async () => {
    script({ ecpm: 10 });
    const ad = await loaded(AdConfig.initRewardVideoAd(noCallbacks, AdConfig.optionsSignin));
    let fail = true;
    AdReportService.deviceInfoReader = async () => {
      deviceReads += 1;
      if (fail) throw new Error('no device info');
      return { brand: 'OPPO', model: 'PCLM10' };
    };
    await AdReportService.onRewardVideoShown(ad);
    fail = false;
    await AdReportService.onRewardVideoShown(ad);
    await AdReportService.onRewardVideoShown(ad);
    expect(deviceReads).toBe(2);
    const logs = await displayLogs(3);
    expect(logs.map((log) => [log.device_brand, log.device_model])).toEqual([
      ['', ''],
      ['OPPO', 'PCLM10'],
      ['OPPO', 'PCLM10'],
    ]);
  });
});
