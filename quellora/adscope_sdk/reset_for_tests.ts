import { AdscopeSdk } from './adscope_sdk';
import { BannerCallbackRouter } from './banner_callback_router';
import { InterstitialCallbackRouter } from './interstitial_callback_router';
import { NativeCallbackRouter } from './native_callback_router';
import { RewardVideoCallbackRouter } from './reward_video_callback_router';
import { SplashCallbackRouter } from './splash_callback_router';

/** Clears the fan-out table, every router and the channel handler (tests only). */
export function resetAdscopeSdkForTests(): void {
  AdscopeSdk.resetForTests();
  SplashCallbackRouter.instance.resetForTests();
  InterstitialCallbackRouter.instance.resetForTests();
  RewardVideoCallbackRouter.instance.resetForTests();
  BannerCallbackRouter.instance.resetForTests();
  NativeCallbackRouter.instance.resetForTests();
}
