import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React, { type ReactElement } from 'react';

import {
  NavigatorHost,
  NavigatorState,
  PageRoute,
  lazyComponentTarget,
  setRootNavigator,
} from '@platform/navigation';
import { Registry } from '@platform/state';
import { Toast } from '@platform/ui';
import { LoginApiException, LoginApiService, LoginResult } from '@core/auth/login_api_service';
import { UserProfileException, UserProfileService } from '@core/auth/user_profile_service';
import { LoginPageRoute, UserSessionService } from '@core/auth/user_session_service';
import { AppInitializer } from '@core/init/app_initializer';
import { AppLaunchSurface } from '@core/launch/app_launch_surface';
import { GeoReportService } from '@core/location/geo_report_service';
import { AppLog } from '@core/log/app_log';
import { AppStorage } from '@core/storage/app_storage';
import { SecureTokenStore } from '@core/storage/secure_token_store';
import { wireApp } from '../app_wiring';
import { LazyAppBarPage } from '../app_chunks';
import { AppHomeDialogSequence } from './app_home_dialog_sequence';
import { LoginPage, filterPhoneInput } from './login_page';

jest.mock('./short_drama_page', () => ({ ShortDramaPage: () => null }));
jest.mock('./reg_bag_page', () => ({ RegBagPage: () => null }));
jest.mock('./app_bar_startup_flow', () => ({
  AppBarStartupFlow: class {
    run(): Promise<void> {
      return Promise.resolve();
    }
  },
}));

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const profile = { uid: '100001' };

let calls: string[];
let navigator: NavigatorState;
const loginApi = { login: jest.fn<Promise<LoginResult>, [string, string]>() };
const profiles = {
  fetchUserProfileWithToken: jest.fn<Promise<unknown>, [string]>(),
  applyProfile: jest.fn<Promise<void>, [unknown]>(),
};
const sessions = { saveLoginSession: jest.fn<Promise<void>, [Record<string, unknown>]>() };

async function setUp(
  options: { phone?: string; rememberedPassword?: string; pushed?: boolean } = {},
) {
  await AsyncStorage.clear();
  secureValues.clear();
  if (options.phone !== undefined)
    await AsyncStorage.setItem('app_login_phone', JSON.stringify(options.phone));
  if (options.rememberedPassword !== undefined)
    secureValues.set('remembered_login_password', options.rememberedPassword);
  await Registry.putAsync(AppStorage, () => new AppStorage());
  Registry.put(SecureTokenStore, new SecureTokenStore());
  Registry.put(LoginApiService, loginApi as unknown as LoginApiService);
  Registry.put(UserProfileService, profiles as unknown as UserProfileService);
  Registry.put(UserSessionService, sessions as unknown as UserSessionService);
  const login = new PageRoute({ name: '/login', builder: () => <LoginPage /> });
  if (options.pushed) {
    navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <></> }) });
    void navigator.push(login);
  } else {
    navigator = new NavigatorState({ initialRoute: login });
  }
  setRootNavigator(navigator);
  render(<NavigatorHost navigator={navigator} />);
  await screen.findByTestId('login-page');
}

function typeForm(phone: string, password: string, tick: boolean): void {
  fireEvent.changeText(screen.getByTestId('login-phone-field'), phone);
  fireEvent.changeText(screen.getByTestId('login-password-field'), password);
  if (tick) fireEvent.press(screen.getByTestId('login-agreement-toggle'));
}

function agreementTicked(): boolean {
  return screen.getByTestId('login-agreement-toggle').props.accessibilityState?.checked === true;
}

beforeEach(() => {
  Registry.reset();
  Toast.reset();
  AppLog.setSink(null);
  AppHomeDialogSequence.resetForTests();
  calls = [];
  loginApi.login.mockReset().mockImplementation(async (phone, password) => {
    calls.push(`login ${phone} ${JSON.stringify(password)}`);
    return new LoginResult('new-token', 1900000000);
  });
  profiles.fetchUserProfileWithToken.mockReset().mockImplementation(async (token) => {
    calls.push(`fetch ${token}`);
    return profile;
  });
  profiles.applyProfile.mockReset().mockImplementation(async () => {
    calls.push('apply');
  });
  sessions.saveLoginSession.mockReset().mockImplementation(async () => {
    calls.push('save');
  });
  jest.spyOn(GeoReportService, 'prefetchBeforeLogin').mockImplementation(() => undefined);
  jest.spyOn(GeoReportService, 'onLoginSuccess').mockImplementation(async () => {
    calls.push('geo');
  });
  jest.spyOn(AppInitializer, 'initAdsOnLoad').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  setRootNavigator(null);
});

