import { AdCallbackRouter } from './ad_callback_router';
import type { AdCallBack } from './ad_callbacks';
import { dispatchAdCallBack } from './interstitial_callback_router';
import type { ChannelMap } from './channel_values';

/** Routes "Splash_" events by their "splashInstanceId" only. */
export class SplashCallbackRouter extends AdCallbackRouter<AdCallBack> {
  static readonly instance = new SplashCallbackRouter();

  private constructor() {
    super('splash_callback_router', 'splashInstanceId', false);
  }

  protected dispatch(callbacks: AdCallBack, method: string, args: ChannelMap): void {
    dispatchAdCallBack('Splash_', callbacks, method, args);
  }
}
