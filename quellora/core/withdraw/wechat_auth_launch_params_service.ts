import type { AppHttpClient } from '../network/app_http_client';
import { LenientJson } from '../network/lenient_json';
import { WechatAuthLaunchParams } from './wechat_auth_launch_params';
import { failedCallMessage, isClientFailure, readReplyBody } from './withdraw_reply';

const paramsMalformed = '微信授权参数返回数据异常，请稍后重试';
const paramsFailed = '获取微信授权参数失败，请稍后重试';

export class WechatAuthLaunchParamsException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WechatAuthLaunchParamsException';
  }
}

export function _parseLaunchParams(body: unknown): WechatAuthLaunchParams {
  const map = readReplyBody(body);
  if (!map) throw new WechatAuthLaunchParamsException(paramsMalformed);
  if (LenientJson.readInt(map.status) === 200) {
    const data = LenientJson.readMap(map.data);
    if (!data) throw new WechatAuthLaunchParamsException(paramsMalformed);
    return WechatAuthLaunchParams.fromMap(data);
  }
  throw new WechatAuthLaunchParamsException(LenientJson.readText(map.msg) ?? paramsFailed);
}

/** Fetches the mini-program launch data (GET /api/extract/wx_auth). */
export class WechatAuthLaunchParamsService {
  constructor(private readonly client: AppHttpClient) {}

  async fetchLaunchParams(): Promise<WechatAuthLaunchParams> {
    let body: unknown;
    try {
      body = (await this.client.client.get('/api/extract/wx_auth')).data;
    } catch (error) {
      if (!isClientFailure(error)) throw error;
      throw new WechatAuthLaunchParamsException(failedCallMessage(error) ?? paramsFailed);
    }
    return _parseLaunchParams(body);
  }
}
