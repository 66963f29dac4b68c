import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PageRoute, setRootNavigator } from '@platform/navigation';
import { Registry } from '@platform/state';
import { Toast } from '@platform/ui';
import {
  ResetPasswordApiException,
  ResetPasswordApiService,
} from '@core/auth/reset_password_api_service';
import { AppStorage } from '@core/storage/app_storage';
import { advance } from '../dialogs/dialog_test_support';
import { deferred, pushPage } from './account_test_support';
import { ForgotPasswordPage, resetInputError } from './forgot_password_page';

const fakeApi = {
  sendResetVerifyCode: jest.fn<Promise<void>, [string]>(),
  resetPassword: jest.fn<Promise<void>, [string, string, string]>(),
};

beforeEach(async () => {
  jest.useFakeTimers();
  Registry.reset();
  Toast.reset();
  await AsyncStorage.clear();
  fakeApi.sendResetVerifyCode.mockReset().mockResolvedValue(undefined);
  fakeApi.resetPassword.mockReset().mockResolvedValue(undefined);
  Registry.put(ResetPasswordApiService, fakeApi as unknown as ResetPasswordApiService);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setRootNavigator(null);
});

async function openPage(storedPhone?: string) {
  await Registry.putAsync(AppStorage, () => new AppStorage());
  if (storedPhone !== undefined) await Registry.find(AppStorage).setLoginPhone(storedPhone);
  return pushPage(() => <ForgotPasswordPage />);
}

const field = (name: string) => screen.getByTestId(`forgot-password-${name}-field`);
const codeButton = () => screen.getByTestId('forgot-password-verify-code-button');

function fillForm(values: {
  phone?: string;
  captcha?: string;
  password?: string;
  confirm?: string;
}) {
  for (const [name, value] of Object.entries(values)) fireEvent.changeText(field(name), value);
}

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('resetInputError', () => {
  it.each([
    ['a phone of 10 digits', ['1380013800', '123456', 'abc12345', 'abc12345'], '请输入11位手机号'],
    [
      'an empty code (passwords differing too)',
      ['13800138000', '', 'abc12345', 'x'],
      '请输入验证码',
    ],
    [
      'a password of letters only',
      ['13800138000', '1', 'abcdefgh', 'abcdefgh'],
      '请设置8-20位字母加数字的新密码',
    ],
    [
      'a differing confirmation',
      ['13800138000', '1', 'abc12345', 'abc123456'],
      '两次输入的密码不一致',
    ],
    ['a valid form', ['13800138000', '1', 'abc12345', 'abc12345'], null],
  ])('%s', (_name, [phone, captcha, password, confirm], message) => {
    expect(resetInputError(phone!, captcha!, password!, confirm!)).toBe(message);
  });
});

