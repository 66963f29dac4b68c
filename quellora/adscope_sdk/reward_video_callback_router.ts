import { runSlot } from './adscope_sdk';
import { AdCallbackRouter, codeAndMessage } from './ad_callback_router';
import type { RewardVideoCallBack } from './ad_callbacks';
import { ChannelValues, requireSlot, type ChannelMap } from './channel_values';

const prefix = 'RewardedVideo_';

/** Routes "RewardedVideo_" events by "adInstanceId", else to the single registered instance. */
export class RewardVideoCallbackRouter extends AdCallbackRouter<RewardVideoCallBack> {
  static readonly instance = new RewardVideoCallbackRouter();

  private constructor() {
    super('reward_video_callback_router', 'adInstanceId', true);
  }

  protected dispatch(callbacks: RewardVideoCallBack, method: string, args: ChannelMap): void {
    if (!method.startsWith(prefix)) return;
    switch (method.slice(prefix.length)) {
      case 'onLoadSuccess':
        runSlot(requireSlot(callbacks.onLoadSuccess, 'onLoadSuccess')());
        return;
      case 'onLoadFailure': {
        const [code, message] = codeAndMessage(args, method);
        runSlot(requireSlot(callbacks.onLoadFailure, 'onLoadFailure')(code, message));
        return;
      }
      case 'onAdShow':
        runSlot(requireSlot(callbacks.onAdShow, 'onAdShow')());
        return;
      case 'onAdClicked':
        runSlot(callbacks.onAdClicked?.());
        return;
      case 'onAdClosed':
        runSlot(requireSlot(callbacks.onAdClosed, 'onAdClosed')());
        return;
      case 'onAdCached':
        runSlot(callbacks.onAdCached?.());
        return;
      case 'onVideoPlayStart':
        runSlot(callbacks.onVideoPlayStart?.());
        return;
      case 'onVideoPlayEnd':
        runSlot(callbacks.onVideoPlayEnd?.());
        return;
      case 'onVideoPlayError': {
        const [code, message] = codeAndMessage(args, method);
        runSlot(requireSlot(callbacks.onVideoPlayError, 'onVideoPlayError')(code, message));
        return;
      }
      case 'onVideoSkipToEnd': {
        const duration = ChannelValues.optionalInt(args, 'playDurationMs', method);
        runSlot(callbacks.onVideoSkipToEnd?.(duration));
        return;
      }
      case 'onAdReward':
        runSlot(requireSlot(callbacks.onAdReward, 'onAdReward')());
        return;
      case 'ServerRewardDidFail': {
        const [code, message] = codeAndMessage(args, method);
        runSlot(
          requireSlot(callbacks.onServerRewardDidFail, 'onServerRewardDidFail')(code, message),
        );
        return;
      }
      default:
        return;
    }
  }
}
