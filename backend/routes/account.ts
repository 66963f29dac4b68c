import type { RouteModule } from '../app_env';
import { fail, isPlainObject, ok, parseJsonBody } from '../envelope';
import type { SeedData, SeedUser } from '../seed';
import type { BackendState } from '../state';

// The account requests: the password reset by SMS code, the password change of the
// signed-in user, and the real-name verification of the two payout channels.
//
// The stand-in sends no SMS: every requested code is RESET_SMS_CODE. A real-name
// submission that passes the checks is approved at once.

/** The code every verification-code request "sends". */
export const RESET_SMS_CODE = '123456';

/** Channel codes on the wire. */
export const REAL_NAME_TYPES = { wechat: 1, alipay: 2 } as const;

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,20}$/;
const PHONE_RULE = /^1\d{10}$/;
const ID_NUMBER_RULE = /^\d{17}[\dX]$/;

export interface RealNameRecord {
  approved: boolean;
  realName: string;
  mobile: string;
  account: string;
}

export class AccountLedger {
  /** Phone numbers a reset code was requested for, with the code. */
  readonly resetCodes = new Map<string, string>();
  /** Real-name records per account and channel code. */
  readonly realNames = new Map<string, Map<number, RealNameRecord>>();

  realNameOf(account: string, type: number): RealNameRecord | undefined {
    return this.realNames.get(account)?.get(type);
  }

  setRealName(account: string, type: number, record: RealNameRecord): void {
    let records = this.realNames.get(account);
    if (!records) {
      records = new Map();
      this.realNames.set(account, records);
    }
    records.set(type, record);
  }
}

const ledgers = new WeakMap<SeedData, AccountLedger>();

/** The ledger of the state's current data (a reset starts a new one). */
export function accountLedgerOf(state: BackendState): AccountLedger {
  let ledger = ledgers.get(state.data);
  if (!ledger) {
    ledger = new AccountLedger();
    ledgers.set(state.data, ledger);
  }
  return ledger;
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

function readType(value: unknown): number | null {
  const type = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return type === REAL_NAME_TYPES.wechat || type === REAL_NAME_TYPES.alipay ? type : null;
}

function passwordError(password: unknown): string | null {
  if (typeof password !== 'string' || !PASSWORD_RULE.test(password)) {
    return '密码须为8-20位字母加数字';
  }
  return null;
}

function statusOf(ledger: AccountLedger, user: SeedUser, type: number): Record<string, unknown> {
  const record = ledger.realNameOf(user.account, type);
  return {
    is_approve: record?.approved ? 1 : 0,
    real_name: record?.realName ?? '',
    mobile: record?.mobile ?? user.profile.phone,
    account: record?.account ?? '',
  };
}

export const accountRoutes: RouteModule = (app, { state }) => {
  app.post('/api/register/verify', async (c) => {
    const body = parseJsonBody(await c.req.text());
    if (!isPlainObject(body) || body.type !== 'reset') return c.json(fail(400, '参数错误'));
    const phone = text(body, 'phone');
    if (!PHONE_RULE.test(phone)) return c.json(fail(400, '请输入11位手机号'));
    if (!state.findUser(phone)) return c.json(fail(400, '该手机号未注册'));
    accountLedgerOf(state).resetCodes.set(phone, RESET_SMS_CODE);
    return c.json(ok(null, '验证码已发送'));
  });

  app.post('/api/register/reset', async (c) => {
    const body = parseJsonBody(await c.req.text());
    if (!isPlainObject(body)) return c.json(fail(400, '参数错误'));
    const account = text(body, 'account');
    const captcha = text(body, 'captcha');
    const user = state.findUser(account);
    if (!user) return c.json(fail(400, '该手机号未注册'));
    const codes = accountLedgerOf(state).resetCodes;
    const sent = codes.get(account);
    if (sent === undefined) return c.json(fail(400, '请先获取验证码'));
    if (captcha !== sent) return c.json(fail(400, '验证码错误'));
    const invalid = passwordError(body.password);
    if (invalid) return c.json(fail(400, invalid));
    user.password = body.password as string;
    // A code serves one reset.
    codes.delete(account);
    return c.json(ok(null, '密码重置成功'));
  });

  app.post('/api/register/reset2', async (c) => {
    const body = parseJsonBody(await c.req.text());
    if (!isPlainObject(body)) return c.json(fail(400, '参数错误'));
    const user = c.get('user');
    const oldPassword = typeof body.old_password === 'string' ? body.old_password : '';
    if (oldPassword === '' || oldPassword !== user.password) return c.json(fail(400, '旧密码错误'));
    const invalid = passwordError(body.password);
    if (invalid) return c.json(fail(400, invalid));
    if (body.password === oldPassword) return c.json(fail(400, '新密码不能与旧密码相同'));
    user.password = body.password as string;
    return c.json(ok(null, '密码修改成功'));
  });

  app.get('/api/extract/approve_status', (c) => {
    const type = readType(c.req.query('type'));
    if (type === null) return c.json(fail(400, '实名认证类型无效'));
    return c.json(ok(statusOf(accountLedgerOf(state), c.get('user'), type)));
  });

  app.post('/api/extract/approve', async (c) => {
    const body = parseJsonBody(await c.req.text());
    if (!isPlainObject(body)) return c.json(fail(400, '参数错误'));
    const type = typeof body.type === 'number' ? readType(body.type) : null;
    if (type === null) return c.json(fail(400, '实名认证类型无效'));
    const username = text(body, 'username');
    const mobile = text(body, 'mobile');
    const number = text(body, 'number');
    const account = text(body, 'account');
    if (username === '' || mobile === '' || number === '') {
      return c.json(fail(400, '请填写姓名、手机号码和身份证号'));
    }
    if (!PHONE_RULE.test(mobile)) return c.json(fail(400, '手机号码格式不正确'));
    if (!ID_NUMBER_RULE.test(number)) return c.json(fail(400, '身份证号格式不正确'));
    if (type === REAL_NAME_TYPES.alipay && account === '')
      return c.json(fail(400, '请填写支付宝账号'));
    if (type === REAL_NAME_TYPES.wechat && 'account' in body) return c.json(fail(400, '参数错误'));
    const user = c.get('user');
    const ledger = accountLedgerOf(state);
    if (ledger.realNameOf(user.account, type)?.approved) return c.json(fail(400, '已完成实名认证'));
    // The identity-card number is checked, never kept.
    ledger.setRealName(user.account, type, { approved: true, realName: username, mobile, account });
    return c.json(ok(null, '提交成功'));
  });
};
