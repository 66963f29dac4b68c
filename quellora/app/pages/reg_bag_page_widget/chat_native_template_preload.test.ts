import { inProcessTransport } from '@platform/channels';
import { adscopeChannelName, adscopeStandIn } from '@platform/native/adscope';
import {
  advance,
  liveNative,
  placements,
  registerAdService,
  setUpAdRoom,
  tearDownAdRoom,
} from './chat_ad_widgets/chat_ad_test_support';
import { ChatNativeTemplateSlot } from './chat_message';
import {
  ChatNativeTemplatePreload,
  ChatNativeTemplatePreloadScope,
} from './chat_native_template_preload';

const { main, back } = ChatNativeTemplateSlot;
const dialog = ChatNativeTemplatePreloadScope.dialog;
const chatList = ChatNativeTemplatePreloadScope.chatList;

/** The outcome of [promise] once settled, else "pending". */
function track<T>(promise: Promise<T>): { readonly value: T | 'pending' } {
  const box: { value: T | 'pending' } = { value: 'pending' };
  void promise.then((v) => {
    box.value = v;
  });
  return box;
}

function slowNative(loadDelayMs: number) {
  adscopeStandIn().setScript({ kinds: { native: { loadDelayMs } } });
}

beforeEach(() => {
  jest.useFakeTimers();
  setUpAdRoom();
});

afterEach(() => {
  tearDownAdRoom();
  jest.useRealTimers();
});

describe('preload', () => {
  it('gives false without an ad service or a ready SDK', async () => {
    const none = track(ChatNativeTemplatePreload.preload(main, dialog));
    await advance(0);
    expect(none.value).toBe(false);
    registerAdService(false);
    const notReady = track(ChatNativeTemplatePreload.preload(main, dialog));
    await advance(0);
    expect(notReady.value).toBe(false);
    expect(adscopeStandIn().createdCount('native')).toBe(0);
  });

  it('loads on the slot placement, then answers at once without a second load', async () => {
    registerAdService();
    const first = track(ChatNativeTemplatePreload.preload(back, dialog));
    await advance(400);
    expect(first.value).toBe(true);
    expect(adscopeStandIn().liveAds('native')[0]?.spaceId).toBe(placements.back);
    expect(ChatNativeTemplatePreload.isReadyFor(back)).toBe(true);
    const again = track(ChatNativeTemplatePreload.preload(back, dialog));
    await advance(0);
    expect(again.value).toBe(true);
    expect(adscopeStandIn().createdCount('native')).toBe(1);
  });

  it('shares a load in flight and its 5-second limit', async () => {
    registerAdService();
    slowNative(2000);
    const first = track(ChatNativeTemplatePreload.preload(main, dialog));
    await advance(0);
    expect(ChatNativeTemplatePreload.isLoadingFor(main)).toBe(true);
    const second = track(ChatNativeTemplatePreload.preload(main, dialog));
    await advance(2100);
    expect([first.value, second.value]).toEqual([true, true]);
    expect(adscopeStandIn().createdCount('native')).toBe(1);

    ChatNativeTemplatePreload.clearDialog();
    slowNative(9000);
    const slowFirst = track(ChatNativeTemplatePreload.preload(main, dialog));
    await advance(1000);
    const slowSecond = track(ChatNativeTemplatePreload.preload(main, dialog));
    await advance(3900);
    expect([slowFirst.value, slowSecond.value]).toEqual(['pending', 'pending']);
    // The starter's time limit ends the shared wait for both.
    await advance(200);
    expect([slowFirst.value, slowSecond.value]).toEqual([false, false]);
    expect(adscopeStandIn().createdCount('native')).toBe(2);
  });

  it('keeps loading past its 5 seconds: a late render still fills the bucket', async () => {
    registerAdService();
    slowNative(7000);
    const result = track(ChatNativeTemplatePreload.preload(main, dialog));
    await advance(4900);
    expect(result.value).toBe('pending');
    await advance(200);
    expect(result.value).toBe(false);
    expect(ChatNativeTemplatePreload.isLoadingFor(main)).toBe(false);
    await advance(2100);
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBe(main);
  });

  it('starts a new generation for the other slot and drops the old load or ready ad', async () => {
    registerAdService();
    slowNative(2000);
    const mainLoad = track(ChatNativeTemplatePreload.preload(main, dialog));
    await advance(0);
    const g = ChatNativeTemplatePreload.snapshot(dialog).generation;
    const backLoad = track(ChatNativeTemplatePreload.preload(back, dialog));
    await advance(0);
    expect(ChatNativeTemplatePreload.snapshot(dialog)).toEqual({
      readySlot: null,
      loadingSlot: back,
      generation: g + 1,
    });
    expect(liveNative()).toBe(1);
    await advance(2100);
    expect(backLoad.value).toBe(true);
    expect(mainLoad.value).toBe('pending');
    await advance(3000);
    expect(mainLoad.value).toBe(false);
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBe(back);

    // A ready ad of the other slot goes before the next load starts.
    const mainAgain = track(ChatNativeTemplatePreload.preload(main, dialog));
    await advance(0);
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBeNull();
    expect(liveNative()).toBe(1);
    await advance(2100);
    expect(mainAgain.value).toBe(true);
    expect(liveNative()).toBe(1);
  });

  it('gives false and destroys the ad for a render success without an ad id', async () => {
    registerAdService();
    adscopeStandIn().setScript({ kinds: { native: { withhold: ['renderSuccess'] } } });
    const result = track(ChatNativeTemplatePreload.preload(main, dialog));
    await advance(400);
    const ad = adscopeStandIn().liveAds('native')[0]!;
    await adscopeStandIn().sendEvent('renderSuccess', { adInstanceId: ad.instanceId, adId: '' });
    await advance(0);
    expect(result.value).toBe(false);
    expect(liveNative()).toBe(0);
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBeNull();
  });

  it.each([
    ['a load failure', { fill: false }],
    ['a render failure', { renderFail: true }],
  ])('gives false and destroys the ad on %s', async (_name, native) => {
    registerAdService();
    adscopeStandIn().setScript({ kinds: { native } });
    const result = track(ChatNativeTemplatePreload.preload(main, dialog));
    await advance(400);
    expect(result.value).toBe(false);
    expect(liveNative()).toBe(0);
  });

  it('gives false in a build without the native ad side', async () => {
    registerAdService();
    inProcessTransport.unregisterNativeSide(adscopeChannelName);
    const result = track(ChatNativeTemplatePreload.preload(main, chatList));
    await advance(5100);
    expect(result.value).toBe(false);
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBeNull();
  });
});

