// Lenient readers of the shop's loosely typed replies.

import { LenientJson, type JsonMap } from '../network/lenient_json';

/** Text unchanged; null/undefined stay null; anything else its text form. */
export function _asString(value: unknown): string | null {
  return LenientJson.readText(value);
}

const integerText = /^[+-]?\d+$/;

/** An integer; another number truncated toward zero; else its trimmed text parsed. */
export function _asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'bigint') return Number(value);
  const text = _asString(value)?.trim() ?? '';
  if (!integerText.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** An object (keys as text), or JSON text of one; null for anything else. */
export function _asMap(value: unknown): JsonMap | null {
  if (typeof value === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
    return typeof decoded === 'string' ? _asMap(decoded) : LenientJson.readMap(decoded);
  }
  return LenientJson.readMap(value);
}

/** A list unchanged; anything else (JSON text too) null. */
export function _asList(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The trimmed text form; null when empty. */
export function _nonEmptyString(value: unknown): string | null {
  const text = _asString(value)?.trim() ?? '';
  return text === '' ? null : text;
}

/** true/false from a boolean, 1/0, or "true"/"1"/"false"/"0" in any case; else null. */
export function _asNullableBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1 ? true : value === 0 ? false : null;
  const text = _asString(value)?.trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return null;
}

/** The first value whose trimmed text form is non-empty, trimmed; else [fallback]. */
export function _firstNonEmpty(values: readonly unknown[], fallback = ''): string {
  for (const value of values) {
    const text = _nonEmptyString(value);
    if (text !== null) return text;
  }
  return fallback;
}

/** Trimmed; a protocol-relative address gets "https:"; null when empty. */
export function _normalizeUrl(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  return trimmed.startsWith('//') ? `https:${trimmed}` : trimmed;
}

export const _normalizeImageUrl = _normalizeUrl;

/** The first value whose text form normalizes to an address. */
export function _firstNormalizedUrl(values: readonly unknown[]): string | null {
  for (const value of values) {
    const url = _normalizeUrl(_asString(value));
    if (url !== null) return url;
  }
  return null;
}

/** A list's elements that read as objects; not a list gives []. */
export function _asMapList(value: unknown): JsonMap[] {
  const list = _asList(value) ?? [];
  return list.map(_asMap).filter((entry): entry is JsonMap => entry !== null);
}

/** A list's elements as trimmed, non-empty texts; not a list gives []. */
export function _asStringList(value: unknown): string[] {
  const list = _asList(value) ?? [];
  return list.map((entry) => _asString(entry)?.trim() ?? '').filter((entry) => entry !== '');
}

/** A field's text form, trimmed; "" when missing. */
export function _trimmedField(map: JsonMap, key: string): string {
  return _asString(map[key])?.trim() ?? '';
}
