import { PlatformPreferences, type PreferenceValue } from './platform_preferences';

export const StorageKeys = {
  privacyAgreed: 'app_privacy_agreed',
  isLoggedIn: 'app_is_logged_in',
  loginPhone: 'app_login_phone',
  loginExpiresAt: 'app_login_expires_at',
  deviceCode: 'app_device_code',
  userProfile: 'app_user_profile',
  lastOpenRedSuccessAtMs: 'app_last_open_red_success_at_ms',
  lastClickRedSuccessAtMs: 'app_last_click_red_success_at_ms',
} as const;

/**
 * The preferences store. Everything is loaded into memory by [init], so reads answer at
 * once; writes update memory first and then the platform store.
 */
export class AppStorage {
  private values = new Map<string, PreferenceValue>();
  private opened = false;

  async init(): Promise<this> {
    this.values = await PlatformPreferences.readAll();
    this.opened = true;
    return this;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    await this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`Not an integer for ${key}: ${value}`);
    }
    await this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await PlatformPreferences.remove(key);
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    await PlatformPreferences.write(key, value);
  }

  get privacyAgreed(): boolean {
    return this.getBool(StorageKeys.privacyAgreed) ?? false;
  }

  setPrivacyAgreed(): Promise<void> {
    return this.setBool(StorageKeys.privacyAgreed, true);
  }

  get isLoggedIn(): boolean {
    return this.getBool(StorageKeys.isLoggedIn) ?? false;
  }

  setLoggedIn(value: boolean): Promise<void> {
    return this.setBool(StorageKeys.isLoggedIn, value);
  }

  get loginPhone(): string | undefined {
    return this.getString(StorageKeys.loginPhone);
  }

  setLoginPhone(value: string): Promise<void> {
    return this.setString(StorageKeys.loginPhone, value);
  }

  get loginExpiresAt(): number | undefined {
    return this.getInt(StorageKeys.loginExpiresAt);
  }

  setLoginExpiresAt(value: number): Promise<void> {
    return this.setInt(StorageKeys.loginExpiresAt, value);
  }

  get deviceCode(): string | undefined {
    return this.getString(StorageKeys.deviceCode);
  }

  setDeviceCode(value: string): Promise<void> {
    return this.setString(StorageKeys.deviceCode, value);
  }

  get userProfileJson(): string | undefined {
    return this.getString(StorageKeys.userProfile);
  }

  setUserProfileJson(value: string): Promise<void> {
    return this.setString(StorageKeys.userProfile, value);
  }

  get lastOpenRedSuccessAtMs(): number | undefined {
    return this.getInt(StorageKeys.lastOpenRedSuccessAtMs);
  }

  setLastOpenRedSuccessAtMs(value: number): Promise<void> {
    return this.setInt(StorageKeys.lastOpenRedSuccessAtMs, value);
  }

  get lastClickRedSuccessAtMs(): number | undefined {
    return this.getInt(StorageKeys.lastClickRedSuccessAtMs);
  }

  setLastClickRedSuccessAtMs(value: number): Promise<void> {
    return this.setInt(StorageKeys.lastClickRedSuccessAtMs, value);
  }
}
