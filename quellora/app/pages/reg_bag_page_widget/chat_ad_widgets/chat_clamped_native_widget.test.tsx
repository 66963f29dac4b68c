import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Dimensions, StyleSheet, type AppStateStatus } from 'react-native';

import { ChannelDouble, registerPlatformView, type PlatformViewProps } from '@platform/channels';
import { adscopeStandIn } from '@platform/native/adscope';
import { Registry } from '@platform/state';
import { AMPSNativeAd, AdOptions, AdscopeViewType } from '@adscope';
import { RegBagChatController } from '../reg_bag_chat_controller';
import { regBagTabBannerController } from '../reg_bag_tab_banner_controller';
import { advance, setUpAdRoom, tearDownAdRoom, type AdRoom } from './chat_ad_test_support';
import { ChatAdScrollScope } from './chat_ad_visibility';
import { ChatClampedNativeWidget } from './chat_clamped_native_widget';

let room: AdRoom;
let ad: AMPSNativeAd;
let appStateListeners: ((state: AppStateStatus) => void)[];
const adId = 'amps_manual_1';
const screenHeight = () => Dimensions.get('window').height;

beforeEach(() => {
  jest.useFakeTimers();
  room = setUpAdRoom();
  // No ad id of the stand-in's own: the view reports nothing unless a test sends it.
  ad = new AMPSNativeAd(new AdOptions({ spaceId: 'p', userId: '' }), {}, {});
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() };
  });
});

afterEach(() => {
  tearDownAdRoom();
  jest.useRealTimers();
});

function renderView(options: { maxHeight?: number; scrollHost?: object } = {}) {
  const onViewCreated = jest.fn();
  const element = (
    <ChatClampedNativeWidget
      nativeAd={ad}
      adId={adId}
      width={347}
      onViewCreated={onViewCreated}
      maxHeight={options.maxHeight ?? null}
    />
  );
  const host = options.scrollHost;
  render(
    host ? (
      <ChatAdScrollScope scrollViewRef={{ current: host }}>{element}</ChatAdScrollScope>
    ) : (
      element
    ),
  );
  return { onViewCreated };
}

function height(): number {
  return StyleSheet.flatten(screen.getByTestId(`chat_clamped_${adId}`).props.style)
    .height as number;
}

async function reportHeight(value: number) {
  await act(() =>
    adscopeStandIn().sendEvent('AMPSNative_SizeUpdate', {
      adInstanceId: ad.instanceId,
      adId,
      width: new ChannelDouble(347),
      height: new ChannelDouble(value),
    }),
  );
  await advance(20);
}

async function appBecomes(state: AppStateStatus) {
  await act(async () => {
    for (const listener of appStateListeners) listener(state);
  });
}

async function showTab() {
  await act(async () => regBagTabBannerController().setTabActive(true));
}

function generation(): number {
  const view = screen.getByTestId(/^amps_native_/);
  return Number(String(view.props.testID).split('_').pop());
}

it('creates its native view with the ad id, the ad instance and the width', () => {
  const created: unknown[] = [];
  registerPlatformView(AdscopeViewType.nativeTemplate, ({ creationParams }: PlatformViewProps) => {
    created.push(creationParams);
    return null;
  });
  renderView();
  expect(created[0]).toEqual({
    adId,
    adInstanceId: ad.instanceId,
    width: new ChannelDouble(347),
  });
});

describe('its height', () => {
  it('stands at the screen height, or at the limit, until the first positive report', async () => {
    const { onViewCreated } = renderView();
    await advance(20);
    expect(onViewCreated).toHaveBeenCalledTimes(1);
    expect(height()).toBe(screenHeight());
    await reportHeight(0);
    await reportHeight(-5);
    expect(height()).toBe(screenHeight());
    await reportHeight(300);
    expect(height()).toBe(300);
    // Within 1 of the current height: nothing changes.
    await reportHeight(300.8);
    expect(height()).toBe(300);
    await reportHeight(302);
    expect(height()).toBe(302);
  });

  it('never exceeds the limit', async () => {
    renderView({ maxHeight: 260 });
    await advance(20);
    expect(height()).toBe(260);
    await reportHeight(400);
    expect(height()).toBe(260);
    await reportHeight(180);
    expect(height()).toBe(180);
  });
});

describe('keeping the chat still', () => {
  const scrollHost = {};
  let chat: { stickToBottom: boolean; compensateScrollForHeightDelta: jest.Mock };

  beforeEach(() => {
    chat = { stickToBottom: false, compensateScrollForHeightDelta: jest.fn() };
    Registry.put(RegBagChatController, chat as unknown as RegBagChatController);
    room.rects.set(scrollHost, { x: 0, y: 100, width: 375, height: 600 });
  });

  // The first report replaces the placeholder (the screen height, or the limit); the delta is
  // always the reported height's, not the limited one's.
  it.each([
    { name: 'above the viewport', top: -400, stick: false, limit: undefined, compensated: true },
    { name: 'inside the viewport', top: 300, stick: false, limit: undefined, compensated: true },
    { name: 'below the viewport', top: 700, stick: false, limit: undefined, compensated: false },
    {
      name: 'while following the bottom',
      top: 300,
      stick: true,
      limit: undefined,
      compensated: false,
    },
    {
      name: 'with a limit below the reports',
      top: 300,
      stick: false,
      limit: 250,
      compensated: true,
    },
  ])('$name', async ({ top, stick, limit, compensated }) => {
    chat.stickToBottom = stick;
    room.rects.set(`chat_clamped_${adId}`, { x: 14, y: top, width: 347, height: 200 });
    renderView({ scrollHost, maxHeight: limit });
    await advance(20);
    await reportHeight(200);
    await reportHeight(320);
    const expected = compensated ? [200 - (limit ?? screenHeight()), 120] : [];
    expect(chat.compensateScrollForHeightDelta.mock.calls.map(([d]) => d)).toEqual(expected);
  });
});

describe('recreating a blank view', () => {
  it('recreates once after 800 ms, then at every return to the app or the tab', async () => {
    regBagTabBannerController();
    renderView();
    await advance(799);
    expect(generation()).toBe(0);
    await advance(1);
    expect(generation()).toBe(1);
    await advance(5000);
    expect(generation()).toBe(1);
    await appBecomes('active');
    expect(generation()).toBe(2);
    await appBecomes('background');
    expect(generation()).toBe(2);
    await showTab();
    expect(generation()).toBe(3);
  });

  it('is never recreated after a positive size report', async () => {
    regBagTabBannerController();
    renderView();
    await advance(20);
    await reportHeight(240);
    await advance(1000);
    await showTab();
    await appBecomes('active');
    expect(generation()).toBe(0);
  });

  it('is never recreated once closed, and hides at once', async () => {
    renderView();
    await advance(20);
    await act(() =>
      adscopeStandIn().sendEvent('onAdClosed', { adInstanceId: ad.instanceId, adId }),
    );
    await advance(1000);
    await appBecomes('active');
    expect(screen.queryByTestId(`chat_clamped_${adId}`)).toBeNull();
    expect(screen.queryByTestId(/^amps_native_/)).toBeNull();
  });
});
