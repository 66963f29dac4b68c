import { Registry } from '@platform/state';
import { AppHttpClient } from '../network/app_http_client';
import { FakeHttpClient, clientError, setUpWithdrawApi } from '../withdraw/withdraw_test_support';
import { EarningsAmounts, EarningsService } from './earnings_service';

const malformed = '收益信息返回数据异常，请稍后重试';
const failed = '获取收益信息失败，请稍后重试';
const service = new EarningsService();

describe('EarningsService against the stand-in', () => {
  const bed = setUpWithdrawApi();

  it('reads the seeded overview through the registered client', async () => {
    const overview = await service.fetchOverview();
    expect(overview.distributed.total).toBe('86.35');
    expect([overview.orderCountToday, overview.orderCountYesterday]).toEqual(['3', '5']);
    expect(bed().backend.state.requestsTo('/api/tbk/earnings')[0]?.query).toEqual([]);
  });

  it('looks the client up on every call', async () => {
    await service.fetchOverview();
    Registry.delete(AppHttpClient);
    const http = new FakeHttpClient().reply('/api/tbk/earnings', { body: [] }).register();
    await expect(service.fetchOverview()).rejects.toMatchObject({ message: malformed });
    expect(http.callsTo('/api/tbk/earnings')).toHaveLength(1);
  });

  it.each([
    ['a business status', { status: 406, msg: ' 已在别处登录 ' }, '已在别处登录'],
    [
      'an HTTP failure with a blank message',
      { status: 502, as: 'http' as const, msg: ' ' },
      failed,
    ],
  ])('fails on %s', async (_name, forced, message) => {
    bed().backend.state.forceStatus({ path: '/api/tbk/earnings', ...forced });
    await expect(service.fetchOverview()).rejects.toMatchObject({
      name: 'EarningsServiceException',
      message,
    });
  });
});

describe('EarningsService failures of the client', () => {
  beforeEach(() => Registry.reset());

  it.each<[string, unknown, string | 'same']>([
    ['a failed call with a message', clientError({ msg: ' 超时 ' }), '超时'],
    ['a failed call with a null message', clientError({ msg: null }), failed],
    ['a failed call whose body is text', clientError('oops'), failed],
    ['another error', new RangeError('x'), 'same'],
  ])('maps %s', async (_name, error, message) => {
    new FakeHttpClient().reply('/api/tbk/earnings', { error }).register();
    const outcome = service.fetchOverview();
    if (message === 'same') await expect(outcome).rejects.toBe(error);
    else await expect(outcome).rejects.toMatchObject({ name: 'EarningsServiceException', message });
  });
});

describe('parseOverviewResponse', () => {
  const data = {
    order_count_today: 4,
    order_count_yesterday: ' 7 ',
    pending: { today: 12.5, yesterday: ' 3.20 ', month: '', last_month: null },
    distributed: { today: '1', yesterday: '2', month: '3', last_month: '4', total: '9.90' },
  };

  it.each<[string, unknown]>([
    ['status as text', { status: '200', data }],
    ['status 200.0', { status: 200.0, data }],
    ['JSON text', JSON.stringify({ status: 200, data })],
    [
      'a Map body',
      new Map<unknown, unknown>([
        ['status', 200],
        ['data', data],
      ]),
    ],
  ])('accepts %s', (_name, body) => {
    const overview = service.parseOverviewResponse(body);
    expect(overview.pending).toEqual(new EarningsAmounts('12.5', '3.20', '0.00', '0.00', null));
    expect(overview.distributed.total).toBe('9.90');
    expect([overview.orderCountToday, overview.orderCountYesterday]).toEqual(['4', '7']);
  });

  it.each<[string, unknown]>([
    ['missing', {}],
    ['of the wrong shape', { pending: [1], distributed: 'x' }],
  ])('defaults the figure groups when they are %s', (_name, partial) => {
    const overview = service.parseOverviewResponse({ status: 200, data: partial });
    const zero = new EarningsAmounts('0.00', '0.00', '0.00', '0.00', null);
    expect(overview.pending).toEqual(zero);
    expect(overview.distributed).toEqual({ ...zero, total: '0.00' });
    expect([overview.orderCountToday, overview.orderCountYesterday]).toEqual(['0', '0']);
  });

  it.each<[string, unknown, string]>([
    ['a list body', [], malformed],
    ['text that is not JSON', '{oops', malformed],
    ['data that is a list', { status: 200, data: [] }, malformed],
    ['data missing', { status: 200 }, malformed],
    ['another status with a message', { status: 500, msg: ' 稍后再试 ' }, '稍后再试'],
    ['another status with a blank message', { status: 500, msg: '   ' }, failed],
    ['no status', { msg: '', data }, failed],
    ['status 200 as broken text', { status: '200x', data }, failed],
  ])('fails on %s', (_name, body, message) => {
    expect(() => service.parseOverviewResponse(body)).toThrow(
      expect.objectContaining({ name: 'EarningsServiceException', message }),
    );
  });
});
