import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { adscopeStandIn } from '@platform/native/adscope';
import { ChatNativeTemplateSlot } from '../chat_message';
import {
  ChatNativeTemplatePreload,
  ChatNativeTemplatePreloadScope,
} from '../chat_native_template_preload';
import { regBagTabBannerController } from '../reg_bag_tab_banner_controller';
import {
  advance,
  liveNative,
  placements,
  registerAdService,
  setUpAdRoom,
  tearDownAdRoom,
  type AdRoom,
} from './chat_ad_test_support';
import { ChatAdScrollScope, ChatAdViewportVisibilityHub } from './chat_ad_visibility';
import { ChatNativeTemplateAdBubble } from './chat_native_template_ad_bubble';

let room: AdRoom;

beforeEach(() => {
  jest.useFakeTimers();
  room = setUpAdRoom();
});

afterEach(() => {
  tearDownAdRoom();
  jest.useRealTimers();
});

function hostCallbacks() {
  return { onLoadSuccess: jest.fn(), onLoadFailed: jest.fn(), onClosed: jest.fn() };
}

function renderBubble(
  callbacks = hostCallbacks(),
  extra: Partial<React.ComponentProps<typeof ChatNativeTemplateAdBubble>> = {},
) {
  const view = render(
    <ChatNativeTemplateAdBubble
      messageId="msg_1"
      width={347}
      slot={ChatNativeTemplateSlot.main}
      useDialogPreload={false}
      {...callbacks}
      {...extra}
    />,
  );
  return { view, callbacks };
}

function onlyNative() {
  const ads = adscopeStandIn().liveAds('native');
  expect(ads).toHaveLength(1);
  return ads[0]!;
}

