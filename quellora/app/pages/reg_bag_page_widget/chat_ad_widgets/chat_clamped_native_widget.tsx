import React from 'react';
import { AppState, Dimensions, View, type NativeEventSubscription } from 'react-native';

import { AndroidView } from '@platform/channels';
import { afterFrame } from '@platform/navigation';
import { Registry } from '@platform/state';
import {
  AdscopeViewType,
  ChannelValues,
  type AMPSNativeAd,
  type AmpsNativeInteractiveListener,
} from '@adscope';
import { RegBagChatController } from '../reg_bag_chat_controller';
import { RegBagTabBannerController } from '../reg_bag_tab_banner_controller';
import { ChatAdScreenState, useChatAdScreenState } from './chat_ad_screen_state';
import {
  chatAdItemIsAboveOrInViewport,
  useChatAdScrollScope,
  type ChatAdScrollScopeValue,
} from './chat_ad_visibility';

type Timer = ReturnType<typeof setTimeout>;

const remountFallbackMs = 800;

export interface ChatClampedNativeWidgetProps {
  nativeAd?: AMPSNativeAd | null;
  /** The native advertisement id. */
  adId: string;
  width: number;
  interactiveListener?: AmpsNativeInteractiveListener | null;
  onViewCreated: () => void;
  maxHeight?: number | null;
}

type Props = ChatClampedNativeWidgetProps & { scope: ChatAdScrollScopeValue | null };

function creationParamsOf({ adId, width, nativeAd }: Props): Record<string, unknown> {
  const params: Record<string, unknown> = { adId, width: ChannelValues.double(width) };
  if (nativeAd) params.adInstanceId = nativeAd.instanceId;
  return params;
}

class ChatClampedNativeWidgetState extends ChatAdScreenState<Props> {
  // Ready for the first build: a native view takes its parameters once, as it is created.
  _creationParams: Record<string, unknown> = creationParamsOf(this.widget);
  _reportedHeight: number | null = null;
  _isClosed = false;
  _visibleHint = false;
  _remountedOnce = false;
  _remountGeneration = 0;
  private _remountTimer: Timer | null = null;
  private _tabActiveWorker: (() => void) | null = null;
  private _lifecycle: NativeEventSubscription | null = null;
  /** The host view, measured for the scroll compensation. */
  host: View | null = null;

