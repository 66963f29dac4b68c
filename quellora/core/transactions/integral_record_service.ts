import type { AppHttpClient } from '../network/app_http_client';
import { LenientJson } from '../network/lenient_json';
import { failedCallMessage, isClientFailure, readReplyBody } from '../withdraw/withdraw_reply';
import { IntegralRecord, IntegralRecordPage, type IntegralRecordFilter } from './integral_record';
import { readRecordMaps, recordPageSize } from './record_list';

const recordsMalformed = '收入明细返回数据异常，请稍后重试';
const recordsFailed = '获取收入明细失败，请稍后重试';

export class IntegralRecordException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IntegralRecordException';
  }
}

/** Reads one page of points movements. */
export function _parseIntegralPage(body: unknown): IntegralRecordPage {
  const map = readReplyBody(body);
  if (!map) throw new IntegralRecordException(recordsMalformed);
  if (LenientJson.readInt(map.status) !== 200) {
    throw new IntegralRecordException(LenientJson.readText(map.msg) ?? recordsFailed);
  }
  if (!Array.isArray(map.data)) return new IntegralRecordPage([], false);
  const records = readRecordMaps(map.data as unknown[]).map((entry) =>
    IntegralRecord.fromMap(entry),
  );
  return new IntegralRecordPage(records, records.length >= recordPageSize);
}

/** The user's points movements, one page per call (GET /api/integral/list). */
export class IntegralRecordService {
  constructor(private readonly client: AppHttpClient) {}

  async fetchRecords(filter: IntegralRecordFilter, page: number): Promise<IntegralRecordPage> {
    let body: unknown;
    try {
      const params = { page: String(page), limit: String(recordPageSize), pm: filter as string };
      body = (await this.client.client.get('/api/integral/list', { params })).data;
    } catch (error) {
      if (!isClientFailure(error)) throw error;
      throw new IntegralRecordException(failedCallMessage(error) ?? recordsFailed);
    }
    return _parseIntegralPage(body);
  }
}
