import React from 'react';
import { View } from 'react-native';

import { BannerWidget, type AMPSBannerAd, type BannerCallBack } from '@adscope';
import { AdConfig } from '@config/ad_config';
import { AdReportService } from '@core/ad/ad_report_service';
import { ChatAdBackground } from './chat_ad_background';
import { ChatAdScreenState, useChatAdScreenState } from './chat_ad_screen_state';
import { ChatAdLoadGuard, logChatAdFailure, runWhenAdSdkReady } from './chat_ad_support';

const kind = 'banner';

export interface ChatBannerAdBubbleProps {
  messageId: string;
  width: number;
  height: number;
  onLoadSuccess: () => void;
  onLoadFailed?: () => void;
  onClosed?: () => void;
}

function destroyQuietly(ad: AMPSBannerAd | null): void {
  if (!ad) return;
  try {
    ad.destroy().catch(() => undefined);
  } catch {
    // Nothing more to release.
  }
}

class ChatBannerAdBubbleState extends ChatAdScreenState<ChatBannerAdBubbleProps> {
  _bannerAd: AMPSBannerAd | null = null;
  private _sdkReadyWorker: (() => void) | null = null;
  private _loadGuard: ChatAdLoadGuard | null = null;
  _isReady = false;
  _isClosed = false;
  _isSettled = false;
  _shownReported = false;

  protected override initState(): void {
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
    this._loadGuard?.dispose();
    this._sdkReadyWorker?.();
    this._sdkReadyWorker = null;
    destroyQuietly(this._bannerAd);
    this._bannerAd = null;
  }

  private _loadAd(): void {
    if (!this.mounted || this._isSettled) return;
    const messageId = this.widget.messageId;
    const callbacks: BannerCallBack = {
      onLoadSuccess: () => this._handleLoadSuccess(),
      onLoadFailure: (code, message) => {
        logChatAdFailure(kind, messageId, 'loadFail', { code, message });
        this._handleLoadFailed();
      },
      onAdShow: () => this._reportShownOnce(),
      onAdClosed: () => this._handleClosed(),
    };
    // A later run of the SDK's start-up may ask again: the replaced banner goes.
    destroyQuietly(this._bannerAd);
    this._bannerAd = null;
    this._bannerAd = AdConfig.createBannerAd(callbacks, [this.widget.width, this.widget.height]);
  }

  private _handleLoadSuccess(): void {
    if (this._isSettled || !this.mounted) return;
    this._isSettled = true;
    this._loadGuard?.dispose();
    this.setState(() => (this._isReady = true));
    this.widget.onLoadSuccess();
  }

  private _handleLoadFailed(): void {
    if (this._isSettled || !this.mounted) return;
    this._isSettled = true;
    this._loadGuard?.dispose();
    destroyQuietly(this._bannerAd);
    this._bannerAd = null;
    this.widget.onLoadFailed?.();
  }

  private _reportShownOnce(): void {
    const ad = this._bannerAd;
    if (this._shownReported || !ad) return;
    this._shownReported = true;
    void AdReportService.onBannerShown(ad).catch(() => undefined);
  }

  private _handleClosed(): void {
    if (this._isClosed) return;
    // The frame goes with the banner, so that a host that keeps the bubble shrinks it.
    this.setState(() => (this._isClosed = true));
    this.widget.onClosed?.();
  }

  build(): React.ReactElement {
    const { width, height, messageId } = this.widget;
    const ad = this._bannerAd;
    if (this._isClosed || !this._isReady || !ad) return <View style={{ width: 0, height: 0 }} />;
    return (
      <ChatAdBackground width={width} height={height}>
        <BannerWidget key={`banner_${messageId}`} ad={ad} />
      </ChatAdBackground>
    );
  }
}

/** A banner advertisement as a bubble in the grey frame; it owns and destroys its banner. */
export function ChatBannerAdBubble(props: ChatBannerAdBubbleProps): React.ReactElement {
  const state = useChatAdScreenState(props, (initial) => new ChatBannerAdBubbleState(initial));
  return state.build();
}
