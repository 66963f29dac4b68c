import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@platform/state';
import { GeoReportService } from '../location/geo_report_service';
import { AppLog } from '../log/app_log';
import { AppStorage } from '../storage/app_storage';
import { SecureTokenStore, type SecureBackend } from '../storage/secure_token_store';
import type { DeviceCodeProvider } from './device_code';
import { LogoutCleanup } from './logout_cleanup';
import { UserProfileService } from './user_profile_service';
import { LoginPageRoute, UserSessionService } from './user_session_service';

const mockPushAndRemoveAll = jest.fn();
jest.mock('@platform/navigation', () => ({
  PageRoute: class {},
  getRootNavigator: () => ({ pushAndRemoveAll: mockPushAndRemoveAll }),
  runWhenNavigatorReady: (callback: () => void) => callback(),
}));

class MemorySecure implements SecureBackend {
  values = new Map<string, string>();
  hangDeletes = false;
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  deleteItem(key: string) {
    if (this.hangDeletes) return new Promise<void>(() => {});
    this.values.delete(key);
    return Promise.resolve();
  }
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

async function setUp(options: {
  prefs?: Record<string, unknown>;
  token?: string;
  platformId?: string | null;
}) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  const secure = new MemorySecure();
  if (options.token !== undefined) secure.values.set('auth_token', options.token);
  await Registry.putAsync(AppStorage, () => new AppStorage());
  Registry.put(SecureTokenStore, new SecureTokenStore(secure));
  const provider: DeviceCodeProvider & { asked: number } = {
    asked: 0,
    async getDeviceCode() {
      this.asked += 1;
      return options.platformId ?? null;
    },
  };
  const service = await new UserSessionService(provider).init();
  return { service, secure, provider, storage: Registry.find(AppStorage) };
}

