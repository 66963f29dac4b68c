import { DEMO_ACCOUNT, DEMO_PASSWORD } from '@backend/seed';
import { startBackend, type RunningBackend } from '@backend/server';
import { Registry } from '@platform/state';
import { AppSettings } from '@config/app_settings';
import { AppAuthActions } from './app_auth_actions';
import { AppHttpClient } from '../network/app_http_client';
import { AppPackageHeaders } from '../network/app_package_headers';
import { registerFakeSession } from '../network/network_test_support';
import {
  LoginApiException,
  LoginApiService,
  LoginResult,
  _parseLoginResult,
} from './login_api_service';

const malformed = '登录返回数据异常，请稍后重试';

describe('_parseLoginResult', () => {
  it.each([
    [
      'a token and a numeric expiry',
      { status: 200, data: { token: 't1', expires_time: 1900000000 } },
      new LoginResult('t1', 1900000000),
    ],
    [
      'the status and expiry as numeric text',
      { status: '200', data: { token: 't2', expires_time: '1900000001' } },
      new LoginResult('t2', 1900000001),
    ],
    [
      'a fractional expiry, truncated',
      { status: 200, data: { token: ' t3 ', expires_time: 12.9 } },
      new LoginResult(' t3 ', 12),
    ],
    [
      'a map with non-text keys',
      new Map<unknown, unknown>([
        ['status', 200],
        [
          'data',
          new Map<string, unknown>([
            ['token', 'm'],
            ['expires_time', 5],
          ]),
        ],
      ]),
      new LoginResult('m', 5),
    ],
  ])('accepts %s', (_name, body, expected) => {
    expect(_parseLoginResult(body)).toEqual(expected);
  });

  it.each([
    [
      'JSON text',
      JSON.stringify({ status: 200, data: { token: 't', expires_time: 1 } }),
      malformed,
    ],
    ['a list', [], malformed],
    ['null', null, malformed],
    ['an empty token', { status: 200, data: { token: '', expires_time: 1 } }, malformed],
    ['a missing expiry', { status: 200, data: { token: 't' } }, malformed],
    [
      'a non-numeric expiry',
      { status: 200, data: { token: 't', expires_time: '12abc' } },
      malformed,
    ],
    ['data that is not an object', { status: 200, data: 'token' }, malformed],
    ['another status with a message', { status: 400, msg: '账号或密码错误' }, '账号或密码错误'],
    ['another status without a message', { status: 500 }, '登录失败，请稍后重试'],
    ['no status at all', { msg: 'x', data: { token: 't', expires_time: 1 } }, 'x'],
  ])('refuses %s', (_name, body, message) => {
    expect(() => _parseLoginResult(body)).toThrow(new LoginApiException(message));
  });
});

describe('LoginApiService', () => {
  let api: RunningBackend;

  beforeAll(async () => {
    api = await startBackend({ port: 0 });
  });

  afterAll(async () => {
    await api.close();
    AppSettings.resetForTests();
  });

  beforeEach(() => {
    Registry.reset();
    AppPackageHeaders.resetForTests();
    AppPackageHeaders.packageInfoSource = async () => ({
      packageName: 'p',
      version: '1.0.0',
      buildNumber: '1',
    });
    api.state.reset();
    AppSettings.override({ apiBaseUrl: `${api.url}/` });
    registerFakeSession();
    AppAuthActions.resetState();
  });

  it('posts the account and password without a token and reads the token', async () => {
    const result = await new LoginApiService(new AppHttpClient()).login(
      DEMO_ACCOUNT,
      DEMO_PASSWORD,
    );
    expect(result.token).not.toBe('');
    expect(result.expiresTime).toBeGreaterThan(Date.now() / 1000);
    expect(api.state.userForToken(result.token)?.account).toBe(DEMO_ACCOUNT);
    expect(api.state.requestsTo('/api/login').at(-1)?.authorization).toBeNull();
  });

  it("shows the server's message for a refused login", async () => {
    const service = new LoginApiService(new AppHttpClient());
    await expect(service.login(DEMO_ACCOUNT, 'wrong')).rejects.toThrow(
      new LoginApiException('账号或密码错误'),
    );
  });

  it('reads a business status on the login reply as a failed login, not a forced re-login', async () => {
    api.state.forceStatus({ status: 401, path: '/api/login', msg: '请登录' });
    const service = new LoginApiService(new AppHttpClient());
    await expect(service.login(DEMO_ACCOUNT, DEMO_PASSWORD)).rejects.toThrow(
      new LoginApiException('请登录'),
    );
    expect(AppAuthActions.pendingAuthStatus).toBeNull();
  });

  it('a transport failure without a reply shows the network text', async () => {
    const gone = await startBackend({ port: 0 });
    const url = gone.url;
    await gone.close();
    AppSettings.override({ apiBaseUrl: `${url}/` });
    const service = new LoginApiService(new AppHttpClient());
    await expect(service.login(DEMO_ACCOUNT, DEMO_PASSWORD)).rejects.toThrow(
      new LoginApiException('网络异常，请稍后重试'),
    );
  });
});
