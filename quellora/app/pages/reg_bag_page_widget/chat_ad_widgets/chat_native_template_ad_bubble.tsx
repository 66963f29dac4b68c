import React from 'react';
import { View } from 'react-native';

import { afterFrame } from '@platform/navigation';
import { Registry } from '@platform/state';
import type {
  AMPSNativeAd,
  AMPSNativeAdListener,
  AMPSNativeRenderListener,
  AmpsNativeInteractiveListener,
} from '@adscope';
import { AdConfig } from '@config/ad_config';
import { AdReportService } from '@core/ad/ad_report_service';
import type { ChatNativeTemplateSlot } from '../chat_message';
import {
  ChatNativeTemplatePreload,
  chatNativeTemplatePlacementId,
  type ChatNativeTemplatePreloadItem,
} from '../chat_native_template_preload';
import { RegBagTabBannerController } from '../reg_bag_tab_banner_controller';
import { ChatAdScreenState, useChatAdScreenState } from './chat_ad_screen_state';
import {
  ChatAdLoadGuard,
  destroyChatAdSafely,
  logChatAdFailure,
  runChatAdCallback,
  runWhenAdSdkReady,
} from './chat_ad_support';
import { ChatAdViewportPause } from './chat_ad_visibility';
import { ChatClampedNativeWidget } from './chat_clamped_native_widget';
import { ChatNativeAdPlayback, type ChatNativeAdPlaybackHost } from './chat_native_ad_playback';

const kind = 'nativeTemplate';

export interface ChatNativeTemplateAdBubbleProps {
  /** The chat message id (list) or the dialog advertisement id (dialog). */
  messageId: string;
  width: number;
  slot: ChatNativeTemplateSlot;
  /** Try the dialog preload before loading. */
  useDialogPreload: boolean;
  maxHeight?: number | null;
  onLoadSuccess: () => void;
  onLoadFailed?: () => void;
  onClosed?: () => void;
}

