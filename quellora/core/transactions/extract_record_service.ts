import type { AppHttpClient } from '../network/app_http_client';
import { LenientJson } from '../network/lenient_json';
import { failedCallMessage, isClientFailure, readReplyBody } from '../withdraw/withdraw_reply';
import { ExtractRecord, ExtractRecordPage, ExtractRecordSummary } from './extract_record';
import { readRecordMaps, recordPageSize } from './record_list';

const recordsMalformed = '提取记录返回数据异常，请稍后重试';
const recordsFailed = '获取提取记录失败，请稍后重试';

export class ExtractRecordException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExtractRecordException';
  }
}

function _parseSummary(value: unknown): ExtractRecordSummary | null {
  const map = LenientJson.readMap(value);
  return map ? ExtractRecordSummary.fromMap(map) : null;
}

/** Reads one page of withdrawals; [page] decides `hasMore` when the reply has a count. */
export function _parseExtractPage(body: unknown, page: number): ExtractRecordPage {
  const map = readReplyBody(body);
  if (!map) throw new ExtractRecordException(recordsMalformed);
  if (LenientJson.readInt(map.status) !== 200) {
    throw new ExtractRecordException(LenientJson.readText(map.msg) ?? recordsFailed);
  }
  const data = LenientJson.readMap(map.data) ?? {};
  const summary = _parseSummary(data.result);
  if (!Array.isArray(data.list)) return new ExtractRecordPage([], false, summary);
  const records = readRecordMaps(data.list as unknown[]).map((entry) =>
    ExtractRecord.fromMap(entry),
  );
  const count = LenientJson.readInt(data.count);
  const hasMore = count !== null ? page * recordPageSize < count : records.length >= recordPageSize;
  return new ExtractRecordPage(records, hasMore, summary);
}

/** The user's withdrawals with their summary, one page per call (GET /api/extract/list). */
export class ExtractRecordService {
  constructor(private readonly client: AppHttpClient) {}

  async fetchRecords(page: number): Promise<ExtractRecordPage> {
    let body: unknown;
    try {
      const params = { page: String(page), limit: String(recordPageSize) };
      body = (await this.client.client.get('/api/extract/list', { params })).data;
    } catch (error) {
      if (!isClientFailure(error)) throw error;
      throw new ExtractRecordException(failedCallMessage(error) ?? recordsFailed);
    }
    return _parseExtractPage(body, page);
  }
}
