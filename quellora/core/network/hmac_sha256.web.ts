import { bytesToHex } from '@noble/hashes/utils.js';

const encoder = new TextEncoder();

/**
 * Lower-case hexadecimal HMAC-SHA256 of [text] keyed with [secret], both as UTF-8. The
 * browser's Web Crypto computes it off the main thread; a page outside a secure context has
 * none and loads the script implementation.
 */
export async function hmacSha256Hex(secret: string, text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return (await import('./hmac_sha256_js')).hmacSha256HexSync(secret, text);
  const key = await subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return bytesToHex(new Uint8Array(await subtle.sign('HMAC', key, encoder.encode(text))));
}
