import { RESET_SMS_CODE } from '@backend/routes/account';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '@backend/seed';
import { AppHttpClient } from '../network/app_http_client';
import { unreachableBaseUrl, setUpApiTestBed } from './profile_test_support';
import {
  _ensureSuccess,
  ResetPasswordApiException,
  ResetPasswordApiService,
} from './reset_password_api_service';
import { AppSettings } from '@config/app_settings';

const bed = setUpApiTestBed();

function service(): ResetPasswordApiService {
  return new ResetPasswordApiService(bed().http);
}

async function failureOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    expect(error).toBeInstanceOf(ResetPasswordApiException);
    return (error as Error).message;
  }
  throw new Error('the request succeeded');
}

/** Makes the next reply of [path] carry exactly [body] with HTTP status [httpStatus]. */
function forceReply(path: string, body: unknown, httpStatus = 200): void {
  bed().backend.state.forceStatus({ status: httpStatus, as: 'http', path, body });
}

describe('_ensureSuccess', () => {
  const fallback = '重置密码失败，请稍后重试';
  it.each([
    ['status 200', { status: 200 }],
    ['status as the text 200', { status: '200', msg: 'ignored' }],
    ['status 200 with a fraction part', { status: 200.0 }],
    ['a Map body', new Map<unknown, unknown>([['status', 200]])],
  ])('accepts %s', (_name, body) => {
    expect(() => _ensureSuccess(body, fallback)).not.toThrow();
  });

  it.each([
    ['status 500 without msg', { status: 500 }, fallback],
    ['status 500 with an empty msg', { status: 500, msg: '' }, ''],
    ['status 500 with a msg (not trimmed)', { status: 500, msg: ' 验证码错误 ' }, ' 验证码错误 '],
    ['a numeric msg', { status: 400, msg: 42 }, '42'],
    ['status text that is no integer', { status: '200 ', msg: null }, fallback],
    ['JSON that stayed text', '{"status":200}', fallback],
    ['a list', [{ status: 200 }], fallback],
    ['no body', undefined, fallback],
  ])('fails on %s', (_name, body, message) => {
    expect(() => _ensureSuccess(body, fallback)).toThrow(new ResetPasswordApiException(message));
  });
});

describe('ResetPasswordApiService', () => {
  it('resets the password with the SMS code, without a token', async () => {
    bed().signIn();
    await service().sendResetVerifyCode(DEMO_ACCOUNT);
    await service().resetPassword(DEMO_ACCOUNT, RESET_SMS_CODE, 'newpass12');
    expect(bed().backend.state.findUser(DEMO_ACCOUNT)?.password).toBe('newpass12');
    const sent = bed().backend.state.requestsTo('/api/register/*');
    expect(sent.map((request) => [request.path, request.authorization])).toEqual([
      ['/api/register/verify', null],
      ['/api/register/reset', null],
    ]);
  });

  it('changes the password with the token', async () => {
    bed().signIn();
    await service().changePassword(DEMO_PASSWORD, 'changed12');
    expect(bed().backend.state.findUser(DEMO_ACCOUNT)?.password).toBe('changed12');
    expect(bed().backend.state.requestsTo('/api/register/reset2')[0]?.authorization).toMatch(
      /^Bearer /,
    );
  });

  it('sends the exact bodies', async () => {
    const post = jest.spyOn(bed().http.client, 'post').mockResolvedValue({ data: { status: 200 } });
    await service().sendResetVerifyCode('13800000000');
    await service().resetPassword('13800000000', '1234', 'abc12345');
    await service().changePassword('old', 'new12345');
    expect(post.mock.calls).toEqual([
      ['/api/register/verify', { phone: '13800000000', type: 'reset' }],
      ['/api/register/reset', { account: '13800000000', captcha: '1234', password: 'abc12345' }],
      ['/api/register/reset2', { old_password: 'old', password: 'new12345' }],
    ]);
  });

  it.each([
    ['sendResetVerifyCode', '/api/register/verify', '验证码发送失败，请稍后重试'],
    ['resetPassword', '/api/register/reset', '重置密码失败，请稍后重试'],
    ['changePassword', '/api/register/reset2', '修改密码失败，请稍后重试'],
  ] as const)('%s falls back to its own text', async (operation, path, fallback) => {
    bed().signIn();
    const run = () => {
      const api = service();
      if (operation === 'sendResetVerifyCode') return api.sendResetVerifyCode(DEMO_ACCOUNT);
      if (operation === 'resetPassword') return api.resetPassword(DEMO_ACCOUNT, '1', 'abc12345');
      return api.changePassword(DEMO_PASSWORD, 'abc12345');
    };
    forceReply(path, { status: 500 });
    expect(await failureOf(run())).toBe(fallback);
    // A status other than 2xx is a reply like any other: its body decides.
    forceReply(path, { status: 400, msg: '服务器拒绝' }, 500);
    expect(await failureOf(run())).toBe('服务器拒绝');
  });

  it('shows the server message of a refused reset', async () => {
    expect(await failureOf(service().resetPassword(DEMO_ACCOUNT, '000000', 'abc12345'))).toBe(
      '请先获取验证码',
    );
  });

  it('takes the msg of a request the business-status interceptor failed', async () => {
    bed().signIn();
    bed().backend.state.forceStatus({
      status: 401,
      path: '/api/register/reset2',
      msg: '登录已过期',
    });
    expect(await failureOf(service().changePassword(DEMO_PASSWORD, 'abc12345'))).toBe('登录已过期');
  });

  it('fails with the network text when nothing answers', async () => {
    AppSettings.override({ apiBaseUrl: await unreachableBaseUrl() });
    const api = new ResetPasswordApiService(new AppHttpClient());
    expect(await failureOf(api.sendResetVerifyCode(DEMO_ACCOUNT))).toBe('网络异常，请稍后重试');
  });

  it('passes other errors through', async () => {
    const error = new TypeError('boom');
    jest.spyOn(bed().http.client, 'post').mockRejectedValue(error);
    await expect(service().sendResetVerifyCode(DEMO_ACCOUNT)).rejects.toBe(error);
  });
});
