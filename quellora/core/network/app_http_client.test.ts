import { AxiosError } from 'axios';

import { DEMO_ACCOUNT } from '@backend/seed';
import { startBackend, type RunningBackend } from '@backend/server';
import { Registry } from '@platform/state';
import { AppSettings } from '@config/app_settings';
import { AppAuthActions } from '../auth/app_auth_actions';
import { AppHttpClient } from './app_http_client';
import { AppPackageHeaders } from './app_package_headers';
import { registerFakeSession, type FakeSessionService } from './network_test_support';

let api: RunningBackend;
let other: RunningBackend;
let session: FakeSessionService;
let http: AppHttpClient;

beforeAll(async () => {
  api = await startBackend({ port: 0 });
  other = await startBackend({ port: 0 });
});

afterAll(async () => {
  await Promise.all([api.close(), other.close()]);
  AppSettings.resetForTests();
});

beforeEach(() => {
  Registry.reset();
  AppAuthActions.resetState();
  AppAuthActions.isHomeReadyForAuthTips = false;
  AppPackageHeaders.resetForTests();
  AppPackageHeaders.packageInfoSource = async () => ({
    packageName: 'app.brenvale.android',
    version: '1.2.3',
    buildNumber: '45',
  });
  api.state.reset();
  other.state.reset();
  AppSettings.override({ apiBaseUrl: `${api.url}/` });
  session = registerFakeSession();
  http = new AppHttpClient();
});

/** Signs the fake session in with a token the API accepts. */
function signIn(expiresInSeconds = 3600): string {
  const { token } = api.state.issueToken(DEMO_ACCOUNT);
  session.signIn(token, expiresInSeconds);
  return token;
}

function lastAuthorization(backend: RunningBackend, path: string): string | null | undefined {
  return backend.state.requestsTo(path).at(-1)?.authorization;
}

describe('AppHttpClient request headers', () => {
  it.each([
    ['the login request', 'api/login', 'post', false],
    ['the verification-code request', '/api/register/verify', 'post', false],
    ['the password-reset request', '/api/register/reset', 'post', false],
    ['the password change', '/api/register/reset2', 'post', true],
    ['the profile', '/api/userinfo', 'get', true],
  ] as const)('%s with a valid session', async (_name, path, method, bearer) => {
    const token = signIn();
    await http.client.request({ url: path, method, data: {} });
    const recordedPath = path.startsWith('/') ? path : `/${path}`;
    expect(lastAuthorization(api, recordedPath)).toBe(bearer ? `Bearer ${token}` : null);
  });

  it('sends no token for an expired session', async () => {
    signIn(0);
    await expect(http.client.get('/api/userinfo')).rejects.toThrow('请登录');
    expect(lastAuthorization(api, '/api/userinfo')).toBeNull();
  });

  it('keeps an Authorization header the caller set', async () => {
    signIn();
    const explicit = api.state.issueToken(DEMO_ACCOUNT).token;
    await http.client.get('/api/userinfo', { headers: { Authorization: `Bearer ${explicit}` } });
    expect(lastAuthorization(api, '/api/userinfo')).toBe(`Bearer ${explicit}`);
  });

  it('sends the token to the API origin only, never to another host', async () => {
    const token = signIn();
    await http.client.get(`${api.url}/api/userinfo`);
    expect(lastAuthorization(api, '/api/userinfo')).toBe(`Bearer ${token}`);

    await http.client.get(`${other.url}/api/userinfo`).catch(() => null);
    const sent = other.state.requestsTo('/api/userinfo').at(-1);
    expect(sent?.authorization).toBeNull();
    // The identity headers go everywhere.
    expect(sent?.identity.packageName).toBe('app.brenvale.android');
  });

  it('carries the identity headers, the device code only when known', async () => {
    await http.client.post('/api/login', {});
    expect(api.state.requestsTo('/api/login').at(-1)?.identity).toEqual({
      packageName: 'app.brenvale.android',
      version: '1.2.3',
      buildNumber: '45',
      deviceCode: 'device-code-1',
    });

    AppPackageHeaders.resetForTests();
    AppPackageHeaders.packageInfoSource = async () => ({
      packageName: 'p',
      version: 'v',
      buildNumber: 'b',
    });
    session.deviceCode = '   ';
    await http.client.post('/api/login', {});
    expect(api.state.requestsTo('/api/login').at(-1)?.identity.deviceCode).toBeNull();
  });

  it('fails a request before sending it when the identity headers cannot be built', async () => {
    AppPackageHeaders.packageInfoSource = async () => {
      throw new Error('no package info');
    };
    await expect(http.client.post('/api/login', {})).rejects.toThrow('no package info');
    expect(api.state.requestsTo('/api/login')).toHaveLength(0);
  });
});

describe('AppHttpClient responses', () => {
  it('delivers every status below 600 as a response, its JSON body decoded', async () => {
    signIn();
    api.state.forceStatus({
      status: 599,
      path: '/api/userinfo',
      as: 'http',
      body: { status: 500, msg: '忙' },
    });
    const response = await http.client.get('/api/userinfo');
    expect(response.status).toBe(599);
    expect(response.data).toEqual({ status: 500, msg: '忙' });

    const missing = await http.client.get('/api/no/such/path');
    expect(missing.status).toBe(404);
    expect(missing.data).toMatchObject({ status: 404 });
  });

  it('keeps a body that is not declared JSON as text', async () => {
    const response = await http.client.get('/h5/');
    expect(typeof response.data).toBe('string');
    expect(response.data).toContain('<');
  });

  it('fails a call without a status with the client error, untouched by the business check', async () => {
    const closed = await startBackend({ port: 0 });
    await closed.close();
    const error: unknown = await http.client
      .get(`${closed.url}/api/userinfo`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response).toBeUndefined();
    expect(AppAuthActions.pendingAuthStatus).toBeNull();
  });

  it('sends form data as multipart, not as JSON', async () => {
    const form = new FormData();
    form.append('file', 'bytes');
    let sent: { data: unknown; contentType: unknown } | null = null;
    await http.client.post('/api/upload/image', form, {
      adapter: async (config) => {
        sent = { data: config.data, contentType: config.headers.getContentType() };
        return { data: '{}', status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    expect(sent!.data).toBe(form);
    expect(String(sent!.contentType)).toContain('multipart/form-data');
  });
});
