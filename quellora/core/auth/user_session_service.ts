import type { ReactElement } from 'react';

import { PageRoute, getRootNavigator, runWhenNavigatorReady } from '@platform/navigation';
import { Registry } from '@platform/state';
import { reportUnfilledSeam } from '../init/unfilled_seam';
import { GeoReportService } from '../location/geo_report_service';
import { AppLog, describeError } from '../log/app_log';
import { AppStorage } from '../storage/app_storage';
import { SecureTokenStore } from '../storage/secure_token_store';
import {
  DeviceCodeGenerator,
  PlatformDeviceCodeProvider,
  type DeviceCodeProvider,
} from './device_code';
import { UserProfileService } from './user_profile_service';
import { UserSession } from './user_session';
import { AppAuthActions } from './app_auth_actions';
import { LogoutCleanup } from './logout_cleanup';

const logoutCleanupLimitMs = 2000;

class CleanupTimeout extends Error {}

/** Builds the login page; set at start-up. */
export const LoginPageRoute: { build: (() => ReactElement) | null } = { build: null };

/** Owns the current login: its restore at start, its save after login and the logouts. */
export class UserSessionService {
  private readonly storage: AppStorage;
  private readonly secureStore: SecureTokenStore;
  readonly deviceCodeProvider: DeviceCodeProvider;

  currentSession: UserSession | null = null;
  logoutNavigationInFlight = false;

  // Bumped by every saved login, so that a logout clean-up still running from before
  // never clears the new login's stored values.
  private sessionGeneration = 0;
  private cleanupRunning: Promise<void> | null = null;

  constructor(deviceCodeProvider: DeviceCodeProvider = new PlatformDeviceCodeProvider()) {
    this.storage = Registry.find(AppStorage);
    this.secureStore = Registry.find(SecureTokenStore);
    this.deviceCodeProvider = deviceCodeProvider;
  }

  async init(): Promise<this> {
    if (this.storage.privacyAgreed) {
      await this.getDeviceCode();
    }
    await this.restore();
    return this;
  }

  get hasValidSession(): boolean {
    return this.currentSession !== null && !this.currentSession.isExpired;
  }

  private async restore(): Promise<void> {
    const phone = this.storage.loginPhone ?? '';
    const expiresAt = this.storage.loginExpiresAt;
    const token = (await this.secureStore.readToken()) ?? '';
    if (phone !== '' && expiresAt !== undefined && token !== '') {
      const session = new UserSession(phone, token, expiresAt);
      if (!session.isExpired) {
        this.currentSession = session;
        return;
      }
    }
    await this.clearStoredLogin();
  }

  async saveLoginSession(args: {
    expiresAt: number;
    password: string;
    phone: string;
    token: string;
  }): Promise<void> {
    const { expiresAt, password, phone, token } = args;
    this.sessionGeneration += 1;
    // A logout clean-up from just before this login ends (or times out) first.
    if (this.cleanupRunning) await this.cleanupRunning;
    AppAuthActions.resetState();
    this.currentSession = new UserSession(phone, token, expiresAt);
    const writes: Promise<void>[] = [
      this.secureStore.writeToken(token),
      this.storage.setLoginPhone(phone),
      this.storage.setLoginExpiresAt(expiresAt),
      this.storage.setLoggedIn(true),
    ];
    if (password !== '') writes.push(this.secureStore.writeRememberedPassword(password));
    await Promise.all(writes);
  }

  /** Stops the session's background work and drops it from memory. */
  private endSessionInMemory(): void {
    GeoReportService.stopSession();
    LogoutCleanup.run();
    this.currentSession = null;
  }

  private async clearStoredLogin(): Promise<void> {
    await Promise.all([
      this.secureStore.deleteToken(),
      this.storage.remove('app_login_expires_at'),
      this.storage.setLoggedIn(false),
    ]);
  }

  async clearPersistedCredentials(): Promise<void> {
    this.endSessionInMemory();
    await this.clearStoredLogin();
  }

  async logout(): Promise<void> {
    await this.clearPersistedCredentials();
    await this.clearProfile();
  }

  private async clearProfile(): Promise<void> {
    if (Registry.isRegistered(UserProfileService)) {
      await Registry.find(UserProfileService).clearProfile();
    }
  }

  logoutAndNavigateToLogin(): Promise<void> {
    if (this.logoutNavigationInFlight) return Promise.resolve();
    this.logoutNavigationInFlight = true;
    this.endSessionInMemory();
    runWhenNavigatorReady(() => this.openLoginPage());
    const generation = this.sessionGeneration;
    this.cleanupRunning = this.cleanupAfterLogout(generation).finally(() => {
      this.logoutNavigationInFlight = false;
      this.cleanupRunning = null;
    });
    return Promise.resolve();
  }

  private openLoginPage(): void {
    const navigator = getRootNavigator();
    const build = LoginPageRoute.build;
    if (!build) reportUnfilledSeam('LoginPageRoute.build');
    if (!navigator || !build) return;
    void navigator.pushAndRemoveAll(new PageRoute({ builder: () => build(), name: '/login' }));
  }

  private async cleanupAfterLogout(generation: number): Promise<void> {
    const stillCurrent = () => generation === this.sessionGeneration;
    const work = (async () => {
      if (stillCurrent()) await this.clearProfile();
      if (stillCurrent()) await this.clearStoredLogin();
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new CleanupTimeout()), logoutCleanupLimitMs);
    });
    try {
      await Promise.race([work, limit]);
    } catch (error) {
      if (error instanceof CleanupTimeout) {
        AppLog.debug('[Auth] logout cleanup timeout');
      } else {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        AppLog.debug(`[Auth] logout cleanup failed: ${describeError(error)}\n${stack}`);
      }
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  async getDeviceCode(): Promise<string> {
    if (this.storage.privacyAgreed) {
      const fromPlatform = (await this.deviceCodeProvider.getDeviceCode())?.trim() ?? '';
      if (fromPlatform !== '') {
        if (fromPlatform !== this.storage.deviceCode)
          await this.storage.setDeviceCode(fromPlatform);
        return fromPlatform;
      }
    }
    const trimmed = this.storage.deviceCode?.trim() ?? '';
    if (trimmed !== '') return trimmed;
    const generated = DeviceCodeGenerator.generate();
    await this.storage.setDeviceCode(generated);
    return generated;
  }
}
