import { MethodChannel } from '@platform/channels';
import { AppLog, describeError } from '@core/log/app_log';

/** One call from the native side. */
export interface AdscopeMethodCall {
  method: string;
  arguments: unknown;
}

export type AdscopeMethodCallHandler = (call: AdscopeMethodCall) => Promise<void> | void;

/** The "adscope_sdk" channel: calls to the native SDK and the fan-out of its calls to named handlers. */
export class AdscopeSdk {
  static readonly channelName = 'adscope_sdk';

  private static readonly _channel = new MethodChannel(AdscopeSdk.channelName);
  private static _handlers: Map<string, AdscopeMethodCallHandler> | null = null;
  private static _installed = false;

  private static get handlers(): Map<string, AdscopeMethodCallHandler> {
    if (!AdscopeSdk._handlers) AdscopeSdk._handlers = new Map();
    return AdscopeSdk._handlers;
  }

  /** Sends [method] to the native side; a platform error fails the returned future. */
  static invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return AdscopeSdk._channel.invokeMethod<T>(method, args);
  }

  /** Stores [handler] under [name] (replacing one in place); the first call installs the channel handler. */
  static addMethodCallHandler(name: string, handler: AdscopeMethodCallHandler): void {
    AdscopeSdk.handlers.set(name, handler);
    if (!AdscopeSdk._installed) {
      AdscopeSdk._installed = true;
      AdscopeSdk._channel.setMethodCallHandler((method, args) => AdscopeSdk._fanOut(method, args));
    }
  }

  static removeMethodCallHandler(name: string): void {
    AdscopeSdk.handlers.delete(name);
  }

  static get installed(): boolean {
    return AdscopeSdk._installed;
  }

  /** Handler names in their order (tests and diagnostics). */
  static handlerNames(): string[] {
    return [...AdscopeSdk.handlers.keys()];
  }

  private static async _fanOut(method: string, args: unknown): Promise<null> {
    const call: AdscopeMethodCall = { method, arguments: args };
    const snapshot = [...AdscopeSdk.handlers.values()];
    for (const handler of snapshot) {
      try {
        await handler(call);
      } catch (error) {
        AppLog.debug(`[AdscopeSdk] AdscopeSdk Handler Error: ${describeError(error)}`);
      }
    }
    return null;
  }

  /** Forgets every handler and the channel handler (tests only). */
  static resetForTests(): void {
    AdscopeSdk._handlers = null;
    if (AdscopeSdk._installed) AdscopeSdk._channel.setMethodCallHandler(null);
    AdscopeSdk._installed = false;
  }
}

/** Logs a failure of a callback that returned a future nobody awaits. */
export function runSlot(result: unknown): void {
  if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, (error: unknown) => {
      AppLog.debug(`[AdscopeSdk] AdscopeSdk Handler Error: ${describeError(error)}`);
    });
  }
}
