import { fail, isPlainObject, ok, parseJsonBody } from '../envelope';
import type { RouteModule } from '../app_env';

// Login by phone number and password; the reply carries a bearer token and its expiry.

export const authRoutes: RouteModule = (app, { state }) => {
  app.post('/api/login', async (c) => {
    const body = parseJsonBody(await c.req.text());
    const account =
      isPlainObject(body) && typeof body.account === 'string' ? body.account.trim() : '';
    const password = isPlainObject(body) && typeof body.password === 'string' ? body.password : '';
    if (account === '' || password === '') return c.json(fail(400, '请输入账号和密码'));
    const user = state.findUser(account);
    if (!user || user.password !== password) return c.json(fail(400, '账号或密码错误'));
    const { token, expiresTime } = state.issueToken(user.account);
    return c.json(ok({ token, expires_time: expiresTime }, '登录成功'));
  });
};
