import { AdscopeSdk, type AdscopeMethodCall } from './adscope_sdk';
import { ChannelValues, type ChannelMap } from './channel_values';

/**
 * Routes the native side's events of one ad kind to the callback record of the instance
 * they name. One process-wide instance per kind.
 */
export abstract class AdCallbackRouter<E> {
  protected readonly entries = new Map<string, E>();
  private _installed = false;

  protected constructor(
    readonly handlerName: string,
    private readonly idKey: string,
    private readonly singleInstanceFallback: boolean,
  ) {}

  /** Stores or replaces the entry of [id]; the first call adds the router to the fan-out. */
  register(id: string, entry: E): void {
    this.entries.set(id, entry);
    if (!this._installed) {
      this._installed = true;
      AdscopeSdk.addMethodCallHandler(this.handlerName, (call) => this.handle(call));
    }
  }

  unregister(id: string): void {
    this.entries.delete(id);
  }

  isRegistered(id: string): boolean {
    return this.entries.has(id);
  }

  get size(): number {
    return this.entries.size;
  }

  get installed(): boolean {
    return this._installed;
  }

  private handle(call: AdscopeMethodCall): void {
    let id = ChannelValues.instanceIdOf(call.arguments, this.idKey);
    if (id === null && this.singleInstanceFallback && this.entries.size === 1) {
      id = this.entries.keys().next().value ?? null;
    }
    if (id === null) return;
    const entry = this.entries.get(id);
    if (entry === undefined) return;
    this.dispatch(entry, call.method, ChannelValues.argMap(call.arguments));
  }

  /** Calls the slot that [method] selects; a name the kind does not know is ignored. */
  protected abstract dispatch(entry: E, method: string, args: ChannelMap): void;

  /** Drops every entry and the installed flag (tests; pair with `AdscopeSdk.resetForTests`). */
  resetForTests(): void {
    this.entries.clear();
    this._installed = false;
  }
}

export function codeAndMessage(args: ChannelMap, event: string): [number, string] {
  return [
    ChannelValues.requireInt(args, 'code', event),
    ChannelValues.requireText(args, 'message', event),
  ];
}
