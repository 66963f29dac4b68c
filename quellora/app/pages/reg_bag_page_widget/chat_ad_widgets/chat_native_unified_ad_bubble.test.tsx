import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ChannelDouble } from '@platform/channels';
import { adscopeStandIn } from '@platform/native/adscope';
import {
  advance,
  liveNative,
  placements,
  registerAdService,
  setUpAdRoom,
  tearDownAdRoom,
  type AdRoom,
} from './chat_ad_test_support';
import { ChatNativeUnifiedAdBubble } from './chat_native_unified_ad_bubble';

let room: AdRoom;

beforeEach(() => {
  jest.useFakeTimers();
  room = setUpAdRoom();
  registerAdService();
});

afterEach(() => {
  tearDownAdRoom();
  jest.useRealTimers();
});

const fullInfo = {
  appName: '优选商城',
  appDeveloper: '优选科技',
  appPermission: 'https://p',
  appPrivacy: 'https://privacy',
  appIntro: '购物',
  appVersion: '1.2.0',
  appPackageName: 'com.example.shop',
};

function renderBubble(width: number, height: number) {
  const callbacks = { onLoadSuccess: jest.fn(), onLoadFailed: jest.fn(), onClosed: jest.fn() };
  render(
    <ChatNativeUnifiedAdBubble messageId="msg_9" width={width} height={height} {...callbacks} />,
  );
  return callbacks;
}

function sentSize(): number[] {
  const args = adscopeStandIn().liveAds('native')[0]?.createArgs ?? {};
  return (args.expressSize as unknown[]).map((v) =>
    v instanceof ChannelDouble ? v.value : (v as number),
  );
}

describe('ChatNativeUnifiedAdBubble', () => {
  it.each([
    { height: 180, express: 360 },
    { height: 0, express: 350 * 0.5142857142857142 * 2 },
  ])('asks for and frames twice its base height ($height)', async ({ height, express }) => {
    const callbacks = renderBubble(350, height);
    const ad = adscopeStandIn().liveAds('native')[0]!;
    expect(ad.spaceId).toBe(placements.unified);
    expect(ad.createArgs.nativeType).toBe(1);
    expect(sentSize()[0]).toBe(350);
    expect(sentSize()[1]).toBeCloseTo(express);
    await advance(400);
    expect(callbacks.onLoadSuccess).toHaveBeenCalledTimes(1);
    const frame = StyleSheet.flatten(screen.getByTestId('chat-ad-background').props.style);
    expect([frame.width, frame.height]).toEqual([350, express]);
  });

  it('reports the display on exposure, once, with the exposure id', async () => {
    renderBubble(350, 180);
    await advance(400);
    const ad = adscopeStandIn().liveAds('native')[0]!;
    expect(room.nativeShown).toHaveBeenCalledTimes(1);
    expect(room.nativeShown.mock.calls[0]?.[1]).toBe(ad.adIds[0]);
    await act(() =>
      adscopeStandIn().sendEvent('onAdExposure', {
        adInstanceId: ad.instanceId,
        adId: ad.adIds[0],
      }),
    );
    await advance(0);
    expect(room.nativeShown).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'all seven fields', info: fullInfo, label: '应用：优选商城 | 开发者：优选科技' },
    {
      name: 'an empty developer',
      info: { ...fullInfo, appDeveloper: '' },
      label: '应用：优选商城 | 开发者：',
    },
    { name: 'no privacy page', info: { ...fullInfo, appPrivacy: null }, label: null },
    { name: 'no information', info: null, label: null },
  ])('shows the compliance label for $name', async ({ info, label }) => {
    adscopeStandIn().setScript({ kinds: { native: { downloadInfo: info } } });
    renderBubble(350, 180);
    await advance(400);
    const shown = screen.queryByTestId('chat-unified-compliance-label');
    if (label === null) expect(shown).toBeNull();
    else expect(screen.getByText(label)).toBeTruthy();
  });

  it('fails on a load failure and destroys its ad', async () => {
    adscopeStandIn().setScript({ kinds: { native: { fill: false } } });
    const failing = renderBubble(350, 180);
    await advance(400);
    expect(failing.onLoadFailed).toHaveBeenCalledTimes(1);
    expect(room.logs).toContain(
      '[ChatAd][nativeUnified][msg_9] loadFail, code=20001, message=暂无广告填充',
    );
    expect(liveNative()).toBe(0);
  });

  it('tells its host once when closed', async () => {
    const callbacks = renderBubble(350, 180);
    await advance(400);
    const ad = adscopeStandIn().liveAds('native')[0]!;
    adscopeStandIn().closeNativeAd(ad.instanceId, ad.adIds[0]!);
    adscopeStandIn().closeNativeAd(ad.instanceId, ad.adIds[0]!);
    await advance(0);
    expect(callbacks.onClosed).toHaveBeenCalledTimes(1);
  });
});
