import type { JsonMap } from '../network/lenient_json';

/**
 * The authorization flag `is_auth`: a bool by its value, the integer 1, or the text "1" or
 * "true" (trimmed, any case); anything else is false.
 */
export function _readAuthFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) && value === 1;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '1' || text.toLowerCase() === 'true';
  }
  return false;
}

/** Whether the user has authorized WeChat payout. */
export class WechatAuthStatus {
  constructor(readonly isAuth: boolean) {}

  static fromMap(data: JsonMap): WechatAuthStatus {
    return new WechatAuthStatus(_readAuthFlag(data.is_auth));
  }
}
