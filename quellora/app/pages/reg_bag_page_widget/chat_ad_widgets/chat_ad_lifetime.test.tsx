import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { adscopeStandIn } from '@platform/native/adscope';
import { NavigatorHost, NavigatorState, PageRoute } from '@platform/navigation';
import { ChatList } from '../chat_list';
import { ChatNativeTemplatePreload } from '../chat_native_template_preload';
import { regBagChatController } from '../reg_bag_chat_controller';
import { regBagPointsController } from '../reg_bag_points_controller';
import { RegBagSessionCleanup } from '../reg_bag_session_cleanup';
import { regBagTabBannerController } from '../reg_bag_tab_banner_controller';
import { resetRoom } from '../reg_bag_test_support';
import {
  advance,
  liveNative,
  registerAdService,
  setUpAdRoom,
  tearDownAdRoom,
  type AdRoom,
} from './chat_ad_test_support';

let room: AdRoom;

beforeEach(() => {
  jest.useFakeTimers();
  room = setUpAdRoom();
  resetRoom();
  registerAdService();
});

afterEach(() => {
  tearDownAdRoom();
  jest.useRealTimers();
});

async function showRoom() {
  regBagTabBannerController().setTabActive(true);
  regBagPointsController();
  const chat = regBagChatController();
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ builder: () => <ChatList /> }),
  });
  const view = render(<NavigatorHost navigator={navigator} />);
  await advance(0);
  act(() => chat.kickstartMessageSending());
  return { chat, view };
}

describe('advertisement objects of the chat', () => {
  it('follow the ad rows through trimming and are all released at logout', async () => {
    const { chat, view } = await showRoom();
    let maxLive = 0;
    let maxRows = 0;
    while (chat.messageCounter < 70) {
      await advance(1000, 250);
      const adRows = chat.messages.value.filter((m) => m.isAd).length;
      // Each ad row holds exactly its own ad; trimmed rows took theirs with them.
      expect(liveNative()).toBe(adRows);
      maxLive = Math.max(maxLive, liveNative());
      maxRows = Math.max(maxRows, chat.messages.value.length);
    }
    expect(maxRows).toBe(40);
    expect(maxLive).toBe(3);
    expect(adscopeStandIn().createdCount('native')).toBeGreaterThan(10);
    expect(room.nativeShown.mock.calls.length).toBeGreaterThan(10);

    void ChatNativeTemplatePreload.preloadFirstPoolAd();
    await advance(600);
    expect(liveNative()).toBe(4);

    act(() => RegBagSessionCleanup.onLogout());
    view.unmount();
    expect(liveNative()).toBe(0);
    expect(adscopeStandIn().liveCount()).toBe(0);
  });

  it('a failed or closed ad leaves the chat with its ad released', async () => {
    adscopeStandIn().setScript({ kinds: { native: { fill: false } } });
    const { chat } = await showRoom();
    await advance(4500, 250);
    expect(chat.messageCounter).toBe(1);
    expect(chat.messages.value.some((m) => m.isAd)).toBe(false);
    expect(liveNative()).toBe(0);

    adscopeStandIn().setScript({});
    // Two texts, then the back-slot template.
    await advance(12500, 250);
    const ad = chat.messages.value.find((m) => m.isAd);
    expect(ad).toBeDefined();
    const live = adscopeStandIn().liveAds('native')[0]!;
    expect(screen.getByTestId(`ad_${ad!.id}`)).toBeTruthy();
    adscopeStandIn().closeNativeAd(live.instanceId, live.adIds[0]!);
    await advance(0);
    expect(chat.messages.value.some((m) => m.id === ad!.id)).toBe(false);
    expect(liveNative()).toBe(0);
  });
});