describe('a list bubble', () => {
  it('loads on its slot, shows the rendered view and reports the display once', async () => {
    registerAdService();
    regBagTabBannerController().setTabActive(true);
    const { callbacks } = renderBubble(hostCallbacks(), { slot: ChatNativeTemplateSlot.back });
    expect(onlyNative().spaceId).toBe(placements.back);
    await advance(400);
    expect(callbacks.onLoadSuccess).toHaveBeenCalledTimes(1);
    const adId = onlyNative().adIds[0]!;
    expect(screen.getByTestId(`amps_native_${adId}_0`)).toBeTruthy();
    // The stand-in's view reported its size and its display.
    expect(room.nativeShown).toHaveBeenCalledTimes(1);
    expect(room.nativeShown.mock.calls[0]?.[1]).toBe(adId);
    await adscopeStandIn().sendEvent('onAdShow', { adInstanceId: onlyNative().instanceId, adId });
    await advance(0);
    expect(room.nativeShown).toHaveBeenCalledTimes(1);
    expect(callbacks.onLoadFailed).not.toHaveBeenCalled();
  });

  it('fails during its start without an ad service', async () => {
    const { callbacks } = renderBubble();
    await advance(0);
    expect(callbacks.onLoadFailed).toHaveBeenCalledTimes(1);
    expect(room.logs).toContain(
      '[ChatAd][nativeTemplate][msg_1] sdkUnavailable, message=AdService 未注册',
    );
    expect(liveNative()).toBe(0);
  });

  it('fails when the waited-for initialisation ends without a ready SDK', async () => {
    const service = registerAdService(false, false);
    const { callbacks } = renderBubble();
    await advance(100);
    expect(callbacks.onLoadFailed).not.toHaveBeenCalled();
    service.isInitCompleted.value = true;
    expect(callbacks.onLoadFailed).toHaveBeenCalledTimes(1);
    expect(room.logs).toContain(
      '[ChatAd][nativeTemplate][msg_1] sdkUnavailable, message=广告 SDK 初始化失败或未就绪',
    );
  });

  it.each([
    [
      'a load failure',
      { kinds: { native: { fill: false } } },
      'loadFail, code=20001, message=暂无广告填充',
    ],
    [
      'a render failure',
      { kinds: { native: { renderFail: true } } },
      'renderFailed, code=30002, message=广告渲染失败',
    ],
  ])('fails on %s and destroys its ad', async (_name, script, line) => {
    adscopeStandIn().setScript(script);
    registerAdService();
    const { callbacks } = renderBubble();
    expect(liveNative()).toBe(1);
    await advance(400);
    expect(callbacks.onLoadFailed).toHaveBeenCalledTimes(1);
    expect(room.logs).toContain(`[ChatAd][nativeTemplate][msg_1] ${line}`);
    expect(liveNative()).toBe(0);
  });

  it('fails 5 seconds after its start, counting the wait for the SDK, and ignores a late render', async () => {
    const service = registerAdService(false, false);
    adscopeStandIn().setScript({ kinds: { native: { loadDelayMs: 3000 } } });
    const { callbacks } = renderBubble();
    await advance(3000);
    service.isSdkReady.value = true;
    service.isInitCompleted.value = true;
    expect(liveNative()).toBe(1);
    await advance(1950);
    expect(callbacks.onLoadFailed).not.toHaveBeenCalled();
    await advance(100);
    expect(callbacks.onLoadFailed).toHaveBeenCalledTimes(1);
    expect(liveNative()).toBe(0);
    await advance(3000);
    expect(callbacks.onLoadSuccess).not.toHaveBeenCalled();
  });

  it('hides at once on the close event and tells its host once', async () => {
    registerAdService();
    const { callbacks } = renderBubble();
    await advance(400);
    const ad = onlyNative();
    const adId = ad.adIds[0]!;
    adscopeStandIn().closeNativeAd(ad.instanceId, adId);
    adscopeStandIn().closeNativeAd(ad.instanceId, adId);
    await advance(0);
    expect(callbacks.onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(`amps_native_${adId}_0`)).toBeNull();
  });

  it('destroys its ad when disposed, loaded or still loading', async () => {
    registerAdService();
    const first = renderBubble();
    await advance(400);
    const second = renderBubble(hostCallbacks(), { messageId: 'msg_2' });
    expect(liveNative()).toBe(2);
    first.view.unmount();
    second.view.unmount();
    expect(liveNative()).toBe(0);
  });

  it('replaces, and destroys, the ad of a load that a second SDK start-up run restarts', async () => {
    const service = registerAdService(true, false);
    adscopeStandIn().setScript({ kinds: { native: { loadDelayMs: 2000 } } });
    const { view, callbacks } = renderBubble();
    service.isInitCompleted.value = true;
    expect(liveNative()).toBe(1);
    service.isInitCompleted.value = false;
    service.isInitCompleted.value = true;
    expect(liveNative()).toBe(1);
    expect(adscopeStandIn().createdCount('native')).toBe(2);
    await advance(2100);
    expect(callbacks.onLoadSuccess).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(liveNative()).toBe(0);
  });
});

describe('video playback', () => {
  const rowId = 'chat_ad_viewport_msg_1';
  const onScreen = { x: 14, y: 300, width: 347, height: 200 };
  const offScreen = { x: 14, y: 1200, width: 347, height: 200 };

  async function loadedBubbleInList(tabActive: boolean, start = offScreen) {
    regBagTabBannerController().setTabActive(tabActive);
    registerAdService();
    const scrollHost = {};
    room.rects.set(scrollHost, { x: 0, y: 100, width: 375, height: 600 });
    room.rects.set(rowId, start);
    render(
      <ChatAdScrollScope scrollViewRef={{ current: scrollHost }}>
        <ChatNativeTemplateAdBubble
          messageId="msg_1"
          width={347}
          slot={ChatNativeTemplateSlot.main}
          useDialogPreload={false}
          {...hostCallbacks()}
        />
      </ChatAdScrollScope>,
    );
    await advance(400);
    return () => onlyNative().paused;
  }

  async function scrollTo(rect: { x: number; y: number; width: number; height: number }) {
    room.rects.set(rowId, rect);
    ChatAdViewportVisibilityHub.notifyScrollEnd();
    await advance(50);
  }

  it('pauses off screen only after it has been on screen, and resumes back on screen', async () => {
    const paused = await loadedBubbleInList(true);
    expect(paused()).toBe(false);
    await scrollTo(onScreen);
    expect(paused()).toBe(false);
    await scrollTo(offScreen);
    expect(paused()).toBe(true);
    await scrollTo(onScreen);
    expect(paused()).toBe(false);
  });

  it('pauses while the tab is hidden and resumes when it is shown, on screen or not', async () => {
    const paused = await loadedBubbleInList(false, onScreen);
    expect(paused()).toBe(true);
    regBagTabBannerController().setTabActive(true);
    await advance(0);
    expect(paused()).toBe(false);

    // Paused for leaving the viewport, resumed by the tab's return although still off screen.
    await scrollTo(offScreen);
    expect(paused()).toBe(true);
    regBagTabBannerController().setTabActive(false);
    regBagTabBannerController().setTabActive(true);
    await advance(0);
    expect(paused()).toBe(false);
    // Still off screen: another scroll end changes nothing until it has been visible again.
    await scrollTo({ ...offScreen, y: 1300 });
    expect(paused()).toBe(false);
  });
});

