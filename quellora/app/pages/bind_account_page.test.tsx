import { lazyComponentTarget, getRootNavigator, setRootNavigator } from '@platform/navigation';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Registry } from '@platform/state';
import { Toast } from '@platform/ui';
import { AppLog } from '@core/log/app_log';
import { AppHttpClient } from '@core/network/app_http_client';
import { RealNameBindService } from '@core/real_name/real_name_bind_service';
import { RealNameStatus } from '@core/real_name/real_name_status';
import {
  RealNameStatusException,
  RealNameStatusService,
} from '@core/real_name/real_name_status_service';
import { AppPages } from '../routes/app_pages';
import { AppRoutes } from '../routes/app_routes';
import { deferred, pushPage } from './account_test_support';
import { BindAccountPage } from './bind_account_page';

const unverified = (mobile = '') => new RealNameStatus(false, '', mobile, '');
const verified = new RealNameStatus(true, '张三', '13800138000', 'zs@example.com');

let fetchStatus: jest.SpyInstance<Promise<RealNameStatus>, [number]>;
let logLines: string[];

/** Answers the status reads by channel code: 2 Alipay, 1 WeChat. */
function answer(byCode: Record<number, RealNameStatus | Error>) {
  fetchStatus.mockImplementation(async (code) => {
    const reply = byCode[code];
    if (reply instanceof Error) throw reply;
    if (!reply) throw new Error(`unexpected code ${code}`);
    return reply;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  Toast.reset();
  logLines = [];
  AppLog.setSink((line) => logLines.push(line));
  Registry.put(AppHttpClient, {} as AppHttpClient);
  fetchStatus = jest.spyOn(RealNameStatusService.prototype, 'fetchStatus');
  answer({ 2: unverified(), 1: unverified() });
});

afterEach(() => {
  jest.restoreAllMocks();
  AppLog.setSink(null);
  jest.useRealTimers();
  setRootNavigator(null);
});

const subtitle = (channel: 'alipay' | 'wechat') =>
  screen.getByTestId(`withdraw-confirm-subtitle-${channel}`).props.children as string;
const bindButton = (channel: 'alipay' | 'wechat') =>
  screen.queryByTestId(`withdraw-confirm-bind-button-${channel}`);

async function tapBind(channel: 'alipay' | 'wechat') {
  await act(async () => {
    fireEvent.press(bindButton(channel)!);
  });
}

describe('BindAccountPage', () => {
  it('the route "/bind_account" opens it', () => {
    const builder = AppPages.routes[AppRoutes.bindAccount.path];
    expect(lazyComponentTarget(builder?.(undefined).type)).toBe(BindAccountPage);
  });

  it('reads both channels at once and shows their states', async () => {
    answer({ 2: verified, 1: unverified() });
    await pushPage(() => <BindAccountPage />);
    expect(fetchStatus.mock.calls.map(([code]) => code)).toEqual([2, 1]);
    expect(screen.getByText('实名认证')).toBeTruthy();
    expect(subtitle('alipay')).toBe('已完成实名认证');
    expect(bindButton('alipay')).toBeNull();
    expect(subtitle('wechat')).toBe('请完成微信实名认证');
    expect(bindButton('wechat')?.props.accessibilityLabel).toBe('去完成实名认证');
  });

  it('shows the default rows while loading and asks to wait on a tap', async () => {
    const pending = deferred<RealNameStatus>();
    fetchStatus.mockReturnValue(pending.promise);
    await pushPage(() => <BindAccountPage />);
    expect(subtitle('alipay')).toBe('正在查询认证状态...');
    expect(subtitle('wechat')).toBe('正在查询认证状态...');
    await tapBind('alipay');
    expect(Toast.current).toBe('认证状态加载中，请稍后重试');
    await act(async () => pending.resolve(unverified()));
    expect(subtitle('alipay')).toBe('请完成支付宝实名认证');
  });

  it.each([
    [
      'its message',
      new RealNameStatusException('获取实名认证状态失败，请稍后重试'),
      '获取实名认证状态失败，请稍后重试',
      false,
    ],
    [
      'its own text for other errors, logged',
      new TypeError('boom'),
      '获取认证状态失败，请稍后重试',
      true,
    ],
  ])('one failed read fails both rows and shows %s', async (_name, error, message, logged) => {
    answer({ 2: unverified(), 1: error });
    await pushPage(() => <BindAccountPage />);
    expect(Toast.current).toBe(message);
    expect([subtitle('alipay'), subtitle('wechat')]).toEqual([
      '认证状态获取失败',
      '认证状态获取失败',
    ]);
    expect(logLines).toEqual(logged ? ['[BindAccount] loadRealNameStatusesFailed: boom'] : []);
  });

  it('a tap after a failed load says so and loads again', async () => {
    answer({ 2: new RealNameStatusException('x'), 1: unverified() });
    await pushPage(() => <BindAccountPage />);
    answer({ 2: unverified(), 1: verified });
    await tapBind('wechat');
    expect(Toast.current).toBe('认证状态获取失败，请重新获取');
    expect(fetchStatus).toHaveBeenCalledTimes(4);
    expect(subtitle('alipay')).toBe('请完成支付宝实名认证');
    expect(subtitle('wechat')).toBe('已完成实名认证');
    expect(getRootNavigator()!.routes.value).toHaveLength(2);
  });

  it('opens the form with the loaded status; a success reloads, backing out does not', async () => {
    answer({ 2: unverified('13800138000'), 1: unverified() });
    await pushPage(() => <BindAccountPage />);
    await tapBind('alipay');
    expect(screen.getByTestId('real-name-bind-page')).toBeTruthy();
    expect(screen.getByTestId('real-name-bind-mobile-field').props.value).toBe('13800138000');
    await act(async () => {
      fireEvent.press(screen.getByTestId('real-name-bind-back-button'));
    });
    expect(fetchStatus).toHaveBeenCalledTimes(2);

    jest.spyOn(RealNameBindService.prototype, 'submit').mockResolvedValue(undefined);
    await tapBind('alipay');
    answer({ 2: verified, 1: unverified() });
    await act(async () => {
      fireEvent.press(screen.getByTestId('real-name-bind-submit-button'));
    });
    expect(Toast.current).toBe('实名认证提交成功');
    expect(screen.queryByTestId('real-name-bind-page')).toBeNull();
    expect(fetchStatus).toHaveBeenCalledTimes(4);
    expect(subtitle('alipay')).toBe('已完成实名认证');
  });
});
