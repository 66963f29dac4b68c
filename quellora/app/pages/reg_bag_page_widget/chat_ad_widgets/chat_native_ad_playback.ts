import { afterFrame } from '@platform/navigation';
import { Registry } from '@platform/state';
import type { AMPSNativeAd } from '@adscope';
import { AppLog, describeError } from '@core/log/app_log';
import { RegBagTabBannerController } from '../reg_bag_tab_banner_controller';

/** What the playback rule needs of the bubble that hosts it. */
export interface ChatNativeAdPlaybackHost {
  readonly mounted: boolean;
  /** The native advertisement in use. */
  readonly playbackNativeAd: AMPSNativeAd | null;
  /** The advertisement has loaded and may be shown. */
  readonly playbackReady: boolean;
}

function quietly(kind: string, call: () => Promise<void>): void {
  try {
    call().catch((error: unknown) => {
      AppLog.debug(`[ChatAd][playback] ${kind} failed: ${describeError(error)}`);
    });
  } catch (error) {
    AppLog.debug(`[ChatAd][playback] ${kind} failed: ${describeError(error)}`);
  }
}

/**
 * Pauses a bubble's native video while the bubble is off screen (once it has been on screen)
 * or the red-bag tab is not the selected tab, and resumes only what it paused itself.
 */
export class ChatNativeAdPlayback {
  _playbackPausedByUs = false;
  _wasVisibleOnce = false;
  private _tabActiveWorker: (() => void) | null = null;

  constructor(private readonly host: ChatNativeAdPlaybackHost) {}

  get pausedByUs(): boolean {
    return this._playbackPausedByUs;
  }

  initChatNativeAdPlaybackMonitoring(): void {
    const controller = Registry.maybeFind(RegBagTabBannerController);
    if (!controller) return;
    if (controller.tabActive.value !== true) {
      afterFrame(() => {
        if (this.host.mounted) this.pauseChatNativePlaybackOnce();
      });
    }
    this._tabActiveWorker = controller.tabActive.subscribe((active) => {
      if (active) this.resumeChatNativePlaybackIfNeeded();
      else this.pauseChatNativePlaybackOnce();
    });
  }

  disposeChatNativeAdPlaybackMonitoring(): void {
    this._tabActiveWorker?.();
    this._tabActiveWorker = null;
  }

  onChatAdViewportVisibilityChanged(visible: boolean): void {
    if (visible) {
      this._wasVisibleOnce = true;
      // Coming on screen does not lift the hidden tab's pause.
      const tab = Registry.maybeFind(RegBagTabBannerController);
      if (tab && tab.tabActive.value !== true) return;
      this.resumeChatNativePlaybackIfNeeded();
    } else if (this._wasVisibleOnce) {
      this.pauseChatNativePlaybackOnce();
    }
  }

  pauseChatNativePlaybackOnce(): void {
    if (this._playbackPausedByUs || !this.host.playbackReady) return;
    const ad = this.host.playbackNativeAd;
    if (!ad) return;
    this._playbackPausedByUs = true;
    quietly('pause', () => ad.pause());
  }

  resumeChatNativePlaybackIfNeeded(): void {
    if (!this._playbackPausedByUs || !this.host.playbackReady) return;
    const ad = this.host.playbackNativeAd;
    if (!ad) return;
    this._playbackPausedByUs = false;
    quietly('resume', () => ad.resume());
  }
}
