import { fireEvent, screen, within } from '@testing-library/react-native';

import { Toast } from '@platform/ui';
import { clientError } from '@core/withdraw/withdraw_test_support';
import { MyTeamPage } from './my_team_page';
import { DeferredHttpClient, envelope } from './team_invite_test_support';
import { renderPage, resetWithdrawTestState, settle } from './withdraw_page_test_support';

const path = '/api/spread/people';

const member = (uid: number, phone = `138${uid}`) => ({ uid, phone, nickname: `n${uid}` });
const team = (members: unknown[], extra: Record<string, unknown> = {}) =>
  envelope({ total: 3, total_income: '7.00', count: members.length, list: members, ...extra });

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

const keywords = () => http.callsTo(path).map((call) => (call.data as { keyword: string }).keyword);
const lastCall = () => http.callsTo(path).at(-1)!;
const field = () => screen.getByTestId('my-team-search-field');

async function openWithMembers(members: unknown[]) {
  renderPage(() => <MyTeamPage />);
  await settle();
  lastCall().resolve(team(members));
  await settle();
}

describe('MyTeamPage search', () => {
  it('sends one trimmed request 350 ms after the last keystroke', async () => {
    await openWithMembers([member(1)]);
    fireEvent.changeText(field(), ' a');
    await settle(200);
    fireEvent.changeText(field(), ' ab');
    await settle(200);
    fireEvent.changeText(field(), ' ab ');
    await settle(349);
    expect(keywords()).toEqual(['']);
    await settle(1);
    expect(keywords()).toEqual(['', 'ab']);
    fireEvent.changeText(field(), '   ');
    await settle(350);
    expect(keywords()).toEqual(['', 'ab', '']);
  });

  it('sends at once on the search key and drops the pending timer', async () => {
    await openWithMembers([member(1)]);
    fireEvent.changeText(field(), 'x');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'x' } });
    expect(keywords()).toEqual(['', 'x']);
    await settle(1000);
    expect(keywords()).toEqual(['', 'x']);
  });

  it('ignores the answer and the failure of an overtaken request', async () => {
    await openWithMembers([member(1)]);
    fireEvent(field(), 'submitEditing');
    fireEvent.changeText(field(), 'b');
    fireEvent(field(), 'submitEditing');
    const [, older, newer] = http.callsTo(path);
    newer!.resolve(team([member(2)]));
    await settle();
    older!.resolve(team([member(3)]));
    await settle();
    expect(screen.getByText('1382')).toBeTruthy();
    expect(screen.queryByText('1383')).toBeNull();

    fireEvent(field(), 'submitEditing');
    fireEvent(field(), 'submitEditing');
    const [, , , failing, latest] = http.callsTo(path);
    latest!.resolve(team([member(4)]));
    await settle();
    failing!.reject(clientError({ msg: '失败了' }));
    await settle();
    expect(toasts).toEqual([]);
    expect(screen.getByText('1384')).toBeTruthy();
  });

  it('shows "暂无数据" for no result, then the spinner for a new search', async () => {
    await openWithMembers([member(1)]);
    fireEvent(field(), 'submitEditing');
    lastCall().resolve(team([]));
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(screen.getByTestId('my-team-member-loading')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('MyTeamPage content', () => {
  it('lists the members sent, in order, and asks for no further page', async () => {
    const members = Array.from({ length: 20 }, (_, index) => member(index + 1));
    renderPage(() => <MyTeamPage />);
    await settle();
    lastCall().resolve(
      team([...members.slice(0, 2), 'x', null, ...members.slice(2)], { count: 25 }),
    );
    await settle();
    expect(screen.getByTestId('my-team-member-19')).toBeTruthy();
    expect(screen.queryByTestId('my-team-member-20')).toBeNull();
    expect(within(screen.getByTestId('my-team-member-2')).getByText('1383')).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('my-team-member-list'), {
      nativeEvent: {
        contentOffset: { y: 2000 },
        contentSize: { height: 2100, width: 375 },
        layoutMeasurement: { height: 400, width: 375 },
      },
    });
    await settle();
    expect(http.callsTo(path)).toHaveLength(1);
    expect(screen.getAllByText('25').length).toBeGreaterThan(0);
  });

  it('shows "--" while loading, then the error with "重新加载" and zero figures', async () => {
    renderPage(() => <MyTeamPage />);
    await settle();
    // The badge's outlined figure draws its text more than once.
    expect(screen.getAllByText(/^--/).length).toBeGreaterThanOrEqual(6);
    lastCall().reject(clientError({ msg: '网络不稳定' }));
    await settle();
    expect(screen.getByText('网络不稳定')).toBeTruthy();
    expect(screen.getAllByText(/^0\.00/)).toHaveLength(2);
    expect(screen.getAllByText('0').length).toBeGreaterThanOrEqual(4);
    expect(screen.queryAllByText(/^--/)).toHaveLength(0);
    fireEvent.press(screen.getByText('重新加载'));
    lastCall().resolve(team([member(5)]));
    await settle();
    expect(screen.getByTestId('my-team-member-0')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('keeps the members of a failed refresh and tells it in a toast', async () => {
    await openWithMembers([member(1)]);
    fireEvent.changeText(field(), 'zz');
    await settle(350);
    expect(screen.getByTestId('my-team-progress')).toBeTruthy();
    lastCall().resolve({ status: 500, msg: '服务繁忙' });
    await settle();
    expect(toasts).toEqual(['服务繁忙']);
    expect(screen.getByText('1381')).toBeTruthy();
    expect(screen.queryByTestId('my-team-progress')).toBeNull();
  });

  it('stops the debounce timer when the page closes', async () => {
    renderPage(() => <MyTeamPage />);
    await settle();
    fireEvent.changeText(field(), 'a');
    screen.unmount();
    await settle(1000);
    expect(keywords()).toEqual(['']);
  });
});
