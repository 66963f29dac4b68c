// What every advertisement bubble of the room shares: the SDK gate, the 5-second load guard,
// the log line and the guarded callback and destroy calls.
import { Registry } from '@platform/state';
import type { AMPSNativeAd } from '@adscope';
import { AdService } from '@core/ad/ad_service';
import { AppLog, describeError } from '@core/log/app_log';

type Timer = ReturnType<typeof setTimeout>;

/** What the SDK gate asks of the element that waits: whether it still exists. */
export interface ChatAdHost {
  readonly mounted: boolean;
}

export interface ChatAdFailureDetails {
  code?: number | null;
  message?: string | null;
  error?: unknown;
}

/** One debug line: "[ChatAd][kind][id] stage, code=…, message=…, error=…", then the stack. */
export function logChatAdFailure(
  kind: string,
  messageId: string,
  stage: string,
  details: ChatAdFailureDetails = {},
): void {
  let line = `[ChatAd][${kind}][${messageId}] ${stage}`;
  if (details.code !== undefined && details.code !== null) line += `, code=${details.code}`;
  if (details.message !== undefined && details.message !== null && details.message !== '') {
    line += `, message=${details.message}`;
  }
  const hasError = details.error !== undefined;
  if (hasError) line += `, error=${describeError(details.error)}`;
  AppLog.debug(line);
  if (hasError) {
    const stack = details.error instanceof Error ? details.error.stack : undefined;
    AppLog.debug(stack ?? 'no stack trace');
  }
}

/** Runs [action]; a throw is logged under [stage] and [fallback] runs instead. */
export function runChatAdCallback(
  action: () => void,
  messageId: string,
  fallback: (() => void) | null,
  stage: string,
): void {
  try {
    action();
  } catch (error) {
    logChatAdFailure('nativeTemplate', messageId, stage, { error });
    fallback?.();
  }
}

/** Destroys [ad] when there is one; a failure is logged and goes no further. */
export function destroyChatAdSafely(ad: AMPSNativeAd | null | undefined, messageId: string): void {
  if (!ad) return;
  const log = (error: unknown) =>
    logChatAdFailure('nativeTemplate', messageId, 'destroy', { error });
  try {
    ad.destroy().catch(log);
  } catch (error) {
    log(error);
  }
}

/**
 * Runs [onReady] once the advertising SDK's initialisation has completed successfully, or
 * [onFailed] when the ad service is missing or its initialisation failed. It never starts
 * the initialisation. Returns the subscription when it has to wait (the caller disposes it),
 * else null. The subscription answers every later run of the initialisation too.
 */
export function runWhenAdSdkReady(
  kind: string,
  messageId: string,
  onReady: () => void,
  onFailed: () => void,
  host: ChatAdHost,
): (() => void) | null {
  const service = Registry.maybeFind(AdService);
  if (!service) {
    logChatAdFailure(kind, messageId, 'sdkUnavailable', { message: 'AdService 未注册' });
    onFailed();
    return null;
  }
  const check = () => {
    if (!host.mounted || service.isInitCompleted.value !== true) return;
    if (service.isSdkReady.value) {
      onReady();
      return;
    }
    logChatAdFailure(kind, messageId, 'sdkUnavailable', { message: '广告 SDK 初始化失败或未就绪' });
    onFailed();
  };
  if (service.isInitCompleted.value) {
    check();
    return null;
  }
  return service.isInitCompleted.subscribe(() => check());
}

/** Fails a load that has no outcome 5 seconds after [start]. */
export class ChatAdLoadGuard {
  static readonly timeoutMs = 5000;

  private _timer: Timer | null = null;
  private _settled = false;

  constructor(readonly onTimeout: () => void) {}

  get settled(): boolean {
    return this._settled;
  }

  start(): void {
    this._cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this._settled) this.settleAsFailed();
    }, ChatAdLoadGuard.timeoutMs);
  }

  settleAsSuccess(): void {
    if (this._settled) return;
    this._settled = true;
    this._cancel();
  }

  settleAsFailed(): void {
    if (this._settled) return;
    this._settled = true;
    this._cancel();
    this.onTimeout();
  }

  dispose(): void {
    this._cancel();
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
