import { getRandomValues } from 'expo-crypto';

import { AppSettings } from '@config/app_settings';
import { hmacSha256Hex } from './hmac_sha256';

export const signKeyIds = ['key_01', 'key_02', 'key_03'] as const;

const nonceAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const nonceLength = 16;

type RandomSource = (bytes: Uint8Array) => Uint8Array;

/**
 * [count] uniform indices below [bound] (at most 256) from secure random bytes; bytes at or
 * above the last whole multiple of [bound] are skipped, so no index is favoured.
 */
function secureIndices(count: number, bound: number, random: RandomSource): number[] {
  const limit = 256 - (256 % bound);
  const indices: number[] = [];
  while (indices.length < count) {
    for (const byte of random(new Uint8Array(count * 2))) {
      if (byte < limit) indices.push(byte % bound);
      if (indices.length === count) break;
    }
  }
  return indices;
}

/** The text that is signed: four fixed pairs, every value upper-cased. */
export function buildSignedText(
  bodyJson: string,
  keyId: string,
  nonce: string,
  timestamp: string,
): string {
  return (
    [
      ['BODY', bodyJson],
      ['KEY_ID', keyId],
      ['NONCE', nonce],
      ['TIMESTAMP', timestamp],
    ] as const
  )
    .map(([name, value]) => `${name}=${value.toUpperCase()}`)
    .join('&');
}

/** The request-signing headers of the points requests. */
export class ApiSignService {
  /** The secure random source (replaceable in tests). */
  static random: RandomSource = (bytes) => getRandomValues(bytes);

  static generateNonce(): string {
    return secureIndices(nonceLength, nonceAlphabet.length, ApiSignService.random)
      .map((index) => nonceAlphabet[index])
      .join('');
  }

  /** Signs [body] with a key picked at random from the key table. */
  static async generateHeaders(body: Record<string, unknown>): Promise<Record<string, string>> {
    const keys = AppSettings.values.signKeys;
    const available = signKeyIds.filter((id) => (keys[id] ?? '') !== '');
    if (available.length === 0) throw new Error('No request-signing key is configured');
    const [index = 0] = secureIndices(1, available.length, ApiSignService.random);
    const keyId = available[index] ?? available[0]!;
    return ApiSignService.generateHeadersWithKey(body, keyId, keys[keyId] ?? '');
  }

  static async generateHeadersWithKey(
    body: Record<string, unknown>,
    keyId: string,
    secret: string,
  ): Promise<Record<string, string>> {
    const timestamp = String(Math.floor(Date.now() / 1000));
    const nonce = ApiSignService.generateNonce();
    const signedText = buildSignedText(JSON.stringify(body), keyId, nonce, timestamp);
    const sign = await hmacSha256Hex(secret, signedText);
    return {
      'X-Key-Id': keyId,
      'X-Timestamp': timestamp,
      'X-Nonce': nonce,
      'X-Sign': sign,
    };
  }
}