describe('ForgotPasswordPage', () => {
  it('starts with the stored login phone, or empty without one', async () => {
    await openPage('13800138000');
    expect(field('phone').props.value).toBe('13800138000');
    screen.unmount();
    Registry.delete(AppStorage);
    await AsyncStorage.clear();
    await openPage();
    expect(field('phone').props.value).toBe('');
  });

  it('keeps digits only in the phone and code fields', async () => {
    await openPage();
    fillForm({ phone: '138-0013-8000-99', captcha: '12a34567' });
    expect(field('phone').props.value).toBe('13800138000');
    expect(field('captcha').props.value).toBe('123456');
  });

  it('counts 60 seconds down after a code was sent, then offers a new code', async () => {
    await openPage('13800138000');
    await tap('forgot-password-verify-code-button');
    expect(fakeApi.sendResetVerifyCode).toHaveBeenCalledWith('13800138000');
    expect(Toast.current).toBe('验证码已发送');
    expect(screen.getByText('60s')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('59s')).toBeTruthy();
    // Taps while counting down are ignored.
    await tap('forgot-password-verify-code-button');
    expect(fakeApi.sendResetVerifyCode).toHaveBeenCalledTimes(1);
    await advance(58_000);
    expect(screen.getByText('1s')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(codeButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('shows a spinner while the code request runs and ignores taps meanwhile', async () => {
    const pending = deferred();
    fakeApi.sendResetVerifyCode.mockReturnValue(pending.promise);
    await openPage('13800138000');
    await tap('forgot-password-verify-code-button');
    expect(screen.getByTestId('forgot-password-verify-code-loading')).toBeTruthy();
    await tap('forgot-password-verify-code-button');
    expect(fakeApi.sendResetVerifyCode).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
    expect(screen.getByText('60s')).toBeTruthy();
  });

  it.each([
    ['its message', new ResetPasswordApiException('该手机号未注册'), '该手机号未注册'],
    ['the network text for other errors', new Error('boom'), '网络异常，请稍后重试'],
  ])('a failed code request shows %s and starts no countdown', async (_name, error, message) => {
    fakeApi.sendResetVerifyCode.mockRejectedValue(error);
    await openPage('13800138000');
    await tap('forgot-password-verify-code-button');
    expect(Toast.current).toBe(message);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(codeButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('asks for 11 digits before requesting a code', async () => {
    await openPage('1380013');
    await tap('forgot-password-verify-code-button');
    expect(Toast.current).toBe('请输入11位手机号');
    expect(fakeApi.sendResetVerifyCode).not.toHaveBeenCalled();
  });

  it('stops the countdown when the screen is left; reopening offers a code at once', async () => {
    const { navigator } = await openPage('13800138000');
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    await tap('forgot-password-verify-code-button');
    const countdown = setIntervalSpy.mock.results.at(-1)?.value as unknown;
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    await act(async () => {
      navigator.pop();
    });
    expect(clearIntervalSpy).toHaveBeenCalledWith(countdown);
    await act(async () => {
      void navigator.push(new PageRoute({ builder: () => <ForgotPasswordPage /> }));
    });
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('resets with the trimmed phone and code and the passwords as typed, then pops', async () => {
    const { navigator, result } = await openPage();
    fillForm({
      phone: '13800138000',
      captcha: '123456',
      password: 'abc12345',
      confirm: 'abc12345',
    });
    await tap('forgot-password-submit');
    expect(fakeApi.resetPassword).toHaveBeenCalledWith('13800138000', '123456', 'abc12345');
    expect(Toast.current).toBe('密码重置成功');
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes.value).toHaveLength(1);
    // Nothing is written to the device.
    expect(await AsyncStorage.getItem('app_login_phone')).toBeNull();
  });

  it('shows the rule message for a password with a trailing blank and sends nothing', async () => {
    await openPage('13800138000');
    fillForm({ captcha: '1', password: 'abc12345 ', confirm: 'abc12345 ' });
    await tap('forgot-password-submit');
    expect(Toast.current).toBe('请设置8-20位字母加数字的新密码');
    expect(fakeApi.resetPassword).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap and keeps the input after a failure', async () => {
    const pending = deferred();
    fakeApi.resetPassword.mockReturnValue(pending.promise);
    const { navigator } = await openPage('13800138000');
    fillForm({ captcha: '654321', password: 'abc12345', confirm: 'abc12345' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot-password-submit'));
      fireEvent.press(screen.getByTestId('forgot-password-submit'));
    });
    expect(fakeApi.resetPassword).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('forgot-password-submit-loading')).toBeTruthy();
    await act(async () => pending.reject(new ResetPasswordApiException('验证码错误')));
    expect(Toast.current).toBe('验证码错误');
    expect(navigator.routes.value).toHaveLength(2);
    expect(field('captcha').props.value).toBe('654321');
    expect(screen.queryByTestId('forgot-password-submit-loading')).toBeNull();
  });

  it('clears a field with its clear icon and flips the eye toggle', async () => {
    await openPage('13800138000');
    fireEvent.press(screen.getByTestId('forgot-password-phone-field-clear'));
    expect(field('phone').props.value).toBe('');
    expect(screen.queryByTestId('forgot-password-phone-field-clear')).toBeNull();
    expect(field('password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('forgot-password-password-eye'));
    expect(field('password').props.secureTextEntry).toBe(false);
    expect(field('confirm').props.secureTextEntry).toBe(true);
  });
});