  protected override initState(): void {
    this._lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') this._remountIfStillBlank('appResumed');
    });
    this._bindNativeCallbacks();
    this._armRemountFallback();
    const tab = Registry.maybeFind(RegBagTabBannerController);
    if (tab) {
      this._tabActiveWorker = tab.tabActive.subscribe((active) => {
        if (active) this._remountIfStillBlank('tabActive');
      });
    }
  }

  override didUpdateWidget(old: Props): void {
    if (old.adId !== this.widget.adId || old.nativeAd !== this.widget.nativeAd) {
      this._bindNativeCallbacks();
    }
  }

  protected override disposeState(): void {
    this._cancelRemountTimer();
    this._tabActiveWorker?.();
    this._tabActiveWorker = null;
    this._lifecycle?.remove();
    this._lifecycle = null;
  }

  get _measuredHeight(): number {
    const reported = this._reportedHeight;
    return reported !== null && reported > 0 ? reported : Dimensions.get('window').height;
  }

  get _layoutHeight(): number {
    const maxHeight = this.widget.maxHeight;
    const measured = this._measuredHeight;
    return maxHeight !== null && maxHeight !== undefined ? Math.min(measured, maxHeight) : measured;
  }

  private _bindNativeCallbacks(): void {
    const { nativeAd, adId, interactiveListener } = this.widget;
    if (!nativeAd) return;
    try {
      nativeAd.setAdCloseCallBack(adId, () => {
        if (this.mounted) this.setState(() => (this._isClosed = true));
      });
      if (interactiveListener) nativeAd.setInteractiveListener(adId, interactiveListener);
    } catch {
      // The view stays as it is.
    }
  }

  _onPlatformViewCreated(_viewId: number): void {
    const { nativeAd, adId } = this.widget;
    if (nativeAd) {
      try {
        nativeAd.setSizeUpdate(adId, (_width, height) => {
          if (!this.mounted || height <= 0) return;
          try {
            this._applyReportedHeight(height);
          } catch {
            // A size that cannot be applied leaves the view as it is.
          }
        });
      } catch {
        // Without size reports the view keeps its placeholder height.
      }
    }
    afterFrame(() => {
      if (!this.mounted) return;
      this.setState();
      this.widget.onViewCreated();
    });
  }

  _applyReportedHeight(height: number): void {
    if (height <= 0) return;
    this._markPlatformViewVisibleHint();
    const old = this._layoutHeight;
    if (Math.abs(old - height) <= 1) return;
    // The delta is the reported height's, not the limited one's.
    const delta = height - old;
    const chat = Registry.maybeFind(RegBagChatController);
    // The view's top does not move with its own height, so measuring may finish after the rebuild.
    const compensate: Promise<boolean> =
      chat && !chat.stickToBottom ? this._isAboveOrInViewport() : Promise.resolve(false);
    this.setState(() => (this._reportedHeight = height));
    afterFrame(() => {
      void compensate.then((yes) => {
        if (!yes || !this.mounted) return;
        const controller = Registry.maybeFind(RegBagChatController);
        if (!controller || controller.stickToBottom) return;
        controller.compensateScrollForHeightDelta(delta);
      });
    });
  }

  _isAboveOrInViewport(): Promise<boolean> {
    return chatAdItemIsAboveOrInViewport({ host: this.host, scope: this.widget.scope });
  }

  private _markPlatformViewVisibleHint(): void {
    this._visibleHint = true;
    this._cancelRemountTimer();
  }

  private _armRemountFallback(): void {
    this._cancelRemountTimer();
    this._remountTimer = setTimeout(() => {
      this._remountTimer = null;
      this._remountIfStillBlank('timeout');
    }, remountFallbackMs);
  }

  /** Recreates a view that has not reported a positive size yet. */
  _remountIfStillBlank(reason: 'timeout' | 'appResumed' | 'tabActive'): void {
    if (!this.mounted || this._isClosed || this._visibleHint) return;
    const forced = reason === 'appResumed' || reason === 'tabActive';
    if (!forced) {
      if (this._remountedOnce) return;
      this._remountedOnce = true;
    }
    this._cancelRemountTimer();
    this.setState(() => (this._remountGeneration += 1));
  }

  private _cancelRemountTimer(): void {
    if (this._remountTimer !== null) clearTimeout(this._remountTimer);
    this._remountTimer = null;
  }

  build(): React.ReactElement {
    const { width, adId } = this.widget;
    if (width <= 0 || this._isClosed) return <View style={{ width: 0, height: 0 }} />;
    const height = this._layoutHeight;
    return (
      <View
        ref={(node) => {
          this.host = node;
        }}
        collapsable={false}
        style={{ width, height }}
        testID={`chat_clamped_${adId}`}
      >
        {this._buildAndroidPlatformView(width, height)}
      </View>
    );
  }

  private _buildAndroidPlatformView(width: number, height: number): React.ReactElement {
    const { adId } = this.widget;
    return (
      <AndroidView
        key={`amps_native_${adId}_${this._remountGeneration}`}
        viewType={AdscopeViewType.nativeTemplate}
        creationParams={this._creationParams}
        onPlatformViewCreated={(id) => this._onPlatformViewCreated(id)}
        style={{ width, height }}
        testID={`amps_native_${adId}_${this._remountGeneration}`}
      />
    );
  }
}

/**
 * Hosts one rendered template advertisement: as tall as the screen (or [maxHeight]) until the
 * SDK reports its height, recreated while it stays blank, and keeping the chat still when it
 * changes height above the visible area. It registers callbacks on the ad, never destroys it.
 */
export function ChatClampedNativeWidget(props: ChatClampedNativeWidgetProps): React.ReactElement {
  const scope = useChatAdScrollScope();
  const state = useChatAdScreenState<Props, ChatClampedNativeWidgetState>(
    { ...props, scope },
    (initial) => new ChatClampedNativeWidgetState(initial),
  );
  return state.build();
}
