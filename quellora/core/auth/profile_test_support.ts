import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEMO_ACCOUNT } from '@backend/seed';
import { startBackend, type RunningBackend } from '@backend/server';
import { Registry } from '@platform/state';
import { AppSettings } from '@config/app_settings';
import { AppHttpClient } from '../network/app_http_client';
import { AppPackageHeaders } from '../network/app_package_headers';
import { registerFakeSession, type FakeSessionService } from '../network/network_test_support';
import { AppStorage } from '../storage/app_storage';
import { AppAuthActions } from './app_auth_actions';

/** The registered services an API test needs, speaking to a backend stand-in. */
export interface ApiTestBed {
  backend: RunningBackend;
  session: FakeSessionService;
  storage: AppStorage;
  http: AppHttpClient;
  /** Signs the fake session in with a token the stand-in accepts; returns the token. */
  signIn(expiresInSeconds?: number): string;
}

/**
 * Starts a stand-in for the suite and resets the registry before each test. Call at the top
 * of a describe block or file; read the bed inside tests.
 */
export function setUpApiTestBed(): () => ApiTestBed {
  let backend: RunningBackend | null = null;
  let bed: ApiTestBed | null = null;

  beforeAll(async () => {
    backend = await startBackend({ port: 0 });
  });

  afterAll(async () => {
    await backend?.close();
    AppSettings.resetForTests();
    AppPackageHeaders.resetForTests();
  });

  beforeEach(async () => {
    const running = backend!;
    running.state.reset();
    Registry.reset();
    AppAuthActions.resetState();
    AppAuthActions.isHomeReadyForAuthTips = false;
    AppPackageHeaders.resetForTests();
    AppPackageHeaders.packageInfoSource = async () => ({
      packageName: 'app.brenvale.android',
      version: '1.0.0',
      buildNumber: '1',
    });
    AppSettings.override({ apiBaseUrl: `${running.url}/` });
    await AsyncStorage.clear();
    const storage = await Registry.putAsync(AppStorage, () => new AppStorage());
    const session = registerFakeSession();
    const http = Registry.put(AppHttpClient, new AppHttpClient());
    bed = {
      backend: running,
      session,
      storage,
      http,
      signIn(expiresInSeconds = 3600) {
        const { token } = running.state.issueToken(DEMO_ACCOUNT);
        session.signIn(token, expiresInSeconds);
        return token;
      },
    };
  });

  return () => bed!;
}

/** An address on which nothing listens: requests to it fail without a response. */
export async function unreachableBaseUrl(): Promise<string> {
  const backend = await startBackend({ port: 0 });
  await backend.close();
  return `${backend.url}/`;
}

/** The first bytes of a PNG file, enough for the stand-in to take it as an image. */
export const pngBytes = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52,
]);
