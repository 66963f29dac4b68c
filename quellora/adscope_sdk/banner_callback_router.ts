import { runSlot } from './adscope_sdk';
import { AdCallbackRouter, codeAndMessage } from './ad_callback_router';
import type { BannerCallBack } from './ad_callbacks';
import { requireSlot, type ChannelMap } from './channel_values';

export interface BannerRouterEntry {
  callbacks: BannerCallBack;
  /** Runs before `onLoadFailure` and `onAdClosed`; set by the banner view. */
  closeHook?: () => void;
}

const prefix = 'Banner_';

/** Routes "Banner_" events by "adInstanceId", else to the single registered instance. */
export class BannerCallbackRouter extends AdCallbackRouter<BannerRouterEntry> {
  static readonly instance = new BannerCallbackRouter();

  private constructor() {
    super('banner_callback_router', 'adInstanceId', true);
  }

  protected dispatch(entry: BannerRouterEntry, method: string, args: ChannelMap): void {
    if (!method.startsWith(prefix)) return;
    const { callbacks } = entry;
    switch (method.slice(prefix.length)) {
      case 'onLoadSuccess':
        runSlot(requireSlot(callbacks.onLoadSuccess, 'onLoadSuccess')());
        return;
      case 'onLoadFailure': {
        entry.closeHook?.();
        const [code, message] = codeAndMessage(args, method);
        runSlot(requireSlot(callbacks.onLoadFailure, 'onLoadFailure')(code, message));
        return;
      }
      case 'onAdShow':
        runSlot(requireSlot(callbacks.onAdShow, 'onAdShow')());
        return;
      case 'onAdClosed':
        entry.closeHook?.();
        runSlot(requireSlot(callbacks.onAdClosed, 'onAdClosed')());
        return;
      default:
        // onAdExposure, onAdClicked and the video events are not used.
        return;
    }
  }
}
