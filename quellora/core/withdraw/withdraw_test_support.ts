import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { DEMO_ACCOUNT } from '@backend/seed';
import { startBackend, type RunningBackend } from '@backend/server';
import { Registry } from '@platform/state';
import { AppSettings } from '@config/app_settings';
import { AppAuthActions } from '../auth/app_auth_actions';
import { AppHttpClient } from '../network/app_http_client';
import { AppPackageHeaders } from '../network/app_package_headers';
import { registerFakeSession } from '../network/network_test_support';

export interface WithdrawApiBed {
  backend: RunningBackend;
  http: AppHttpClient;
}

/**
 * A backend stand-in for the suite and a signed-in client against it, fresh for every test.
 * Call at the top of a file or describe block; read the bed inside tests.
 */
export function setUpWithdrawApi(): () => WithdrawApiBed {
  let backend: RunningBackend | null = null;
  let bed: WithdrawApiBed | null = null;

  beforeAll(async () => {
    backend = await startBackend({ port: 0 });
  });

  afterAll(async () => {
    await backend?.close();
    AppSettings.resetForTests();
    AppPackageHeaders.resetForTests();
  });

  beforeEach(() => {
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
    const session = registerFakeSession();
    session.signIn(running.state.issueToken(DEMO_ACCOUNT).token);
    bed = { backend: running, http: Registry.put(AppHttpClient, new AppHttpClient()) };
  });

  return () => bed!;
}

/** An address on which nothing listens. */
export async function unreachableBaseUrl(): Promise<string> {
  const backend = await startBackend({ port: 0 });
  await backend.close();
  return `${backend.url}/`;
}

export interface FakeCall {
  method: 'get' | 'post';
  url: string;
  data?: unknown;
  params?: unknown;
}

type FakeReply = { body: unknown } | { error: unknown } | (() => Promise<{ data: unknown }>);

/**
 * An [AppHttpClient] whose replies the test queues per path; an unqueued path answers
 * an empty 200 envelope.
 */
export class FakeHttpClient {
  readonly calls: FakeCall[] = [];
  private readonly replies = new Map<string, FakeReply[]>();

  readonly client = {
    get: (url: string, config?: { params?: unknown }) =>
      this.answer({ method: 'get', url, params: config?.params }),
    post: (url: string, data?: unknown) => this.answer({ method: 'post', url, data }),
  };

  reply(url: string, ...replies: FakeReply[]): this {
    this.replies.set(url, [...(this.replies.get(url) ?? []), ...replies]);
    return this;
  }

  callsTo(url: string): FakeCall[] {
    return this.calls.filter((call) => call.url === url);
  }

  asAppHttpClient(): AppHttpClient {
    return this as unknown as AppHttpClient;
  }

  register(): this {
    Registry.put(AppHttpClient, this.asAppHttpClient());
    return this;
  }

  private answer(call: FakeCall): Promise<{ data: unknown }> {
    this.calls.push(call);
    const queue = this.replies.get(call.url) ?? [];
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next === undefined) return Promise.resolve({ data: { status: 200, msg: 'ok', data: {} } });
    if (typeof next === 'function') return next();
    if ('error' in next) return Promise.reject(next.error);
    return Promise.resolve({ data: next.body });
  }
}

/** An error of the HTTP client carrying a failed response with [body]. */
export function clientError(body: unknown, status = 500): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, {
    data: body,
    status,
    statusText: '',
    headers: {},
    config,
  });
}