describe('UserSessionService', () => {
  beforeEach(() => {
    Registry.reset();
    mockPushAndRemoveAll.mockClear();
    AppLog.setSink(null);
  });

  describe('restore', () => {
    const valid = { app_login_phone: '13800138000', app_login_expires_at: nowSeconds() + 3600 };
    it.each([
      [
        'expiry equal to the current second',
        { ...valid, app_login_expires_at: nowSeconds() },
        'tok',
      ],
      ['no phone number', { app_login_expires_at: nowSeconds() + 3600 }, 'tok'],
      ['an empty token', valid, ''],
      ['no expiry', { app_login_phone: '13800138000' }, 'tok'],
    ])('clears a stored login with %s', async (_name, prefs, token) => {
      const { service, secure, storage } = await setUp({
        prefs: { ...prefs, app_is_logged_in: true },
        token,
      });
      expect(service.currentSession).toBeNull();
      expect(secure.values.has('auth_token')).toBe(false);
      expect(storage.loginExpiresAt).toBeUndefined();
      expect(storage.isLoggedIn).toBe(false);
      expect(storage.loginPhone).toBe((prefs as Record<string, unknown>).app_login_phone);
    });

    it('restores a valid stored login', async () => {
      const { service } = await setUp({ prefs: valid, token: 'tok' });
      expect(service.currentSession?.token).toBe('tok');
      expect(service.hasValidSession).toBe(true);
    });
  });

  it('logout keeps the phone and remembered password and clears the rest', async () => {
    const { service, secure, storage } = await setUp({});
    await service.saveLoginSession({
      expiresAt: nowSeconds() + 100,
      password: 'demo2026',
      phone: '13800138000',
      token: 'tok',
    });
    expect(storage.isLoggedIn).toBe(true);
    await service.logout();
    expect(service.currentSession).toBeNull();
    expect(storage.loginPhone).toBe('13800138000');
    expect(secure.values.get('remembered_login_password')).toBe('demo2026');
    expect(secure.values.has('auth_token')).toBe(false);
    expect(storage.loginExpiresAt).toBeUndefined();
    expect(storage.isLoggedIn).toBe(false);
  });

  it('an empty password leaves the remembered one in place', async () => {
    const { service, secure } = await setUp({});
    secure.values.set('remembered_login_password', 'old');
    await service.saveLoginSession({
      expiresAt: nowSeconds() + 100,
      password: '',
      phone: 'p',
      token: 't',
    });
    expect(secure.values.get('remembered_login_password')).toBe('old');
  });

  describe('logoutAndNavigateToLogin', () => {
    beforeEach(() => {
      LoginPageRoute.build = () => null as never;
    });
    afterEach(() => {
      LoginPageRoute.build = null;
      jest.useRealTimers();
    });

    it('opens the login page once for two calls and clears storage afterwards', async () => {
      const { service, secure, storage } = await setUp({});
      await service.saveLoginSession({
        expiresAt: nowSeconds() + 100,
        password: 'pw',
        phone: 'p',
        token: 't',
      });
      await service.logoutAndNavigateToLogin();
      await service.logoutAndNavigateToLogin();
      expect(mockPushAndRemoveAll).toHaveBeenCalledTimes(1);
      expect(service.currentSession).toBeNull();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(secure.values.has('auth_token')).toBe(false);
      expect(storage.isLoggedIn).toBe(false);
      expect(service.logoutNavigationInFlight).toBe(false);
    });

    it('abandons a hanging clean-up after 2 seconds and releases the flag', async () => {
      const lines: string[] = [];
      const { service, secure } = await setUp({});
      AppLog.setSink((line) => lines.push(line));
      secure.hangDeletes = true;
      jest.useFakeTimers();
      await service.logoutAndNavigateToLogin();
      expect(service.logoutNavigationInFlight).toBe(true);
      await jest.advanceTimersByTimeAsync(2000);
      expect(service.logoutNavigationInFlight).toBe(false);
      expect(lines).toContain('[Auth] logout cleanup timeout');
    });

    it('a login saved inside the clean-up window keeps its token and flag', async () => {
      const { service, secure, storage } = await setUp({});
      await service.saveLoginSession({
        expiresAt: nowSeconds() + 100,
        password: 'pw',
        phone: 'p',
        token: 'old',
      });
      await service.logoutAndNavigateToLogin();
      // One reading of the clock: a second boundary may pass while the code runs.
      const expiresAt = nowSeconds() + 200;
      await service.saveLoginSession({
        expiresAt,
        password: 'pw',
        phone: 'p',
        token: 'new',
      });
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(secure.values.get('auth_token')).toBe('new');
      expect(storage.isLoggedIn).toBe(true);
      expect(storage.loginExpiresAt).toBe(expiresAt);
      expect(service.currentSession?.token).toBe('new');
    });
  });

  describe('the session work that ends with a logout', () => {
    function registerProfiles(order: string[]) {
      const clearProfile = jest.fn(async () => {
        order.push('clearProfile');
      });
      Registry.put(UserProfileService, { clearProfile } as unknown as UserProfileService);
      return clearProfile;
    }

    afterEach(() => {
      LoginPageRoute.build = null;
      mockPushAndRemoveAll.mockReset();
      jest.restoreAllMocks();
    });

    it('logout stops the location reporting first and clears the profile last', async () => {
      const order: string[] = [];
      const { service, secure } = await setUp({});
      await service.saveLoginSession({
        expiresAt: nowSeconds() + 100,
        password: '',
        phone: 'p',
        token: 't',
      });
      jest.spyOn(GeoReportService, 'stopSession').mockImplementation(() => {
        order.push('stopSession');
      });
      const clearProfile = registerProfiles(order);
      jest.spyOn(secure, 'deleteItem').mockImplementation(async () => {
        order.push('deleteToken');
      });
      await service.logout();
      expect(order).toEqual(['stopSession', 'deleteToken', 'clearProfile']);
      expect(clearProfile).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['logout', (service: UserSessionService) => service.logout()],
      [
        'logoutAndNavigateToLogin',
        (service: UserSessionService) => service.logoutAndNavigateToLogin(),
      ],
    ])(
      '%s runs the clean-up steps right after the location reporting stops',
      async (_name, run) => {
        const order: string[] = [];
        const { service, secure } = await setUp({});
        jest.spyOn(GeoReportService, 'stopSession').mockImplementation(() => {
          order.push('stopSession');
        });
        LogoutCleanup.reset();
        LogoutCleanup.register('room', () => order.push('room'), LogoutCleanup.ORDER_ROOM);
        jest.spyOn(secure, 'deleteItem').mockImplementation(async () => {
          order.push('deleteToken');
        });
        await run(service);
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(order.slice(0, 3)).toEqual(['stopSession', 'room', 'deleteToken']);
        LogoutCleanup.reset();
      },
    );

    it('logout without a profile service still ends the session', async () => {
      const { service } = await setUp({});
      const stop = jest.spyOn(GeoReportService, 'stopSession');
      await service.logout();
      expect(stop).toHaveBeenCalledTimes(1);
      expect(service.currentSession).toBeNull();
    });

    it('logoutAndNavigateToLogin stops the reporting before the login page and clears the profile after', async () => {
      LoginPageRoute.build = () => null as never;
      const order: string[] = [];
      const { service } = await setUp({});
      jest.spyOn(GeoReportService, 'stopSession').mockImplementation(() => {
        order.push('stopSession');
      });
      mockPushAndRemoveAll.mockImplementation(() => {
        order.push('loginPage');
      });
      registerProfiles(order);
      await service.logoutAndNavigateToLogin();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(order).toEqual(['stopSession', 'loginPage', 'clearProfile']);
    });
  });

  describe('getDeviceCode', () => {
    it('before consent returns the stored code trimmed, never asking the platform', async () => {
      const { service, provider, storage } = await setUp({
        prefs: { app_device_code: '  abc  ' },
        platformId: 'platform-id',
      });
      expect(await service.getDeviceCode()).toBe('abc');
      expect(provider.asked).toBe(0);
      expect(storage.deviceCode).toBe('  abc  ');
    });

    it('before consent with nothing stored creates and stores a random code', async () => {
      const { service, storage } = await setUp({});
      const code = await service.getDeviceCode();
      expect(code).toMatch(/^[0-9a-f-]{36}$/);
      expect(storage.deviceCode).toBe(code);
    });

    it('after consent stores a differing platform identifier', async () => {
      const { service, storage } = await setUp({
        prefs: { app_privacy_agreed: true, app_device_code: 'old' },
        platformId: ' oaid-1 ',
      });
      expect(await service.getDeviceCode()).toBe('oaid-1');
      expect(storage.deviceCode).toBe('oaid-1');
    });

    it('after consent without a platform identifier falls back to the stored code', async () => {
      const { service } = await setUp({
        prefs: { app_privacy_agreed: true, app_device_code: 'kept' },
      });
      expect(await service.getDeviceCode()).toBe('kept');
    });
  });
});
