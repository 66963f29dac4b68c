import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { adscopeStandIn } from '@platform/native/adscope';
import {
  advance,
  liveBanners,
  placements,
  registerAdService,
  setUpAdRoom,
  tearDownAdRoom,
  type AdRoom,
} from './chat_ad_test_support';
import { ChatBannerAdBubble } from './chat_banner_ad_bubble';

let room: AdRoom;

beforeEach(() => {
  jest.useFakeTimers();
  room = setUpAdRoom();
});

afterEach(() => {
  tearDownAdRoom();
  jest.useRealTimers();
});

function renderBubble() {
  const callbacks = { onLoadSuccess: jest.fn(), onLoadFailed: jest.fn(), onClosed: jest.fn() };
  const view = render(
    <ChatBannerAdBubble messageId="msg_3" width={347} height={56} {...callbacks} />,
  );
  return { view, callbacks };
}

describe('ChatBannerAdBubble', () => {
  it('loads a banner of its size, shows it in the frame and reports a double show once', async () => {
    registerAdService();
    const { view, callbacks } = renderBubble();
    const banner = adscopeStandIn().liveAds('banner')[0]!;
    expect(banner.spaceId).toBe(placements.banner);
    expect(JSON.stringify(banner.createArgs.expressSize)).toBe('[347,56]');
    await advance(400);
    expect(callbacks.onLoadSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
    expect(room.bannerShown).toHaveBeenCalledTimes(1);
    await act(() =>
      adscopeStandIn().sendEvent('Banner_onAdShow', { adInstanceId: banner.instanceId }),
    );
    await advance(0);
    expect(room.bannerShown).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(liveBanners()).toBe(0);
  });

  it.each([
    [
      'without an ad service',
      () => undefined,
      '[ChatAd][banner][msg_3] sdkUnavailable, message=AdService 未注册',
    ],
    [
      'on a load failure',
      () => {
        registerAdService();
        adscopeStandIn().setScript({ kinds: { banner: { fill: false } } });
      },
      '[ChatAd][banner][msg_3] loadFail, code=20001, message=暂无广告填充',
    ],
  ])('fails %s and holds no banner', async (_name, arrange, line) => {
    arrange();
    const { callbacks } = renderBubble();
    await advance(400);
    expect(callbacks.onLoadFailed).toHaveBeenCalledTimes(1);
    expect(room.logs).toContain(line);
    expect(liveBanners()).toBe(0);
  });

  it('fails silently after 5 seconds without an outcome', async () => {
    registerAdService();
    adscopeStandIn().setScript({ kinds: { banner: { loadDelayMs: 9000 } } });
    const { callbacks } = renderBubble();
    await advance(5000);
    expect(callbacks.onLoadFailed).toHaveBeenCalledTimes(1);
    expect(room.logs).toEqual([]);
    expect(liveBanners()).toBe(0);
  });

  it('collapses and tells its host once when the user closes it', async () => {
    registerAdService();
    const { callbacks } = renderBubble();
    await advance(400);
    const banner = adscopeStandIn().liveAds('banner')[0]!;
    adscopeStandIn().closeBanner(banner.instanceId);
    await advance(0);
    expect(callbacks.onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat-ad-background')).toBeNull();
  });
});
