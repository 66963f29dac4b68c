// The reply envelope of every API endpoint: {status, msg, data}; only status 200 is success.

export interface Envelope<T = unknown> {
  status: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { status: 200, msg, data };
}

export function fail(status: number, msg: string, data: unknown = null): Envelope {
  return { status, msg, data };
}

/** Default texts of the business statuses that end a login. */
export const BUSINESS_STATUS_MESSAGES: Readonly<Record<number, string>> = {
  401: '登录已过期，请重新登录',
  402: '账号已被禁用，请联系客服',
  406: '账号已在其他设备登录，请重新登录',
};

export function defaultMessageFor(status: number): string {
  return BUSINESS_STATUS_MESSAGES[status] ?? '请求失败，请稍后重试';
}

/** Reads a JSON body leniently: undefined when it is empty or not JSON. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
