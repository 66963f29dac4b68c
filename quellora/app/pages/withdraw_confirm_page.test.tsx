import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { inProcessTransport } from '@platform/channels';
import { PageRoute } from '@platform/navigation';
import {
  installWechatStandIn,
  simulateAppState,
  type WechatStandIn,
} from '@platform/native/wechat';
import { Toast } from '@platform/ui';
import { AppSettings } from '@config/app_settings';
import { AppLog } from '@core/log/app_log';
import { clientError } from '@core/withdraw/withdraw_test_support';
import { WithdrawConfirmPage } from './withdraw_confirm_page';
import {
  FakeHttpClient,
  renderPage,
  resetWithdrawTestState,
  settle,
} from './withdraw_page_test_support';

jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('@platform/native/wechat/app_state_test_double'),
);

const statusPath = '/api/extract/wx_auth_status';
const launchPath = '/api/extract/wx_auth';
const cashPath = '/api/extract/cash';

const authorized = (isAuth: unknown) => ({
  body: { status: 200, msg: 'ok', data: { is_auth: isAuth } },
});
const launchData = (isAuth: number, ghId = 'gh_b7e1c0a9d2f4') => ({
  body: {
    status: 200,
    data: { is_auth: isAuth, gh_id: ghId, path: 'pages/auth/index', query: 'uid=1&sign=a+b' },
  },
});
const cashReply = (status: number, msg?: string) => ({
  body: { status, ...(msg === undefined ? {} : { msg }) },
});

let http: FakeHttpClient;
let standIn: WechatStandIn;
let toasts: string[];
let logs: string[];

beforeEach(() => {
  jest.useFakeTimers();
  resetWithdrawTestState();
  inProcessTransport.reset();
  standIn = installWechatStandIn();
  standIn.reset();
  AppSettings.override({ weChatAppId: 'wx_dev_app' });
  http = new FakeHttpClient().register();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
  });
  logs = [];
  AppLog.setSink((line) => logs.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppLog.setSink(null);
});

afterAll(() => {
  AppSettings.resetForTests();
});

async function openPage(optionId = '3') {
  const { navigator } = renderPage(() => <></>);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = navigator.push<boolean>(
      new PageRoute<boolean>({
        builder: () => <WithdrawConfirmPage amountText="5" optionId={optionId} />,
      }),
    );
  });
  await settle();
  return { navigator, result };
}

const wechatRow = () => within(screen.getByTestId('withdraw-confirm-channel-wechat'));
const pressSubmit = () => fireEvent.press(screen.getByTestId('withdraw-confirm-submit-button'));

