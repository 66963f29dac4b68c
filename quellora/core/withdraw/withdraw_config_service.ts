import type { AppHttpClient } from '../network/app_http_client';
import { LenientJson } from '../network/lenient_json';
import { WithdrawConfig } from './withdraw_config';
import { failedCallMessage, isClientFailure, readReplyBody } from './withdraw_reply';

const configMalformed = '提现配置返回数据异常，请稍后重试';
const configFailed = '获取提现配置失败，请稍后重试';

export class WithdrawConfigException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WithdrawConfigException';
  }
}

/** Reads the configuration reply. */
export function _parseConfig(body: unknown): WithdrawConfig {
  const map = readReplyBody(body);
  if (!map) throw new WithdrawConfigException(configMalformed);
  if (LenientJson.readInt(map.status) === 200) {
    const data = LenientJson.readMap(map.data);
    if (!data) throw new WithdrawConfigException(configMalformed);
    return WithdrawConfig.fromMap(data);
  }
  throw new WithdrawConfigException(LenientJson.readText(map.msg) ?? configFailed);
}

/** Loads the withdraw amounts and notice (GET /api/extract/config). */
export class WithdrawConfigService {
  constructor(private readonly client: AppHttpClient) {}

  async fetchConfig(): Promise<WithdrawConfig> {
    let body: unknown;
    try {
      body = (await this.client.client.get('/api/extract/config')).data;
    } catch (error) {
      if (!isClientFailure(error)) throw error;
      throw new WithdrawConfigException(failedCallMessage(error) ?? configFailed);
    }
    return _parseConfig(body);
  }
}
