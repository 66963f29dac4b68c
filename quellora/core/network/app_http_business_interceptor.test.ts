import { AxiosError } from 'axios';
import * as fc from 'fast-check';

import { DEMO_ACCOUNT } from '@backend/seed';
import { startBackend, type RunningBackend } from '@backend/server';
import type { ForcedStatusOptions } from '@backend/state';
import { Registry } from '@platform/state';
import { AppSettings } from '@config/app_settings';
import { AppAuthActions } from '../auth/app_auth_actions';
import { AppHttpClient } from './app_http_client';
import { readBusinessStatus } from './app_http_business_interceptor';
import { AppPackageHeaders } from './app_package_headers';
import { registerFakeSession } from './network_test_support';

const fallback = '请求失败，请稍后重试';

describe('readBusinessStatus', () => {
  it.each([
    [
      'status in the body',
      { status: 401, msg: ' 登录已过期 ' },
      200,
      { status: 401, message: '登录已过期' },
    ],
    ['status as text', { status: '406', msg: 'x' }, 200, { status: 406, message: 'x' }],
    [
      'code when status is missing',
      { code: 402, msg: '封禁' },
      200,
      { status: 402, message: '封禁' },
    ],
    [
      'code when status is not a number',
      { status: 'ok', code: '401' },
      200,
      { status: 401, message: fallback },
    ],
    ['a blank message', { status: 401, msg: '   ' }, 200, { status: 401, message: fallback }],
    ['a fractional status truncated', { status: 401.9 }, 200, { status: 401, message: fallback }],
    [
      'HTTP 401 with status 200 and no msg',
      { status: 200 },
      401,
      { status: 401, message: fallback },
    ],
    ['HTTP 406 with an empty msg', { msg: '' }, 406, { status: 406, message: '' }],
    ['HTTP 402 with a text body', 'not json', 402, { status: 402, message: fallback }],
    ['JSON text', '{"status":401,"msg":"m"}', 200, { status: 401, message: 'm' }],
    [
      'UTF-8 bytes',
      new TextEncoder().encode('{"status":402,"msg":"禁用"}'),
      200,
      { status: 402, message: '禁用' },
    ],
    ['another status', { status: 500, msg: 'x' }, 500, null],
    ['a status with spaces', { status: ' 401 ' }, 200, null],
    ['no response at all', undefined, undefined, null],
  ])('%s', (_name, body, httpStatus, expected) => {
    expect(readBusinessStatus(body, httpStatus)).toEqual(expected);
  });

  it('reads a map, its JSON text and its UTF-8 bytes alike', () => {
    const envelope = fc.record(
      {
        status: fc.oneof(
          fc.integer({ min: 0, max: 999 }),
          fc.constantFrom('401', '402', '406', '200'),
        ),
        code: fc.oneof(fc.integer({ min: 0, max: 999 }), fc.constant('406')),
        msg: fc.oneof(fc.string(), fc.constant(null)),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(envelope, fc.integer({ min: 100, max: 599 }), (body, httpStatus) => {
        const text = JSON.stringify(body);
        const fromMap = readBusinessStatus(body, httpStatus);
        expect(readBusinessStatus(text, httpStatus)).toEqual(fromMap);
        expect(readBusinessStatus(new TextEncoder().encode(text), httpStatus)).toEqual(fromMap);
      }),
    );
  });
});

describe('AppHttpBusinessInterceptor over HTTP', () => {
  let api: RunningBackend;
  let http: AppHttpClient;

  beforeAll(async () => {
    api = await startBackend({ port: 0 });
  });
  afterAll(async () => {
    await api.close();
    AppSettings.resetForTests();
  });

  beforeEach(() => {
    Registry.reset();
    AppAuthActions.resetState();
    AppAuthActions.isHomeReadyForAuthTips = false;
    // Tips that were shown would stay open.
    AppAuthActions.tipsPresenter = () => new Promise(() => undefined);
    AppPackageHeaders.resetForTests();
    api.state.reset();
    AppSettings.override({ apiBaseUrl: `${api.url}/` });
    const session = registerFakeSession();
    session.signIn(api.state.issueToken(DEMO_ACCOUNT).token);
    http = new AppHttpClient();
  });

  const force = (options: ForcedStatusOptions) =>
    api.state.forceStatus({ path: '/api/userinfo', ...options });

  it.each([
    ['a body status', { status: 401 }, 401, '登录已过期，请重新登录'],
    ['a body status of 402', { status: 402, msg: '账号已被禁用' }, 402, '账号已被禁用'],
    [
      'an HTTP status with an envelope of 200',
      { status: 401, as: 'http', body: { status: 200 } },
      401,
      fallback,
    ],
    [
      'a code without status',
      { status: 200, as: 'http', body: { code: 406, msg: '异地登录' } },
      406,
      '异地登录',
    ],
    ['a status as text', { status: 200, as: 'http', body: { status: '401', msg: 'm' } }, 401, 'm'],
  ] as const)(
    '%s fails the request and records the tips',
    async (_name, options, status, message) => {
      force(options as ForcedStatusOptions);
      const error: unknown = await http.client.get('/api/userinfo').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AxiosError);
      const failure = error as AxiosError;
      expect(failure.code).toBe(AxiosError.ERR_BAD_RESPONSE);
      expect(failure.message).toBe(message);
      const forced = options as ForcedStatusOptions;
      expect(failure.response?.status).toBe(forced.as === 'http' ? forced.status : 200);
      expect(AppAuthActions.pendingAuthStatus).toBe(status);
      expect(AppAuthActions.pendingAuthMessage).toBe(message);
      expect(AppAuthActions.homeSecondaryDialogsSuppressed).toBe(true);
    },
  );

  it('passes a failed login request on untouched', async () => {
    api.state.forceStatus({
      status: 401,
      path: '/api/login',
      as: 'http',
      body: { status: 401, msg: '密码错误' },
    });
    const response = await http.client.post('/api/login', { account: 'a', password: 'b' });
    expect(response.status).toBe(401);
    expect(response.data).toEqual({ status: 401, msg: '密码错误' });
    expect(AppAuthActions.pendingAuthStatus).toBeNull();
    expect(AppAuthActions.homeSecondaryDialogsSuppressed).toBe(false);
  });

  it('passes ordinary answers on; a newer notice replaces an older one', async () => {
    api.state.forceStatus({ status: 406, path: '/api/no/one', msg: '异地登录' });
    api.state.forceStatus({ status: 402, path: '/api/no/two', msg: '已禁用' });
    await expect(http.client.get('/api/no/one')).rejects.toThrow('异地登录');
    await expect(http.client.get('/api/userinfo')).resolves.toMatchObject({
      data: { status: 200 },
    });
    await expect(http.client.get('/api/no/two')).rejects.toThrow('已禁用');
    expect(AppAuthActions.pendingAuthStatus).toBe(402);
    expect(AppAuthActions.pendingAuthMessage).toBe('已禁用');
    // The home is not ready: nothing is shown yet.
    expect(AppAuthActions.isShowingAuthTips).toBe(false);
  });
});
