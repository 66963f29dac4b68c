import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setRootNavigator } from '@platform/navigation';
import { Registry } from '@platform/state';
import { Toast } from '@platform/ui';
import { AppLog } from '@core/log/app_log';
import { AppHttpClient } from '@core/network/app_http_client';
import { RealNameStatus } from '@core/real_name/real_name_status';
import { deferred, pushPage } from './account_test_support';
import { _UpperCaseTextFormatter, RealNameBindPage } from './real_name_bind_page';
import { WithdrawChannelType } from './withdraw_channel_type';

const post = jest.fn<Promise<{ data: unknown }>, [string, unknown]>();
let logLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  Toast.reset();
  logLines = [];
  AppLog.setSink((line) => logLines.push(line));
  post.mockReset().mockResolvedValue({ data: { status: 200, msg: 'ok' } });
  Registry.put(AppHttpClient, { client: { post } } as unknown as AppHttpClient);
});

afterEach(() => {
  AppLog.setSink(null);
  jest.useRealTimers();
  setRootNavigator(null);
});

const field = (name: 'name' | 'mobile' | 'account' | 'id-number') =>
  screen.getByTestId(`real-name-bind-${name}-field`);

async function open(channel: WithdrawChannelType, status = new RealNameStatus(false, '', '', '')) {
  return pushPage<boolean>(() => <RealNameBindPage channel={channel} status={status} />);
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('real-name-bind-submit-button'));
  });
}

describe('_UpperCaseTextFormatter', () => {
  it.each([
    ['11010519491231002x', '11010519491231002X'],
    ['1101-0519 abc X', '11010519X'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(_UpperCaseTextFormatter(input)).toBe(output);
  });
});

describe('RealNameBindPage', () => {
  it('prefills name, phone and account from the status', async () => {
    await open(
      WithdrawChannelType.alipay,
      new RealNameStatus(false, '张三', '13800138000', 'zs@example.com'),
    );
    expect(screen.getByText('支付宝实名认证')).toBeTruthy();
    expect(
      [field('name'), field('mobile'), field('account'), field('id-number')].map(
        (f) => f.props.value,
      ),
    ).toEqual(['张三', '13800138000', 'zs@example.com', '']);
  });

  it('sends a WeChat body of exactly four keys, the identity number upper-cased, and pops with true', async () => {
    const { result } = await open(
      WithdrawChannelType.wechat,
      new RealNameStatus(false, '', '', 'prefilled'),
    );
    expect(screen.getByText('微信实名认证')).toBeTruthy();
    expect(screen.queryByTestId('real-name-bind-account-field')).toBeNull();
    fireEvent.changeText(field('name'), ' 李四 ');
    fireEvent.changeText(field('mobile'), '138-0013-8000');
    fireEvent.changeText(field('id-number'), '11010519491231002x');
    await submit();
    expect(post).toHaveBeenCalledWith('/api/extract/approve', {
      type: 1,
      username: '李四',
      mobile: '13800138000',
      number: '11010519491231002X',
    });
    expect(Object.keys(post.mock.calls[0]![1] as object)).toEqual([
      'type',
      'username',
      'mobile',
      'number',
    ]);
    expect(Toast.current).toBe('实名认证提交成功');
    await expect(result).resolves.toBe(true);
  });

  it('sends the Alipay account as well', async () => {
    await open(WithdrawChannelType.alipay);
    fireEvent.changeText(field('name'), '张三');
    fireEvent.changeText(field('mobile'), '13800138000');
    fireEvent.changeText(field('account'), 'zs@example.com ');
    fireEvent.changeText(field('id-number'), '11010519491231002X');
    await submit();
    expect(post.mock.calls[0]![1]).toEqual({
      type: 2,
      username: '张三',
      mobile: '13800138000',
      number: '11010519491231002X',
      account: 'zs@example.com',
    });
  });

  it.each([
    ['an incomplete form', {}, '请填写姓名、手机号码和身份证号'],
    [
      'an Alipay form without account',
      { name: '张三', mobile: '138', 'id-number': '1' },
      '请填写支付宝账号',
    ],
  ] as const)('refuses %s with a toast and keeps the input', async (_name, values, message) => {
    await open(WithdrawChannelType.alipay);
    for (const [name, value] of Object.entries(values))
      fireEvent.changeText(field(name as 'name'), value);
    await submit();
    expect(Toast.current).toBe(message);
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('real-name-bind-page')).toBeTruthy();
  });

  it.each([
    [
      'the reply msg',
      () => Promise.resolve({ data: { status: 400, msg: '身份证号格式不正确' } }),
      '身份证号格式不正确',
      [],
    ],
    [
      'the fallback text for other errors, logged',
      () => Promise.reject(new TypeError('boom')),
      '实名认证提交失败，请稍后重试',
      ['[RealNameBind] submitFailed: boom'],
    ],
  ])('a refused submission shows %s', async (_name, reply, message, lines) => {
    post.mockImplementation(reply);
    await open(WithdrawChannelType.wechat);
    fireEvent.changeText(field('name'), '李四');
    fireEvent.changeText(field('mobile'), '13800138000');
    fireEvent.changeText(field('id-number'), '123');
    await submit();
    expect(Toast.current).toBe(message);
    expect(logLines).toEqual(lines);
    expect(Toast.isLoading).toBe(false);
    expect(field('id-number').props.value).toBe('123');
  });

  it('holds the loading overlay and sends one request for a double tap', async () => {
    const pending = deferred<{ data: unknown }>();
    post.mockReturnValue(pending.promise);
    await open(WithdrawChannelType.wechat, new RealNameStatus(false, '李四', '13800138000', ''));
    fireEvent.changeText(field('id-number'), '1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('real-name-bind-submit-button'));
      fireEvent.press(screen.getByTestId('real-name-bind-submit-button'));
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(Toast.isLoading).toBe(true);
    await act(async () => pending.resolve({ data: { status: 200 } }));
    expect(Toast.isLoading).toBe(false);
  });
});
