import type { AppHttpClient } from '../network/app_http_client';
import { LenientJson } from '../network/lenient_json';
import { WechatAuthStatus } from './wechat_auth_status';
import { failedCallMessage, isClientFailure, readReplyBody } from './withdraw_reply';

const statusMalformed = '微信授权状态返回数据异常，请稍后重试';
const statusFailed = '获取微信授权状态失败，请稍后重试';

export class WechatAuthStatusException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WechatAuthStatusException';
  }
}

export function _parseStatus(body: unknown): WechatAuthStatus {
  const map = readReplyBody(body);
  if (!map) throw new WechatAuthStatusException(statusMalformed);
  if (LenientJson.readInt(map.status) === 200) {
    const data = LenientJson.readMap(map.data);
    if (!data) throw new WechatAuthStatusException(statusMalformed);
    return WechatAuthStatus.fromMap(data);
  }
  throw new WechatAuthStatusException(LenientJson.readText(map.msg) ?? statusFailed);
}

/** Asks whether the user has authorized WeChat (GET /api/extract/wx_auth_status). */
export class WechatAuthStatusService {
  constructor(private readonly client: AppHttpClient) {}

  async fetchStatus(): Promise<WechatAuthStatus> {
    let body: unknown;
    try {
      body = (await this.client.client.get('/api/extract/wx_auth_status')).data;
    } catch (error) {
      if (!isClientFailure(error)) throw error;
      throw new WechatAuthStatusException(failedCallMessage(error) ?? statusFailed);
    }
    return _parseStatus(body);
  }
}
