/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { httpRequest } from './http_request';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from './seed';
import { startBackend, type RunningBackend } from './server';

const IDENTITY = {
  packageName: 'app.brenvale.android',
  version: '1.0.0',
  buildNumber: '1',
  'X-Device-Code': 'dc-42',
};

let staticDir: string;
let backend: RunningBackend;

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvale-dist-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.mkdirSync(path.join(staticDir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(staticDir, '_expo', 'static', 'js', 'entry-1.js'), 'console.log(1)');
  fs.writeFileSync(path.join(os.tmpdir(), 'brenvale-outside.txt'), 'secret');
  backend = await startBackend({ port: 0, staticDir, dev: true });
});

afterAll(async () => {
  await backend.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

beforeEach(() => backend.state.reset());

const api = (p: string) => `${backend.url}${p}`;

async function login(account = DEMO_ACCOUNT, password = DEMO_PASSWORD) {
  return httpRequest(api('/api/login'), { body: { account, password }, headers: IDENTITY });
}

async function loginToken(): Promise<string> {
  const reply = await login();
  return (reply.json as { data: { token: string } }).data.token;
}

describe('login', () => {
  it('issues a token that expires in about 30 days', async () => {
    const reply = await login();
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const body = reply.json as { status: number; data: { token: string; expires_time: number } };
    expect(body.status).toBe(200);
    expect(body.data.token).toMatch(/^\S{20,}$/);
    const expected = Math.floor(Date.now() / 1000) + 30 * 24 * 3600;
    expect(Math.abs(body.data.expires_time - expected)).toBeLessThan(5);
  });

  it.each([
    ['a wrong password', { account: DEMO_ACCOUNT, password: 'demo2025' }, '账号或密码错误'],
    ['an unknown account', { account: '13900000000', password: DEMO_PASSWORD }, '账号或密码错误'],
    [
      'a password with extra spaces',
      { account: DEMO_ACCOUNT, password: ` ${DEMO_PASSWORD}` },
      '账号或密码错误',
    ],
    ['no password', { account: DEMO_ACCOUNT }, '请输入账号和密码'],
    ['a body that is not JSON', 'account=13800138000', '请输入账号和密码'],
  ])('refuses %s', async (_name, body, msg) => {
    const reply = await httpRequest(api('/api/login'), { body });
    expect(reply.json).toEqual({ status: 400, msg, data: null });
  });
});

describe('body limits', () => {
  it('answers a 2 MiB JSON body with 413 and keeps serving', async () => {
    const big = JSON.stringify({ account: DEMO_ACCOUNT, padding: 'x'.repeat(2 * 1024 * 1024) });
    const reply = await httpRequest(api('/api/login'), { body: big, headers: IDENTITY });
    expect(reply.status).toBe(413);
    expect(reply.json).toMatchObject({ status: 413, msg: '请求内容过大' });
    expect((await login()).status).toBe(200);
  });

  it('lets an upload above the JSON limit reach the upload route', async () => {
    const token = await loginToken();
    const reply = await httpRequest(api('/api/upload/image'), {
      body: 'x'.repeat(2 * 1024 * 1024),
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'text/plain' },
    });
    expect(reply.status).toBe(200);
    expect((reply.json as { status: number }).status).toBe(400);
  });
});

describe('token check', () => {
  it('answers a path without a token with business status 401 and lets public paths through', async () => {
    const missing = await httpRequest(api('/api/userinfo'));
    expect(missing.json).toEqual({ status: 401, msg: '请登录', data: null });

    const wrong = await httpRequest(api('/api/userinfo'), {
      headers: { Authorization: 'Bearer not-a-token' },
    });
    expect(wrong.json).toEqual({ status: 401, msg: '登录已过期，请重新登录', data: null });

    const update = await httpRequest(api('/api/get_new_app/1'));
    expect(update.json).toEqual({ status: 200, msg: '操作成功', data: { is_del: 1 } });
  });

  it('serves the profile of the token user with an avatar the stand-in serves', async () => {
    const token = await loginToken();
    const reply = await httpRequest(api('/api/userinfo'), {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = reply.json as { status: number; data: Record<string, unknown> };
    expect(body.status).toBe(200);
    expect(body.data).toMatchObject({
      phone: DEMO_ACCOUNT,
      nickname: 'Brenvale用户',
      balance: '12.50',
      integral: expect.any(String),
      total_income: expect.any(String),
      announcement: expect.stringContaining('Brenvale'),
      is_new_user: expect.any(Number),
    });
    expect(body.data.uid).toBeDefined();

    const avatar = await httpRequest(String(body.data.avatar));
    expect(avatar.status).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/png');
    expect(avatar.bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('forgets every token on reset', async () => {
    const token = await loginToken();
    backend.state.reset();
    const reply = await httpRequest(api('/api/userinfo'), {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reply.json).toMatchObject({ status: 401 });
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const token = await loginToken();
    const reply = await httpRequest(api('/api/nothing/here'), {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ status: 404, msg: '接口不存在', data: null });
  });
});

describe('identity headers', () => {
  it('records what the app sent without refusing requests that lack them', async () => {
    await login();
    await httpRequest(api('/api/get_new_app/1'));
    const [loginRequest, updateRequest] = backend.state.requests;
    expect(loginRequest).toMatchObject({
      method: 'POST',
      path: '/api/login',
      identity: {
        packageName: 'app.brenvale.android',
        version: '1.0.0',
        buildNumber: '1',
        deviceCode: 'dc-42',
      },
      authorization: null,
    });
    expect(updateRequest?.identity).toEqual({
      packageName: null,
      version: null,
      buildNumber: null,
      deviceCode: null,
    });
  });
});

describe('forced statuses', () => {
  it('forces the next N replies of one path in the body, then answers normally', async () => {
    const token = await loginToken();
    const auth = { Authorization: `Bearer ${token}` };
    backend.state.forceStatus({ status: 406, path: '/api/userinfo', count: 2 });

    const other = await httpRequest(api('/api/get_new_app/1'));
    expect(other.json).toMatchObject({ status: 200 });
    for (let i = 0; i < 2; i += 1) {
      const forced = await httpRequest(api('/api/userinfo'), { headers: auth });
      expect(forced.status).toBe(200);
      expect(forced.json).toEqual({
        status: 406,
        msg: '账号已在其他设备登录，请重新登录',
        data: null,
      });
    }
    const normal = await httpRequest(api('/api/userinfo'), { headers: auth });
    expect(normal.json).toMatchObject({ status: 200 });
  });

  it('forces an HTTP status through the dev endpoint, for every path until cleared', async () => {
    const set = await httpRequest(`${backend.url}/__dev/force-status`, {
      body: { status: 402, as: 'http', count: 'always', body: { status: 200 } },
    });
    expect(set.json).toMatchObject({ status: 200 });

    for (const p of ['/api/login', '/api/get_new_app/1', '/api/userinfo']) {
      const reply = await httpRequest(api(p));
      expect(reply.status).toBe(402);
      expect(reply.json).toEqual({ status: 200 });
    }
    await httpRequest(`${backend.url}/__dev/force-status/clear`, { method: 'POST' });
    expect((await login()).json).toMatchObject({ status: 200 });
  });

  it('refuses a control it cannot carry out', async () => {
    const reply = await httpRequest(`${backend.url}/__dev/force-status`, {
      body: { status: 700, as: 'http' },
    });
    expect(reply.status).toBe(400);
    expect(backend.state.forcedStatuses).toEqual([]);
  });
});

describe('dev controls', () => {
  it('switches the release offer, the announcement, the delay and free knobs', async () => {
    await httpRequest(`${backend.url}/__dev/release`, {
      body: { version: '1.2.0', info: '修复问题', url: 'https://x/a.apk' },
    });
    const offered = await httpRequest(api('/api/get_new_app/1'));
    expect(offered.json).toMatchObject({
      data: { is_del: 0, version: '1.2.0', info: '修复问题', is_force: 0 },
    });
    await httpRequest(`${backend.url}/__dev/release`, { body: { newer: false } });
    expect((await httpRequest(api('/api/get_new_app/1'))).json).toMatchObject({
      data: { is_del: 1 },
    });

    await httpRequest(`${backend.url}/__dev/announcement`, { body: { on: false } });
    await httpRequest(`${backend.url}/__dev/state`, { body: { adFill: false, ecpm: 88 } });
    expect(backend.state.switches).toMatchObject({
      announcement: false,
      adFill: false,
      ecpm: 88,
      release: null,
    });

    await httpRequest(`${backend.url}/__dev/delay`, {
      body: { ms: 300, path: '/api/get_new_app/1' },
    });
    const started = Date.now();
    await httpRequest(api('/api/get_new_app/1'));
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    const snapshot = await httpRequest(`${backend.url}/__dev/reset`, { method: 'POST' });
    expect(snapshot.json).toMatchObject({
      data: { switches: { announcement: true, release: null }, delay: { ms: 0 } },
    });
  });

  it('never shows a token in the recorded requests', async () => {
    const token = await loginToken();
    await httpRequest(api('/api/userinfo'), { headers: { Authorization: `Bearer ${token}` } });
    const reply = await httpRequest(`${backend.url}/__dev/requests?path=/api/userinfo`);
    expect(reply.text).not.toContain(token);
    expect(reply.json).toMatchObject({
      data: [{ path: '/api/userinfo', authorization: 'present' }],
    });
  });

  it('are absent in production mode', async () => {
    const production = await startBackend({ port: 0, staticDir, dev: false });
    try {
      for (const [method, p] of [
        ['GET', '/__dev/state'],
        ['POST', '/__dev/reset'],
        ['POST', '/__dev/force-status'],
      ] as const) {
        const reply = await httpRequest(`${production.url}${p}`, { method });
        expect(reply.status).toBe(404);
      }
    } finally {
      await production.close();
    }
  });
});

describe('static files', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<div id="root">'],
    ['/some/screen', 200, 'text/html; charset=utf-8', '<div id="root">'],
    ['/_expo/static/js/entry-1.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/h5/', 200, 'text/html; charset=utf-8', '用户协议'],
  ])('GET %s', async (p, status, type, content) => {
    const reply = await httpRequest(`${backend.url}${p}`);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.text).toContain(content);
  });

  it.each([
    '/missing.js',
    '/..%2fbrenvale-outside.txt',
    '/h5/..%2f..%2fpackage.json',
    '/h5/missing.css',
  ])('answers %s with 404', async (p) => {
    const reply = await httpRequest(`${backend.url}${p}`);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('secret');
  });

  it('tells that the preview is not built when dist has no index.html', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvale-empty-'));
    const bare = await startBackend({ port: 0, staticDir: empty });
    try {
      const reply = await httpRequest(`${bare.url}/`);
      expect(reply.status).toBe(503);
      expect(reply.text).toContain('npm run build:web');
    } finally {
      await bare.close();
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });
});
