import { _readAuthFlag } from './wechat_auth_status';
import { WechatAuthStatusService, _parseStatus } from './wechat_auth_status_service';
import { FakeHttpClient, clientError, setUpWithdrawApi } from './withdraw_test_support';

const malformed = '微信授权状态返回数据异常，请稍后重试';
const failed = '获取微信授权状态失败，请稍后重试';
const statusException = (message: string) =>
  expect.objectContaining({ name: 'WechatAuthStatusException', message });

describe('_readAuthFlag', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [' TRUE ', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [1.5, false],
    [2, false],
    [undefined, false],
    [null, false],
    [{}, false],
    [[1], false],
  ])('%p → %p', (value, expected) => {
    expect(_readAuthFlag(value)).toBe(expected);
  });
});

describe('_parseStatus', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', { status: 200, data: { is_auth: true } }, true],
    ['JSON text with a numeric text status', '{"status":"200","data":{"is_auth":"1"}}', true],
    ['a missing flag', { status: 200, data: {} }, false],
  ])('reads %s', (_name, body, isAuth) => {
    expect(_parseStatus(body).isAuth).toBe(isAuth);
  });

  it.each<[string, unknown, string]>([
    ['a body that is not an object', 'nope', malformed],
    ['data that is not an object', { status: 200, data: 'true' }, malformed],
    ['another status with a message', { status: 403, msg: '无权限' }, '无权限'],
    ['another status without a message', { status: 403 }, failed],
  ])('fails on %s', (_name, body, message) => {
    expect(() => _parseStatus(body)).toThrow(statusException(message));
  });
});

describe('WechatAuthStatusService', () => {
  const bed = setUpWithdrawApi();

  it("follows the stand-in's authorization switch", async () => {
    const service = new WechatAuthStatusService(bed().http);
    expect((await service.fetchStatus()).isAuth).toBe(false);
    bed().backend.state.mergeSwitches({ wechatAuthorized: true });
    expect((await service.fetchStatus()).isAuth).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['with a body message', clientError({ msg: '网关超时' }, 504), '网关超时'],
    ['without one', clientError('<html>'), failed],
  ])('turns a failed call %s into its message', async (_name, error, message) => {
    const http = new FakeHttpClient().reply('/api/extract/wx_auth_status', { error });
    await expect(new WechatAuthStatusService(http.asAppHttpClient()).fetchStatus()).rejects.toEqual(
      statusException(message),
    );
  });
});
