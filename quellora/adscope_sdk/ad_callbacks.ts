// Callback records of the splash, interstitial, rewarded-video and banner ads. The caller
// fills the slots; an event that reaches an empty slot not marked optional is logged by the
// channel's fan-out and has no other effect.

/** Splash and interstitial callbacks. */
export interface AdCallBack {
  onLoadSuccess?: () => void;
  onLoadFailure?: (code: number, message: string) => void;
  onRenderOk?: () => void;
  onRenderFailure?: () => void;
  onAdShowError?: (code: number, message: string) => void;
  onAdShow?: () => void;
  onAdClosed?: () => void;
}

/** Rewarded-video callbacks. */
export interface RewardVideoCallBack {
  onLoadSuccess?: () => void;
  /** Optional. */
  onAdCached?: () => void;
  onLoadFailure?: (code: number, message: string) => void;
  onVideoPlayError?: (code: number, message: string) => void;
  onAdShow?: () => void;
  /** Optional. */
  onAdClicked?: () => void;
  onAdClosed?: () => void;
  /** Optional. */
  onVideoPlayStart?: () => void;
  /** Optional. */
  onVideoPlayEnd?: () => void;
  /** Optional. */
  onVideoSkipToEnd?: (playDurationMs: number | null) => void;
  onAdReward?: () => void;
  onServerRewardDidFail?: (code: number, message: string) => void;
}

/** Banner callbacks. */
export interface BannerCallBack {
  onLoadSuccess?: () => void;
  onLoadFailure?: (code: number, message: string) => void;
  onAdShow?: () => void;
  onAdClosed?: () => void;
}
