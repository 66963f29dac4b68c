/** @jest-environment node */
import { httpRequest } from '../http_request';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../seed';
import { startBackend, type RunningBackend } from '../server';
import { RESET_SMS_CODE } from './account';

let backend: RunningBackend;
let token: string;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dev: true });
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.state.reset();
  token = backend.state.issueToken(DEMO_ACCOUNT).token;
});

type Reply = { status: number; msg: string; data: unknown };

async function call(path: string, body?: unknown, withToken = true): Promise<Reply> {
  const reply = await httpRequest(`${backend.url}${path}`, {
    headers: withToken ? { Authorization: `Bearer ${token}` } : {},
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json as Reply;
}

async function logIn(password: string): Promise<number> {
  return (await call('/api/login', { account: DEMO_ACCOUNT, password }, false)).status;
}

const demoPassword = () => backend.state.findUser(DEMO_ACCOUNT)?.password;

describe('password reset by SMS code', () => {
  const reset = (captcha: string, password = 'newpass99') =>
    call('/api/register/reset', { account: DEMO_ACCOUNT, captcha, password }, false);

  it('resets the password without a token; the new one logs in, the old one no longer', async () => {
    expect(
      await call('/api/register/verify', { phone: DEMO_ACCOUNT, type: 'reset' }, false),
    ).toEqual({
      status: 200,
      msg: '验证码已发送',
      data: null,
    });
    expect((await reset(RESET_SMS_CODE)).status).toBe(200);
    expect(await logIn('newpass99')).toBe(200);
    expect(await logIn(DEMO_PASSWORD)).toBe(400);
    // A code serves one reset.
    expect(await reset(RESET_SMS_CODE, 'other123x')).toMatchObject({
      status: 400,
      msg: '请先获取验证码',
    });
  });

  it.each([
    ['no code requested', false, RESET_SMS_CODE, 'newpass99', '请先获取验证码'],
    ['a wrong code', true, '654321', 'newpass99', '验证码错误'],
    ['a password without a digit', true, RESET_SMS_CODE, 'onlyletters', '密码须为8-20位字母加数字'],
  ])('refuses %s and keeps the password', async (_name, requested, captcha, password, msg) => {
    if (requested)
      await call('/api/register/verify', { phone: DEMO_ACCOUNT, type: 'reset' }, false);
    expect(await reset(captcha, password)).toEqual({ status: 400, msg, data: null });
    expect(demoPassword()).toBe(DEMO_PASSWORD);
  });

  it.each([
    ['an unknown phone', { phone: '13900000000', type: 'reset' }, '该手机号未注册'],
    ['a short phone', { phone: '1380013800', type: 'reset' }, '请输入11位手机号'],
    ['another type', { phone: DEMO_ACCOUNT, type: 'register' }, '参数错误'],
  ])('refuses a code request for %s', async (_name, body, msg) => {
    expect(await call('/api/register/verify', body, false)).toMatchObject({ status: 400, msg });
  });
});

describe('POST /api/register/reset2', () => {
  it('needs the token', async () => {
    const body = { old_password: DEMO_PASSWORD, password: 'changed123' };
    expect((await call('/api/register/reset2', body, false)).status).toBe(401);
    expect(demoPassword()).toBe(DEMO_PASSWORD);
  });

  it('changes the password when the old one is right', async () => {
    const body = { old_password: DEMO_PASSWORD, password: 'changed123' };
    expect(await call('/api/register/reset2', body)).toMatchObject({ status: 200 });
    expect(await logIn('changed123')).toBe(200);
  });

  it.each([
    ['a wrong old password', { old_password: 'wrong', password: 'changed123' }, '旧密码错误'],
    [
      'a new password breaking the rule',
      { old_password: DEMO_PASSWORD, password: '12345678' },
      '密码须为8-20位字母加数字',
    ],
    [
      'the same password',
      { old_password: DEMO_PASSWORD, password: DEMO_PASSWORD },
      '新密码不能与旧密码相同',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await call('/api/register/reset2', body)).toEqual({ status: 400, msg, data: null });
    expect(demoPassword()).toBe(DEMO_PASSWORD);
  });
});

describe('real-name verification', () => {
  const alipay = {
    type: 2,
    username: '张三',
    mobile: DEMO_ACCOUNT,
    number: '11010519491231002X',
    account: 'zs@example.com',
  };
  const wechat = { type: 1, username: '张三', mobile: DEMO_ACCOUNT, number: '11010519491231002X' };

  it('reports a channel unverified until a submission, then verified with what was sent', async () => {
    expect((await call('/api/extract/approve_status?type=2')).data).toEqual({
      is_approve: 0,
      real_name: '',
      mobile: DEMO_ACCOUNT,
      account: '',
    });
    expect((await call('/api/extract/approve', alipay)).status).toBe(200);
    expect((await call('/api/extract/approve_status?type=2')).data).toEqual({
      is_approve: 1,
      real_name: '张三',
      mobile: DEMO_ACCOUNT,
      account: 'zs@example.com',
    });
    expect((await call('/api/extract/approve_status?type=1')).data).toMatchObject({
      is_approve: 0,
    });
    expect((await call('/api/extract/approve', wechat)).status).toBe(200);
    expect((await call('/api/extract/approve_status?type=1')).data).toMatchObject({
      is_approve: 1,
    });
  });

  it.each([
    ['an unknown type', { ...wechat, type: 3 }, '实名认证类型无效'],
    ['a blank name', { ...wechat, username: ' ' }, '请填写姓名、手机号码和身份证号'],
    ['an Alipay submission without account', { ...alipay, account: '' }, '请填写支付宝账号'],
    [
      'a lower-case x in the number',
      { ...wechat, number: '11010519491231002x' },
      '身份证号格式不正确',
    ],
    ['a WeChat submission with an account', { ...wechat, account: 'a' }, '参数错误'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await call('/api/extract/approve', body)).toEqual({ status: 400, msg, data: null });
  });

  it('needs the token for both paths', async () => {
    expect((await call('/api/extract/approve_status?type=1', undefined, false)).status).toBe(401);
    expect((await call('/api/extract/approve', wechat, false)).status).toBe(401);
  });
});