class ChatNativeTemplateAdBubbleState
  extends ChatAdScreenState<ChatNativeTemplateAdBubbleProps>
  implements ChatNativeAdPlaybackHost
{
  readonly playback = new ChatNativeAdPlayback(this);
  _nativeAd: AMPSNativeAd | null = null;
  _nativeAdId: string | null = null;
  private _sdkReadyWorker: (() => void) | null = null;
  private _loadGuard: ChatAdLoadGuard | null = null;
  _isReady = false;
  _isClosed = false;
  _isSettled = false;
  _shownReported = false;
  _successNotified = false;
  _isViewShown = false;

  private readonly _interactiveListener: AmpsNativeInteractiveListener = {
    onAdShow: (adId) => this._reportShownOnce(adId),
    onAdClosed: () => this._handleClosed(),
  };

  get playbackNativeAd(): AMPSNativeAd | null {
    return this._nativeAd;
  }

  get playbackReady(): boolean {
    return this._isReady;
  }

  private get _messageId(): string {
    return this.widget.messageId;
  }

  protected override initState(): void {
    this.playback.initChatNativeAdPlaybackMonitoring();
    this._loadGuard = new ChatAdLoadGuard(() => this._handleLoadFailed());
    this._loadGuard.start();
    if (this.widget.useDialogPreload) {
      const item = ChatNativeTemplatePreload.take(this.widget.slot);
      if (item) this._applyPreloadedItem(item);
      else void this._consumePreloadOrLoad();
      return;
    }
    // A list bubble always loads its own advertisement.
    this._sdkReadyWorker = runWhenAdSdkReady(
      kind,
      this._messageId,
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
    destroyChatAdSafely(this._nativeAd, this._messageId);
    this._nativeAd = null;
  }

  private async _consumePreloadOrLoad(): Promise<void> {
    if (!this.mounted || this._isSettled) return;
    const slot = this.widget.slot;
    if (ChatNativeTemplatePreload.isLoadingFor(slot)) {
      await ChatNativeTemplatePreload.waitForReady(slot);
    }
    if (!this.mounted || this._isSettled) return;
    const item = ChatNativeTemplatePreload.take(slot);
    if (item) {
      this._applyPreloadedItem(item);
      return;
    }
    this._sdkReadyWorker = runWhenAdSdkReady(
      kind,
      this._messageId,
      () => this._loadAd(),
      () => this._handleLoadFailed(),
      this,
    );
  }

  private _applyPreloadedItem(item: ChatNativeTemplatePreloadItem): void {
    // The bubble owns the preloaded advertisement from here on.
    this._nativeAd = item.nativeAd;
    this._nativeAdId = item.adId;
    afterFrame(() => {
      if (!this.mounted) {
        this._notifyControllerSuccess();
        return;
      }
      runChatAdCallback(
        () => this._handleLoadSuccess(),
        this._messageId,
        () => this._handleLoadFailed(),
        'preloadedShow',
      );
    });
  }

  private _loadAd(): void {
    if (!this.mounted || this._isSettled) return;
    const messageId = this._messageId;
    const fail = () => this._handleLoadFailed();
    const loadListener: AMPSNativeAdListener = {
      onLoadOk: () => undefined,
      onLoadFail: (code, message) =>
        runChatAdCallback(
          () => {
            logChatAdFailure(kind, messageId, 'loadFail', { code, message });
            this._handleLoadFailed();
          },
          messageId,
          fail,
          'loadFail',
        ),
    };
    const renderListener: AMPSNativeRenderListener = {
      onRenderSuccess: (adId) =>
        runChatAdCallback(
          () => {
            if (!this.mounted || this._isSettled) return;
            this._nativeAdId = adId;
            this._handleLoadSuccess();
          },
          messageId,
          fail,
          'renderSuccess',
        ),
      onRenderFailed: (_adId, code, message) =>
        runChatAdCallback(
          () => {
            logChatAdFailure(kind, messageId, 'renderFailed', { code, message });
            this._handleLoadFailed();
          },
          messageId,
          fail,
          'renderFailed',
        ),
    };
    try {
      // A later run of the SDK's start-up may ask again: the replaced advertisement goes.
      destroyChatAdSafely(this._nativeAd, messageId);
      this._nativeAd = null;
      this._nativeAd = AdConfig.createNativeTemplateAd(
        loadListener,
        renderListener,
        chatNativeTemplatePlacementId(this.widget.slot),
      );
    } catch (error) {
      logChatAdFailure(kind, messageId, 'loadStart', { error });
      this._handleLoadFailed();
    }
  }

  private _handleLoadSuccess(): void {
    if (this._isSettled) return;
    if (!this.mounted) {
      this._isSettled = true;
      this._notifyControllerSuccess();
      return;
    }
    this._loadGuard?.settleAsSuccess();
    try {
      this.setState(() => (this._isReady = true));
    } catch (error) {
      logChatAdFailure(kind, this._messageId, 'setStateOnReady', { error });
      this._isSettled = true;
      destroyChatAdSafely(this._nativeAd, this._messageId);
      this._nativeAd = null;
      try {
        this.widget.onLoadFailed?.();
      } catch {
        // The host's failure callback is its own business.
      }
      return;
    }
    this._isSettled = true;
    this._notifyControllerSuccess();
    if (!this._isViewShown) this.setState(() => (this._isViewShown = true));
  }

  private _notifyControllerSuccess(): void {
    if (this._successNotified) return;
    this._successNotified = true;
    runChatAdCallback(
      () => {
        this.widget.onLoadSuccess();
        const tab = Registry.maybeFind(RegBagTabBannerController);
        if (tab && tab.tabActive.value !== true) this.playback.pauseChatNativePlaybackOnce();
      },
      this._messageId,
      null,
      'onLoadSuccess',
    );
  }

  private _handleLoadFailed(): void {
    if (this._isSettled || !this.mounted) return;
    this._isSettled = true;
    this._loadGuard?.dispose();
    destroyChatAdSafely(this._nativeAd, this._messageId);
    this._nativeAd = null;
    try {
      this.widget.onLoadFailed?.();
    } catch {
      // The host's failure callback is its own business.
    }
  }

  private _reportShownOnce(adId: string | null): void {
    const ad = this._nativeAd;
    if (this._shownReported || !ad) return;
    const id = adId !== null && adId !== '' ? adId : (this._nativeAdId ?? '');
    if (id === '') return;
    this._shownReported = true;
    void AdReportService.onNativeShown(ad, id).catch(() => undefined);
  }

  private _handleClosed(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    this.widget.onClosed?.();
  }

  build(): React.ReactElement {
    const { width, messageId, maxHeight } = this.widget;
    const ad = this._nativeAd;
    const adId = this._nativeAdId;
    if (this._isClosed || !this._isReady || !ad || !adId) {
      return <View style={{ width: 0, height: 0 }} />;
    }
    if (!this._isViewShown) return <View style={{ width, height: 0 }} />;
    return (
      <ChatAdViewportPause
        onVisibilityChanged={(visible) => this.playback.onChatAdViewportVisibilityChanged(visible)}
        testID={`chat_ad_viewport_${messageId}`}
      >
        <ChatClampedNativeWidget
          key={`template_${messageId}_${adId}`}
          nativeAd={ad}
          adId={adId}
          width={width}
          interactiveListener={this._interactiveListener}
          onViewCreated={() => undefined}
          maxHeight={maxHeight ?? null}
        />
      </ChatAdViewportPause>
    );
  }
}

/**
 * A template advertisement as a chat bubble: the SDK renders it natively and this element
 * hosts the rendered view, reports its display once and pauses its video while it is off
 * screen or the tab is hidden. It owns and destroys its advertisement.
 */
export function ChatNativeTemplateAdBubble(
  props: ChatNativeTemplateAdBubbleProps,
): React.ReactElement {
  const state = useChatAdScreenState(
    props,
    (initial) => new ChatNativeTemplateAdBubbleState(initial),
  );
  return state.build();
}
