import { clientError, setUpWithdrawApi } from '@core/withdraw/withdraw_test_support';
import type { AppHttpClient } from '../network/app_http_client';
import { InviteRewardRecord } from './invite_reward_record';
import { InviteRewardService, _parseOverview } from './invite_reward_service';

const malformed = '邀请信息返回数据异常，请稍后重试';
const failed = '获取邀请信息失败，请稍后重试';

function clientGetting(reply: () => Promise<unknown>) {
  const get = jest.fn(reply);
  return { get, http: { client: { get } } as unknown as AppHttpClient };
}

describe('InviteRewardService.fetchOverview', () => {
  it('asks for the first page of ten with the numbers as text', async () => {
    const { get, http } = clientGetting(async () => ({ data: { status: 200, data: {} } }));
    await new InviteRewardService(http).fetchOverview();
    expect(get).toHaveBeenCalledWith('/api/spread/invite', {
      params: { page: '1', limit: '10' },
    });
  });

  it.each([
    ['a body message', clientError({ msg: '请登录' }, 401), '请登录'],
    ['no body message', clientError({}), failed],
  ])('turns a failed call with %s into the exception', async (_name, error, message) => {
    const { http } = clientGetting(() => Promise.reject(error));
    await expect(new InviteRewardService(http).fetchOverview()).rejects.toMatchObject({
      name: 'InviteRewardException',
      message,
    });
  });

  it('passes other errors through', async () => {
    const error = new RangeError('x');
    const { http } = clientGetting(() => Promise.reject(error));
    await expect(new InviteRewardService(http).fetchOverview()).rejects.toBe(error);
  });
});

describe('InviteRewardService against the stand-in', () => {
  const bed = setUpWithdrawApi();

  it('reads the figures and the reward rows', async () => {
    const overview = await new InviteRewardService(bed().http).fetchOverview();
    expect([overview.inviteCount, overview.earnedMoney, overview.availableMoney]).toEqual([
      '3',
      '12.00',
      '6.00',
    ]);
    expect(overview.records.map((record) => record.displayTitle)).toEqual([
      '提现10元',
      '提现50元',
      '好友连续签到7天',
    ]);
  });
});

describe('_parseOverview', () => {
  it.each<[string, unknown, string]>([
    ['bytes', new TextEncoder().encode('{"status":200,"data":{}}'), malformed],
    ['data that is a list', { status: 200, data: [] }, malformed],
    ['another status with a message', { status: 403, msg: '无权限' }, '无权限'],
    ['another status with a null message', { status: 403, msg: null }, failed],
  ])('fails on %s', (_name, body, message) => {
    expect(() => _parseOverview(body)).toThrow(
      expect.objectContaining({ name: 'InviteRewardException', message }),
    );
  });

  it('keeps server order, skips rows that are not objects; no list gives none', () => {
    const overview = _parseOverview({
      status: 200,
      data: { invite_count: 0, list: [{ id: 2 }, 7, { id: 1 }] },
    });
    expect(overview.records.map((record) => record.id)).toEqual(['2', '1']);
    expect([overview.inviteCount, overview.earnedMoney]).toEqual(['0', '']);
    expect(_parseOverview({ status: 200, data: {} }).records).toEqual([]);
  });
});

describe('InviteRewardRecord display texts', () => {
  it.each([
    [
      'amount and reward',
      { id: 1, amount_value: 10, reward_amount: 2 },
      ['提现10元', '直推好友提现10元，自己得2元', '+2'],
    ],
    ['only a desc', { desc: ' 邀请3人 ' }, ['邀请3人', '邀请3人', '--']],
    ['nothing at all', {}, ['提现奖励', '暂无奖励说明', '--']],
    ['amount without reward', { amount_value: '5', desc: '说明' }, ['提现5元', '说明', '--']],
    ['amount without reward or desc', { amount_value: '5' }, ['提现5元', '暂无奖励说明', '--']],
    ['blank texts', { amount_value: ' ', reward_amount: ' ' }, ['提现奖励', '暂无奖励说明', '--']],
  ])('%s', (_name, map, expected) => {
    const record = InviteRewardRecord.fromMap(map);
    expect([record.displayTitle, record.displayDescription, record.displayAmount]).toEqual(
      expected,
    );
  });
});
