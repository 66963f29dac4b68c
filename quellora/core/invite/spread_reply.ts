import { isAxiosError } from '@platform/http/lazy_axios';

import { failedCallMessage } from '../network/failed_call_message';
import { LenientJson, type JsonMap } from '../network/lenient_json';

// Readers of the invitation answers.

/** A decoded object (keys as text) or JSON text of one; null for anything else. */
export function _asMap(value: unknown): JsonMap | null {
  return LenientJson.readMap(value, { text: true });
}

export function _asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** A field as text: missing or null gives "", anything else its text form, untrimmed. */
export function readField(map: JsonMap, key: string): string {
  return LenientJson.readText(map[key]) ?? '';
}

/**
 * The envelope of a reply: its map once the status is 200. A body that is no object fails
 * with [malformed]; another status with its `msg`, else [failed].
 */
export function readSuccessEnvelope(
  body: unknown,
  fail: (message: string) => Error,
  malformed: string,
  failed: string,
): JsonMap {
  const map = _asMap(body);
  if (!map) throw fail(malformed);
  if (LenientJson.readInt(map.status) !== 200) {
    throw fail(LenientJson.readText(map.msg) ?? failed);
  }
  return map;
}

/** Runs an HTTP call; a failure of the client itself becomes [fail] with the body's `msg`. */
export async function callClient<T>(
  call: () => Promise<T>,
  fail: (message: string) => Error,
  failed: string,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    throw fail(failedCallMessage(error) ?? failed);
  }
}
