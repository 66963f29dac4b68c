export { AdscopeSdk } from './adscope_sdk';
export type { AdscopeMethodCall, AdscopeMethodCallHandler } from './adscope_sdk';
export { AMPSAdSDK } from './amps_ad_sdk';
export type { AMPSIInitCallBack } from './amps_ad_sdk';
export { AMPSSDKInitStatus } from './amps_sdk_init_status';
export {
  AMPSBuilder,
  AMPSCustomController,
  AMPSInitConfig,
  UiModel,
  UnderageTag,
} from './amps_init_config';
export type { AMPSCustomControllerValues } from './amps_init_config';
export { AdOptions } from './ad_options';
export type { AdOptionsValues } from './ad_options';
export { NativeType } from './native_type';
export type { AdCallBack, BannerCallBack, RewardVideoCallBack } from './ad_callbacks';
export { AMPSSplashAd } from './amps_splash_ad';
export { AMPSInterstitialAd } from './amps_interstitial_ad';
export { AMPSRewardVideoAd } from './amps_reward_video_ad';
export { AMPSBannerAd } from './amps_banner_ad';
export { AMPSNativeAd } from './amps_native_ad';
export type { NativeSizeUpdateCallback } from './amps_native_ad';
export { SplashCallbackRouter } from './splash_callback_router';
export { InterstitialCallbackRouter } from './interstitial_callback_router';
export { RewardVideoCallbackRouter } from './reward_video_callback_router';
export { BannerCallbackRouter } from './banner_callback_router';
export { NativeCallbackRouter } from './native_callback_router';
export type {
  AMPSNativeAdListener,
  AMPSNativeRenderListener,
  AMPSNegativeFeedbackListener,
  AMPSUnifiedDownloadListener,
  AmpsNativeInteractiveListener,
  AmpsVideoPlayListener,
} from './native_listeners';
export { AMPSUnifiedPattern } from './amps_unified_pattern';
export { UnifiedAdDownloadAppInfo } from './unified_ad_download_app_info';
export {
  AMPSAdItemClickIdType,
  AMPSAdItemClickType,
  ButtonType,
  Ellipsize,
  NativeUnifiedWidget,
  ShakeWidget,
  SlideWidget,
  UnifiedActionButtonWidget,
  UnifiedAdSourceLogoWidget,
  UnifiedAppIconWidget,
  UnifiedDescWidget,
  UnifiedImageItemWidget,
  UnifiedImagesWidget,
  UnifiedMainImgWidget,
  UnifiedTitleWidget,
  UnifiedVideoWidget,
} from './native_unified_widget';
export type { LayoutWidget } from './native_unified_widget';
export { AdscopeViewType } from './adscope_view_type';
export { BannerWidget } from './banner_widget';
export type { BannerWidgetProps } from './banner_widget';
export { UnifiedWidget } from './unified_widget';
export type { UnifiedWidgetProps } from './unified_widget';
export { ChannelValues } from './channel_values';
export { resetAdscopeSdkForTests } from './reset_for_tests';
