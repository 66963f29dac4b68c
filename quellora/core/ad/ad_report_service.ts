import { Registry } from '@platform/state';
import type {
  AMPSBannerAd,
  AMPSInterstitialAd,
  AMPSNativeAd,
  AMPSRewardVideoAd,
  AMPSSplashAd,
} from '@adscope';
import { UserSessionService } from '../auth/user_session_service';
import { reportUnfilledSeam } from '../init/unfilled_seam';
import { AppLog, describeError } from '../log/app_log';
import type { AdAccumulateResult } from './ad_api_records';
import { readPlatformDeviceInfo, type AdDeviceInfo } from './ad_device_info';
import { AdApiService } from './ad_api_service';

/** Takes an accumulate answer: the room's points controller, set at start-up. */
export type AdPointsSink = (result: AdAccumulateResult) => void;

function applyToPointsSink(result: AdAccumulateResult): void {
  const sink = AdReportService.pointsSink;
  if (sink) sink(result);
  else reportUnfilledSeam('AdReportService.pointsSink');
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function hasValidSession(): boolean {
  if (!Registry.isRegistered(UserSessionService)) return false;
  const session = Registry.find(UserSessionService).currentSession;
  return session !== null && !session.isExpired;
}

/**
 * Reports every shown advertisement: accumulates its rounded eCPM as points for the kinds
 * that earn them and logs the display. Never throws.
 */
export class AdReportService {
  /** Where accumulate answers go: the red-bag points controller, which creates itself when absent. */
  static pointsSink: AdPointsSink | null = null;

  /** Hands an accumulate answer to [pointsSink] (replaceable in tests). */
  static applyAccumulate: AdPointsSink = applyToPointsSink;

  /** Reads the device's brand and model (replaceable in tests). */
  static deviceInfoReader: () => Promise<AdDeviceInfo> = readPlatformDeviceInfo;

  private static _deviceBrand: string | null = null;
  private static _deviceModel: string | null = null;

  static async onSplashShown(ad: AMPSSplashAd): Promise<void> {
    await AdReportService._report(
      ad.options.spaceId,
      () => ad.getECPM(),
      () => ad.getSeatId(),
      { skipAccumulate: true },
    );
  }

  static async onInterstitialShown(ad: AMPSInterstitialAd): Promise<void> {
    await AdReportService._report(
      ad.options.spaceId,
      () => ad.getECPM(),
      () => ad.getSeatId(),
    );
  }

  static async onBannerShown(ad: AMPSBannerAd): Promise<void> {
    await AdReportService._report(
      ad.options.spaceId,
      () => ad.getECPM(),
      () => ad.getSeatId(),
    );
  }

  static async onNativeShown(ad: AMPSNativeAd, adId: string): Promise<void> {
    await AdReportService._report(
      ad.options.spaceId,
      () => ad.getECPM(adId),
      () => ad.getSeatId(),
    );
  }

  /** The points accumulated: 0 when skipped (the default), null on failure. */
  static onRewardVideoShown(
    ad: AMPSRewardVideoAd,
    options: { skipAccumulate?: boolean } = {},
  ): Promise<number | null> {
    return AdReportService._report(
      ad.options.spaceId,
      () => ad.getECPM(),
      () => ad.getSeatId(),
      {
        skipAccumulate: options.skipAccumulate ?? true,
      },
    );
  }

  private static async _report(
    spaceId: string,
    ecpmQuery: () => Promise<number>,
    seatIdQuery: () => Promise<string | null>,
    options: { skipAccumulate?: boolean } = {},
  ): Promise<number | null> {
    try {
      const ecpm = await ecpmQuery();
      const points = roundHalfAwayFromZero(ecpm);
      const ecpmText = String(ecpm);
      const seatId = ((await seatIdQuery()) ?? '').trim();

      let result = 0;
      if (!options.skipAccumulate) {
        const answer = await AdApiService.accumulatePoints(points, spaceId);
        if (answer === null) return null;
        AdReportService.applyAccumulate(answer);
        result = points;
      }

      if (!hasValidSession()) return result;
      await AdReportService._ensureDeviceInfo();
      void AdApiService.logAdDisplay(
        seatId,
        spaceId,
        AdReportService._deviceBrand ?? '',
        AdReportService._deviceModel ?? '',
        ecpmText,
        spaceId,
      );
      return result;
    } catch (error) {
      AppLog.debug(
        `[ChatAd][AdReport] report failed, spaceId=${spaceId}, error=${describeError(error)}`,
      );
      return null;
    }
  }

  /** Caches brand and model; a failed read leaves them unset until the next report. */
  private static async _ensureDeviceInfo(): Promise<void> {
    if (AdReportService._deviceBrand !== null && AdReportService._deviceModel !== null) return;
    try {
      const info = await AdReportService.deviceInfoReader();
      AdReportService._deviceBrand = info.brand;
      AdReportService._deviceModel = info.model;
    } catch (error) {
      AppLog.debug(`[ChatAd][AdReport] device info unavailable: ${describeError(error)}`);
    }
  }

  static resetForTests(): void {
    AdReportService._deviceBrand = null;
    AdReportService._deviceModel = null;
    AdReportService.applyAccumulate = applyToPointsSink;
    AdReportService.deviceInfoReader = readPlatformDeviceInfo;
  }
}
