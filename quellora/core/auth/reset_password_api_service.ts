import { isAxiosError } from '@platform/http/lazy_axios';

import type { AppHttpClient } from '../network/app_http_client';
import { LenientJson } from '../network/lenient_json';

const networkMessage = '网络异常，请稍后重试';
const sendCodeFailed = '验证码发送失败，请稍后重试';
const resetFailed = '重置密码失败，请稍后重试';
const changeFailed = '修改密码失败，请稍后重试';

/** A failed password request, with the text shown to the user. */
export class ResetPasswordApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResetPasswordApiException';
  }
}

/** Succeeds on status 200; otherwise fails with the reply's `msg` or [fallback]. */
export function _ensureSuccess(body: unknown, fallback: string): void {
  // Only a body the client already decoded counts; JSON left as text is no map.
  const map = LenientJson.readMap(body);
  if (!map) throw new ResetPasswordApiException(fallback);
  if (LenientJson.readInt(map.status) === 200) return;
  throw new ResetPasswordApiException(LenientJson.readText(map.msg) ?? fallback);
}

/** The reset-code, reset and change requests of the password screens. */
export class ResetPasswordApiService {
  constructor(private readonly http: AppHttpClient) {}

  sendResetVerifyCode(phone: string): Promise<void> {
    return this.post('/api/register/verify', { phone, type: 'reset' }, sendCodeFailed);
  }

  resetPassword(account: string, captcha: string, password: string): Promise<void> {
    return this.post('/api/register/reset', { account, captcha, password }, resetFailed);
  }

  /** Sent with the signed-in user's token (the path is not a public one). */
  changePassword(oldPassword: string, password: string): Promise<void> {
    return this.post('/api/register/reset2', { old_password: oldPassword, password }, changeFailed);
  }

  private async post(path: string, body: Record<string, string>, fallback: string): Promise<void> {
    let reply: unknown;
    try {
      reply = (await this.http.client.post(path, body)).data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      const map = LenientJson.readMap(error.response?.data);
      const msg = map ? LenientJson.readText(map.msg) : null;
      throw new ResetPasswordApiException(msg ?? networkMessage);
    }
    _ensureSuccess(reply, fallback);
  }
}
