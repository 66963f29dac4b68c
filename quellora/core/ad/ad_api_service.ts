import type { AxiosInstance } from 'axios';

import { Registry } from '@platform/state';
import { AppLog, describeError } from '../log/app_log';
import { ApiSignService } from '../network/api_sign_service';
import { AppHttpClient } from '../network/app_http_client';
import { LenientJson, type JsonMap } from '../network/lenient_json';
import {
  AdConfigData,
  AdSettleResult,
  type AdAccumulateResult,
  type AdTextItem,
  type AgreementData,
} from './ad_api_records';
import { AdUserProfile } from './ad_user_profile';

const realNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function httpClient(): AxiosInstance | null {
  return Registry.isRegistered(AppHttpClient) ? Registry.find(AppHttpClient).client : null;
}

function logFailure(operation: string, error: unknown): void {
  AppLog.debug(`[AdApi] ${operation} failed: ${describeError(error)}`);
}

/**
 * The ad server API: chat texts, the points configuration, the signed points accumulation
 * and settlement, the display log and the announcement. Never throws: a failure gives the
 * operation's empty result.
 */
export class AdApiService {
  static async fetchAdTexts(): Promise<AdTextItem[]> {
    const client = httpClient();
    if (!client) return [];
    try {
      const response = await client.get<unknown>('/api/ad/text');
      return AdApiService._parseTexts(response.data);
    } catch (error) {
      logFailure('fetchAdTexts', error);
      return [];
    }
  }

  static async fetchConfig(): Promise<AdConfigData | null> {
    const client = httpClient();
    if (!client) return null;
    try {
      const response = await client.get<unknown>('/api/ad/config');
      return AdApiService._parseConfig(response.data);
    } catch (error) {
      logFailure('fetchConfig', error);
      return null;
    }
  }

  static async accumulatePoints(
    points: number,
    spaceId: string,
  ): Promise<AdAccumulateResult | null> {
    const client = httpClient();
    if (!client) return null;
    try {
      const body = { points, spaceId };
      const headers = await ApiSignService.generateHeaders(body);
      const response = await client.post<unknown>('/api/ad/watch/accumulate', body, { headers });
      return AdApiService._parseAccumulate(response.data);
    } catch (error) {
      logFailure('accumulatePoints', error);
      return null;
    }
  }

  static async settlePoints(points: number): Promise<AdSettleResult | null> {
    const client = httpClient();
    if (!client) return null;
    try {
      const body = { points };
      const headers = await ApiSignService.generateHeaders(body);
      const response = await client.post<unknown>('/api/ad/settle', body, { headers });
      return AdApiService._parseSettle(response.data);
    } catch (error) {
      logFailure('settlePoints', error);
      return null;
    }
  }

  /** Logs one shown advertisement; the reply is ignored and every failure swallowed. */
  static async logAdDisplay(
    adName: string,
    adType: string,
    deviceBrand: string,
    deviceModel: string,
    ecpm: string,
    spaceId: string,
  ): Promise<void> {
    try {
      const client = httpClient();
      if (!client) return;
      await client.post('/api/ad/log', {
        space_id: spaceId,
        ecmp: ecpm,
        ad_name: adName,
        ad_type: adType,
        device_brand: deviceBrand,
        device_model: deviceModel,
      });
    } catch (error) {
      logFailure('logAdDisplay', error);
    }
  }

  /** Announcement 12 for a new user, else 9. */
  static async fetchRedBagAnnouncement(): Promise<AgreementData | null> {
    const client = httpClient();
    if (!client) return null;
    try {
      const id = AdApiService.resolveIsNewUser() === 1 ? 12 : 9;
      const response = await client.get<unknown>(`/api/get_agreement/${id}`);
      return AdApiService._parseAgreement(response.data);
    } catch (error) {
      logFailure('fetchRedBagAnnouncement', error);
      return null;
    }
  }

  /** The current profile's new-user value; 0 without a profile. */
  static resolveIsNewUser(): number {
    return AdUserProfile.current()?.isNewUser ?? 0;
  }

  // ---- parsers ------------------------------------------------------------------------------

