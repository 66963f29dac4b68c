import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { getRootNavigator, setRootNavigator } from '@platform/navigation';
import { Registry } from '@platform/state';
import { Toast } from '@platform/ui';
import { AppAuthActions } from '@core/auth/app_auth_actions';
import {
  ResetPasswordApiException,
  ResetPasswordApiService,
} from '@core/auth/reset_password_api_service';
import { LoginPageRoute } from '@core/auth/user_session_service';
import { AppLog } from '@core/log/app_log';
import { registerFakeSession, type FakeSessionService } from '@core/network/network_test_support';
import { AppDialogMiddleware } from '../dialogs/app_dialog_middleware';
import { advance } from '../dialogs/dialog_test_support';
import { deferred, pushPage } from './account_test_support';
import { ChangePasswordPage, changeInputError } from './change_password_page';

const fakeApi = { changePassword: jest.fn<Promise<void>, [string, string]>() };
let session: FakeSessionService;

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  Toast.reset();
  AppLog.setSink(null);
  AppDialogMiddleware.resetForTests();
  AppAuthActions.resetState();
  fakeApi.changePassword.mockReset().mockResolvedValue(undefined);
  Registry.put(ResetPasswordApiService, fakeApi as unknown as ResetPasswordApiService);
  session = registerFakeSession();
  session.signIn('token-1');
  LoginPageRoute.build = () => <View testID="login-page" />;
});

afterEach(() => {
  jest.useRealTimers();
  setRootNavigator(null);
});

const field = (name: 'old' | 'new' | 'confirm') =>
  screen.getByTestId(`change-password-${name}-field`);

function fill(oldPassword: string, password: string, confirm: string) {
  fireEvent.changeText(field('old'), oldPassword);
  fireEvent.changeText(field('new'), password);
  fireEvent.changeText(field('confirm'), confirm);
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('change-password-submit'));
  });
}

describe('changeInputError', () => {
  it.each([
    ['an empty old password', ['', 'abc12345', 'abc12345'], '请输入旧密码'],
    [
      'a new password breaking the rule that equals the old one',
      ['abcdefgh', 'abcdefgh', 'abcdefgh'],
      '请设置8-20位字母加数字的新密码',
    ],
    ['a one-character old password', ['x', 'abc12345', 'abc12345'], null],
    [
      'a new password equal to the old one, confirmation differing',
      ['abc12345', 'abc12345', 'zzz'],
      '新密码不能与旧密码相同',
    ],
    ['a differing confirmation', ['old', 'abc12345', 'abc12346'], '两次输入的密码不一致'],
    ['an old password of blanks (not trimmed)', [' ', 'abc12345', 'abc12345'], null],
  ])('%s', (_name, [oldPassword, password, confirm], message) => {
    expect(changeInputError(oldPassword!, password!, confirm!)).toBe(message);
  });
});

describe('ChangePasswordPage', () => {
  it('after a success logs out at once and leaves only the login page once the forced tips are confirmed', async () => {
    await pushPage(() => <ChangePasswordPage />);
    fill('demo2026', 'newpass99', 'newpass99');
    await submit();
    await advance(500);
    expect(fakeApi.changePassword).toHaveBeenCalledWith('demo2026', 'newpass99');
    expect(session.logouts).toBe(1);
    expect(AppAuthActions.homeSecondaryDialogsSuppressed).toBe(true);
    expect(screen.getByTestId('app-forced-tips-dialog')).toBeTruthy();
    expect(screen.getByText('密码修改成功，请重新登录')).toBeTruthy();

    // The back gesture does not close the forced tips.
    await act(async () => {
      getRootNavigator()?.handleBack();
    });
    await advance(500);
    expect(screen.getByTestId('app-forced-tips-dialog')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('app-tips-dialog-confirm'));
    });
    await advance(500);
    const routes = getRootNavigator()!.routes.value;
    expect(routes.map((route) => route.name)).toEqual(['/login']);
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it('sends one request for a double tap', async () => {
    const pending = deferred();
    fakeApi.changePassword.mockReturnValue(pending.promise);
    await pushPage(() => <ChangePasswordPage />);
    fill('old', 'abc12345', 'abc12345');
    await act(async () => {
      fireEvent.press(screen.getByTestId('change-password-submit'));
      fireEvent.press(screen.getByTestId('change-password-submit'));
    });
    expect(fakeApi.changePassword).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('change-password-submit-loading')).toBeTruthy();
    await act(async () => pending.reject(new ResetPasswordApiException('旧密码错误')));
  });

  it.each([
    ['the service message', new ResetPasswordApiException('旧密码错误'), '旧密码错误'],
    ['the network text for other errors', new Error('boom'), '网络异常，请稍后重试'],
  ])('a refused change shows %s, keeps the login and the input', async (_name, error, message) => {
    fakeApi.changePassword.mockRejectedValue(error);
    await pushPage(() => <ChangePasswordPage />);
    fill('wrong', 'abc12345', 'abc12345');
    await submit();
    expect(Toast.current).toBe(message);
    expect(session.logouts).toBe(0);
    expect(screen.queryByTestId('app-forced-tips-dialog')).toBeNull();
    expect(field('old').props.value).toBe('wrong');
    expect(screen.queryByTestId('change-password-submit-loading')).toBeNull();
  });

  it('leaving the screen while the request runs skips the logout and the dialog', async () => {
    const pending = deferred();
    fakeApi.changePassword.mockReturnValue(pending.promise);
    const { navigator } = await pushPage(() => <ChangePasswordPage />);
    fill('old', 'abc12345', 'abc12345');
    await submit();
    await act(async () => {
      navigator.pop();
    });
    await act(async () => pending.resolve());
    await advance(500);
    expect(session.logouts).toBe(0);
    expect(screen.queryByTestId('app-forced-tips-dialog')).toBeNull();
  });

  it('checks the fields before sending', async () => {
    await pushPage(() => <ChangePasswordPage />);
    fill('abc12345', 'abc12345', 'abc12345');
    await submit();
    expect(Toast.current).toBe('新密码不能与旧密码相同');
    expect(fakeApi.changePassword).not.toHaveBeenCalled();
  });

  it('hides every field until its eye is tapped', async () => {
    await pushPage(() => <ChangePasswordPage />);
    expect(
      [field('old'), field('new'), field('confirm')].map((f) => f.props.secureTextEntry),
    ).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('change-password-new-field-eye'));
    expect(field('new').props.secureTextEntry).toBe(false);
  });
});
