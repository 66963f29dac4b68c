import { MethodChannel, MissingPluginException, PlatformException } from '@platform/channels';

// The Taobao trade SDK on the phone: account authorization and opening an item in the
// Taobao app, over one method channel.

export const taobaoTradeChannelName = 'tamberly/taobao_trade';

export enum TaobaoSdkAuthorizationResult {
  authorized = 'authorized',
  cancelled = 'cancelled',
  unavailable = 'unavailable',
  failed = 'failed',
}

/** What one "authorize" call gave. The code only travels to the server, never to a log. */
export class TaobaoSdkAuthorizationOutcome {
  static readonly failed = new TaobaoSdkAuthorizationOutcome(TaobaoSdkAuthorizationResult.failed);
  static readonly unavailable = new TaobaoSdkAuthorizationOutcome(
    TaobaoSdkAuthorizationResult.unavailable,
  );

  constructor(
    readonly result: TaobaoSdkAuthorizationResult,
    readonly authorizationCode: string | null = null,
  ) {}
}

/** One way to open a product in the Taobao app. */
export class TaobaoTradeRequest {
  constructor(
    readonly itemId: string,
    /** The trimmed address, passed on unchanged. */
    readonly promotionUrl: string,
  ) {}

  toChannelArguments(): { itemId: string; promotionUrl: string } {
    return { itemId: this.itemId, promotionUrl: this.promotionUrl };
  }
}

const wireResults: ReadonlySet<string> = new Set([
  TaobaoSdkAuthorizationResult.authorized,
  TaobaoSdkAuthorizationResult.cancelled,
  TaobaoSdkAuthorizationResult.unavailable,
]);

export function _authorizationResultFromWire(text: string): TaobaoSdkAuthorizationResult {
  const trimmed = text.trim();
  return wireResults.has(trimmed)
    ? (trimmed as TaobaoSdkAuthorizationResult)
    : TaobaoSdkAuthorizationResult.failed;
}

function wireText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim();
}

/** Reads the "authorize" reply: a status text, or a map of "status" and "code". */
export function _authorizationOutcomeFromWire(reply: unknown): TaobaoSdkAuthorizationOutcome {
  if (typeof reply === 'string') {
    return new TaobaoSdkAuthorizationOutcome(_authorizationResultFromWire(reply));
  }
  if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) {
    const map = reply as Record<string, unknown>;
    const result = _authorizationResultFromWire(wireText(map.status));
    if (result !== TaobaoSdkAuthorizationResult.authorized) {
      return new TaobaoSdkAuthorizationOutcome(result);
    }
    const code = wireText(map.code);
    return code === ''
      ? TaobaoSdkAuthorizationOutcome.failed
      : new TaobaoSdkAuthorizationOutcome(result, code);
  }
  return TaobaoSdkAuthorizationOutcome.failed;
}

export interface TaobaoSdkPlatform {
  authorize(): Promise<TaobaoSdkAuthorizationOutcome>;
  openTrade(request: TaobaoTradeRequest): Promise<boolean>;
}

export class MethodChannelTaobaoSdkPlatform implements TaobaoSdkPlatform {
  constructor(private readonly channel = new MethodChannel(taobaoTradeChannelName)) {}

  async authorize(): Promise<TaobaoSdkAuthorizationOutcome> {
    try {
      return _authorizationOutcomeFromWire(await this.channel.invokeMethod('authorize'));
    } catch (error) {
      if (error instanceof MissingPluginException) return TaobaoSdkAuthorizationOutcome.unavailable;
      if (error instanceof PlatformException) return TaobaoSdkAuthorizationOutcome.failed;
      throw error;
    }
  }

  async openTrade(request: TaobaoTradeRequest): Promise<boolean> {
    try {
      const reply = await this.channel.invokeMethod('openTrade', request.toChannelArguments());
      return reply === true;
    } catch (error) {
      if (error instanceof MissingPluginException || error instanceof PlatformException) {
        return false;
      }
      throw error;
    }
  }
}

export interface TaobaoAuthorizationLauncher {
  launch(): Promise<TaobaoSdkAuthorizationOutcome>;
  readonly requiresAuthorizationUri: boolean;
  readonly requiresAuthorizationCodeSubmission: boolean;
}

export class TaobaoSdkAuthorizationLauncher implements TaobaoAuthorizationLauncher {
  readonly requiresAuthorizationUri = false;
  readonly requiresAuthorizationCodeSubmission = true;

  constructor(private readonly platform: TaobaoSdkPlatform) {}

  launch(): Promise<TaobaoSdkAuthorizationOutcome> {
    return this.platform.authorize();
  }
}

/** The launcher the shop uses: the SDK over its method channel. */
export class PlatformTaobaoAuthorizationLauncher implements TaobaoAuthorizationLauncher {
  private readonly delegate = new TaobaoSdkAuthorizationLauncher(
    new MethodChannelTaobaoSdkPlatform(),
  );

  get requiresAuthorizationUri(): boolean {
    return this.delegate.requiresAuthorizationUri;
  }

  get requiresAuthorizationCodeSubmission(): boolean {
    return this.delegate.requiresAuthorizationCodeSubmission;
  }

  launch(): Promise<TaobaoSdkAuthorizationOutcome> {
    return this.delegate.launch();
  }
}

export interface TaobaoPurchaseLauncher {
  open(request: TaobaoTradeRequest): Promise<boolean>;
}

export class TaobaoSdkPurchaseLauncher implements TaobaoPurchaseLauncher {
  constructor(private readonly platform: TaobaoSdkPlatform) {}

  open(request: TaobaoTradeRequest): Promise<boolean> {
    return this.platform.openTrade(request);
  }
}
