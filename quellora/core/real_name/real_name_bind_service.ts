import { isAxiosError } from '@platform/http/lazy_axios';

import type { AppHttpClient } from '../network/app_http_client';
import { RealNameBindRequest, RealNameType } from './real_name_bind_request';
import { _asMap, failedCallMessage, readEnvelope } from './real_name_reply';

const malformedMessage = '实名认证返回数据异常，请稍后重试';
const failedMessage = '实名认证提交失败，请稍后重试';

export class RealNameBindException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RealNameBindException';
  }
}

/** The first rule a trimmed request breaks, or null. */
export function _validate(request: RealNameBindRequest): string | null {
  if (request.type !== RealNameType.wechat && request.type !== RealNameType.alipay) {
    return '实名认证类型无效，请稍后重试';
  }
  if (request.username === '' || request.mobile === '' || request.number === '') {
    return '请填写姓名、手机号码和身份证号';
  }
  if (request.type === RealNameType.alipay && request.account === '') return '请填写支付宝账号';
  return null;
}

export function _parseResponse(body: unknown): void {
  const map = _asMap(body);
  if (!map) throw new RealNameBindException(malformedMessage);
  const { status, msg } = readEnvelope(map);
  if (status !== 200) throw new RealNameBindException(msg ?? failedMessage);
}

/** Validates and posts a real-name submission (POST /api/extract/approve). */
export class RealNameBindService {
  constructor(private readonly http: AppHttpClient) {}

  async submit(request: RealNameBindRequest): Promise<void> {
    const trimmed = request.trimmed();
    const invalid = _validate(trimmed);
    if (invalid !== null) throw new RealNameBindException(invalid);
    let body: unknown;
    try {
      body = (await this.http.client.post('/api/extract/approve', trimmed.toMap())).data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw new RealNameBindException(failedCallMessage(error) ?? failedMessage);
    }
    _parseResponse(body);
  }
}
