import { Platform } from 'react-native';

import { inProcessTransport, PlatformException, type NativeSide } from '../../channels';
import { Toast } from '../../ui/toast';

export const taobaoTradeChannel = 'tamberly/taobao_trade';

/** The code the stand-in's authorization hands out; the backend stand-in accepts only it. */
export const taobaoStandInAuthorizationCode = 'tb-stand-in-auth-code';

export interface TaobaoTradeOpening {
  itemId: string;
  promotionUrl: string;
}

function defaultAuthorizeReply(): unknown {
  return { status: 'authorized', code: taobaoStandInAuthorizationCode };
}

function readText(args: unknown, key: string): string {
  const value =
    args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * Stand-in for the Taobao trade SDK's native side. "authorize" answers a map with the
 * stand-in's code; "openTrade" records what it was asked to open and opens nothing (the
 * preview shows a short notice instead).
 */
export class TaobaoTradeStandIn implements NativeSide {
  /** What "authorize" answers: a text, a map or anything else. */
  authorizeReply: unknown = defaultAuthorizeReply();
  /** How long "authorize" takes, in ms (the user inside the Taobao app). */
  authorizeDelayMs = 0;
  /** What "openTrade" answers. */
  openTradeAnswer: boolean | null = true;
  /** Errors to throw, by method name (kept until cleared). */
  readonly failures = new Map<string, PlatformException>();
  readonly openings: TaobaoTradeOpening[] = [];
  authorizeCalls = 0;

  async handle(method: string, args: unknown): Promise<unknown> {
    const failure = this.failures.get(method);
    switch (method) {
      case 'authorize': {
        this.authorizeCalls += 1;
        if (this.authorizeDelayMs > 0) {
          await new Promise((resolve) => setTimeout(resolve, this.authorizeDelayMs));
        }
        if (failure) throw failure;
        return this.authorizeReply;
      }
      case 'openTrade': {
        if (failure) throw failure;
        const opening = {
          itemId: readText(args, 'itemId'),
          promotionUrl: readText(args, 'promotionUrl'),
        };
        this.openings.push(opening);
        if (this.openTradeAnswer === true && Platform.OS === 'web') {
          Toast.show(`模拟淘宝：已打开商品 ${opening.itemId}`, 2500);
        }
        return this.openTradeAnswer;
      }
      default:
        throw new PlatformException('unimplemented', method);
    }
  }

  reset(): void {
    this.authorizeReply = defaultAuthorizeReply();
    this.authorizeDelayMs = 0;
    this.openTradeAnswer = true;
    this.failures.clear();
    this.openings.length = 0;
    this.authorizeCalls = 0;
  }
}

let instance: TaobaoTradeStandIn | null = null;

export function installTaobaoTradeStandIn(): TaobaoTradeStandIn {
  instance ??= new TaobaoTradeStandIn();
  inProcessTransport.registerNativeSide(taobaoTradeChannel, instance);
  return instance;
}

export function taobaoTradeStandIn(): TaobaoTradeStandIn {
  return instance ?? installTaobaoTradeStandIn();
}

/** The device without the SDK bridge: calls answer as a missing plug-in. */
export function uninstallTaobaoTradeStandIn(): void {
  inProcessTransport.unregisterNativeSide(taobaoTradeChannel);
}
