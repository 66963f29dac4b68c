import { Registry } from '@platform/state';
import { UserSession } from '../auth/user_session';
import { UserSessionService } from '../auth/user_session_service';

/** A stand-in session service: only what the HTTP client and the headers read. */
export class FakeSessionService {
  currentSession: UserSession | null = null;
  deviceCode: string | (() => Promise<string>) = 'device-code-1';
  deviceCodeAsked = 0;
  logouts = 0;

  async getDeviceCode(): Promise<string> {
    this.deviceCodeAsked += 1;
    return typeof this.deviceCode === 'string' ? this.deviceCode : this.deviceCode();
  }

  async logout(): Promise<void> {
    this.logouts += 1;
    this.currentSession = null;
  }

  signIn(token: string, expiresInSeconds = 3600): void {
    this.currentSession = new UserSession(
      '13800138000',
      token,
      Math.floor(Date.now() / 1000) + expiresInSeconds,
    );
  }
}

export function registerFakeSession(): FakeSessionService {
  const fake = new FakeSessionService();
  Registry.put(UserSessionService, fake as unknown as UserSessionService);
  return fake;
}
