import { AppSettings } from '@config/app_settings';
import { AppHttpClient } from '../network/app_http_client';
import { WithdrawConfig } from './withdraw_config';
import { WithdrawConfigService, _parseConfig } from './withdraw_config_service';
import {
  FakeHttpClient,
  clientError,
  setUpWithdrawApi,
  unreachableBaseUrl,
} from './withdraw_test_support';

const malformed = '提现配置返回数据异常，请稍后重试';
const failed = '获取提现配置失败，请稍后重试';

describe('WithdrawConfigService against the stand-in', () => {
  const bed = setUpWithdrawApi();

  it('reads the options in server order and the notice', async () => {
    const config = await new WithdrawConfigService(bed().http).fetchConfig();
    expect(
      config.options.map((option) => [
        option.id,
        option.amountValue,
        option.giveValue,
        option.integral,
      ]),
    ).toEqual([
      ['1', '0.30', '0', '3000'],
      ['2', '1.00', '0.00', '10000'],
      ['3', '5.00', '0.50', '50000'],
      ['4', '10.00', '1', '100000'],
      ['5', '20.00', '2', '200000'],
      ['6', '50.00', '5', '500000'],
    ]);
    expect(config.notice?.title).toBe('提现须知');
    expect(config.notice?.content).toContain('<p>1.每天可提现');
  });

  it.each([
    [
      'an HTTP failure with a message',
      { status: 503, as: 'http' as const, body: { msg: '系统维护中' } },
      '系统维护中',
    ],
    [
      'an HTTP failure without a body message',
      { status: 503, as: 'http' as const, body: {} },
      failed,
    ],
    ['a business status the interceptor rejects', { status: 401, msg: '请登录' }, '请登录'],
    ['a refused status in the envelope', { status: 500, msg: '' }, ''],
  ])('fails on %s', async (_name, forced, message) => {
    bed().backend.state.forceStatus({ path: '/api/extract/config', ...forced });
    await expect(new WithdrawConfigService(bed().http).fetchConfig()).rejects.toMatchObject({
      name: 'WithdrawConfigException',
      message: message,
    });
  });

  it('fails with the fixed text when the server cannot be reached', async () => {
    AppSettings.override({ apiBaseUrl: await unreachableBaseUrl() });
    await expect(
      new WithdrawConfigService(new AppHttpClient()).fetchConfig(),
    ).rejects.toMatchObject({ name: 'WithdrawConfigException', message: failed });
  });
});

describe('WithdrawConfigService errors', () => {
  it("passes an error that is not the client's through unchanged", async () => {
    const error = new TypeError('boom');
    const http = new FakeHttpClient().reply('/api/extract/config', { error });
    await expect(new WithdrawConfigService(http.asAppHttpClient()).fetchConfig()).rejects.toBe(
      error,
    );
  });

  it('takes the message of a failed call only from a body message that is not null', async () => {
    const http = new FakeHttpClient().reply('/api/extract/config', {
      error: clientError({ msg: null }),
    });
    await expect(
      new WithdrawConfigService(http.asAppHttpClient()).fetchConfig(),
    ).rejects.toMatchObject({ name: 'WithdrawConfigException', message: failed });
  });
});

describe('_parseConfig', () => {
  it.each<[string, unknown, string]>([
    ['a list body', [{ status: 200 }], malformed],
    ['bytes', new TextEncoder().encode('{"status":200,"data":{}}'), malformed],
    ['text that is not JSON', 'oops', malformed],
    ['status 200 with a list as data', { status: 200, data: [] }, malformed],
    ['status 200 without data', { status: 200 }, malformed],
    ['another status with a message', { status: 400, msg: '暂未开放提现' }, '暂未开放提现'],
    ['another status with an empty message', { status: 400, msg: '' }, ''],
    ['another status with a numeric message', { status: 400, msg: 12 }, '12'],
    ['another status with a null message', { status: 400, msg: null }, failed],
    ['no status at all', { data: {} }, failed],
    ['a fractional status that is not 200', { status: 200.5 + 1, data: {} }, failed],
  ])('fails on %s', (_name, body, message) => {
    expect(() => _parseConfig(body)).toThrow(
      expect.objectContaining({ name: 'WithdrawConfigException', message }),
    );
  });

  it.each([
    ['a decoded object', { status: 200, data: { list: [] } }],
    ['JSON text', '{"status":"200","data":{"list":[]}}'],
    ['a fractional status cut to 200', { status: 200.7, data: { list: [] } }],
  ])('accepts %s', (_name, body) => {
    expect(_parseConfig(body)).toEqual(new WithdrawConfig([], null));
  });

  it('reads fields as text, skips list entries that are not objects and drops an odd notice', () => {
    const config = _parseConfig({
      status: 200,
      data: {
        list: [
          { id: 7, amount_value: 1.5, desc: null, give_value: 0, integral: ' 100 ' },
          'skip me',
          null,
          [1],
          {},
        ],
        notice: 'not an object',
      },
    });
    expect(config.options.map((option) => ({ ...option }))).toEqual([
      { id: '7', amountValue: '1.5', desc: '', giveValue: '0', integral: ' 100 ' },
      { id: '', amountValue: '', desc: '', giveValue: '', integral: '' },
    ]);
    expect(config.notice).toBeNull();
  });

  it.each([
    ['a missing list', {}],
    ['a list that is not an array', { list: { 0: { id: 1 } } }],
  ])('gives no options for %s', (_name, data) => {
    expect(_parseConfig({ status: 200, data }).options).toEqual([]);
  });

  it('keeps the notice title and content untrimmed', () => {
    const config = _parseConfig({
      status: 200,
      data: { notice: { id: 1, title: ' 须知 ', content: '<p>x</p>\n', sort: 2 } },
    });
    expect(config.notice).toEqual({ title: ' 须知 ', content: '<p>x</p>\n' });
  });
});
