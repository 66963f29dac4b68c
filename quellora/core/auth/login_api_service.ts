import { isAxiosError } from '@platform/http/lazy_axios';

import { AppHttpClient } from '../network/app_http_client';
import { LenientJson } from '../network/lenient_json';

const malformedMessage = '登录返回数据异常，请稍后重试';
const failedMessage = '登录失败，请稍后重试';
const networkMessage = '网络异常，请稍后重试';

/** A login's token and its expiry in Unix seconds. */
export class LoginResult {
  constructor(
    readonly token: string,
    readonly expiresTime: number,
  ) {}
}

/** A failed login, with the text shown to the user. */
export class LoginApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginApiException';
  }
}

/** Reads a login reply; only a body the client already decoded into an object counts. */
export function _parseLoginResult(body: unknown): LoginResult {
  const map = LenientJson.readMap(body);
  if (!map) throw new LoginApiException(malformedMessage);
  const status = LenientJson.readInt(map.status);
  if (status !== 200) {
    const msg = LenientJson.readText(map.msg);
    throw new LoginApiException(msg ?? failedMessage);
  }
  const data = LenientJson.readMap(map.data);
  const token = data ? LenientJson.readText(data.token) : null;
  const expiresTime = data ? LenientJson.readInt(data.expires_time) : null;
  if (token === null || token === '' || expiresTime === null) {
    throw new LoginApiException(malformedMessage);
  }
  return new LoginResult(token, expiresTime);
}

/** The login request (POST /api/login). */
export class LoginApiService {
  constructor(private readonly http: AppHttpClient) {}

  async login(account: string, password: string): Promise<LoginResult> {
    let body: unknown;
    try {
      const response = await this.http.client.post('/api/login', { account, password });
      body = response.data;
    } catch (error) {
      if (isAxiosError(error)) {
        const map = LenientJson.readMap(error.response?.data);
        const msg = map ? LenientJson.readText(map.msg) : null;
        throw new LoginApiException(msg ?? networkMessage);
      }
      throw error;
    }
    return _parseLoginResult(body);
  }
}
