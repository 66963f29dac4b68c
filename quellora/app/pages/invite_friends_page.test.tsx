import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';
import type { RefreshControlProps } from 'react-native';

import { Toast } from '@platform/ui';
import { clientError } from '@core/withdraw/withdraw_test_support';
import { InviteFriendsPage } from './invite_friends_page';
import { DeferredHttpClient, envelope } from './team_invite_test_support';
import { renderPage, resetWithdrawTestState, settle } from './withdraw_page_test_support';

const path = '/api/spread/invite';

const overview = envelope({
  invite_count: 3,
  earned_money: '12.00',
  available_money: ' 6.00 ',
  list: [
    { id: 1, amount_value: '10', reward_amount: '2' },
    { id: 2, desc: '好友签到' },
  ],
});

let http: DeferredHttpClient;
let toasts: string[];

beforeEach(() => {
  jest.useFakeTimers();
  resetWithdrawTestState();
  http = new DeferredHttpClient().register();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const lastCall = () => http.callsTo(path).at(-1)!;

/** Pulls the page down as a user would. */
async function pullToRefresh() {
  const scroll = screen.getByTestId('invite-friends-scroll');
  await act(async () => {
    (scroll.props.refreshControl as React.ReactElement<RefreshControlProps>).props.onRefresh?.();
  });
}

async function open() {
  renderPage(() => <InviteFriendsPage />);
  await settle();
}

describe('InviteFriendsPage', () => {
  it('shows "--" while loading, then the figures and the reward rows', async () => {
    await open();
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(http.callsTo(path)).toHaveLength(1);
    lastCall().resolve(overview);
    await settle();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('12.00')).toBeTruthy();
    expect(screen.getByText('6.00')).toBeTruthy();
    expect(screen.getByTestId('invite-reward-task-1')).toBeTruthy();
    expect(screen.getByText('直推好友提现10元，自己得2元')).toBeTruthy();
    expect(screen.getByText('+2')).toBeTruthy();
    expect(screen.getAllByText('好友签到')).toHaveLength(2);
  });

  it('falls back to zero figures with "重新加载" after a failed first load', async () => {
    await open();
    lastCall().reject(clientError({ msg: '网络开小差了' }));
    await settle();
    expect(screen.getByText('网络开小差了')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getAllByText('0.00')).toHaveLength(2);
    expect(toasts).toEqual([]);
    fireEvent.press(screen.getByText('重新加载'));
    expect(http.callsTo(path)).toHaveLength(2);
    lastCall().resolve(envelope({}));
    await settle();
    expect(screen.getByText('暂无邀请奖励记录')).toBeTruthy();
  });

  it('keeps the data of a failed refresh and tells it in a toast', async () => {
    await open();
    lastCall().resolve(overview);
    await settle();
    await pullToRefresh();
    await pullToRefresh();
    expect(http.callsTo(path)).toHaveLength(2);
    lastCall().resolve({ status: 500, msg: '服务繁忙' });
    await settle();
    expect(toasts).toEqual(['服务繁忙']);
    expect(screen.getByText('12.00')).toBeTruthy();
    expect(screen.getByTestId('invite-reward-task-2')).toBeTruthy();
  });
});
