import type { BannerCallBack } from './ad_callbacks';
import type { AdOptions } from './ad_options';
import { AMPSAdBase } from './amps_ad_base';
import { BannerCallbackRouter } from './banner_callback_router';

/** A banner advertisement, shown in the app through `BannerWidget`. */
export class AMPSBannerAd extends AMPSAdBase<BannerCallBack> {
  private _closeHook: (() => void) | undefined;
  private _destroyed = false;

  constructor(options: AdOptions, callbacks: BannerCallBack) {
    super(
      options,
      callbacks,
      { methodPrefix: 'AMPSBanner_', idKey: 'adInstanceId', idPrefix: 'banner_' },
      (id) => BannerCallbackRouter.instance.register(id, { callbacks }),
    );
  }

  /** Runs [callback] before `onLoadFailure` and `onAdClosed` of this banner. */
  setAdCloseCallBack(callback: () => void): void {
    this._closeHook = callback;
    // A destroyed banner stays out of the router.
    if (this._destroyed) return;
    BannerCallbackRouter.instance.register(this.instanceId, {
      callbacks: this.callbacks,
      closeHook: callback,
    });
  }

  get closeHook(): (() => void) | undefined {
    return this._closeHook;
  }

  /** Sends the destroy without waiting for the native side. */
  async destroy(): Promise<void> {
    this._destroyed = true;
    BannerCallbackRouter.instance.unregister(this.instanceId);
    this.send('destroy');
  }
}
