import type { JsonMap } from '../network/lenient_json';
import { decodeUtf8 } from '../network/utf8_text';
import { _readAuthFlag } from './wechat_auth_status';
import { readField } from './withdraw_reply';

const hexDigits = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

/** Percent-decodes ASCII text to bytes; null for a bad escape or a character outside ASCII. */
function percentDecode(text: string): number[] | null {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0x7f) return null;
    if (code !== 0x25) {
      bytes.push(code);
      continue;
    }
    const hex = text.slice(i + 1, i + 3);
    if (!/^[0-9a-fA-F]{2}$/.test(hex)) return null;
    bytes.push(parseInt(hex, 16));
    i += 2;
  }
  return decodeUtf8(bytes) === null ? null : bytes;
}

/** Query-component form of UTF-8 bytes: unreserved characters stay, a space becomes "+". */
function encodeBytes(bytes: readonly number[]): string {
  let out = '';
  for (const byte of bytes) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${hexDigits[byte >> 4]}${hexDigits[byte & 0x0f]}`;
  }
  return out;
}

/** Re-encodes one query component; already encoded text is decoded first, a "+" kept as plus. */
export function _encodeLaunchQueryComponent(raw: string): string {
  const decoded = percentDecode(raw.replace(/\+/g, '%2B'));
  return encodeBytes(decoded ?? utf8Bytes(raw));
}

export function _encodeLaunchQueryEntry(entry: string): string {
  const equals = entry.indexOf('=');
  if (equals < 0) return _encodeLaunchQueryComponent(entry);
  return `${_encodeLaunchQueryComponent(entry.slice(0, equals))}=${_encodeLaunchQueryComponent(entry.slice(equals + 1))}`;
}

export function _encodeLaunchQuery(query: string): string {
  return query.split('&').map(_encodeLaunchQueryEntry).join('&');
}

function readTrimmed(map: JsonMap, key: string): string {
  return readField(map, key).trim();
}

/** What opening the authorization mini program needs (GET /api/extract/wx_auth). */
export class WechatAuthLaunchParams {
  constructor(
    readonly isAuth: boolean,
    /** The mini program's user name in WeChat. */
    readonly ghId: string,
    /** The page path inside the mini program. */
    readonly path: string,
    /** The query to append to the path. */
    readonly query: string,
  ) {}

  static fromMap(data: JsonMap): WechatAuthLaunchParams {
    return new WechatAuthLaunchParams(
      _readAuthFlag(data.is_auth),
      readTrimmed(data, 'gh_id'),
      readTrimmed(data, 'path'),
      readTrimmed(data, 'query'),
    );
  }

  get canLaunch(): boolean {
    return this.ghId.trim() !== '';
  }

  /** The path handed to WeChat: the path with the re-encoded query appended. */
  get launchPath(): string {
    const path = this.path.trim();
    const query = this.query.trim().replace(/^\?+/, '');
    if (query === '') return path;
    const encoded = _encodeLaunchQuery(query);
    if (path === '') return `?${encoded}`;
    return path.includes('?') ? `${path}&${encoded}` : `${path}?${encoded}`;
  }
}
