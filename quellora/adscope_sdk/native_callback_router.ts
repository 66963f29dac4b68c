import { AdscopeSdk, type AdscopeMethodCall } from './adscope_sdk';
import { ChannelValues } from './channel_values';

export type NativeEventHandler = (method: string, args: unknown) => Promise<void> | void;

/** Routes native-ad events to the dispatch of the instance they name. */
export class NativeCallbackRouter {
  static readonly instance = new NativeCallbackRouter();
  static readonly handlerName = 'native_callback_router';

  private readonly handlers = new Map<string, NativeEventHandler>();
  private _installed = false;

  private constructor() {}

  register(id: string, handler: NativeEventHandler): void {
    this.handlers.set(id, handler);
    if (!this._installed) {
      this._installed = true;
      AdscopeSdk.addMethodCallHandler(NativeCallbackRouter.handlerName, (call) =>
        this.handle(call),
      );
    }
  }

  unregister(id: string): void {
    this.handlers.delete(id);
  }

  isRegistered(id: string): boolean {
    return this.handlers.has(id);
  }

  get size(): number {
    return this.handlers.size;
  }

  private async handle(call: AdscopeMethodCall): Promise<void> {
    let id = ChannelValues.instanceIdOf(call.arguments, 'adInstanceId');
    if (id === null && this.handlers.size === 1) id = this.handlers.keys().next().value ?? null;
    if (id === null) return;
    const handler = this.handlers.get(id);
    if (!handler) return;
    await handler(call.method, call.arguments);
  }

  resetForTests(): void {
    this.handlers.clear();
    this._installed = false;
  }
}