describe('LoginPage checks', () => {
  it.each([
    ['a 10-digit phone, even with nothing else', '1380013800', '', false, '请输入11位手机号'],
    ['an empty password', '13800138000', '', true, '请输入密码'],
    ['an unticked agreement', '13800138000', 'pw', false, '请先阅读并同意用户协议和隐私协议'],
  ])('%s shows its toast and sends nothing', async (_name, phone, password, tick, toast) => {
    await setUp();
    typeForm(phone, password, tick);
    fireEvent.press(screen.getByTestId('login-button'));
    expect(Toast.current).toBe(toast);
    expect(loginApi.login).not.toHaveBeenCalled();
  });

  it('keeps digits only, at most 11', () => {
    expect(filterPhoneInput('138-0013 8000abc99')).toBe('13800138000');
    expect(filterPhoneInput('１２3')).toBe('3');
  });
});

describe('LoginPage login', () => {
  it('fetches the profile with the new token before anything is saved, then opens the shell', async () => {
    await setUp();
    typeForm('13800138000', '  pw  ', true);
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/app_bar'));
    expect(calls).toEqual([
      'login 13800138000 "  pw  "',
      'fetch new-token',
      'save',
      'apply',
      'geo',
    ]);
    expect(sessions.saveLoginSession).toHaveBeenCalledWith({
      expiresAt: 1900000000,
      password: '  pw  ',
      phone: '13800138000',
      token: 'new-token',
    });
    expect(profiles.applyProfile).toHaveBeenCalledWith(profile);
    // The whole stack was replaced: no way back to the login page.
    expect(navigator.routes.value).toHaveLength(1);
    const shell = navigator.currentRoute!.builder(navigator.context) as ReactElement<{
      checkUpdateOnStart: boolean;
    }>;
    expect(shell.type).toBe(LazyAppBarPage);
    expect(shell.props.checkUpdateOnStart).toBe(false);
  });

  it.each([
    [
      'a login failure',
      () => loginApi.login.mockRejectedValue(new LoginApiException('账号或密码错误')),
      '账号或密码错误',
      0,
    ],
    [
      'a profile failure',
      () =>
        profiles.fetchUserProfileWithToken.mockRejectedValue(
          new UserProfileException('获取用户信息失败，请稍后重试'),
        ),
      '获取用户信息失败，请稍后重试',
      0,
    ],
    [
      'any other failure',
      () => sessions.saveLoginSession.mockRejectedValue(new Error('disk')),
      '网络异常，请稍后重试',
      1,
    ],
  ])('%s shows its message and leaves the page as typed', async (_name, arrange, toast, saves) => {
    arrange();
    await setUp();
    typeForm('13800138000', 'pw', true);
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(Toast.current).toBe(toast));
    expect(navigator.currentRoute?.name).toBe('/login');
    expect(screen.getByTestId('login-phone-field').props.value).toBe('13800138000');
    expect(screen.getByTestId('login-password-field').props.value).toBe('pw');
    expect(screen.queryByTestId('login-button-loading')).toBeNull();
    expect(sessions.saveLoginSession).toHaveBeenCalledTimes(saves);
    expect(profiles.applyProfile).not.toHaveBeenCalled();
  });

  it('ignores taps and the done action while a login runs', async () => {
    let answer: (result: LoginResult) => void = () => undefined;
    loginApi.login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await setUp();
    typeForm('13800138000', 'pw', true);
    fireEvent.press(screen.getByTestId('login-button'));
    await screen.findByTestId('login-button-loading');
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent(screen.getByTestId('login-password-field'), 'submitEditing');
    expect(loginApi.login).toHaveBeenCalledTimes(1);
    await act(async () => answer(new LoginResult('t', 1)));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/app_bar'));
  });
});

describe('LoginPage opening', () => {
  it('fills the stored phone and remembered password and ticks the agreement', async () => {
    await setUp({ phone: '13800138000', rememberedPassword: 'secret' });
    await waitFor(() =>
      expect(screen.getByTestId('login-password-field').props.value).toBe('secret'),
    );
    expect(screen.getByTestId('login-phone-field').props.value).toBe('13800138000');
    expect(agreementTicked()).toBe(true);
    expect(screen.getByRole('button', { name: '同意协议' }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('with a remembered password but no phone leaves the agreement unticked', async () => {
    await setUp({ rememberedPassword: 'secret' });
    await waitFor(() =>
      expect(screen.getByTestId('login-password-field').props.value).toBe('secret'),
    );
    expect(agreementTicked()).toBe(false);
  });

  it('after its first frame turns the cover solid and runs the update step', async () => {
    const runOnLoginPage = jest.spyOn(AppHomeDialogSequence, 'runOnLoginPage');
    AppLaunchSurface.showSplashThrough();
    await setUp();
    await waitFor(() => expect(AppLaunchSurface.coverWithSolid.value).toBe(true));
    expect(runOnLoginPage).toHaveBeenCalledTimes(1);
    expect(GeoReportService.prefetchBeforeLogin).toHaveBeenCalledTimes(1);
  });

  it('has a back button only when pushed over another page', async () => {
    await setUp();
    expect(screen.queryByTestId('login-back-button')).toBeNull();
    await setUp({ pushed: true });
    fireEvent.press(screen.getByTestId('login-back-button'));
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('is what the session service opens', () => {
    wireApp();
    const element = LoginPageRoute.build?.();
    expect(lazyComponentTarget(element?.type)).toBe(LoginPage);
  });
});
