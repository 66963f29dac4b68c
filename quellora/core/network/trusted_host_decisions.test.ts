import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Registry } from '@platform/state';
import { AppSettings } from '@config/app_settings';
import { isAllowedPatchUrl } from '../version/app_update_api';
import { AppHttpClient } from './app_http_client';
import { AppPackageHeaders } from './app_package_headers';
import { registerFakeSession } from './network_test_support';

/** A local server that records every request's path and Authorization header. */
interface Recorder {
  url: string;
  authority: string;
  port: number;
  seen: { path: string; authorization: string | null }[];
  close(): Promise<void>;
}

async function startRecorder(redirectTo?: () => string): Promise<Recorder> {
  const seen: Recorder['seen'] = [];
  const server = http.createServer((request, response) => {
    seen.push({ path: request.url ?? '', authorization: request.headers.authorization ?? null });
    if (redirectTo && request.url === '/redirect') {
      response.writeHead(302, { Location: `${redirectTo()}/api/userinfo` }).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"status":200}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    authority: `127.0.0.1:${port}`,
    port,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

let api: Recorder;
let other: Recorder;
let http$: AppHttpClient;
const token = 'token-abc';

beforeAll(async () => {
  other = await startRecorder();
  api = await startRecorder(() => other.url);
});

afterAll(async () => {
  await Promise.all([api.close(), other.close()]);
  AppSettings.resetForTests();
});

beforeEach(() => {
  Registry.reset();
  AppPackageHeaders.resetForTests();
  AppPackageHeaders.packageInfoSource = async () => ({
    packageName: 'app.brenvale.android',
    version: '1.0.0',
    buildNumber: '1',
  });
  api.seen.length = 0;
  other.seen.length = 0;
  AppSettings.override({ apiBaseUrl: `${api.url}/`, patchHosts: ['cdn.brenvale.example'] });
  registerFakeSession().signIn(token);
  http$ = new AppHttpClient();
});

/**
 * How an address is written for the token request (the recorders on 127.0.0.1) and for the
 * patch allow-list (API host 127.0.0.1 over HTTPS, evil.example as the foreign host).
 */
interface Target {
  scheme: string;
  api: string;
  other: string;
  otherPort: string;
  path: string;
}

function tokenTarget(): Target {
  return {
    scheme: 'http',
    api: api.authority,
    other: other.authority,
    otherPort: other.authority,
    path: '/api/userinfo',
  };
}

const patchTarget: Target = {
  scheme: 'https',
  api: '127.0.0.1',
  other: 'evil.example',
  otherPort: '127.0.0.1:8443',
  path: '/p.zip',
};

function tokenArrived(): boolean {
  return [...api.seen, ...other.seen].some((seen) => seen.authorization === `Bearer ${token}`);
}

describe('host decisions agree with the HTTP stack', () => {
  it.each<[string, boolean, boolean, (t: Target) => string]>([
    ['the API host itself', true, true, (t) => `${t.scheme}://${t.api}${t.path}`],
    ['upper-case scheme', true, true, (t) => `${t.scheme.toUpperCase()}://${t.api}${t.path}`],
    ['another port', false, false, (t) => `${t.scheme}://${t.otherPort}${t.path}`],
    [
      '"localhost" for "127.0.0.1"',
      false,
      false,
      (t) => `${t.scheme}://${t.api.replace('127.0.0.1', 'localhost')}${t.path}`,
    ],
    ['protocol-relative', false, false, (t) => `//${t.api}${t.path}`],
    ['user-info', false, false, (t) => `${t.scheme}://${t.other}@${t.api}${t.path}`],
    ['"#@"', false, false, (t) => `${t.scheme}://${t.other}#@${t.api}${t.path}`],
    ['"?@"', false, false, (t) => `${t.scheme}://${t.other}?@${t.api}${t.path}`],
    ['a backslash before "@"', false, false, (t) => `${t.scheme}://${t.other}\\@${t.api}${t.path}`],
    [
      'a tab inside the authority',
      false,
      false,
      (t) => `${t.scheme}://${t.api.replace('.1', '.\t1')}${t.path}`,
    ],
  ])('%s: token %p, patch offer %p', async (_name, tokenSent, patchAllowed, address) => {
    await http$.client.get(address(tokenTarget())).catch(() => null);
    expect(tokenArrived()).toBe(tokenSent);
    expect(isAllowedPatchUrl(address(patchTarget))).toBe(patchAllowed);
  });

  it('sends no token under a per-request base URL of another host', async () => {
    await http$.client.get('/api/userinfo', { baseURL: other.url });
    expect(other.seen.map((seen) => seen.path)).toEqual(['/api/userinfo']);
    expect(tokenArrived()).toBe(false);
  });

  it('lets no token follow a redirect to another origin', async () => {
    await http$.client.get('/redirect');
    expect(api.seen[0]?.authorization).toBe(`Bearer ${token}`);
    expect(other.seen).toEqual([{ path: '/api/userinfo', authorization: null }]);
  });

  it('accepts a further patch host and the written default port', () => {
    expect(isAllowedPatchUrl('https://CDN.brenvale.example:443/v2/p.ZIP')).toBe(true);
    expect(isAllowedPatchUrl('https://cdn.brenvale.example\\@127.0.0.1/p.zip')).toBe(false);
  });
});
