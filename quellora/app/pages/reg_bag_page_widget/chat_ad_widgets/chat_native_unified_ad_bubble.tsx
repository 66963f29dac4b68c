import React from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFrame } from '@platform/navigation';
import { Registry } from '@platform/state';
import { AppText, sp, w } from '@platform/ui';
import {
  AMPSUnifiedPattern,
  NativeUnifiedWidget,
  UnifiedWidget,
  type AMPSNativeAd,
  type AMPSUnifiedDownloadListener,
  type AmpsNativeInteractiveListener,
  type AmpsVideoPlayListener,
  type UnifiedAdDownloadAppInfo,
} from '@adscope';
import { AdConfig } from '@config/ad_config';
import { AdReportService } from '@core/ad/ad_report_service';
import { AppLog, describeError } from '@core/log/app_log';
import { RegBagTabBannerController } from '../reg_bag_tab_banner_controller';
import { ChatAdBackground } from './chat_ad_background';
import { ChatAdScreenState, useChatAdScreenState } from './chat_ad_screen_state';
import { ChatAdLoadGuard, logChatAdFailure, runWhenAdSdkReady } from './chat_ad_support';
import { ChatAdViewportPause } from './chat_ad_visibility';
import { ChatNativeAdPlayback, type ChatNativeAdPlaybackHost } from './chat_native_ad_playback';
import { ChatUnifiedAdLayout } from './chat_unified_ad_layout';

const kind = 'nativeUnified';

/** A base height's share of the width when none is given (18/35). */
export const chatUnifiedHeightFactor = 0.5142857142857142;

/** The size asked of the SDK and the bubble's height: twice the base height. */
export function chatUnifiedExpressHeight(width: number, height: number): number {
  return 2 * (height > 0 ? height : width * chatUnifiedHeightFactor);
}

export interface ChatNativeUnifiedAdBubbleProps {
  messageId: string;
  width: number;
  /** Base height; not above 0 means width × 18/35. */
  height: number;
  onLoadSuccess: () => void;
  onLoadFailed: () => void;
  onClosed: () => void;
}

function destroyQuietly(ad: AMPSNativeAd | null): void {
  if (!ad) return;
  try {
    ad.destroy().catch(() => undefined);
  } catch {
    // Nothing more to release.
  }
}

/** Whether the seven fields the label stands for are all present. */
function showsComplianceLabel(
  info: UnifiedAdDownloadAppInfo | null,
): info is UnifiedAdDownloadAppInfo {
  return (
    info !== null &&
    info.appName !== null &&
    info.appDeveloper !== null &&
    info.appPermission !== null &&
    info.appPrivacy !== null &&
    info.appIntro !== null &&
    info.appVersion !== null &&
    info.appPackageName !== null
  );
}

/** The download-compliance line of an app advertisement: its name and developer. */
export function _ChatUnifiedDownloadComplianceLabel({
  info,
}: {
  info: UnifiedAdDownloadAppInfo;
}): React.ReactElement {
  return (
    <View
      style={[styles.label, { paddingHorizontal: w(6), paddingVertical: w(2), borderRadius: w(4) }]}
      testID="chat-unified-compliance-label"
    >
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.labelText, { fontSize: sp(9), lineHeight: sp(9) * 1.2 }]}
      >
        {`应用：${info.appName ?? ''} | 开发者：${info.appDeveloper ?? ''}`}
      </AppText>
    </View>
  );
}

