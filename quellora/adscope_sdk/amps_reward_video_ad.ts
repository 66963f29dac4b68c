import type { RewardVideoCallBack } from './ad_callbacks';
import type { AdOptions } from './ad_options';
import { AMPSAdBase } from './amps_ad_base';
import { RewardVideoCallbackRouter } from './reward_video_callback_router';

/** A rewarded video, shown by the SDK over the app. */
export class AMPSRewardVideoAd extends AMPSAdBase<RewardVideoCallBack> {
  constructor(options: AdOptions, callbacks: RewardVideoCallBack) {
    super(
      options,
      callbacks,
      { methodPrefix: 'AMPSRewardVideo_', idKey: 'adInstanceId', idPrefix: 'reward_' },
      (id) => RewardVideoCallbackRouter.instance.register(id, callbacks),
    );
  }

  async showAd(): Promise<void> {
    await this.call('showAd');
  }

  /** Sends the destroy without waiting for the native side. */
  async destroy(): Promise<void> {
    RewardVideoCallbackRouter.instance.unregister(this.instanceId);
    this.send('destroy');
  }
}
