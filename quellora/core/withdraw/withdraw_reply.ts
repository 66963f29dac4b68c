import { isAxiosError } from '@platform/http/lazy_axios';

import { LenientJson, type JsonMap } from '../network/lenient_json';

// Reading helpers shared by the withdraw services.

/** A reply body as an object: a decoded object or JSON text; null for anything else. */
export function readReplyBody(body: unknown): JsonMap | null {
  return LenientJson.readMap(body, { text: true });
}

/** A record field as text: missing or null gives "", anything else its text form. */
export function readField(map: JsonMap, key: string): string {
  return LenientJson.readText(map[key]) ?? '';
}

/** Whether [error] is a failure of the HTTP client itself (transport or a rejected request). */
export function isClientFailure(error: unknown): boolean {
  return isAxiosError(error);
}

export { failedCallMessage } from '../network/failed_call_message';
