import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { inProcessTransport } from '@platform/channels';
import { installWechatStandIn, simulateAppState } from '@platform/native/wechat';
import { PageRoute } from '@platform/navigation';
import { Toast } from '@platform/ui';
import { AppLog } from '@core/log/app_log';
import { WithdrawConfigOption } from '@core/withdraw/withdraw_config';
import { clientError } from '@core/withdraw/withdraw_test_support';
import {
  WithdrawPage,
  _buildOptions,
  _displayNumberOrZero,
  _normalizeAmountText,
  pushWithdrawPage,
} from './withdraw_page';
import {
  FakeHttpClient,
  FakeProfileService,
  UserProfileException,
  renderPage,
  resetWithdrawTestState,
  settle,
} from './withdraw_page_test_support';

jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('@platform/native/wechat/app_state_test_double'),
);

const configPath = '/api/extract/config';
const statusPath = '/api/extract/wx_auth_status';
const cashPath = '/api/extract/cash';

interface OptionJson {
  id?: unknown;
  amount_value?: unknown;
  desc?: unknown;
  give_value?: unknown;
  integral?: unknown;
}

const config = (list: OptionJson[] | undefined, notice?: unknown) => ({
  body: {
    status: 200,
    data: { ...(list === undefined ? {} : { list }), ...(notice === undefined ? {} : { notice }) },
  },
});

const standardList: OptionJson[] = [
  { id: 1, amount_value: '0.30', give_value: '0', integral: '3000' },
  { id: 3, amount_value: '5.00', give_value: '0.50', integral: ' 50000 ' },
  { id: 4, amount_value: '10.00', give_value: '1', integral: '100000' },
];

let http: FakeHttpClient;
let profile: FakeProfileService;
let toasts: string[];
let logs: string[];

