import type { AdCallBack } from './ad_callbacks';
import type { AdOptions } from './ad_options';
import { AMPSAdBase, eCPMOf } from './amps_ad_base';
import { SplashCallbackRouter } from './splash_callback_router';

/** A splash advertisement, shown by the SDK over the app. */
export class AMPSSplashAd extends AMPSAdBase<AdCallBack> {
  constructor(options: AdOptions, callbacks: AdCallBack) {
    super(
      options,
      callbacks,
      { methodPrefix: 'AMPSSplashAd_', idKey: 'splashInstanceId', idPrefix: 'splash_' },
      (id) => SplashCallbackRouter.instance.register(id, callbacks),
    );
  }

  async showAd(): Promise<void> {
    await this.call('showAd');
  }

  /** A null reply counts as 0. */
  override async getECPM(): Promise<number> {
    const reply = await this.call('getECPM');
    return reply === null ? 0 : eCPMOf(reply, 'AMPSSplashAd_getECPM');
  }

  async destroy(): Promise<unknown> {
    SplashCallbackRouter.instance.unregister(this.instanceId);
    return this.call('destroy');
  }
}