describe('a dialog bubble', () => {
  function renderDialogBubble(slot = ChatNativeTemplateSlot.back) {
    return renderBubble(
      { onLoadSuccess: jest.fn(), onLoadFailed: jest.fn(), onClosed: jest.fn() },
      { messageId: 'red_bag_open_dialog_1', slot, useDialogPreload: true, maxHeight: 0.75 * 347 },
    );
  }

  it('takes the ready preloaded ad of its slot instead of loading one', async () => {
    registerAdService();
    void ChatNativeTemplatePreload.preload(
      ChatNativeTemplateSlot.back,
      ChatNativeTemplatePreloadScope.dialog,
    );
    await advance(400);
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBe(ChatNativeTemplateSlot.back);
    const preloaded = onlyNative().instanceId;
    const { view, callbacks } = renderDialogBubble();
    await advance(50);
    expect(callbacks.onLoadSuccess).toHaveBeenCalledTimes(1);
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBeNull();
    expect(adscopeStandIn().createdCount('native')).toBe(1);
    expect(onlyNative().instanceId).toBe(preloaded);
    view.unmount();
    expect(liveNative()).toBe(0);
  });

  it('waits for the preload of its slot that is under way', async () => {
    registerAdService();
    adscopeStandIn().setScript({ kinds: { native: { loadDelayMs: 2000 } } });
    void ChatNativeTemplatePreload.preload(
      ChatNativeTemplateSlot.back,
      ChatNativeTemplatePreloadScope.dialog,
    );
    await advance(0);
    const { callbacks } = renderDialogBubble();
    await advance(1900);
    expect(callbacks.onLoadSuccess).not.toHaveBeenCalled();
    await advance(200);
    expect(callbacks.onLoadSuccess).toHaveBeenCalledTimes(1);
    expect(adscopeStandIn().createdCount('native')).toBe(1);
  });

  it('fails when the preload is not ready within its 5 seconds, even if it completes later', async () => {
    registerAdService();
    adscopeStandIn().setScript({ kinds: { native: { loadDelayMs: 6000 } } });
    void ChatNativeTemplatePreload.preload(
      ChatNativeTemplateSlot.back,
      ChatNativeTemplatePreloadScope.dialog,
    );
    await advance(0);
    const { callbacks } = renderDialogBubble();
    await advance(5100);
    expect(callbacks.onLoadFailed).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(callbacks.onLoadSuccess).not.toHaveBeenCalled();
    // The late preload stays in its bucket for the next dialog.
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBe(ChatNativeTemplateSlot.back);
  });

  it('loads its own ad when nothing of its slot is preloaded or loading', async () => {
    registerAdService();
    const { callbacks } = renderDialogBubble(ChatNativeTemplateSlot.main);
    await advance(400);
    expect(callbacks.onLoadSuccess).toHaveBeenCalledTimes(1);
    expect(onlyNative().spaceId).toBe(placements.main);
  });
});
