import { isAxiosError } from '@platform/http/lazy_axios';

import { LenientJson } from './lenient_json';

/**
 * The `msg` of a failed HTTP call's body (a decoded object or JSON text of one); null for
 * errors that are not HTTP client failures and for a body without a `msg`.
 */
export function failedCallMessage(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const body = LenientJson.readMap(error.response?.data, { text: true });
  return body ? LenientJson.readText(body.msg) : null;
}
