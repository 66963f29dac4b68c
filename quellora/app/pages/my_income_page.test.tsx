import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SnackBar } from '@platform/ui';
import { AppLog } from '@core/log/app_log';
import { clientError } from '@core/withdraw/withdraw_test_support';
import { AppPages } from '../routes/app_pages';
import { AppRouteNavigator } from '../routes/app_route_navigator';
import { MyIncomePage } from './my_income_page';
import { _displayCount, _displayMoney } from './my_income_widgets';
import {
  FakeHttpClient,
  renderPage,
  resetWithdrawTestState,
  settle,
} from './withdraw_page_test_support';

const earningsPath = '/api/tbk/earnings';

let http: FakeHttpClient;

beforeEach(() => {
  jest.useFakeTimers();
  resetWithdrawTestState();
  SnackBar.reset();
  AppLog.setSink(() => undefined);
  http = new FakeHttpClient().register();
});

afterEach(() => {
  act(() => SnackBar.reset());
  AppLog.setSink(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const figures = {
  order_count_today: 3,
  order_count_yesterday: '5',
  pending: { today: 12.5, yesterday: ' 3.20 ', month: '18.60', last_month: '25.30' },
  distributed: {
    today: '0.88',
    yesterday: '1.52',
    month: '12.40',
    last_month: '20',
    total: '86.35',
  },
};
const answer = (data: unknown, status: unknown = 200) => ({ body: { status, msg: 'ok', data } });

/** A reply the test releases (or fails) later. */
function heldReply() {
  let settleReply: (result: { data: unknown } | Error) => void = () => undefined;
  const reply = () =>
    new Promise<{ data: unknown }>((resolve, reject) => {
      settleReply = (result) => (result instanceof Error ? reject(result) : resolve(result));
    });
  return { reply, settle: (result: { data: unknown } | Error) => settleReply(result) };
}

const text = (id: string) => screen.getByTestId(id).props.children as string;
const dailyFigures = () =>
  ['my-income-daily-pending', 'my-income-daily-distributed', 'my-income-daily-count'].map(text);

async function openPage() {
  renderPage(() => <MyIncomePage />);
  await settle();
}

async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('my-income-refresh-view').props.refreshControl.props.onRefresh();
  });
}

describe('display rules', () => {
  it.each([
    [' 12.5 ', '¥12.5', '12.5'],
    ['', '¥--', '--'],
    [null, '¥--', '--'],
    ['0', '¥0', '0'],
  ])('shows %p as %p and %p', (value, money, count) => {
    expect([_displayMoney(value), _displayCount(value)]).toEqual([money, count]);
  });
});

describe('MyIncomePage', () => {
  it('shows placeholders and the progress bar until the answer, then the figures', async () => {
    const held = heldReply();
    http.reply(earningsPath, held.reply);
    await openPage();
    expect(text('my-income-total')).toBe('¥--');
    expect(dailyFigures()).toEqual(['¥--', '¥--', '--']);
    expect(screen.getByTestId('my-income-progress')).toBeTruthy();
    act(() => held.settle({ data: answer(figures, '200').body }));
    await settle();
    expect(screen.queryByTestId('my-income-progress')).toBeNull();
    expect(text('my-income-total')).toBe('¥86.35');
    expect(dailyFigures()).toEqual(['¥12.5', '¥0.88', '3']);
    expect(text('my-income-pending-last-month')).toBe('¥25.30');
  });

  it('swaps the daily figures without a request; tapping the selected day does nothing', async () => {
    http.reply(earningsPath, answer(figures, 200.0));
    await openPage();
    fireEvent.press(screen.getByTestId('my-income-day-yesterday'));
    expect(dailyFigures()).toEqual(['¥3.20', '¥1.52', '5']);
    expect(screen.getByTestId('my-income-day-yesterday')).toBeSelected();
    fireEvent.press(screen.getByTestId('my-income-day-yesterday'));
    fireEvent.press(screen.getByTestId('my-income-day-today'));
    expect(dailyFigures()).toEqual(['¥12.5', '¥0.88', '3']);
    await settle();
    expect(http.callsTo(earningsPath)).toHaveLength(1);
  });

  it('shows ¥0.00 for the figures of a missing group', async () => {
    http.reply(earningsPath, answer({ distributed: {} }));
    await openPage();
    expect(
      ['my-income-pending-month', 'my-income-pending-last-month', 'my-income-total'].map(text),
    ).toEqual(['¥0.00', '¥0.00', '¥0.00']);
    expect(dailyFigures()).toEqual(['¥0.00', '¥0.00', '0']);
  });

  it('applies only the newest of two quick refreshes, ignoring the older failure', async () => {
    const first = heldReply();
    const second = heldReply();
    http.reply(earningsPath, answer(figures), first.reply, second.reply);
    await openPage();
    await pullToRefresh();
    await pullToRefresh();
    expect(http.callsTo(earningsPath)).toHaveLength(3);
    act(() => second.settle({ data: answer({ distributed: { total: '99' } }).body }));
    await settle();
    act(() => first.settle(clientError({ msg: '旧的失败' })));
    await settle();
    expect(text('my-income-total')).toBe('¥99');
    expect(SnackBar.current).toBeNull();
    expect(screen.queryByTestId('my-income-progress')).toBeNull();
  });

  it('keeps the figures after a failed refresh and shows the message in a snack bar', async () => {
    http.reply(earningsPath, answer(figures), { body: { status: 500, msg: '   ' } });
    await openPage();
    await pullToRefresh();
    await settle();
    expect(text('my-income-total')).toBe('¥86.35');
    expect(screen.getByTestId('app-snack-bar')).toHaveTextContent('获取收益信息失败，请稍后重试');
    expect(screen.queryByTestId('my-income-error')).toBeNull();
  });

  it('fills the page with a failed first load, and "重新加载" loads again', async () => {
    http.reply(earningsPath, { error: new Error('socket') }, answer(figures));
    await openPage();
    expect(screen.getByTestId('my-income-error')).toHaveTextContent('获取收益信息失败，请稍后重试');
    expect(SnackBar.current).toBeNull();
    fireEvent.press(screen.getByTestId('my-income-error-retry'));
    await settle();
    expect(screen.queryByTestId('my-income-error')).toBeNull();
    expect(text('my-income-total')).toBe('¥86.35');
  });

  it('opens the orders route from the orders card', async () => {
    const toMyOrders = jest.spyOn(AppRouteNavigator, 'toMyOrders').mockResolvedValue(undefined);
    await openPage();
    fireEvent.press(screen.getByTestId('my-income-orders-entry'));
    expect(toMyOrders).toHaveBeenCalledTimes(1);
  });

  it('is the page of "/my_income"', () => {
    expect(AppPages.routes['/my_income']!(undefined).type).toBe(MyIncomePage);
  });
});