describe('WithdrawConfirmPage authorization', () => {
  it.each<[string, unknown, boolean]>([
    ['authorized', true, true],
    ['authorized as text', '1', true],
    ['not authorized', false, false],
  ])('shows the WeChat row for %s', async (_name, flag, bound) => {
    http.reply(statusPath, authorized(flag));
    await openPage();
    expect(screen.getByTestId('withdraw-confirm-amount-value')).toHaveTextContent('¥5');
    expect(screen.getByTestId('withdraw-confirm-subtitle-wechat')).toHaveTextContent(
      bound ? '已授权微信账户' : '请绑定已实名的微信账户',
    );
    expect(wechatRow().queryByTestId('withdraw-confirm-radio-wechat') !== null).toBe(bound);
    expect(wechatRow().queryByTestId('withdraw-confirm-bind-button-wechat') !== null).toBe(!bound);
    expect(
      screen.getByTestId('withdraw-confirm-channel-wechat').props.accessibilityState,
    ).toMatchObject({
      selected: bound,
    });
  });

  it('keeps the rows and only logs when the status cannot be loaded', async () => {
    http.reply(statusPath, { error: clientError({ msg: '服务繁忙' }) });
    await openPage();
    expect(screen.getByTestId('withdraw-confirm-bind-button-wechat')).toBeTruthy();
    expect(logs).toContain('[WechatAuthStatus] loadFailed: 服务繁忙');
    expect(toasts).toEqual([]);
  });

  it('answers every Alipay action with a toast and ignores a tap on its row', async () => {
    http.reply(statusPath, authorized(true));
    await openPage();
    fireEvent.press(screen.getByTestId('withdraw-confirm-bind-button-alipay'));
    fireEvent.press(screen.getByTestId('withdraw-confirm-channel-alipay'));
    fireEvent.press(screen.getByTestId('withdraw-confirm-unbind-wechat'));
    expect(toasts).toEqual(['支付宝暂未开放', '微信解绑功能暂未开放']);
    expect(
      screen.getByTestId('withdraw-confirm-channel-wechat').props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
  });

  it('switches WeChat to bound at once when the launch data say authorized, without opening WeChat', async () => {
    http.reply(statusPath, authorized(false)).reply(launchPath, launchData(1));
    await openPage();
    fireEvent.press(screen.getByTestId('withdraw-confirm-bind-button-wechat'));
    expect(Toast.isLoading).toBe(true);
    await settle();
    expect(toasts).toEqual(['微信已授权']);
    expect(screen.getByTestId('withdraw-confirm-radio-wechat')).toBeTruthy();
    expect(standIn.launches).toEqual([]);
    expect(Toast.isLoading).toBe(false);
  });

  it('opens the mini program and, back from WeChat, checks the status twice 600 ms apart', async () => {
    http.reply(statusPath, authorized(false), authorized(false), authorized(true));
    http.reply(launchPath, launchData(0));
    await openPage();
    expect(http.callsTo(statusPath)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('withdraw-confirm-bind-button-wechat'));
    await settle();
    expect(standIn.launches).toEqual([
      {
        userName: 'gh_b7e1c0a9d2f4',
        path: 'pages/auth/index?uid=1&sign=a%2Bb',
        miniProgramType: 0,
      },
    ]);
    expect(Toast.isLoading).toBe(false);
    expect(http.callsTo(statusPath)).toHaveLength(2);
    await settle(599);
    expect(http.callsTo(statusPath)).toHaveLength(2);
    await settle(1);
    expect(http.callsTo(statusPath)).toHaveLength(3);
    expect(screen.getByTestId('withdraw-confirm-subtitle-wechat')).toHaveTextContent(
      '已授权微信账户',
    );
  });

  it('checks the status once when the app returns without a visit to WeChat', async () => {
    http.reply(statusPath, authorized(false));
    await openPage();
    await settle();
    simulateAppState('background');
    simulateAppState('active');
    await settle(1000);
    expect(http.callsTo(statusPath)).toHaveLength(2);
  });

  it.each<[string, Parameters<FakeHttpClient['reply']>[1], () => void, string]>([
    ['WeChat is not installed', launchData(0), () => (standIn.installed = false), '请先安装微信'],
    [
      'the launch data fail',
      { error: clientError({ msg: '参数获取失败' }) },
      () => undefined,
      '参数获取失败',
    ],
    [
      'the launch data lack a gh_id',
      launchData(0, ' '),
      () => undefined,
      '微信授权跳转参数缺失，请稍后重试',
    ],
    [
      'something unexpected breaks',
      { error: new TypeError('x') },
      () => undefined,
      '暂时无法打开微信，请稍后重试',
    ],
  ])(
    'toasts when %s and closes the loading overlay',
    async (_name, launchReply, arrange, message) => {
      http.reply(launchPath, launchReply);
      arrange();
      await openPage();
      fireEvent.press(screen.getByTestId('withdraw-confirm-bind-button-wechat'));
      await settle();
      expect(toasts).toEqual([message]);
      expect(Toast.isLoading).toBe(false);
      expect(standIn.launches).toEqual([]);
    },
  );

  it('ignores a bind tap and a submit while a launch runs', async () => {
    let answer: (value: { data: unknown }) => void = () => undefined;
    http.reply(statusPath, authorized(false));
    http.reply(launchPath, () => new Promise((resolve) => (answer = resolve)));
    await openPage();
    fireEvent.press(screen.getByTestId('withdraw-confirm-bind-button-wechat'));
    fireEvent.press(screen.getByTestId('withdraw-confirm-bind-button-wechat'));
    pressSubmit();
    await settle();
    expect(http.callsTo(launchPath)).toHaveLength(1);
    expect(http.callsTo(cashPath)).toHaveLength(0);
    expect(toasts).toEqual([]);
    answer({ data: launchData(1).body });
    await settle();
    expect(toasts).toEqual(['微信已授权']);
  });
});

describe('WithdrawConfirmPage cash request', () => {
  it('refuses to submit without a bound and selected channel', async () => {
    http.reply(statusPath, authorized(false));
    await openPage();
    pressSubmit();
    await settle();
    expect(toasts).toEqual(['请先绑定并选择提现账户']);
    expect(http.callsTo(cashPath)).toEqual([]);
  });

  it('sends {"extract_type":"weixin","id":…}, toasts the answer and completes with true', async () => {
    http.reply(statusPath, authorized(true)).reply(cashPath, cashReply(200, ''));
    const { result } = await openPage('3');
    pressSubmit();
    expect(Toast.isLoading).toBe(true);
    await settle();
    expect(http.callsTo(cashPath).map((call) => JSON.stringify(call.data))).toEqual([
      '{"extract_type":"weixin","id":"3"}',
    ]);
    expect(toasts).toEqual(['提现申请成功']);
    expect(Toast.isLoading).toBe(false);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('withdraw-confirm-page')).toBeNull();
  });

  it('sends one request for a double tap in one frame', async () => {
    http.reply(statusPath, authorized(true)).reply(cashPath, cashReply(200, '申请已受理'));
    await openPage();
    pressSubmit();
    pressSubmit();
    await settle();
    expect(http.callsTo(cashPath)).toHaveLength(1);
    expect(toasts).toEqual(['申请已受理']);
  });

  it('asks for WeChat authorization on 212 and starts the launch without sending again', async () => {
    http
      .reply(statusPath, authorized(true))
      .reply(cashPath, cashReply(212))
      .reply(launchPath, launchData(0));
    await openPage();
    pressSubmit();
    await settle();
    expect(toasts).toEqual(['请先完成微信授权']);
    expect(http.callsTo(launchPath)).toHaveLength(1);
    expect(standIn.launches).toHaveLength(1);
    expect(http.callsTo(cashPath)).toHaveLength(1);
    expect(screen.getByTestId('withdraw-confirm-page')).toBeTruthy();
  });

  it.each<[string, { body: unknown } | { error: unknown }, string]>([
    ['211 with a blank message', cashReply(211, '  '), '请先完成提现账户实名绑定'],
    ['another status', cashReply(400, '今日提现次数已用完'), '今日提现次数已用完'],
    ['a failed call', { error: clientError({ msg: '网络开小差了' }) }, '网络开小差了'],
    ['an unexpected error', { error: new TypeError('boom') }, '提现申请失败，请稍后重试'],
  ])('stays on the page after %s', async (_name, reply, message) => {
    http.reply(statusPath, authorized(true)).reply(cashPath, reply);
    await openPage();
    pressSubmit();
    await settle();
    expect(toasts).toEqual([message]);
    expect(http.callsTo(launchPath)).toEqual([]);
    expect(Toast.isLoading).toBe(false);
    expect(screen.getByTestId('withdraw-confirm-page')).toBeTruthy();
  });

  it('logs an unexpected cash error by its text', async () => {
    http.reply(statusPath, authorized(true)).reply(cashPath, { error: new TypeError('boom') });
    await openPage();
    pressSubmit();
    await settle();
    expect(logs).toContain('[WithdrawCash] submitFailed: boom');
  });

  it('never sends an option id of blanks', async () => {
    http.reply(statusPath, authorized(true));
    await openPage('   ');
    pressSubmit();
    await settle();
    expect(toasts).toEqual(['提现金额配置无效，请重新选择']);
    expect(http.callsTo(cashPath)).toEqual([]);
  });
});
