import { afterFrame } from '@platform/navigation';
import { Registry, Rx } from '@platform/state';
import type { AdTextItem } from '@core/ad/ad_api_records';
import { AdApiService } from '@core/ad/ad_api_service';
import { PauseableCountdown } from '@core/ad/pauseable_countdown';
import { AppLog, describeError } from '@core/log/app_log';
import { ChatFollowScrollController } from './chat_follow_scroll_controller';
import { ChatMessage, ChatMessageFactory, ChatMessageType, RedBagStatus } from './chat_message';
import { regBagPauseController } from './reg_bag_pause_controller';
import { regBagPointsController } from './reg_bag_points_controller';
import { regBagTabBannerController } from './reg_bag_tab_banner_controller';
// The dialog gate finds this controller once the room's code has loaded.
import './reg_bag_dialog_lookup';

const sendIntervalMs = 4000;
const adSettleWatchdogMs = 6000;
const secondInitialTextDelayMs = 1500;
const maxMessages = 40;
const maxAdMessages = 3;
const followDistance = 72;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The engine of the room's chat: drips one item of the rotation every 4 seconds while the
 * tab is shown and nothing pauses the room, waits for each in-chat advertisement to load or
 * fail, keeps the list at 40 rows and 3 advertisements, moves red bags between their states
 * and keeps the list at the newest row while the user is at the bottom.
 */
export class RegBagChatController {
  /** Oldest first. */
  readonly messages = new Rx<readonly ChatMessage[]>([]);
  /** True until the configuration and texts have been loaded. */
  readonly isBootstrapping = new Rx(true);
  stickToBottom = true;
  pendingScrollToBottom = false;
  isProgrammaticScroll = false;
  sendCountdown: PauseableCountdown | null = null;
  awaitingAdSettle = false;
  awaitedAdMessageId: string | null = null;
  pendingImmediateSend = false;
  messageCounter = 0;
  latestRedBagId: string | null = null;
  previousRedBagId: string | null = null;

  private _scrollController: ChatFollowScrollController | null = null;
  private _adSettleWatchdog: Timer | null = null;
  private _initialTextTimer: Timer | null = null;
  private readonly _frames = new Set<() => void>();
  private _unwatchSendingPaused: (() => void) | null = null;
  private _unwatchTabActive: (() => void) | null = null;
  private _closed = false;

  private readonly _onUserScroll = (): void => {
    if (this.isProgrammaticScroll || this.pendingScrollToBottom) return;
    const position = this.scrollController;
    this.stickToBottom = position.maxScrollExtent - position.offset <= followDistance;
  };

