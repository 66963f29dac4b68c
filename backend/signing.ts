import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Server side of the request signing used by the two points requests:
// X-Sign = hex(HMAC-SHA256(secret, "BODY=…&KEY_ID=…&NONCE=…&TIMESTAMP=…")), every value upper-cased.

export type SignKeyTable = Readonly<Record<string, string>>;

export interface SignedRequestInput {
  /** Header lookup, case-insensitive. */
  header(name: string): string | undefined;
  /** The request body exactly as received. */
  rawBody: string;
}

export type SignCheckFailure =
  | 'missing-headers'
  | 'unknown-key'
  | 'bad-timestamp'
  | 'stale-timestamp'
  | 'bad-signature'
  | 'replayed-nonce';

export type SignCheckResult = { ok: true; keyId: string } | { ok: false; reason: SignCheckFailure };

export const SIGN_MAX_SKEW_SECONDS = 300;

const NONCE_PATTERN = /^[A-Za-z0-9]{16}$/;
const TIMESTAMP_PATTERN = /^\d{1,12}$/;
const SIGN_PATTERN = /^[0-9a-f]{64}$/;
const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

const REPO_ROOT = path.resolve(__dirname, '..');

/** The key table: dev_settings.json, each secret overridable by BRENVALE_SIGN_SECRET_01..03. */
export function loadSignKeys(
  env: Readonly<Record<string, string | undefined>> = process.env,
): SignKeyTable {
  let fileKeys: Record<string, unknown> = {};
  try {
    const settings = JSON.parse(
      fs.readFileSync(path.join(REPO_ROOT, 'dev_settings.json'), 'utf8'),
    ) as {
      signKeys?: Record<string, unknown>;
    };
    fileKeys = settings.signKeys ?? {};
  } catch {
    fileKeys = {};
  }
  const keys: Record<string, string> = {};
  for (const index of ['01', '02', '03']) {
    const keyId = `key_${index}`;
    const fromEnv = env[`BRENVALE_SIGN_SECRET_${index}`]?.trim();
    const fromFile = fileKeys[keyId];
    const secret = fromEnv ? fromEnv : typeof fromFile === 'string' ? fromFile : '';
    if (secret !== '') keys[keyId] = secret;
  }
  return keys;
}

/** The text that is signed; every value upper-cased with full Unicode case mapping. */
export function buildSignedText(
  bodyJson: string,
  keyId: string,
  nonce: string,
  timestamp: string,
): string {
  return [
    ['BODY', bodyJson],
    ['KEY_ID', keyId],
    ['NONCE', nonce],
    ['TIMESTAMP', timestamp],
  ]
    .map(([name, value]) => `${name}=${(value ?? '').toUpperCase()}`)
    .join('&');
}

export function computeSign(secret: string, signedText: string): string {
  return createHmac('sha256', Buffer.from(secret, 'utf8'))
    .update(Buffer.from(signedText, 'utf8'))
    .digest('hex');
}

/** Client side of the same algorithm, for tests and tools that call the points requests. */
export function signRequestHeaders(
  body: Record<string, unknown>,
  keyId: string,
  secret: string,
  options: { nowSeconds?: number; nonce?: string } = {},
): Record<string, string> {
  const timestamp = String(options.nowSeconds ?? Math.floor(Date.now() / 1000));
  const nonce = options.nonce ?? randomNonce();
  const signedText = buildSignedText(JSON.stringify(body), keyId, nonce, timestamp);
  return {
    'X-Key-Id': keyId,
    'X-Timestamp': timestamp,
    'X-Nonce': nonce,
    'X-Sign': computeSign(secret, signedText),
  };
}

export function randomNonce(): string {
  let nonce = '';
  for (let i = 0; i < 16; i += 1) nonce += NONCE_ALPHABET[randomInt(NONCE_ALPHABET.length)];
  return nonce;
}

/** Nonces seen inside the time window; a nonce is refused a second time. */
export class NonceStore {
  private readonly seen = new Map<string, number>();

  /** Records the nonce; false when it was already used. */
  claim(nonce: string, nowSeconds: number): boolean {
    this.prune(nowSeconds);
    if (this.seen.has(nonce)) return false;
    this.seen.set(nonce, nowSeconds);
    return true;
  }

  clear(): void {
    this.seen.clear();
  }

  private prune(nowSeconds: number): void {
    // A nonce older than twice the window can never pass the timestamp check again.
    for (const [nonce, at] of this.seen) {
      if (nowSeconds - at > SIGN_MAX_SKEW_SECONDS * 2) this.seen.delete(nonce);
    }
  }
}

function signMatches(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Body encodings the client may have signed: the text as sent, else its compact JSON form. */
function candidateBodies(rawBody: string): string[] {
  const candidates = [rawBody];
  try {
    const compact = JSON.stringify(JSON.parse(rawBody));
    if (compact !== undefined && compact !== rawBody) candidates.push(compact);
  } catch {
    // not JSON: only the text as sent can match
  }
  return candidates;
}

/**
 * Checks the signing headers of one request. The nonce is recorded only when the
 * signature is good, so a forged request cannot burn a nonce.
 */
export function verifySignedRequest(
  input: SignedRequestInput,
  options: { keys: SignKeyTable; nonces: NonceStore; nowSeconds?: number },
): SignCheckResult {
  const keyId = input.header('X-Key-Id') ?? '';
  const timestamp = input.header('X-Timestamp') ?? '';
  const nonce = input.header('X-Nonce') ?? '';
  const sign = input.header('X-Sign') ?? '';
  if (keyId === '' || timestamp === '' || nonce === '' || sign === '') {
    return { ok: false, reason: 'missing-headers' };
  }
  const secret = Object.prototype.hasOwnProperty.call(options.keys, keyId)
    ? options.keys[keyId]
    : undefined;
  if (secret === undefined) return { ok: false, reason: 'unknown-key' };
  if (!TIMESTAMP_PATTERN.test(timestamp)) return { ok: false, reason: 'bad-timestamp' };
  const nowSeconds = options.nowSeconds ?? Math.floor(Date.now() / 1000);
  if (Math.abs(nowSeconds - Number(timestamp)) > SIGN_MAX_SKEW_SECONDS) {
    return { ok: false, reason: 'stale-timestamp' };
  }
  if (!NONCE_PATTERN.test(nonce) || !SIGN_PATTERN.test(sign))
    return { ok: false, reason: 'bad-signature' };
  const good = candidateBodies(input.rawBody).some((bodyJson) =>
    signMatches(computeSign(secret, buildSignedText(bodyJson, keyId, nonce, timestamp)), sign),
  );
  if (!good) return { ok: false, reason: 'bad-signature' };
  // The signed text upper-cases the nonce: record it that way, or a change of letter case
  // would replay a captured request.
  if (!options.nonces.claim(nonce.toUpperCase(), nowSeconds)) {
    return { ok: false, reason: 'replayed-nonce' };
  }
  return { ok: true, keyId };
}

export const SIGN_FAILURE_MESSAGES: Readonly<Record<SignCheckFailure, string>> = {
  'missing-headers': '请求签名缺失',
  'unknown-key': '请求签名无效',
  'bad-timestamp': '请求时间无效',
  'stale-timestamp': '请求已过期，请校准手机时间后重试',
  'bad-signature': '请求签名无效',
  'replayed-nonce': '请求重复，请勿重复提交',
};
