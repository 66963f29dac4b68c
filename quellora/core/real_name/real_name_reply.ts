import { isAxiosError } from '@platform/http/lazy_axios';

import { LenientJson, type JsonMap } from '../network/lenient_json';

// Readers shared by the two real-name services: they also decode bodies sent as JSON text.

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A map with text keys; JSON text is decoded and read again; anything else gives null. */
export function _asMap(value: unknown): JsonMap | null {
  if (typeof value === 'string') {
    const decoded = decode(value);
    return decoded === undefined ? null : _asMap(decoded);
  }
  return LenientJson.readMap(value);
}

/** The envelope's `status` as an integer and its `msg` as text, each null when absent. */
export function readEnvelope(map: JsonMap): { status: number | null; msg: string | null } {
  return { status: LenientJson.readInt(map.status), msg: LenientJson.readText(map.msg) };
}

/** The `msg` of a failed HTTP call's body; null for other errors or a body without one. */
export function failedCallMessage(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const body = _asMap(error.response?.data);
  return body ? readEnvelope(body).msg : null;
}