  get scrollController(): ChatFollowScrollController {
    if (!this._scrollController) {
      this._scrollController = new ChatFollowScrollController(
        () => this.stickToBottom && !this.pendingScrollToBottom,
      );
    }
    return this._scrollController;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get adSettleWatchdogActive(): boolean {
    return this._adSettleWatchdog !== null;
  }

  get canSendMessage(): boolean {
    const pause = regBagPauseController();
    return (
      !pause.messageSendingPaused.value &&
      !pause.claimLimitHold &&
      regBagTabBannerController().tabActive.value
    );
  }

  onInit(): void {
    this.scrollController.addListener(this._onUserScroll);
    void this._bootstrap();
    this._unwatchSendingPaused = regBagPauseController().messageSendingPaused.subscribe((paused) =>
      this._onMessageSendingPausedChanged(paused),
    );
    this._unwatchTabActive = regBagTabBannerController().tabActive.subscribe((active) =>
      this._onTabActiveChanged(active),
    );
    regBagPauseController().resumeMessageSendingIfUnpaused();
    this._afterFrame(() => {
      const pause = regBagPauseController();
      pause.resumeMessageSendingIfUnpaused();
      if (pause.claimLimitHold) this.stopForClaimLimit();
    });
  }

  onClose(): void {
    this._closed = true;
    this._scrollController?.removeListener(this._onUserScroll);
    this._unwatchSendingPaused?.();
    this._unwatchTabActive?.();
    this._unwatchSendingPaused = null;
    this._unwatchTabActive = null;
    this._cancelWatchdog();
    this.sendCountdown?.cancel();
    this.sendCountdown = null;
    if (this._initialTextTimer !== null) clearTimeout(this._initialTextTimer);
    this._initialTextTimer = null;
    for (const cancel of [...this._frames]) cancel();
    this._frames.clear();
    this._scrollController?.dispose();
  }

  // ---- bootstrap -------------------------------------------------------------------------

  private async _bootstrap(): Promise<void> {
    try {
      try {
        await regBagPointsController().fetchConfig();
      } catch (error) {
        AppLog.debug(`[RegBagChat] config failed: ${describeError(error)}`);
      }
      if (this._closed) return;
      const points = regBagPointsController();
      points.ensureClaimLimitFreezeApplied();
      if (points.claimLimitReached.value || regBagPauseController().claimLimitHold) {
        this.stopForClaimLimit();
        return;
      }
      const texts = await AdApiService.fetchAdTexts();
      if (this._closed) return;
      if (texts.length > 0) {
        ChatMessageFactory.setTextPool(texts);
        this._addInitialTexts(texts);
      }
    } catch (error) {
      AppLog.debug(`[RegBagChat] bootstrap failed: ${describeError(error)}`);
    } finally {
      this.isBootstrapping.value = false;
    }
  }

  private _addInitialTexts(texts: readonly AdTextItem[]): void {
    const [first, second] = texts;
    if (first) this.addMessage(ChatMessageFactory.textMessage(`init_text_${first.id}`, first));
    if (!second) return;
    this._initialTextTimer = setTimeout(() => {
      this._initialTextTimer = null;
      if (this._closed) return;
      this.addMessage(ChatMessageFactory.textMessage(`init_text_${second.id}`, second));
    }, secondInitialTextDelayMs);
  }

  // ---- the drip --------------------------------------------------------------------------

  kickstartMessageSending(): void {
    if (this._closed) return;
    if (this.pendingImmediateSend) {
      this.sendMessageImmediatelyAfterDialog();
      return;
    }
    if (this.awaitingAdSettle || !this.canSendMessage) return;
    const countdown = this.sendCountdown;
    if (countdown && countdown.isActive) {
      if (countdown.isPaused) countdown.resume();
      return;
    }
    this._scheduleNextMessageSend();
  }

  sendMessageImmediatelyAfterDialog(): void {
    if (this._closed || this.isBootstrapping.value) return;
    this.pendingImmediateSend = true;
    this._afterFrame(() => this._flushImmediateSendAfterDialog());
  }

  private _flushImmediateSendAfterDialog(): void {
    if (this._closed || !this.pendingImmediateSend) return;
    if (this.isBootstrapping.value || !this.canSendMessage || this.awaitingAdSettle) return;
    this.pendingImmediateSend = false;
    this.sendCountdown?.cancel();
    this._sendRandomMessage({ startCountdownTogether: true });
  }

  private _scheduleNextMessageSend(options: { forceWhileAwaitingAd?: boolean } = {}): void {
    this.sendCountdown?.cancel();
    if (this._closed || !this.canSendMessage) return;
    if (this.awaitingAdSettle && !options.forceWhileAwaitingAd) return;
    const countdown = new PauseableCountdown();
    countdown.onFinished = () => {
      if (this.sendCountdown === countdown) this._onSendCountdownComplete();
    };
    this.sendCountdown = countdown;
    countdown.start(sendIntervalMs);
  }

  private _onSendCountdownComplete(): void {
    if (this._closed || !this.canSendMessage) return;
    if (this.awaitingAdSettle) {
      this.pendingImmediateSend = true;
      return;
    }
    if (this.pendingImmediateSend) {
      this._flushImmediateSendAfterDialog();
      return;
    }
    this._sendRandomMessage();
  }

  private _sendRandomMessage(options: { startCountdownTogether?: boolean } = {}): void {
    this.messageCounter += 1;
    const id = `msg_${this.messageCounter}_${Date.now()}`;
    const message = ChatMessageFactory.createRandom(id);
    this.addMessage(message);
    if (message.isAd) {
      this.awaitingAdSettle = true;
      this.awaitedAdMessageId = message.id;
      this.sendCountdown?.cancel();
      this._startWatchdog(message.id);
      if (options.startCountdownTogether) {
        this._scheduleNextMessageSend({ forceWhileAwaitingAd: true });
      }
      return;
    }
    this._scheduleNextMessageSend();
  }

  private _startWatchdog(messageId: string): void {
    this._cancelWatchdog();
    this._adSettleWatchdog = setTimeout(() => {
      this._adSettleWatchdog = null;
      if (this.awaitingAdSettle && this.awaitedAdMessageId === messageId) {
        AppLog.debug(`[ChatAd][watchdog] settle timeout, messageId=${messageId}`);
        this._onChatAdSettled(messageId);
      }
    }, adSettleWatchdogMs);
  }

  private _cancelWatchdog(): void {
    if (this._adSettleWatchdog !== null) clearTimeout(this._adSettleWatchdog);
    this._adSettleWatchdog = null;
  }

  notifyChatAdLoadSuccess(messageId: string): void {
    this._onChatAdSettled(messageId);
  }

  notifyChatAdLoadFailed(messageId: string): void {
    this._onChatAdSettled(messageId);
  }

  private _onChatAdSettled(messageId: string): void {
    if (this._closed || !this.awaitingAdSettle || this.awaitedAdMessageId !== messageId) return;
    this._cancelWatchdog();
    this.awaitingAdSettle = false;
    this.awaitedAdMessageId = null;
    if (this.pendingImmediateSend) {
      this._flushImmediateSendAfterDialog();
      return;
    }
    if (this.canSendMessage) {
      const countdown = this.sendCountdown;
      const running = countdown !== null && countdown.isActive && !countdown.isPaused;
      if (!running) this._scheduleNextMessageSend();
      return;
    }
    this.pendingImmediateSend = true;
  }

  stopForClaimLimit(): void {
    this.pendingImmediateSend = false;
    this.sendCountdown?.cancel();
    this.sendCountdown = null;
    this._cancelWatchdog();
    this.awaitingAdSettle = false;
    this.awaitedAdMessageId = null;
  }

  // ---- watchers ---------------------------------------------------------------------------

  private _onMessageSendingPausedChanged(paused: boolean): void {
    if (this._closed) return;
    if (paused) {
      this.sendCountdown?.pause();
      return;
    }
    if (this.pendingImmediateSend) {
      this.sendMessageImmediatelyAfterDialog();
      return;
    }
    const countdown = this.sendCountdown;
    if (countdown && countdown.isActive && countdown.isPaused) {
      countdown.resume();
      return;
    }
    if (!this.awaitingAdSettle && this.canSendMessage && !this.isBootstrapping.value) {
      this.kickstartMessageSending();
    }
  }

  private _onTabActiveChanged(active: boolean): void {
    if (this._closed) return;
    if (!active) {
      this.sendCountdown?.pause();
      return;
    }
    if (!this.isBootstrapping.value) this.kickstartMessageSending();
  }

  // ---- the list ---------------------------------------------------------------------------

  addMessage(message: ChatMessage): void {
    const awaited = this.awaitedAdMessageId;
    const list = [...this.messages.value, message];
    const removed = new Set<string>();
    let closed = false;

    while (list.length > maxMessages) {
      const oldest = list.shift();
      if (oldest) removed.add(oldest.id);
    }
    let adCount = list.reduce((count, item) => count + (item.isAd ? 1 : 0), 0);
    if (adCount > maxAdMessages) {
      for (let i = 0; i < list.length && adCount > maxAdMessages;) {
        const item = list[i] as ChatMessage;
        if (item.isAd) {
          removed.add(item.id);
          list.splice(i, 1);
          adCount -= 1;
        } else {
          i += 1;
        }
      }
    }
    if (message.type === ChatMessageType.redBag) {
      this.previousRedBagId = this.latestRedBagId;
      this.latestRedBagId = message.id;
      if (message.redBagStatus === RedBagStatus.unopened) closed = this._closePreviousRedBag(list);
    }

    if (removed.size > 0 || closed) {
      this.messages.value = list;
      if (this.latestRedBagId !== null && removed.has(this.latestRedBagId)) {
        this.latestRedBagId = null;
      }
      if (this.previousRedBagId !== null && removed.has(this.previousRedBagId)) {
        this.previousRedBagId = null;
      }
    } else {
      this.messages.value = [...this.messages.value, message];
    }
    // A trimmed advertisement counts as settled.
    if (awaited !== null && removed.has(awaited)) this._onChatAdSettled(awaited);
    if (this.stickToBottom) this._scrollToNewest();
  }

  removeMessage(messageId: string): void {
    const list = this.messages.value;
    if (list.some((item) => item.id === messageId)) {
      this.messages.value = list.filter((item) => item.id !== messageId);
    }
    this._onChatAdSettled(messageId);
  }

  updateRedBagStatus(messageId: string, status: RedBagStatus): void {
    const list = [...this.messages.value];
    const index = list.findIndex((item) => item.id === messageId);
    const message = index >= 0 ? list[index] : undefined;
    if (!message || message.redBagStatus === status) return;
    list[index] = message.copyWith(status);
    if (status === RedBagStatus.unopened && messageId === this.latestRedBagId) {
      this._closePreviousRedBag(list);
    }
    this.messages.value = list;
  }

  markAllOpenableRedBagsSoldOut(tappedMessageId: string): void {
    let changed = false;
    const list = this.messages.value.map((item) => {
      if (item.type !== ChatMessageType.redBag) return item;
      const status = item.redBagStatus;
      const openable = status === RedBagStatus.unopened || status === null;
      if ((openable || item.id === tappedMessageId) && status !== RedBagStatus.soldOut) {
        changed = true;
        return item.copyWith(RedBagStatus.soldOut);
      }
      return item;
    });
    if (changed) this.messages.value = list;
  }

  /** Sells out the previous red bag in [list]; true when it changed. */
  private _closePreviousRedBag(list: ChatMessage[]): boolean {
    const previousId = this.previousRedBagId;
    if (previousId === null) return false;
    const index = list.findIndex((item) => item.id === previousId);
    const previous = index >= 0 ? list[index] : undefined;
    if (!previous) {
      this.previousRedBagId = null;
      return false;
    }
    if (
      previous.type !== ChatMessageType.redBag ||
      previous.redBagStatus === RedBagStatus.soldOut
    ) {
      return false;
    }
    list[index] = previous.copyWith(RedBagStatus.soldOut);
    return true;
  }

  // ---- scrolling --------------------------------------------------------------------------

  private _scrollToNewest(): void {
    if (!this.stickToBottom) {
      this.pendingScrollToBottom = false;
      return;
    }
    this.pendingScrollToBottom = true;
    this._afterFrame(() =>
      this._afterFrame(() => {
        const position = this.scrollController;
        if (!this.pendingScrollToBottom) return;
        if (!position.hasClients) {
          this.pendingScrollToBottom = false;
          return;
        }
        this.stickToBottom = true;
        const max = position.maxScrollExtent;
        if (max > 0 && Math.abs(max - position.offset) > 1) {
          this.isProgrammaticScroll = true;
          position.jumpTo(max);
          this._afterFrame(() => {
            const again = position.maxScrollExtent;
            if (position.hasClients && Math.abs(again - position.offset) > 1) {
              position.jumpTo(again);
            }
            this.isProgrammaticScroll = false;
            this.pendingScrollToBottom = false;
          });
          return;
        }
        this.isProgrammaticScroll = false;
        this.pendingScrollToBottom = false;
      }),
    );
  }

  /**
   * The list reports a new content height. Its layout lands after the frames the scroll to
   * the newest row waits for, so a list that follows moves to the new end here.
   */
  onContentExtentChanged(): void {
    if (this._closed || !this.stickToBottom || this.pendingScrollToBottom) return;
    const position = this.scrollController;
    if (!position.hasClients) return;
    if (Math.abs(position.maxScrollExtent - position.offset) > 1) this._scrollToNewest();
  }

  compensateScrollForHeightDelta(delta: number): void {
    if (Math.abs(delta) < 1 || this.stickToBottom) return;
    const position = this.scrollController;
    if (!position.hasClients) return;
    const target = Math.min(Math.max(position.offset + delta, 0), position.maxScrollExtent);
    if (Math.abs(target - position.offset) < 0.5) return;
    this.isProgrammaticScroll = true;
    position.jumpTo(target);
    this._afterFrame(() => {
      this.isProgrammaticScroll = false;
    });
  }

  private _afterFrame(callback: () => void): void {
    if (this._closed) return;
    const cancel = afterFrame(() => {
      this._frames.delete(cancel);
      if (!this._closed) callback();
    });
    this._frames.add(cancel);
  }
}

/** The registered chat controller, registered first when absent. */
export function regBagChatController(): RegBagChatController {
  return Registry.findOrCreate(RegBagChatController, () => new RegBagChatController());
}
