/** @jest-environment node */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';

import { requireSignature } from './api_middleware';
import type { BackendEnv } from './app_env';
import { ok } from './envelope';
import { httpRequest } from './http_request';
import {
  buildSignedText,
  loadSignKeys,
  NonceStore,
  SIGN_FAILURE_MESSAGES,
  signRequestHeaders,
  verifySignedRequest,
  type SignCheckResult,
} from './signing';
import { BackendState } from './state';

const SECRET = '0123456789abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmnop';
const KEYS = { key_01: SECRET, key_02: SECRET.split('').reverse().join('') };
const NOW = 1767225600;

function check(
  headers: Record<string, string>,
  rawBody: string,
  options: { nonces?: NonceStore; nowSeconds?: number } = {},
): SignCheckResult {
  const lower = Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  return verifySignedRequest(
    { header: (name) => lower[name.toLowerCase()], rawBody },
    {
      keys: KEYS,
      nonces: options.nonces ?? new NonceStore(),
      nowSeconds: options.nowSeconds ?? NOW,
    },
  );
}

describe('signed text and signature', () => {
  it('upper-cases every value and matches an independently computed HMAC', () => {
    const body = { points: 12, spaceId: 'a1' };
    const text = buildSignedText(JSON.stringify(body), 'key_01', 'aB3dE5gH7jK9mN1p', String(NOW));
    expect(text).toBe(
      'BODY={"POINTS":12,"SPACEID":"A1"}&KEY_ID=KEY_01&NONCE=AB3DE5GH7JK9MN1P&TIMESTAMP=1767225600',
    );

    const headers = signRequestHeaders(body, 'key_01', SECRET, {
      nowSeconds: NOW,
      nonce: 'aB3dE5gH7jK9mN1p',
    });
    expect(headers).toEqual({
      'X-Key-Id': 'key_01',
      'X-Timestamp': '1767225600',
      'X-Nonce': 'aB3dE5gH7jK9mN1p',
      'X-Sign': '10fa536f494577792d0bebb7e116cc2f19b116d5bf91cea9a08c82f7e2c5a432',
    });
  });

  it('uses full Unicode case mapping and leaves Chinese text unchanged', () => {
    const headers = signRequestHeaders({ remark: 'straße红包' }, 'key_02', SECRET, {
      nowSeconds: NOW,
      nonce: 'ZZZZZZZZZZZZZZZZ',
    });
    expect(headers['X-Sign']).toBe(
      '12205a392c2752f5b6afce5d0d046357130471d2d9bd0e5349badf3aec8fa801',
    );
  });

  it('makes 16-character nonces of letters and digits', () => {
    const nonces = new Set(
      Array.from({ length: 50 }, () => signRequestHeaders({}, 'key_01', SECRET)['X-Nonce']),
    );
    expect(nonces.size).toBe(50);
    for (const nonce of nonces) expect(nonce).toMatch(/^[A-Za-z0-9]{16}$/);
  });
});

