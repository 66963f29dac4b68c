import { hmacSha256HexSync } from './hmac_sha256_js';

/** Lower-case hexadecimal HMAC-SHA256 of [text] keyed with [secret], both as UTF-8. */
export function hmacSha256Hex(secret: string, text: string): Promise<string> {
  return Promise.resolve(hmacSha256HexSync(secret, text));
}
