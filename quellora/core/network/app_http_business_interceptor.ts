import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { lazyAxios } from '@platform/http/lazy_axios';

import { AppSettings } from '@config/app_settings';
import { AppAuthActions } from '../auth/app_auth_actions';
import { AppLog, describeError } from '../log/app_log';
import { LenientJson } from './lenient_json';
import { fullAddress, splitUri, trustedOrigin } from './uri_parts';

const businessStatuses: readonly number[] = [401, 402, 406];
const defaultMessage = '请求失败，请稍后重试';

interface BusinessStatusPayload {
  status: number;
  message: string;
}

function isLoginRequest(config: InternalAxiosRequestConfig | undefined): boolean {
  if (!config) return false;
  const path = splitUri(fullAddress(config.baseURL, config.url)).path;
  return path.endsWith('/api/login');
}

/** Whether an answer came from the API host; hosts named by server data cannot end a login. */
function isApiHostAnswer(config: InternalAxiosRequestConfig | undefined): boolean {
  if (!config) return true;
  const origin = trustedOrigin(fullAddress(config.baseURL, config.url));
  return origin !== null && origin === trustedOrigin(AppSettings.apiBaseUrl.trim());
}

/** The business status of an answer: in the body's "status", else "code", else the HTTP status. */
export function readBusinessStatus(
  body: unknown,
  httpStatus: number | undefined,
): BusinessStatusPayload | null {
  const map = LenientJson.readMap(body, { text: true, bytes: true });
  if (map) {
    const status = LenientJson.readInt(map.status) ?? LenientJson.readInt(map.code);
    if (status !== null && businessStatuses.includes(status)) {
      const message = (LenientJson.readText(map.msg) ?? '').trim();
      return { status, message: message === '' ? defaultMessage : message };
    }
  }
  if (httpStatus !== undefined && businessStatuses.includes(httpStatus)) {
    const msg = map ? map.msg : undefined;
    const message =
      msg === undefined || msg === null ? defaultMessage : (LenientJson.readText(msg) ?? '').trim();
    return { status: httpStatus, message };
  }
  return null;
}

/**
 * Watches every response and error for the business statuses that end a login (401, 402,
 * 406), one at a time in arrival order. Such an answer suppresses the home's secondary
 * dialogs, records the pending tips and fails the request.
 */
export class AppHttpBusinessInterceptor {
  private queue: Promise<unknown> = Promise.resolve();

  readonly onResponse = (response: AxiosResponse): Promise<AxiosResponse> =>
    this.enqueue(() => {
      const failure = this.check(response.config, response, response.request);
      if (failure) throw failure;
      return response;
    });

  readonly onError = (error: unknown): Promise<never> =>
    this.enqueue(() => {
      if (error instanceof lazyAxios().AxiosError) {
        const failure = this.check(error.config, error.response, error.request);
        if (failure) throw failure;
      }
      throw error;
    });

  private enqueue<T>(task: () => T): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The error that fails the request, or null when the answer passes. */
  private check(
    config: InternalAxiosRequestConfig | undefined,
    response: AxiosResponse | undefined,
    request: unknown,
  ): AxiosError | null {
    if (isLoginRequest(config) || !isApiHostAnswer(config)) return null;
    const payload = readBusinessStatus(response?.data, response?.status);
    if (!payload) return null;
    AppAuthActions.markHomeSecondaryDialogsSuppressed();
    AppAuthActions.recordPendingAuthTips(payload.status, payload.message);
    const { AxiosError: AxiosFailure } = lazyAxios();
    const failure = new AxiosFailure(
      payload.message,
      AxiosFailure.ERR_BAD_RESPONSE,
      config,
      request,
      response,
    );
    if (AppAuthActions.isHomeReadyForAuthTips) {
      AppAuthActions.showPendingAuthTipsIfNeeded().catch((error: unknown) => {
        AppLog.debug(`[Auth] auth tips failed: ${describeError(error)}`);
      });
    }
    return failure;
  }
}
