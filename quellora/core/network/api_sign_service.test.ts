import { createHmac } from 'node:crypto';

import * as fc from 'fast-check';

import { NonceStore, verifySignedRequest } from '@backend/signing';
import { AppSettings } from '@config/app_settings';
import { ApiSignService, buildSignedText } from './api_sign_service';
import { hmacSha256Hex as hmacSha256HexWeb } from './hmac_sha256.web';

const secrets = {
  key_01: 'a'.repeat(62),
  key_02: 'b1'.repeat(31),
  key_03: 'c2'.repeat(31),
};

/** A random source that hands out the given bytes in turn. */
function scriptedRandom(values: number[]): (bytes: Uint8Array) => Uint8Array {
  let next = 0;
  return (bytes) => {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = values[next++ % values.length] ?? 0;
    return bytes;
  };
}

const hmacHex = (secret: string, text: string) =>
  createHmac('sha256', Buffer.from(secret, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');

describe('ApiSignService', () => {
  const realRandom = ApiSignService.random;
  beforeEach(() => {
    AppSettings.override({ signKeys: secrets });
  });
  afterEach(() => {
    ApiSignService.random = realRandom;
    AppSettings.resetForTests();
    jest.useRealTimers();
  });

  it('signs the example body: upper-cased values, the nonce as generated', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-02T03:04:05Z') });
    // Byte 0 is "A", 26 is "a", 52 is "0": a mixed-case nonce.
    ApiSignService.random = scriptedRandom([0, 26, 52, 27]);
    const headers = await ApiSignService.generateHeadersWithKey(
      { points: 12, spaceId: 'a1' },
      'key_01',
      secrets.key_01,
    );

    expect(headers['X-Key-Id']).toBe('key_01');
    expect(headers['X-Timestamp']).toBe('1767323045');
    expect(headers['X-Nonce']).toBe('Aa0bAa0bAa0bAa0b');
    const signedText =
      'BODY={"POINTS":12,"SPACEID":"A1"}&KEY_ID=KEY_01&NONCE=AA0BAA0BAA0BAA0B&TIMESTAMP=1767323045';
    expect(headers['X-Sign']).toBe(hmacHex(secrets.key_01, signedText));
  });

  it('upper-cases with full Unicode case mapping, leaving Chinese and digits alone', () => {
    expect(buildSignedText('{"name":"straße","city":"北京","n":1}', 'key_02', 'xY9', '10')).toBe(
      'BODY={"NAME":"STRASSE","CITY":"北京","N":1}&KEY_ID=KEY_02&NONCE=XY9&TIMESTAMP=10',
    );
  });

  it('makes nonces of 16 letters and digits, each byte above the last even multiple refused', () => {
    // 248 and above would bias the 62 characters: they are skipped.
    ApiSignService.random = scriptedRandom([255, 248, 61]);
    expect(ApiSignService.generateNonce()).toBe('9'.repeat(16));
    ApiSignService.random = realRandom;
    const nonces = new Set(Array.from({ length: 200 }, () => ApiSignService.generateNonce()));
    expect(nonces.size).toBe(200);
    for (const nonce of nonces) expect(nonce).toMatch(/^[A-Za-z0-9]{16}$/);
  });

  it('picks the key uniformly from the table', async () => {
    // 255 is refused for three keys; 4 % 3 = 1 picks the second key.
    ApiSignService.random = scriptedRandom([255, 4]);
    expect((await ApiSignService.generateHeaders({ a: 1 }))['X-Key-Id']).toBe('key_02');
    ApiSignService.random = realRandom;
    const keyIds = await Promise.all(
      Array.from(
        { length: 60 },
        async () => (await ApiSignService.generateHeaders({}))['X-Key-Id'],
      ),
    );
    const used = new Set(keyIds);
    expect(used).toEqual(new Set(['key_01', 'key_02', 'key_03']));
  });

  it('refuses to sign without any configured key', async () => {
    AppSettings.override({ signKeys: {} });
    await expect(ApiSignService.generateHeaders({})).rejects.toThrow();
  });

  it('is accepted by the server check for any body sent as its JSON', async () => {
    const nonces = new NonceStore();
    const value = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.string({ unit: 'grapheme', minLength: 1 }), value),
        async (body) => {
          const headers = await ApiSignService.generateHeaders(body);
          const result = verifySignedRequest(
            { header: (name) => headers[name], rawBody: JSON.stringify(body) },
            { keys: secrets, nonces },
          );
          expect(result).toEqual({ ok: true, keyId: headers['X-Key-Id'] });
        },
      ),
    );
  });
});

describe('the HMAC in the browser', () => {
  const cases: [string, string][] = [
    ['a'.repeat(62), 'BODY={"POINTS":12}&KEY_ID=KEY_01&NONCE=AA0B&TIMESTAMP=1'],
    ['密钥', '北京'],
    ['k'.repeat(100), ''],
  ];

  it.each(cases)('matches the reference for key %#', async (secret, text) => {
    expect(await hmacSha256HexWeb(secret, text)).toBe(hmacHex(secret, text));
  });

  it('falls back to the script implementation outside a secure context', async () => {
    const subtle = jest
      .spyOn(globalThis.crypto, 'subtle', 'get')
      .mockReturnValue(undefined as unknown as SubtleCrypto);
    try {
      for (const [secret, text] of cases) {
        expect(await hmacSha256HexWeb(secret, text)).toBe(hmacHex(secret, text));
      }
    } finally {
      subtle.mockRestore();
    }
  });
});
