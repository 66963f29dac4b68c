import { Registry } from '@platform/state';
import { AppHttpClient } from '@core/network/app_http_client';

interface PendingCall {
  url: string;
  data: unknown;
  config: unknown;
  resolve: (body: unknown) => void;
  reject: (error: unknown) => void;
}

/** An [AppHttpClient] whose calls wait until the test answers them, in any order. */
export class DeferredHttpClient {
  readonly calls: PendingCall[] = [];

  readonly client = {
    get: (url: string, config?: unknown) => this.enqueue(url, undefined, config),
    post: (url: string, data?: unknown) => this.enqueue(url, data, undefined),
  };

  register(): this {
    Registry.put(AppHttpClient, this as unknown as AppHttpClient);
    return this;
  }

  callsTo(url: string): PendingCall[] {
    return this.calls.filter((call) => call.url === url);
  }

  private enqueue(url: string, data: unknown, config: unknown): Promise<{ data: unknown }> {
    return new Promise((resolve, reject) => {
      this.calls.push({ url, data, config, resolve: (body) => resolve({ data: body }), reject });
    });
  }
}

export const envelope = (data: unknown) => ({ status: 200, msg: 'ok', data });