beforeEach(() => {
  jest.useFakeTimers();
  resetWithdrawTestState();
  inProcessTransport.reset();
  installWechatStandIn().reset();
  http = new FakeHttpClient().register();
  profile = new FakeProfileService().register();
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

async function openWithdrawPage() {
  const rendered = renderPage(() => <WithdrawPage />);
  await settle();
  return rendered;
}

const option = (id: string) => screen.getByTestId(`withdraw-option-${id}`);
const footer = () => screen.getByText(/^消耗积分:/);

describe('withdraw option display', () => {
  it.each([
    ['20.00', '20'],
    ['12.50', '12.5'],
    ['12.34', '12.34'],
    ['0.10', '0.1'],
    [' 提现10元 ', '10'],
    ['5.50元', '5.5'],
    ['abc', 'abc'],
    ['  ', ''],
    ['007', '7'],
  ])('normalises %p to %p', (text, expected) => {
    expect(_normalizeAmountText(text)).toBe(expected);
  });

  it.each<
    [Partial<Record<'id' | 'amountValue' | 'desc' | 'giveValue' | 'integral', string>>, object]
  >([
    [
      { id: '1', amountValue: '', desc: '立享5.50元' },
      { amountText: '5.5', isEnabled: true },
    ],
    [{ id: '2', amountValue: '20.00', desc: '9' }, { amountText: '20' }],
    [{ id: '3', amountValue: '', desc: '' }, { amountText: '0' }],
    [{ id: '', amountValue: '1' }, { isEnabled: false }],
    [
      { id: '  ', amountValue: '1' },
      { id: '  ', isEnabled: true },
    ],
    [{ id: '4', amountValue: '1', giveValue: '0.00' }, { bonusText: null }],
    [{ id: '5', amountValue: '1', giveValue: '0' }, { bonusText: null }],
    [{ id: '6', amountValue: '1', giveValue: '' }, { bonusText: null }],
    [{ id: '7', amountValue: '1', giveValue: '1' }, { bonusText: '+1' }],
    [{ id: '8', amountValue: '1', giveValue: '0.50' }, { bonusText: '+0.5' }],
    [{ id: '9', amountValue: '1', integral: ' 100 ' }, { integral: '100' }],
  ])('builds %j as %j', (fields, expected) => {
    const [built] = _buildOptions([
      new WithdrawConfigOption(
        fields.id ?? '',
        fields.amountValue ?? '',
        fields.desc ?? '',
        fields.giveValue ?? '',
        fields.integral ?? '',
      ),
    ]);
    expect(built).toMatchObject(expected);
  });

  it.each([
    [null, '0'],
    ['', '0'],
    [' 12.50 ', '12.50'],
  ])('shows the balance %p as %p', (text, expected) => {
    expect(_displayNumberOrZero(text)).toBe(expected);
  });
});

describe('WithdrawPage', () => {
  it('shows the refreshed balance, the options and the server notice', async () => {
    http.reply(
      configPath,
      config(standardList, { title: '提现须知', content: '<p>规则<b>一</b></p>', id: 1 }),
    );
    await openWithdrawPage();
    expect(profile.refreshes).toBe(1);
    expect(screen.getByTestId('withdraw-page-balance')).toHaveTextContent('12.50元');
    expect(option('1').props.accessibilityLabel).toBe('提取0.3元');
    expect(within(option('3')).getByText('+0.5')).toBeTruthy();
    expect(within(option('1')).queryByText(/^\+/)).toBeNull();
    expect(screen.getByText('提现须知')).toBeTruthy();
    expect(screen.getByText('规则一')).toBeTruthy();
    expect(footer()).toHaveTextContent('消耗积分:--');
  });

  it('shows 0 without a profile and logs the failed refresh', async () => {
    profile.next = new UserProfileException('请登录');
    http.reply(configPath, config(standardList));
    await openWithdrawPage();
    expect(screen.getByTestId('withdraw-page-balance')).toHaveTextContent('0元');
    expect(logs).toContain('[WithdrawPage] refreshProfileFailed: 请登录');
    expect(option('1')).toBeTruthy();
  });

  it.each([
    ['an empty list', config([])],
    ['a missing list', config(undefined)],
  ])('shows the disabled placeholder for %s', async (_name, reply) => {
    http.reply(configPath, reply);
    await openWithdrawPage();
    const placeholder = option('placeholder_0');
    expect(placeholder).toHaveTextContent('0元');
    expect(placeholder.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(placeholder);
    expect(footer()).toHaveTextContent('消耗积分:--');
    fireEvent.press(screen.getByTestId('withdraw-submit-button'));
    expect(toasts).toEqual(['请选择提取金额']);
  });

  it('selects an option, shows what it costs and clears it on a second tap', async () => {
    http.reply(configPath, config(standardList));
    await openWithdrawPage();
    fireEvent.press(option('3'));
    expect(option('3').props.accessibilityState).toMatchObject({ selected: true });
    expect(footer()).toHaveTextContent('消耗积分:50000  提取:5元');
    expect(screen.getByTestId('withdraw-selected-amount')).toHaveTextContent('提取:5元');
    fireEvent.press(option('4'));
    expect(option('3').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(option('4'));
    expect(footer()).toHaveTextContent('消耗积分:--');
    expect(screen.queryByTestId('withdraw-selected-amount')).toBeNull();
  });

  it.each([
    ['without an id', { amount_value: '1' }, '', null],
    ['whose id is blanks', { id: '  ', amount_value: '1' }, '  ', '该提现金额暂不可用，请重新选择'],
  ])('handles an option %s', async (_name, entry, id, toast) => {
    http.reply(configPath, config([entry]));
    await openWithdrawPage();
    fireEvent.press(option(id));
    fireEvent.press(screen.getByTestId('withdraw-submit-button'));
    expect(toasts).toEqual([toast ?? '请选择提取金额']);
  });

  it.each([
    ['a blank title', { title: '  ', content: '<p>规则</p>' }, '公告通知', '规则'],
    ['blank content', { title: '须知', content: ' ' }, '须知', '2.请选择支付宝打款。'],
    ['no notice', 'not an object', '公告通知', '2.请选择支付宝打款。'],
  ])('falls back for %s', async (_name, notice, title, text) => {
    http.reply(configPath, config(standardList, notice));
    await openWithdrawPage();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps what it showed when a reload fails, and logs the failure', async () => {
    http.reply(configPath, config(standardList), { error: clientError({ msg: '配置加载失败' }) });
    await openWithdrawPage();
    fireEvent.press(option('3'));
    simulateAppState('background');
    simulateAppState('active');
    await settle();
    expect(http.callsTo(configPath)).toHaveLength(2);
    expect(logs).toContain('[WithdrawConfig] loadFailed: 配置加载失败');
    expect(option('3').props.accessibilityState).toMatchObject({ selected: true });
  });

  it.each([
    ['keeps the selection when its id is still offered', [{ id: 3, amount_value: '6.00' }], true],
    ['clears the selection when its id is gone', [{ id: 9, amount_value: '6.00' }], false],
  ])('on return to view %s', async (_name, list, kept) => {
    http.reply(configPath, config(standardList), config(list));
    const { navigator } = await openWithdrawPage();
    fireEvent.press(option('3'));
    act(() => {
      void navigator.push(new PageRoute({ builder: () => <View testID="other-page" /> }));
    });
    await settle();
    act(() => {
      navigator.pop();
    });
    await settle();
    expect(http.callsTo(configPath)).toHaveLength(2);
    expect(footer()).toHaveTextContent(kept ? '消耗积分:--  提取:6元' : '消耗积分:--');
    if (kept) expect(screen.getByTestId('withdraw-selected-amount')).toHaveTextContent('提取:6元');
    else expect(screen.queryByTestId('withdraw-selected-amount')).toBeNull();
  });

  it('opens the confirmation for the chosen amount and reloads once after a successful withdrawal', async () => {
    http.reply(configPath, config(standardList));
    http.reply(statusPath, { body: { status: 200, data: { is_auth: true } } });
    http.reply(cashPath, { body: { status: 200, msg: '提现申请成功' } });
    await openWithdrawPage();
    fireEvent.press(option('3'));
    fireEvent.press(screen.getByTestId('withdraw-submit-button'));
    await settle();
    expect(screen.getByTestId('withdraw-confirm-amount-value')).toHaveTextContent('¥5');

    // While the confirmation is on top, a return to the foreground leaves this page alone.
    simulateAppState('background');
    simulateAppState('active');
    await settle();
    expect(http.callsTo(configPath)).toHaveLength(1);
    expect(http.callsTo(statusPath)).toHaveLength(2);

    profile.next = '7.50';
    fireEvent.press(screen.getByTestId('withdraw-confirm-submit-button'));
    await settle();
    expect(JSON.stringify(http.callsTo(cashPath)[0]?.data)).toBe(
      '{"extract_type":"weixin","id":"3"}',
    );
    expect(toasts).toEqual(['提现申请成功']);
    expect(screen.queryByTestId('withdraw-confirm-page')).toBeNull();
    expect(http.callsTo(configPath)).toHaveLength(2);
    expect(profile.refreshes).toBe(2);
    expect(screen.getByTestId('withdraw-page-balance')).toHaveTextContent('7.50元');
  });

  it('reloads on a return to the foreground while it is on top', async () => {
    http.reply(configPath, config(standardList));
    await openWithdrawPage();
    simulateAppState('background');
    await settle();
    expect(http.callsTo(configPath)).toHaveLength(1);
    simulateAppState('active');
    await settle();
    expect(http.callsTo(configPath)).toHaveLength(2);
  });

  it('ignores a load trigger while a load runs', async () => {
    let answer: (value: { data: unknown }) => void = () => undefined;
    http.reply(configPath, () => new Promise((resolve) => (answer = resolve)));
    await openWithdrawPage();
    simulateAppState('background');
    simulateAppState('active');
    await settle();
    expect(http.callsTo(configPath)).toHaveLength(1);
    answer({ data: config(standardList).body });
    await settle();
    expect(option('1')).toBeTruthy();
  });

  it('goes back one route and is pushed as an ordinary page', async () => {
    http.reply(configPath, config(standardList));
    const { navigator } = renderPage(() => <View testID="room" />);
    let done = false;
    act(() => {
      void pushWithdrawPage(navigator).then(() => (done = true));
    });
    await settle();
    fireEvent.press(screen.getByTestId('withdraw-back-button'));
    await settle();
    expect(done).toBe(true);
    expect(screen.queryByTestId('withdraw-page')).toBeNull();
    expect(screen.getByTestId('room')).toBeTruthy();
  });
});