class ChatNativeUnifiedAdBubbleState
  extends ChatAdScreenState<ChatNativeUnifiedAdBubbleProps>
  implements ChatNativeAdPlaybackHost
{
  readonly playback = new ChatNativeAdPlayback(this);
  _nativeAd: AMPSNativeAd | null = null;
  _nativeAdId: string | null = null;
  _pattern: AMPSUnifiedPattern = AMPSUnifiedPattern.adPatternUnknown;
  _images: string[] = [];
  _appInfo: UnifiedAdDownloadAppInfo | null = null;
  private _sdkReadyWorker: (() => void) | null = null;
  private _loadGuard: ChatAdLoadGuard | null = null;
  _isReady = false;
  _isClosed = false;
  _isSettled = false;
  _shownReported = false;
  _expressHeight = 0;
  private _interactiveListener: AmpsNativeInteractiveListener | null = null;
  private _videoListener: AmpsVideoPlayListener | null = null;
  private _downloadListener: AMPSUnifiedDownloadListener | null = null;

  get playbackNativeAd(): AMPSNativeAd | null {
    return this._nativeAd;
  }

  get playbackReady(): boolean {
    return this._isReady;
  }

  private _log(rest: string): void {
    AppLog.debug(`[ChatAd][${kind}][${this.widget.messageId}] ${rest}`);
  }

  protected override initState(): void {
    this.playback.initChatNativeAdPlaybackMonitoring();
    this._expressHeight = chatUnifiedExpressHeight(this.widget.width, this.widget.height);
    this._loadGuard = new ChatAdLoadGuard(() => this._handleLoadFailed());
    this._loadGuard.start();
    this._sdkReadyWorker = runWhenAdSdkReady(
      kind,
      this.widget.messageId,
      () => this._loadAd(),
      () => this._handleLoadFailed(),
      this,
    );
  }

  protected override disposeState(): void {
    this.playback.disposeChatNativeAdPlaybackMonitoring();
    this._loadGuard?.dispose();
    this._sdkReadyWorker?.();
    this._sdkReadyWorker = null;
    destroyQuietly(this._nativeAd);
    this._nativeAd = null;
  }

  private _loadAd(): void {
    if (!this.mounted || this._isSettled) return;
    const messageId = this.widget.messageId;
    // A later run of the SDK's start-up may ask again: the replaced advertisement goes.
    destroyQuietly(this._nativeAd);
    this._nativeAd = null;
    this._nativeAd = AdConfig.createNativeUnifiedAd(
      [this.widget.width, this._expressHeight],
      {
        onLoadOk: () => undefined,
        onLoadFail: (code, message) => {
          logChatAdFailure(kind, messageId, 'loadFail', { code, message });
          this._handleLoadFailed();
        },
      },
      {
        onRenderFailed: (_adId, code, message) => {
          logChatAdFailure(kind, messageId, 'renderFailed', { code, message });
          this._handleLoadFailed();
        },
        onRenderSuccess: (adId) => {
          // A throw of the pattern or image query ends the step; the guard then fails the bubble.
          this._materialStep(adId).catch(() => undefined);
        },
      },
    );
  }

  private async _materialStep(adId: string): Promise<void> {
    const pattern = this._nativeAd ? await this._nativeAd.getUnifiedPattern(adId) : null;
    const images = this._nativeAd ? await this._nativeAd.getUnifiedImages(adId) : [];
    let info: UnifiedAdDownloadAppInfo | null = null;
    try {
      info = this._nativeAd ? await this._nativeAd.getDownLoadInfo(adId) : null;
    } catch (error) {
      this._log(`getDownLoadInfo error=${describeError(error)}`);
      info = null;
    }
    if (!this.mounted || this._isSettled) return;
    this._nativeAdId = adId;
    this._pattern = pattern ?? AMPSUnifiedPattern.adPatternUnknown;
    this._images = images;
    this._appInfo = info;
    this._handleLoadSuccess();
  }

  private _handleLoadSuccess(): void {
    if (this._isSettled || !this.mounted) return;
    this._isSettled = true;
    this._loadGuard?.dispose();
    this.setState(() => (this._isReady = true));
    this.widget.onLoadSuccess();
    afterFrame(() => {
      if (!this.mounted) return;
      const tab = Registry.maybeFind(RegBagTabBannerController);
      if (tab && tab.tabActive.value !== true) this.playback.pauseChatNativePlaybackOnce();
    });
  }

  private _handleLoadFailed(): void {
    if (this._isSettled || !this.mounted) return;
    this._isSettled = true;
    this._loadGuard?.dispose();
    destroyQuietly(this._nativeAd);
    this._nativeAd = null;
    this.widget.onLoadFailed();
  }

  private _reportShownOnce(adId: string | null): void {
    if (this._shownReported) return;
    const ad = this._nativeAd;
    if (!ad || adId === null || adId === '') return;
    this._shownReported = true;
    this._nativeAdId = adId;
    void AdReportService.onNativeShown(ad, adId).catch(() => undefined);
  }

  private _handleClosed(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    this.widget.onClosed();
  }

  private get interactiveListener(): AmpsNativeInteractiveListener {
    this._interactiveListener ??= {
      onAdShow: (adId) => this._log(`onAdShow adId=${adId ?? ''}`),
      onAdExposure: (adId) => {
        this._log(`onAdExposure adId=${adId ?? ''}`);
        this._reportShownOnce(adId);
      },
      onAdClicked: (adId) => this._log(`onAdClicked adId=${adId ?? ''}`),
      onAdClosed: () => this._handleClosed(),
    };
    return this._interactiveListener;
  }

  private get videoListener(): AmpsVideoPlayListener {
    this._videoListener ??= {
      onVideoPlayStart: (adId) => this._log(`videoStart adId=${adId}`),
      onVideoPlayComplete: (adId) => this._log(`videoComplete adId=${adId}`),
      onVideoPlayError: (adId, code, extra) =>
        this._log(`videoError adId=${adId} code=${code} extra=${extra}`),
    };
    return this._videoListener;
  }

  private get downloadListener(): AMPSUnifiedDownloadListener {
    this._downloadListener ??= {
      onDownloadStarted: (adId) => this._log(`downloadStart adId=${adId}`),
      onDownloadProgressUpdate: (position, adId) =>
        this._log(`downloadProgress adId=${adId} progress=${position}%`),
      onDownloadFinished: (adId) => this._log(`downloadFinished adId=${adId}`),
      onDownloadFailed: (adId) => this._log(`downloadFailed adId=${adId}`),
      onInstalled: (adId) => this._log(`installed adId=${adId}`),
    };
    return this._downloadListener;
  }

  build(): React.ReactElement {
    const { width, messageId } = this.widget;
    const ad = this._nativeAd;
    const adId = this._nativeAdId;
    if (this._isClosed || !this._isReady || !ad || !adId) {
      return <View style={{ width: 0, height: 0 }} />;
    }
    const height = this._expressHeight;
    const children = ChatUnifiedAdLayout.build(this._images, this._pattern, width, height);
    const info = this._appInfo;
    return (
      <ChatAdViewportPause
        onVisibilityChanged={(visible) => this.playback.onChatAdViewportVisibilityChanged(visible)}
        testID={`chat_ad_viewport_${messageId}`}
      >
        <View style={{ width }}>
          <ChatAdBackground width={width} height={height}>
            <View style={{ maxHeight: height }}>
              <View style={{ width, height }}>
                <View style={styles.stack}>
                  <UnifiedWidget
                    key={`unified_${messageId}_${adId}_${this._pattern.code}_${this._images.length}`}
                    adId={adId}
                    nativeAd={ad}
                    unifiedWidget={
                      new NativeUnifiedWidget({
                        width,
                        height,
                        backgroundColor: '#F5F5F5',
                        children,
                      })
                    }
                    interactiveListener={this.interactiveListener}
                    videoListener={this.videoListener}
                    downloadListener={this.downloadListener}
                  />
                  {showsComplianceLabel(info) ? (
                    <View style={[styles.labelAt, { left: w(8), right: w(8), bottom: w(4) }]}>
                      <_ChatUnifiedDownloadComplianceLabel info={info} />
                    </View>
                  ) : null}
                </View>
              </View>
            </View>
          </ChatAdBackground>
        </View>
      </ChatAdViewportPause>
    );
  }
}

/**
 * A self-rendered advertisement as a chat bubble: the app sends the SDK where each part of
 * the advertisement goes, for its material pattern, and frames the native view in
 * `ChatAdBackground`. It owns and destroys its advertisement.
 */
export function ChatNativeUnifiedAdBubble(
  props: ChatNativeUnifiedAdBubbleProps,
): React.ReactElement {
  const state = useChatAdScreenState(
    props,
    (initial) => new ChatNativeUnifiedAdBubbleState(initial),
  );
  return state.build();
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'visible' },
  labelAt: { position: 'absolute', alignItems: 'flex-start' },
  label: { backgroundColor: 'rgba(255,255,255,0.92)' },
  labelText: { color: '#2F80ED' },
});
