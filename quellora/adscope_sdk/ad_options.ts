import { ChannelValues } from './channel_values';
import { NativeType } from './native_type';

export interface AdOptionsValues {
  /** The placement id. */
  spaceId: string;
  adCount?: number | null;
  /** Width and height in logical pixels; either may be null. */
  expressSize?: readonly (number | null)[] | null;
  /** The ad user id. */
  userId: string;
}

/** Request options of one advertisement. Only the four settable fields ever carry a value. */
export class AdOptions {
  readonly spaceId: string;
  readonly apiKey: null = null;
  readonly adCount: number | null;
  readonly s2sImpl: null = null;
  readonly timeoutInterval: null = null;
  readonly expressSize: readonly (number | null)[] | null;
  readonly splashAdBottomBuilderHeight: null = null;
  readonly userId: string;
  readonly extra: null = null;
  readonly extraDataMap: null = null;
  readonly customExtraParameters: null = null;
  readonly ipAddress: null = null;

  constructor(values: AdOptionsValues) {
    this.spaceId = values.spaceId;
    this.adCount = values.adCount ?? null;
    this.expressSize = values.expressSize ? [...values.expressSize] : null;
    this.userId = values.userId;
  }

  toMap(options: { nativeType?: NativeType } = {}): Record<string, unknown> {
    return {
      nativeType: options.nativeType?.code ?? 0,
      spaceId: this.spaceId,
      apiKey: this.apiKey,
      adCount: this.adCount,
      s2sImpl: this.s2sImpl,
      timeoutInterval: this.timeoutInterval,
      expressSize: this.expressSize
        ? this.expressSize.map((entry) => ChannelValues.doubleOrNull(entry))
        : null,
      splashAdBottomBuilderHeight: this.splashAdBottomBuilderHeight,
      userId: this.userId,
      extra: this.extra,
      extraDataMap: this.extraDataMap,
      customExtraParameters: this.customExtraParameters,
      ipAddress: this.ipAddress,
    };
  }
}