describe('the dialog bucket', () => {
  it('hands its ready ad to take() only for its slot', async () => {
    registerAdService();
    void ChatNativeTemplatePreload.preload(back, dialog);
    await advance(400);
    expect(ChatNativeTemplatePreload.take(main)).toBeNull();
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBe(back);
    const item = ChatNativeTemplatePreload.take(back);
    expect(item?.slot).toBe(back);
    expect(item?.adId).toMatch(/^amps_ad_/);
    expect(ChatNativeTemplatePreload.take(back)).toBeNull();
    // The taker owns the ad now: clearing the bucket leaves it alone.
    ChatNativeTemplatePreload.clearDialog();
    expect(liveNative()).toBe(1);
  });

  it('clearDialog during a load gives the waiting callers false at once and drops the ad', async () => {
    registerAdService();
    slowNative(3000);
    const loader = track(ChatNativeTemplatePreload.preload(main, dialog));
    await advance(0);
    const waiter = track(ChatNativeTemplatePreload.waitForReady(main));
    ChatNativeTemplatePreload.clearDialog();
    await advance(0);
    expect([loader.value, waiter.value]).toEqual([false, false]);
    await advance(3100);
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBeNull();
    expect(liveNative()).toBe(0);
  });

  it('waitForReady: true when ready, the load outcome while loading, else false', async () => {
    registerAdService();
    const idle = track(ChatNativeTemplatePreload.waitForReady(main));
    await advance(0);
    expect(idle.value).toBe(false);
    slowNative(1000);
    void ChatNativeTemplatePreload.preload(main, dialog);
    await advance(0);
    const loading = track(ChatNativeTemplatePreload.waitForReady(main));
    const other = track(ChatNativeTemplatePreload.waitForReady(back));
    await advance(1100);
    expect([loading.value, other.value]).toEqual([true, false]);
    const ready = track(ChatNativeTemplatePreload.waitForReady(main));
    await advance(0);
    expect(ready.value).toBe(true);
  });
});

describe('the chat-list bucket', () => {
  it('preloadFirstPoolAd fills it with a main ad that the dialog operations never see', async () => {
    registerAdService();
    const result = track(ChatNativeTemplatePreload.preloadFirstPoolAd());
    await advance(0);
    expect(ChatNativeTemplatePreload.isLoadingFor(main)).toBe(false);
    const waiting = track(ChatNativeTemplatePreload.waitForReady(main));
    await advance(400);
    expect(result.value).toBe(true);
    expect(waiting.value).toBe(false);
    expect(ChatNativeTemplatePreload.snapshot(chatList).readySlot).toBe(main);
    expect(adscopeStandIn().liveAds('native')[0]?.spaceId).toBe(placements.main);
    expect(ChatNativeTemplatePreload.isReadyFor(main)).toBe(false);
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBeNull();
    expect(ChatNativeTemplatePreload.take(main)).toBeNull();
  });

  it('is emptied with the dialog bucket at logout, loads in flight included', async () => {
    registerAdService();
    void ChatNativeTemplatePreload.preloadFirstPoolAd();
    void ChatNativeTemplatePreload.preload(back, dialog);
    await advance(400);
    slowNative(3000);
    void ChatNativeTemplatePreload.preload(main, dialog);
    await advance(0);
    expect(liveNative()).toBe(2);
    ChatNativeTemplatePreload.clear();
    expect(liveNative()).toBe(0);
    expect(ChatNativeTemplatePreload.snapshot(chatList).readySlot).toBeNull();
    await advance(3100);
    expect(liveNative()).toBe(0);
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBeNull();
  });
});
