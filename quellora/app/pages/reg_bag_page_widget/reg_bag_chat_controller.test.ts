import { Registry } from '@platform/state';
import { AdApiService } from '@core/ad/ad_api_service';
import { ChatMessage, ChatMessageFactory, ChatMessageType, RedBagStatus } from './chat_message';
import { RegBagChatController, regBagChatController } from './reg_bag_chat_controller';
import { regBagPauseController } from './reg_bag_pause_controller';
import { regBagPointsController } from './reg_bag_points_controller';
import { regBagTabBannerController } from './reg_bag_tab_banner_controller';
import { makeConfig, resetRoom, sampleTexts } from './reg_bag_test_support';

const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

async function startRoom(
  options: Parameters<typeof resetRoom>[0] = {},
): Promise<RegBagChatController> {
  resetRoom(options);
  regBagTabBannerController().setTabActive(true);
  const chat = regBagChatController();
  await tick(0);
  return chat;
}

function describeItem(message: ChatMessage): string {
  return message.nativeTemplateSlot
    ? `${message.type}:${message.nativeTemplateSlot}`
    : message.type;
}

function last(chat: RegBagChatController): ChatMessage {
  const list = chat.messages.value;
  return list[list.length - 1] as ChatMessage;
}

/** A bare message for the list rules. */
function item(id: string, type = ChatMessageType.text, redBagStatus?: RedBagStatus): ChatMessage {
  return new ChatMessage({ id, sender: 's', type, redBagStatus: redBagStatus ?? null });
}

