// Listener records of native ads. The caller fills the slots; an event that reaches an empty
// slot not marked optional is logged by the channel's fan-out and has no other effect.

export interface AMPSNativeAdListener {
  onLoadOk?: (adIds: string[]) => void;
  onLoadFail?: (code: number, message: string) => void;
}

export interface AMPSNativeRenderListener {
  onRenderSuccess?: (adId: string) => void;
  onRenderFailed?: (adId: string, code: number, message: string) => void;
}

export interface AmpsNativeInteractiveListener {
  onAdShow?: (adId: string | null) => void;
  /** Optional. */
  onAdExposure?: (adId: string | null) => void;
  /** Optional. */
  onAdClicked?: (adId: string | null) => void;
  onAdClosed?: (adId: string | null) => void;
}

export interface AmpsVideoPlayListener {
  onVideoPlayStart?: (adId: string) => void;
  onVideoPlayComplete?: (adId: string) => void;
  onVideoPlayError?: (adId: string, code: number, extra: string) => void;
}

export interface AMPSUnifiedDownloadListener {
  onDownloadStarted?: (adId: string) => void;
  onDownloadProgressUpdate?: (position: number, adId: string) => void;
  onDownloadFinished?: (adId: string) => void;
  onDownloadFailed?: (adId: string) => void;
  onInstalled?: (adId: string) => void;
}

/** Negative-feedback listener; never filled in this app. */
export interface AMPSNegativeFeedbackListener {
  onComplainSuccess?: (adId: string) => void;
}
