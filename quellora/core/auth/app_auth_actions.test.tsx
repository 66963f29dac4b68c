import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { DEMO_ACCOUNT } from '@backend/seed';
import { startBackend, type RunningBackend } from '@backend/server';
import { NavigatorHost, NavigatorState, PageRoute, setRootNavigator } from '@platform/navigation';
import { Registry } from '@platform/state';
import { wireApp } from '@app/app_wiring';
import { AppDialogMiddleware } from '@app/dialogs/app_dialog_middleware';
import { AppSettings } from '@config/app_settings';
import { resetUnfilledSeamReports } from '../init/unfilled_seam';
import { AppExit } from '../launch/app_exit';
import { GeoReportService } from '../location/geo_report_service';
import { AppLog } from '../log/app_log';
import { AppHttpClient } from '../network/app_http_client';
import { AppPackageHeaders } from '../network/app_package_headers';
import { registerFakeSession, type FakeSessionService } from '../network/network_test_support';
import { AppStorage } from '../storage/app_storage';
import { SecureTokenStore } from '../storage/secure_token_store';
import { AppAuthActions } from './app_auth_actions';
import { LogoutCleanup } from './logout_cleanup';
import { LoginPageRoute, UserSessionService } from './user_session_service';

let api: RunningBackend;
let session: FakeSessionService;
let http: AppHttpClient;
let exit: jest.Mock;

beforeAll(async () => {
  api = await startBackend({ port: 0 });
});
afterAll(async () => {
  await api.close();
  AppSettings.resetForTests();
});

/** Lets the dialog animations run (fake timers) inside act. */
async function settle(ms = 400): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // HTTP completes on real sockets; only timers and frames are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  wireApp();
  Registry.reset();
  AppAuthActions.resetState();
  AppAuthActions.isHomeReadyForAuthTips = false;
  AppDialogMiddleware.resetForTests();
  AppPackageHeaders.resetForTests();
  AppExit.resetForTests();
  exit = jest.fn();
  AppExit.setExitFunction(exit);
  AppLog.setSink(null);
  api.state.reset();
  AppSettings.override({ apiBaseUrl: `${api.url}/` });
  session = registerFakeSession();
  session.signIn(api.state.issueToken(DEMO_ACCOUNT).token);
  http = new AppHttpClient();
  LoginPageRoute.build = () => <View testID="login-page" />;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setRootNavigator(null);
  LoginPageRoute.build = null;
});