describe('RegBagChatController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    Registry.reset();
    jest.useRealTimers();
  });

  describe('the drip', () => {
    it('drips the first ten items of a fresh process in rotation order, 4 s apart', async () => {
      const chat = await startRoom();
      chat.kickstartMessageSending();
      const seen: string[] = [];
      const gaps: number[] = [];
      let lastAt = Date.now();
      while (seen.length < 10) {
        const before = chat.messages.value.length;
        await tick(100);
        if (chat.messages.value.length === before) continue;
        const message = last(chat);
        seen.push(describeItem(message));
        gaps.push(Date.now() - lastAt);
        lastAt = Date.now();
        // The ad bubble reports a failed load at once and leaves the chat.
        if (message.isAd) {
          chat.notifyChatAdLoadFailed(message.id);
          chat.removeMessage(message.id);
        }
      }
      expect(seen).toEqual([
        'nativeTemplateAd:main',
        'text',
        'text',
        'nativeTemplateAd:back',
        'text',
        'text',
        'nativeTemplateAd:main',
        'redBag',
        'text',
        'nativeTemplateAd:main',
      ]);
      expect(new Set(gaps)).toEqual(new Set([4000]));
      expect(chat.messages.value.find((m) => m.type === ChatMessageType.redBag)).toMatchObject({
        sender: 'Brenvale官方',
        isOfficial: true,
        redBagStatus: RedBagStatus.countdown,
      });
    });

    it('uses the server texts and the canned lines without them', async () => {
      const chat = await startRoom({ texts: sampleTexts });
      expect(chat.messages.value.map((m) => m.id)).toEqual(['init_text_1']);
      await tick(1500);
      expect(chat.messages.value.map((m) => m.id)).toEqual(['init_text_1', 'init_text_2']);
      expect(chat.messages.value[0]).toMatchObject({
        sender: '小鹿同学',
        text: '刚领了一个红包',
        avatarUrl: 'https://img.example/a.png',
      });
      expect(chat.messages.value[1]?.avatarUrl).toBeNull();
      expect(ChatMessageFactory.textPool).toHaveLength(3);
      // The drip's texts come from the pool.
      ChatMessageFactory.createRandom('skip-ad');
      const text = ChatMessageFactory.createRandom('t');
      expect(sampleTexts.map((t) => t.content)).toContain(text.text);

      ChatMessageFactory.setTextPool([]);
      const canned = ChatMessageFactory.create('c', ChatMessageType.text);
      expect(canned.avatarUrl).toBeNull();
      expect(canned.text).toMatch(/红包|看一看|福利|抢到/);
    });

    it('adds no initial text once closed', async () => {
      const chat = await startRoom({ texts: sampleTexts });
      Registry.delete(RegBagChatController);
      await tick(2000);
      expect(chat.messages.value).toHaveLength(1);
    });

    it('leaving the tab pauses the countdown; returning resumes the remaining 3 s', async () => {
      const chat = await startRoom();
      chat.kickstartMessageSending();
      ChatMessageFactory.createRandom('skip-ad'); // the next drip is a text
      await tick(1000);
      regBagTabBannerController().setTabActive(false);
      await tick(10_000);
      expect(chat.messages.value).toHaveLength(0);
      expect(chat.sendCountdown?.remaining).toBe(3000);
      regBagTabBannerController().setTabActive(true);
      await tick(2999);
      expect(chat.messages.value).toHaveLength(0);
      await tick(1);
      expect(chat.messages.value).toHaveLength(1);
    });

    it('a pause of the arbiter holds the drip until both levels are released', async () => {
      const chat = await startRoom();
      chat.kickstartMessageSending();
      ChatMessageFactory.createRandom('skip-ad');
      const pause = regBagPauseController();
      await tick(2000);
      pause.pauseActivities(); // a dialog
      pause.pauseActivities(); // an interstitial
      await tick(8000);
      pause.resumeActivities();
      await tick(8000);
      expect(chat.messages.value).toHaveLength(0);
      pause.resumeActivities();
      await tick(2000);
      expect(chat.messages.value).toHaveLength(1);
    });

    it('an ad that never reports back holds the drip for 6 s; the next item follows 4 s later', async () => {
      const chat = await startRoom();
      chat.kickstartMessageSending();
      await tick(4000);
      expect(last(chat).isAd).toBe(true);
      expect(chat.awaitingAdSettle).toBe(true);
      await tick(9999);
      expect(chat.messages.value).toHaveLength(1);
      await tick(1);
      expect(chat.messages.value).toHaveLength(2);
      expect(chat.awaitingAdSettle).toBe(false);
      // A late report of the released ad changes nothing.
      chat.notifyChatAdLoadSuccess(chat.messages.value[0]?.id ?? '');
      expect(chat.sendCountdown?.remaining).toBe(4000);
    });

    it('an immediate send asked while an ad is awaited goes out when the ad settles', async () => {
      const chat = await startRoom();
      chat.kickstartMessageSending();
      await tick(4000);
      const ad = last(chat);
      chat.sendMessageImmediatelyAfterDialog();
      await tick(1000);
      expect(chat.messages.value).toHaveLength(1);
      expect(chat.pendingImmediateSend).toBe(true);
      chat.notifyChatAdLoadSuccess(ad.id);
      expect(chat.messages.value).toHaveLength(2);
      expect(chat.pendingImmediateSend).toBe(false);
    });

    it('an immediate send is an ad sent at once with the next countdown running beside it', async () => {
      const chat = await startRoom();
      chat.sendMessageImmediatelyAfterDialog();
      await tick(20);
      expect(chat.messages.value).toHaveLength(1);
      expect(last(chat).isAd).toBe(true);
      chat.notifyChatAdLoadFailed(last(chat).id);
      chat.removeMessage(last(chat).id);
      // The countdown started with the ad, not after its settling.
      await tick(3980);
      expect(chat.messages.value).toHaveLength(1);
      expect(last(chat).type).toBe(ChatMessageType.text);
    });

    it('waits for the bootstrap before an immediate send', async () => {
      resetRoom();
      let release: () => void = () => undefined;
      jest
        .spyOn(AdApiService, 'fetchAdTexts')
        .mockImplementation(() => new Promise((r) => (release = () => r([]))));
      regBagTabBannerController().setTabActive(true);
      const chat = regBagChatController();
      await tick(0);
      expect(chat.isBootstrapping.value).toBe(true);
      chat.sendMessageImmediatelyAfterDialog();
      await tick(100);
      expect(chat.pendingImmediateSend).toBe(false);
      release();
      await tick(0);
      expect(chat.isBootstrapping.value).toBe(false);
    });

    it('stops for good at the claim limit found by the bootstrap', async () => {
      const chat = await startRoom({ config: makeConfig({ remainingClaims: 0 }) });
      expect(regBagPauseController().claimLimitHold).toBe(true);
      expect(AdApiService.fetchAdTexts).not.toHaveBeenCalled();
      chat.kickstartMessageSending();
      chat.sendMessageImmediatelyAfterDialog();
      await tick(30_000);
      expect(chat.messages.value).toHaveLength(0);
      expect(chat.isBootstrapping.value).toBe(false);
    });

    it('a failed bootstrap still ends it', async () => {
      resetRoom();
      jest.spyOn(AdApiService, 'fetchConfig').mockRejectedValue(new Error('offline'));
      const chat = regBagChatController();
      await tick(0);
      expect(chat.isBootstrapping.value).toBe(false);
      expect(regBagPointsController().config.value).toBeNull();
    });

    it('close cancels every timer', async () => {
      const chat = await startRoom({ texts: sampleTexts });
      chat.kickstartMessageSending();
      await tick(4000);
      Registry.delete(RegBagChatController);
      expect(chat.isClosed).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('list rules', () => {
    it('a 41st message removes the oldest', async () => {
      const chat = await startRoom();
      for (let i = 1; i <= 41; i += 1) chat.addMessage(item(`t${i}`));
      const ids = chat.messages.value.map((m) => m.id);
      expect(ids).toHaveLength(40);
      expect(ids[0]).toBe('t2');
      expect(ids[39]).toBe('t41');
    });

    it('a fourth ad removes the oldest ad even among the newest 40', async () => {
      const chat = await startRoom();
      chat.addMessage(item('a1', ChatMessageType.nativeTemplateAd));
      chat.addMessage(item('t1'));
      chat.addMessage(item('a2', ChatMessageType.bannerAd));
      chat.addMessage(item('a3', ChatMessageType.nativeUnifiedAd));
      chat.addMessage(item('a4', ChatMessageType.nativeTemplateAd));
      expect(chat.messages.value.map((m) => m.id)).toEqual(['t1', 'a2', 'a3', 'a4']);
    });

    it('a trimmed awaited ad counts as settled', async () => {
      const chat = await startRoom();
      chat.kickstartMessageSending();
      await tick(4000);
      const ad = last(chat);
      expect(chat.awaitedAdMessageId).toBe(ad.id);
      for (let i = 0; i < 3; i += 1) chat.addMessage(item(`x${i}`, ChatMessageType.bannerAd));
      expect(chat.messages.value.some((m) => m.id === ad.id)).toBe(false);
      expect(chat.awaitingAdSettle).toBe(false);
      expect(chat.adSettleWatchdogActive).toBe(false);
    });

    it('removeMessage settles the awaited ad', async () => {
      const chat = await startRoom();
      chat.kickstartMessageSending();
      await tick(4000);
      chat.removeMessage(last(chat).id);
      expect(chat.messages.value).toHaveLength(0);
      expect(chat.awaitingAdSettle).toBe(false);
      expect(chat.sendCountdown?.remaining).toBe(4000);
    });
  });

  describe('red bags', () => {
    function status(chat: RegBagChatController, id: string): RedBagStatus | null | undefined {
      return chat.messages.value.find((m) => m.id === id)?.redBagStatus;
    }

    it('a newer bag turning openable sells out the older one, even when openable', async () => {
      const chat = await startRoom();
      chat.addMessage(item('r1', ChatMessageType.redBag, RedBagStatus.countdown));
      chat.updateRedBagStatus('r1', RedBagStatus.unopened);
      chat.addMessage(item('r2', ChatMessageType.redBag, RedBagStatus.countdown));
      expect(status(chat, 'r1')).toBe(RedBagStatus.unopened);
      chat.updateRedBagStatus('r2', RedBagStatus.unopened);
      expect([status(chat, 'r1'), status(chat, 'r2')]).toEqual([
        RedBagStatus.soldOut,
        RedBagStatus.unopened,
      ]);
    });

    it('when the older bag was trimmed nothing else changes', async () => {
      const chat = await startRoom();
      chat.addMessage(item('r1', ChatMessageType.redBag, RedBagStatus.countdown));
      for (let i = 0; i < 40; i += 1) chat.addMessage(item(`t${i}`));
      chat.addMessage(item('r2', ChatMessageType.redBag, RedBagStatus.countdown));
      const before = chat.messages.value;
      chat.updateRedBagStatus('r2', RedBagStatus.unopened);
      expect(chat.previousRedBagId).toBeNull();
      expect(chat.messages.value.filter((m, i) => m !== before[i]).map((m) => m.id)).toEqual([
        'r2',
      ]);
    });

    it('a tap sells out the tapped bag and every openable one; others keep counting', async () => {
      const chat = await startRoom();
      chat.addMessage(item('open', ChatMessageType.redBag, RedBagStatus.unopened));
      chat.addMessage(item('counting', ChatMessageType.redBag, RedBagStatus.countdown));
      chat.addMessage(item('tapped', ChatMessageType.redBag, RedBagStatus.countdown));
      chat.markAllOpenableRedBagsSoldOut('tapped');
      expect(['open', 'counting', 'tapped'].map((id) => status(chat, id))).toEqual([
        RedBagStatus.soldOut,
        RedBagStatus.countdown,
        RedBagStatus.soldOut,
      ]);
      const list = chat.messages.value;
      chat.markAllOpenableRedBagsSoldOut('tapped');
      expect(chat.messages.value).toBe(list);
    });

    it('status updates for unknown ids or equal statuses leave the list alone', async () => {
      const chat = await startRoom();
      chat.addMessage(item('r1', ChatMessageType.redBag, RedBagStatus.countdown));
      const list = chat.messages.value;
      chat.updateRedBagStatus('nope', RedBagStatus.unopened);
      chat.updateRedBagStatus('r1', RedBagStatus.countdown);
      expect(chat.messages.value).toBe(list);
    });
  });

  describe('scrolling', () => {
    function attach(chat: RegBagChatController, viewport = 600) {
      const jumps: number[] = [];
      const position = chat.scrollController;
      position.attach({ scrollTo: (offset) => jumps.push(offset) });
      position.handleViewportExtent(viewport);
      return { position, jumps };
    }

    it('follows new messages, stops 100 px up and resumes within 72 px of the end', async () => {
      const chat = await startRoom();
      const { position, jumps } = attach(chat);
      position.handleContentExtent(1000);
      chat.addMessage(item('m1'));
      await tick(50);
      expect(jumps).toEqual([400]);
      expect(position.offset).toBe(400);

      position.handleScroll(300); // the user drags up 100
      expect(chat.stickToBottom).toBe(false);
      position.handleContentExtent(1100);
      chat.addMessage(item('m2'));
      await tick(50);
      expect(jumps).toEqual([400]);
      expect(position.offset).toBe(300);

      position.handleScroll(430); // within 72 of 500
      expect(chat.stickToBottom).toBe(true);
      position.handleContentExtent(1200);
      chat.addMessage(item('m3'));
      await tick(50);
      expect(jumps[jumps.length - 1]).toBe(600);
      expect(chat.isProgrammaticScroll).toBe(false);
      expect(chat.pendingScrollToBottom).toBe(false);
    });

    it('a row laid out after the scroll ran is followed once its height is known', async () => {
      const chat = await startRoom();
      const { position, jumps } = attach(chat);
      position.handleContentExtent(500);
      chat.addMessage(item('m1'));
      await tick(50);
      expect(jumps).toEqual([]);
      position.handleContentExtent(900);
      chat.onContentExtentChanged();
      await tick(50);
      expect(jumps).toEqual([300]);
      // Not while the user reads further up.
      position.handleScroll(100);
      position.handleContentExtent(1300);
      chat.onContentExtentChanged();
      await tick(50);
      expect(jumps).toEqual([300]);
    });

    it.each([
      [0.8, 300],
      [40, 340],
      [-400, 0],
      [1500, 1400],
    ])('a height change of %p above the viewport moves the offset to %p', async (delta, offset) => {
      const chat = await startRoom();
      const { position } = attach(chat);
      position.handleContentExtent(2000);
      position.handleScroll(300);
      expect(chat.stickToBottom).toBe(false);
      chat.compensateScrollForHeightDelta(delta);
      expect(position.offset).toBe(offset);
      await tick(20);
      expect(chat.isProgrammaticScroll).toBe(false);
    });

    it('no compensation while following', async () => {
      const chat = await startRoom();
      const { position } = attach(chat);
      position.handleContentExtent(2000);
      position.handleScroll(1390);
      expect(chat.stickToBottom).toBe(true);
      chat.compensateScrollForHeightDelta(40);
      expect(position.offset).toBe(1390);
    });
  });
});
