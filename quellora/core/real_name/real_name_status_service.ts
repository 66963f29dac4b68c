import { isAxiosError } from '@platform/http/lazy_axios';

import type { AppHttpClient } from '../network/app_http_client';
import { _asMap, failedCallMessage, readEnvelope } from './real_name_reply';
import { RealNameStatus } from './real_name_status';

const malformedMessage = '实名认证状态返回数据异常，请稍后重试';
const failedMessage = '获取实名认证状态失败，请稍后重试';

export class RealNameStatusException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RealNameStatusException';
  }
}

/** Reads a status reply: the `data` object of a status-200 envelope. */
export function _parseStatus(body: unknown): RealNameStatus {
  const map = _asMap(body);
  if (!map) throw new RealNameStatusException(malformedMessage);
  const { status, msg } = readEnvelope(map);
  if (status !== 200) throw new RealNameStatusException(msg ?? failedMessage);
  const data = _asMap(map.data);
  if (!data) throw new RealNameStatusException(malformedMessage);
  return RealNameStatus.fromMap(data);
}

/** The verification status of one payout channel (GET /api/extract/approve_status). */
export class RealNameStatusService {
  constructor(private readonly http: AppHttpClient) {}

  /** [type]: the channel code, 1 WeChat or 2 Alipay. */
  async fetchStatus(type: number): Promise<RealNameStatus> {
    let body: unknown;
    try {
      const response = await this.http.client.get('/api/extract/approve_status', {
        params: { type: String(type) },
      });
      body = response.data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw new RealNameStatusException(failedCallMessage(error) ?? failedMessage);
    }
    return _parseStatus(body);
  }
}