  private static _parseTexts(body: unknown): AdTextItem[] {
    const map = AdApiService._asMap(body);
    if (!map || !AdApiService._isSuccess(map) || !Array.isArray(map.data)) return [];
    const items: AdTextItem[] = [];
    for (const entry of map.data) {
      const element = AdApiService._asMap(entry);
      if (!element) continue;
      const text = AdApiService._asMap(element.text);
      const content = AdApiService._asString(text?.content);
      const nickname = AdApiService._asString(element.nickname);
      if (!content || !nickname) continue;
      items.push({
        id: AdApiService._asInt(text?.id) ?? 0,
        content,
        nickname,
        avatar: AdApiService._asString(element.avatar) ?? '',
      });
    }
    return items;
  }

  private static _parseConfig(body: unknown): AdConfigData | null {
    const map = AdApiService._asMap(body);
    if (!map || !AdApiService._isSuccess(map)) return null;
    const data = AdApiService._asMap(map.data);
    if (!data) return null;
    const int = (key: string, fallback: number) => AdApiService._asInt(data[key]) ?? fallback;
    const real = (key: string, fallback: number) => AdApiService._asDouble(data[key]) ?? fallback;
    return new AdConfigData({
      revenueShare: real('revenueShare', 0),
      maxLimit: int('maxLimit', 25),
      minPoints: int('minPoints', 5000),
      maxPoints: int('maxPoints', 8000),
      temporaryPoints: real('temporaryPoints', 0),
      claimedCount: int('claimedCount', 0),
      remainingClaims: int('remainingClaims', 25),
      openRed: int('openRed', 5),
    });
  }

  private static _parseAccumulate(body: unknown): AdAccumulateResult | null {
    const map = AdApiService._asMap(body);
    if (!map || !AdApiService._isSuccess(map)) return null;
    const data = AdApiService._asMap(map.data);
    if (!data) return null;
    return {
      temporaryPoints:
        AdApiService._asDouble(data.temporaryPoints) ??
        AdApiService._asDouble(data.currentPoints) ??
        0,
      remainingClaims: AdApiService._asInt(data.remainingClaims) ?? 0,
    };
  }

  private static _parseSettle(body: unknown): AdSettleResult | null {
    const map = AdApiService._asMap(body);
    if (!map) return null;
    const data = AdApiService._asMap(map.data);
    const int = (key: string) => (data ? AdApiService._asInt(data[key]) : null) ?? 0;
    return new AdSettleResult({
      status: AdApiService._readStatus(map),
      settledPoints: int('settledPoints'),
      temporaryPoints: (data ? AdApiService._asDouble(data.temporaryPoints) : null) ?? 0,
      claimedCount: int('claimedCount'),
      remainingClaims: int('remainingClaims'),
      message: AdApiService._asString(map.message) ?? AdApiService._asString(map.msg),
    });
  }

  private static _parseAgreement(body: unknown): AgreementData | null {
    const map = AdApiService._asMap(body);
    if (!map || !AdApiService._isSuccess(map)) return null;
    const data = AdApiService._asMap(map.data);
    if (!data) return null;
    const title = AdApiService._asString(data.title);
    const content = AdApiService._asString(data.content);
    if (title === null || content === null) return null;
    return { title, content };
  }

  // ---- lenient readers ----------------------------------------------------------------------

  /** A map with text keys; JSON text and anything else give null. */
  private static _asMap(value: unknown): JsonMap | null {
    return LenientJson.readMap(value);
  }

  /** "status", else "code"; -1 when neither reads. */
  private static _readStatus(map: JsonMap): number {
    return AdApiService._asInt(map.status) ?? AdApiService._asInt(map.code) ?? -1;
  }

  private static _isSuccess(map: JsonMap): boolean {
    return AdApiService._readStatus(map) === 200;
  }

  private static _asInt(value: unknown): number | null {
    return LenientJson.readInt(value);
  }

  private static _asDouble(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string') {
      const text = value.trim();
      if (!realNumber.test(text)) return null;
      const parsed = Number(text);
      return Number.isFinite(parsed) ? parsed : null;
    }
    return null;
  }

  private static _asString(value: unknown): string | null {
    return LenientJson.readText(value);
  }
}