describe('verifySignedRequest', () => {
  const body = { points: 35, spaceId: '130004', ecpm: '35.2' };
  const rawBody = JSON.stringify(body);
  const signed = () => signRequestHeaders(body, 'key_01', SECRET, { nowSeconds: NOW });

  it('accepts a good signature with any key of the table', () => {
    expect(check(signed(), rawBody)).toEqual({ ok: true, keyId: 'key_01' });
    const second = signRequestHeaders(body, 'key_02', KEYS.key_02, { nowSeconds: NOW });
    expect(check(second, rawBody)).toEqual({ ok: true, keyId: 'key_02' });
  });

  it('accepts the same body sent with other spacing', () => {
    expect(check(signed(), JSON.stringify(body, null, 2))).toEqual({ ok: true, keyId: 'key_01' });
  });

  it.each<
    [string, (headers: Record<string, string>) => Record<string, string>, string, SignCheckResult]
  >([
    [
      'a wrong sign',
      (h) => ({ ...h, 'X-Sign': 'f'.repeat(64) }),
      rawBody,
      { ok: false, reason: 'bad-signature' },
    ],
    [
      'an upper-case sign',
      (h) => ({ ...h, 'X-Sign': h['X-Sign']!.toUpperCase() }),
      rawBody,
      { ok: false, reason: 'bad-signature' },
    ],
    [
      'a tampered body',
      (h) => h,
      JSON.stringify({ ...body, points: 3500 }),
      { ok: false, reason: 'bad-signature' },
    ],
    [
      'a changed nonce',
      (h) => ({ ...h, 'X-Nonce': 'AAAAAAAAAAAAAAAA' }),
      rawBody,
      { ok: false, reason: 'bad-signature' },
    ],
    [
      'a key id of another key',
      (h) => ({ ...h, 'X-Key-Id': 'key_02' }),
      rawBody,
      { ok: false, reason: 'bad-signature' },
    ],
    [
      'an unknown key id',
      (h) => ({ ...h, 'X-Key-Id': 'key_09' }),
      rawBody,
      { ok: false, reason: 'unknown-key' },
    ],
    [
      'a prototype key id',
      (h) => ({ ...h, 'X-Key-Id': 'constructor' }),
      rawBody,
      { ok: false, reason: 'unknown-key' },
    ],
    [
      'a timestamp that is not a number',
      (h) => ({ ...h, 'X-Timestamp': '17672256e2' }),
      rawBody,
      { ok: false, reason: 'bad-timestamp' },
    ],
    [
      'no sign header',
      ({ 'X-Sign': _sign, ...rest }) => rest,
      rawBody,
      { ok: false, reason: 'missing-headers' },
    ],
  ])('refuses %s', (_name, mutate, sentBody, expected) => {
    expect(check(mutate(signed()), sentBody)).toEqual(expected);
  });

  it.each([
    [NOW + 299, true],
    [NOW - 300, true],
    [NOW + 301, false],
    [NOW - 301, false],
    [NOW - 3600, false],
  ])('at server time %i a signature made at the fixed time passes: %s', (serverNow, passes) => {
    const result = check(signed(), rawBody, { nowSeconds: serverNow });
    expect(result.ok).toBe(passes);
    if (!passes) expect(result).toEqual({ ok: false, reason: 'stale-timestamp' });
  });

  it('refuses a replayed nonce, but a forged request does not burn the nonce', () => {
    const nonces = new NonceStore();
    const headers = signed();
    expect(check({ ...headers, 'X-Sign': '0'.repeat(64) }, rawBody, { nonces }).ok).toBe(false);
    expect(check(headers, rawBody, { nonces })).toEqual({ ok: true, keyId: 'key_01' });
    expect(check(headers, rawBody, { nonces })).toEqual({ ok: false, reason: 'replayed-nonce' });
  });
});

describe('loadSignKeys', () => {
  it('reads the development keys and lets the environment override each secret', () => {
    const fromFile = loadSignKeys({});
    expect(Object.keys(fromFile).sort()).toEqual(['key_01', 'key_02', 'key_03']);
    for (const secret of Object.values(fromFile)) expect(secret).toMatch(/^[a-z0-9]{62}$/);

    const overridden = loadSignKeys({
      BRENVALE_SIGN_SECRET_02: `  ${SECRET}  `,
      BRENVALE_SIGN_SECRET_03: '   ',
    });
    expect(overridden.key_02).toBe(SECRET);
    expect(overridden.key_01).toBe(fromFile.key_01);
    expect(overridden.key_03).toBe(fromFile.key_03);
  });
});

describe('requireSignature middleware', () => {
  let server: Server;
  let url: string;
  const state = new BackendState(KEYS);

  beforeAll(async () => {
    const app = new Hono<BackendEnv>();
    app.post('/api/ad/settle', requireSignature(state), async (c) =>
      c.json(ok(await c.req.json())),
    );
    server = await new Promise<Server>((resolve) => {
      const created = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
        resolve(created as Server),
      );
    });
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/ad/settle`;
  });

  afterAll(async () => {
    await new Promise((resolve) => {
      server.close(resolve);
      server.closeAllConnections();
    });
  });

  it('passes a signed request on with its body readable, then refuses its replay', async () => {
    const body = { points: 120, spaceId: '130004' };
    const headers = signRequestHeaders(body, 'key_02', KEYS.key_02);
    const first = await httpRequest(url, { headers, body });
    expect(first.json).toEqual({ status: 200, msg: '操作成功', data: body });

    const replay = await httpRequest(url, { headers, body });
    expect(replay.json).toEqual({
      status: 407,
      msg: SIGN_FAILURE_MESSAGES['replayed-nonce'],
      data: null,
    });
  });

  it('refuses an unsigned request and a stale one', async () => {
    const unsigned = await httpRequest(url, { body: { points: 1 } });
    expect(unsigned.json).toMatchObject({
      status: 407,
      msg: SIGN_FAILURE_MESSAGES['missing-headers'],
    });

    const stale = signRequestHeaders({ points: 1 }, 'key_01', SECRET, {
      nowSeconds: Math.floor(Date.now() / 1000) - 600,
    });
    const reply = await httpRequest(url, { headers: stale, body: { points: 1 } });
    expect(reply.json).toMatchObject({
      status: 407,
      msg: SIGN_FAILURE_MESSAGES['stale-timestamp'],
    });
  });
});
