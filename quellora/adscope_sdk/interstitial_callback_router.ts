import { runSlot } from './adscope_sdk';
import { AdCallbackRouter, codeAndMessage } from './ad_callback_router';
import type { AdCallBack } from './ad_callbacks';
import { requireSlot, type ChannelMap } from './channel_values';

/** Calls the [AdCallBack] slot of a splash or interstitial event. */
export function dispatchAdCallBack(
  prefix: string,
  callbacks: AdCallBack,
  method: string,
  args: ChannelMap,
): void {
  if (!method.startsWith(prefix)) return;
  const event = method.slice(prefix.length);
  switch (event) {
    case 'onLoadSuccess':
      runSlot(requireSlot(callbacks.onLoadSuccess, 'onLoadSuccess')());
      return;
    case 'onLoadFailure': {
      const [code, message] = codeAndMessage(args, method);
      runSlot(requireSlot(callbacks.onLoadFailure, 'onLoadFailure')(code, message));
      return;
    }
    case 'onRenderOk':
      runSlot(requireSlot(callbacks.onRenderOk, 'onRenderOk')());
      return;
    case 'onRenderFailure':
      runSlot(requireSlot(callbacks.onRenderFailure, 'onRenderFailure')());
      return;
    case 'onAdShow':
      runSlot(requireSlot(callbacks.onAdShow, 'onAdShow')());
      return;
    case 'onAdShowError': {
      const [code, message] = codeAndMessage(args, method);
      runSlot(requireSlot(callbacks.onAdShowError, 'onAdShowError')(code, message));
      return;
    }
    case 'onAdClosed':
      runSlot(requireSlot(callbacks.onAdClosed, 'onAdClosed')());
      return;
    default:
      // onAdExposure, onAdClicked, the video events and onAdReward are not used.
      return;
  }
}

/** Routes "Interstitial_" events by "adInstanceId", else to the single registered instance. */
export class InterstitialCallbackRouter extends AdCallbackRouter<AdCallBack> {
  static readonly instance = new InterstitialCallbackRouter();

  private constructor() {
    super('interstitial_callback_router', 'adInstanceId', true);
  }

  protected dispatch(callbacks: AdCallBack, method: string, args: ChannelMap): void {
    dispatchAdCallBack('Interstitial_', callbacks, method, args);
  }
}
