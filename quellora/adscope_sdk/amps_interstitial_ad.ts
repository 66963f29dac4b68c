import type { AdCallBack } from './ad_callbacks';
import type { AdOptions } from './ad_options';
import { AMPSAdBase } from './amps_ad_base';
import { InterstitialCallbackRouter } from './interstitial_callback_router';

/** An interstitial advertisement, shown by the SDK over the app. */
export class AMPSInterstitialAd extends AMPSAdBase<AdCallBack> {
  constructor(options: AdOptions, callbacks: AdCallBack) {
    super(
      options,
      callbacks,
      { methodPrefix: 'AMPSInterstitial_', idKey: 'adInstanceId', idPrefix: 'interstitial_' },
      (id) => InterstitialCallbackRouter.instance.register(id, callbacks),
    );
  }

  async showAd(): Promise<void> {
    await this.call('showAd');
  }

  async destroy(): Promise<unknown> {
    InterstitialCallbackRouter.instance.unregister(this.instanceId);
    return this.call('destroy');
  }
}