/** The shell with a second page on top of it. */
function renderShell(): NavigatorState {
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ builder: () => <View testID="shell-page" /> }),
  });
  void navigator.push(new PageRoute({ builder: () => <View testID="detail-page" /> }));
  setRootNavigator(navigator);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('AppAuthActions', () => {
  it('three concurrent 401s give one tips dialog after one logout; "确定" opens the login page alone', async () => {
    const navigator = renderShell();
    AppAuthActions.isHomeReadyForAuthTips = true;
    api.state.forceStatus({
      status: 401,
      path: '/api/userinfo',
      count: 'always',
      msg: '登录已过期，请重新登录',
    });

    let results: PromiseSettledResult<unknown>[] = [];
    await act(async () => {
      results = await Promise.allSettled([1, 2, 3].map(() => http.client.get('/api/userinfo')));
    });
    expect(results.every((result) => result.status === 'rejected')).toBe(true);
    await settle();

    expect(screen.getByText('登录已过期，请重新登录')).toBeTruthy();
    expect(screen.getAllByTestId('app-forced-tips-dialog')).toHaveLength(1);
    expect(session.logouts).toBe(1);
    expect(AppAuthActions.isSessionInvalidated).toBe(true);

    // A notice arriving while the tips show is dropped.
    api.state.forceStatus({ status: 406, path: '/api/no/such' });
    await act(async () => {
      await expect(http.client.get('/api/no/such')).rejects.toThrow();
    });

    fireEvent.press(screen.getByTestId('app-tips-dialog-confirm'));
    await settle();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(navigator.routes.value).toHaveLength(1);
    expect(AppAuthActions.authTipsInFlight).toBeNull();
    expect(AppAuthActions.pendingAuthStatus).toBeNull();
    expect(AppAuthActions.isShowingAuthTips).toBe(false);
    expect(screen.queryByTestId('app-forced-tips-dialog')).toBeNull();
    expect(session.logouts).toBe(1);
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
  });

  it('a 402 before the home is ready waits for the home; it logs out and closes the app only on "确定"', async () => {
    renderShell();
    api.state.forceStatus({ status: 402, path: '/api/userinfo', msg: '账号已被禁用' });
    await act(async () => {
      await expect(http.client.get('/api/userinfo')).rejects.toThrow('账号已被禁用');
    });
    await settle();
    expect(screen.queryByTestId('app-forced-tips-dialog')).toBeNull();

    let done = false;
    act(() => {
      void AppAuthActions.showPendingAuthTipsIfNeeded().then(() => {
        done = true;
      });
    });
    await settle();
    expect(screen.getByText('账号已被禁用')).toBeTruthy();
    expect(session.logouts).toBe(0);

    fireEvent.press(screen.getByTestId('app-tips-dialog-confirm'));
    await settle();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(session.logouts).toBe(1);
    expect(AppExit.exitRequested).toBe(true);
    // The app is gone on the phone; here the forced dialog just stays.
    expect(done).toBe(false);
  });

  it('without a screen to show the tips on, runs the action directly', async () => {
    AppAuthActions.recordPendingAuthTips(402, '账号已被禁用');
    const run = AppAuthActions.showPendingAuthTipsIfNeeded();
    await jest.advanceTimersByTimeAsync(2000);
    await run;
    expect(session.logouts).toBe(1);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(AppAuthActions.pendingAuthStatus).toBeNull();
    expect(AppAuthActions.isShowingAuthTips).toBe(false);
  });

  it('concurrent logouts share one full logout', async () => {
    renderShell();
    let finish: () => void = () => undefined;
    session.logout = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const runs = [
      AppAuthActions.logoutAndGoLogin(),
      AppAuthActions.invalidateSessionWithoutNavigation(),
      AppAuthActions.logoutAndGoLogin(),
    ];
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(AppAuthActions.homeSecondaryDialogsSuppressed).toBe(true);
    finish();
    await act(async () => {
      await Promise.all(runs);
    });
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(AppAuthActions.fullLogoutInFlight).toBeNull();
  });

  it('a stored login clears the forced re-login state but not the home-ready flag', async () => {
    Registry.reset();
    await AsyncStorage.clear();
    await Registry.putAsync(AppStorage, () => new AppStorage());
    Registry.put(SecureTokenStore, new SecureTokenStore());
    const service = await Registry.putAsync(UserSessionService, () => new UserSessionService());
    AppAuthActions.isHomeReadyForAuthTips = true;
    AppAuthActions.recordPendingAuthTips(401, 'x');
    AppAuthActions.markHomeSecondaryDialogsSuppressed();
    await AppAuthActions.invalidateSessionImmediately();

    await service.saveLoginSession({
      expiresAt: Math.floor(Date.now() / 1000) + 60,
      password: '',
      phone: 'p',
      token: 't',
    });
    const {
      pendingAuthStatus,
      pendingAuthMessage,
      isShowingAuthTips,
      authTipsInFlight,
      isSessionInvalidated,
      fullLogoutInFlight,
      homeSecondaryDialogsSuppressed,
      isHomeReadyForAuthTips,
    } = AppAuthActions;
    expect({
      pendingAuthStatus,
      pendingAuthMessage,
      isShowingAuthTips,
      authTipsInFlight,
      isSessionInvalidated,
      fullLogoutInFlight,
      homeSecondaryDialogsSuppressed,
      isHomeReadyForAuthTips,
    }).toEqual({
      pendingAuthStatus: null,
      pendingAuthMessage: null,
      isShowingAuthTips: false,
      authTipsInFlight: null,
      isSessionInvalidated: false,
      fullLogoutInFlight: null,
      homeSecondaryDialogsSuppressed: false,
      isHomeReadyForAuthTips: true,
    });
  });

  describe('without the app wiring', () => {
    let lines: string[];
    beforeEach(() => {
      AppAuthActions.tipsPresenter = null;
      LogoutCleanup.reset();
      resetUnfilledSeamReports();
      lines = [];
      AppLog.setSink((line) => lines.push(line));
    });

    it('a 401 still logs out and opens the login page, and the missing presenter is logged once', async () => {
      const navigator = renderShell();
      AppAuthActions.isHomeReadyForAuthTips = true;
      for (const message of ['第一次', '第二次']) {
        AppAuthActions.recordPendingAuthTips(401, message);
        await act(() => AppAuthActions.showPendingAuthTipsIfNeeded());
        await settle();
      }
      expect(session.logouts).toBe(2);
      expect(screen.queryByTestId('app-forced-tips-dialog')).toBeNull();
      expect(screen.getByTestId('login-page')).toBeTruthy();
      expect(navigator.routes.value).toHaveLength(1);
      expect(lines.filter((line) => line.includes('AppAuthActions.tipsPresenter'))).toHaveLength(1);
    });
  });

  it.each([
    ['suppressing the home dialogs', () => AppAuthActions.markHomeSecondaryDialogsSuppressed()],
    [
      'a full logout without a session service',
      () => {
        Registry.delete(UserSessionService);
        return AppAuthActions.invalidateSessionImmediately();
      },
    ],
  ])('%s stops location reporting, then runs the clean-up steps', async (_name, run) => {
    const order: string[] = [];
    LogoutCleanup.reset();
    jest.spyOn(GeoReportService, 'stopSession').mockImplementation(() => {
      order.push('stopSession');
    });
    LogoutCleanup.register('room', () => order.push('room'), LogoutCleanup.ORDER_ROOM);
    await run();
    expect(order).toEqual(['stopSession', 'room']);
  });
});
