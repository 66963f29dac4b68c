import { AppLog, describeError } from '@core/log/app_log';
import { AdscopeSdk } from './adscope_sdk';
import { AdInstanceId } from './ad_instance_id';
import type { AdOptions } from './ad_options';
import { ChannelValues } from './channel_values';

export interface AdKindWire {
  /** Method prefix, e.g. "AMPSInterstitial_". */
  methodPrefix: string;
  /** Key of the instance id in every call. */
  idKey: string;
  /** Prefix of the instance id, e.g. "interstitial_". */
  idPrefix: string;
}

/** What the splash, interstitial, rewarded-video and banner objects share on the channel. */
export abstract class AMPSAdBase<C> {
  readonly instanceId: string;

  protected constructor(
    readonly options: AdOptions,
    readonly callbacks: C,
    private readonly wire: AdKindWire,
    register: (id: string) => void,
  ) {
    this.instanceId = AdInstanceId.next(wire.idPrefix);
    register(this.instanceId);
    AdscopeSdk.invokeMethod(`${wire.methodPrefix}create`, {
      [wire.idKey]: this.instanceId,
      ...options.toMap(),
    }).catch((error: unknown) => {
      AppLog.debug(`[AdscopeSdk] ${wire.methodPrefix}create failed: ${describeError(error)}`);
    });
  }

  protected idArgs(): Record<string, unknown> {
    return { [this.wire.idKey]: this.instanceId };
  }

  protected call<T = unknown>(method: string): Promise<T | null> {
    return AdscopeSdk.invokeMethod<T>(`${this.wire.methodPrefix}${method}`, this.idArgs());
  }

  /** Sends without waiting; a failure does not reach the caller. */
  protected send(method: string): void {
    this.call(method).catch((error: unknown) => {
      AppLog.debug(
        `[AdscopeSdk] ${this.wire.methodPrefix}${method} failed: ${describeError(error)}`,
      );
    });
  }

  async load(): Promise<void> {
    await this.call('load');
  }

  async getSeatId(): Promise<string | null> {
    const reply = await this.call('getSeatId');
    if (reply !== null && typeof reply !== 'string') {
      throw new TypeError(`${this.wire.methodPrefix}getSeatId: reply is not a text`);
    }
    return reply;
  }

  /** The eCPM of the loaded ad; a null or non-numeric reply fails. */
  async getECPM(): Promise<number> {
    return eCPMOf(await this.call('getECPM'), `${this.wire.methodPrefix}getECPM`);
  }
}

export function eCPMOf(reply: unknown, method: string): number {
  const value = ChannelValues.numberOf(reply);
  if (value === null) throw new TypeError(`${method}: reply is not a number (${String(reply)})`);
  return value;
}
