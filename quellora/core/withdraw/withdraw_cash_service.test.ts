import { AppSettings } from '@config/app_settings';
import { AppHttpClient } from '../network/app_http_client';
import { withdrawLedgerOf } from '@backend/routes/withdraw';
import {
  WithdrawCashResult,
  WithdrawCashService,
  WithdrawCashStatus,
  _parseResult,
} from './withdraw_cash_service';
import {
  FakeHttpClient,
  clientError,
  setUpWithdrawApi,
  unreachableBaseUrl,
} from './withdraw_test_support';

const failed = '提现申请失败，请稍后重试';

const cashException = (message: string) =>
  expect.objectContaining({ name: 'WithdrawCashException', message });

describe('WithdrawCashService request', () => {
  it('posts exactly {"extract_type":"weixin","id":…} with the trimmed option id', async () => {
    const http = new FakeHttpClient().reply('/api/extract/cash', {
      body: { status: 200, msg: '' },
    });
    await new WithdrawCashService(http.asAppHttpClient()).submitWithdraw('  3 ');
    expect(http.calls).toHaveLength(1);
    expect(http.calls[0]!.method).toBe('post');
    expect(JSON.stringify(http.calls[0]!.data)).toBe('{"extract_type":"weixin","id":"3"}');
  });

  it.each(['', '   '])('refuses the option id %p without sending anything', async (id) => {
    const http = new FakeHttpClient();
    await expect(
      new WithdrawCashService(http.asAppHttpClient()).submitWithdraw(id),
    ).rejects.toEqual(cashException('提现金额配置无效，请重新选择'));
    expect(http.calls).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a failed call with a message', clientError({ msg: '  服务繁忙  ' }), '服务繁忙'],
    ['a failed call with a blank message', clientError({ msg: '  ' }), failed],
    ['a failed call with a JSON text body', clientError('{"msg":"请登录"}', 401), '请登录'],
    ['a failed call without a body', clientError(undefined), failed],
  ])('fails on %s', async (_name, error, message) => {
    const http = new FakeHttpClient().reply('/api/extract/cash', { error });
    await expect(
      new WithdrawCashService(http.asAppHttpClient()).submitWithdraw('3'),
    ).rejects.toEqual(cashException(message));
  });

  it('passes an unexpected error through', async () => {
    const error = new RangeError('unexpected');
    const http = new FakeHttpClient().reply('/api/extract/cash', { error });
    await expect(new WithdrawCashService(http.asAppHttpClient()).submitWithdraw('3')).rejects.toBe(
      error,
    );
  });
});

describe('_parseResult', () => {
  it.each<[string, unknown, WithdrawCashStatus, string]>([
    [
      '200 with a message',
      { status: 200, msg: ' 申请已提交 ' },
      WithdrawCashStatus.success,
      '申请已提交',
    ],
    ['200 without a message', { status: 200 }, WithdrawCashStatus.success, '提现申请成功'],
    [
      '200 as text with a blank message',
      { status: '200', msg: '  ' },
      WithdrawCashStatus.success,
      '提现申请成功',
    ],
    [
      '211 with a blank message',
      { status: 211, msg: ' ' },
      WithdrawCashStatus.requiresIdentityBinding,
      '请先完成提现账户实名绑定',
    ],
    [
      '211 with a message',
      { status: 211, msg: '请先实名' },
      WithdrawCashStatus.requiresIdentityBinding,
      '请先实名',
    ],
    [
      '212 without a message',
      { status: 212 },
      WithdrawCashStatus.requiresWechatAuthorization,
      '请先完成微信授权',
    ],
    [
      '212 as JSON text',
      '{"status":212,"msg":null}',
      WithdrawCashStatus.requiresWechatAuthorization,
      '请先完成微信授权',
    ],
    [
      'another status with a message',
      { status: 400, msg: '余额不足' },
      WithdrawCashStatus.failure,
      '余额不足',
    ],
    ['another status without a message', { status: 500 }, WithdrawCashStatus.failure, failed],
    ['no status', { msg: '' }, WithdrawCashStatus.failure, failed],
    [
      'a status that is not a number',
      { status: 'ok', msg: '奇怪' },
      WithdrawCashStatus.failure,
      '奇怪',
    ],
  ])('%s', (_name, body, status, message) => {
    expect(_parseResult(body)).toEqual(new WithdrawCashResult(status, message));
  });

  it.each([
    ['a list', []],
    ['text that is not JSON', 'done'],
    ['null', null],
  ])('fails on %s', (_name, body) => {
    expect(() => _parseResult(body)).toThrow(cashException('提现申请返回数据异常，请稍后重试'));
  });
});

describe('WithdrawCashService against the stand-in', () => {
  const bed = setUpWithdrawApi();

  it('asks for WeChat authorization first, then lowers the balance once', async () => {
    const service = new WithdrawCashService(bed().http);
    const { state } = bed().backend;
    expect(await service.submitWithdraw('3')).toEqual(
      new WithdrawCashResult(WithdrawCashStatus.requiresWechatAuthorization, '请先完成微信授权'),
    );
    state.mergeSwitches({ wechatAuthorized: true });
    expect(await service.submitWithdraw('3')).toEqual(
      new WithdrawCashResult(WithdrawCashStatus.success, '提现申请成功'),
    );
    expect(state.findUser('13800138000')?.profile.balance).toBe('7.50');
    expect(withdrawLedgerOf(state).cashRequests.map((request) => request.body)).toEqual([
      { extract_type: 'weixin', id: '3' },
    ]);
    const again = await service.submitWithdraw('1');
    expect(again.status).toBe(WithdrawCashStatus.failure);
    expect(state.findUser('13800138000')?.profile.balance).toBe('7.50');
  });

  it('reports a balance that does not cover the amount as a failure', async () => {
    bed().backend.state.mergeSwitches({ wechatAuthorized: true });
    expect(await new WithdrawCashService(bed().http).submitWithdraw('5')).toEqual(
      new WithdrawCashResult(WithdrawCashStatus.failure, '可提现余额不足'),
    );
  });

  it('fails with the fixed text when the server cannot be reached', async () => {
    AppSettings.override({ apiBaseUrl: await unreachableBaseUrl() });
    await expect(new WithdrawCashService(new AppHttpClient()).submitWithdraw('3')).rejects.toEqual(
      cashException(failed),
    );
  });
});
