import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { adscopeStandIn } from '@platform/native/adscope';
import {
  advance,
  liveBanners,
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
import { RegBagDialogBottomAd } from './reg_bag_dialog_bottom_ad';
import { regBagPointsController } from './reg_bag_points_controller';

beforeEach(() => {
  jest.useFakeTimers();
  setUpAdRoom();
  registerAdService();
});

afterEach(() => {
  tearDownAdRoom();
  jest.useRealTimers();
});

function loadedSpaces(): string[] {
  return adscopeStandIn()
    .liveAds()
    .map((ad) => ad.spaceId);
}

function areaHeight(): number {
  return StyleSheet.flatten(screen.getByTestId('reg-bag-dialog-bottom-ad').props.style)
    .height as number;
}

describe('RegBagDialogBottomAd', () => {
  it('stays empty for 320 ms, loads out of sight, then grows to the ad once it has loaded', async () => {
    render(<RegBagDialogBottomAd scene="red_bag_open_dialog" slot={ChatNativeTemplateSlot.back} />);
    await advance(300);
    expect(screen.queryByTestId('reg-bag-dialog-bottom-ad')).toBeNull();
    expect(liveNative()).toBe(0);
    await advance(50);
    expect(loadedSpaces()).toEqual([placements.back]);
    expect(screen.getByTestId('reg-bag-dialog-bottom-ad-offstage')).toBeTruthy();
    expect(areaHeight()).toBe(0);
    await advance(300);
    const content = screen.getByTestId('reg-bag-dialog-bottom-ad-content');
    await act(async () => {
      fireEvent(content, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 210 } },
      });
    });
    await advance(300);
    expect(areaHeight()).toBeCloseTo(210);
    // Never taller than three quarters of the screen width.
    const clip = StyleSheet.flatten(
      screen.getByTestId('reg-bag-dialog-bottom-ad-clip').props.style,
    );
    expect(clip.maxHeight).toBe(0.75 * Dimensions.get('window').width);
  });

  it('takes the dialogs’ preloaded slot when given none', async () => {
    void ChatNativeTemplatePreload.preload(
      ChatNativeTemplateSlot.back,
      ChatNativeTemplatePreloadScope.dialog,
    );
    await advance(400);
    render(<RegBagDialogBottomAd scene="red_bag_lucky_dialog" />);
    await advance(700);
    expect(adscopeStandIn().createdCount('native')).toBe(1);
    expect(ChatNativeTemplatePreload.readyDialogSlot).toBeNull();
    expect(screen.getByTestId('reg-bag-dialog-bottom-ad-content')).toBeTruthy();
  });

  it.each([
    { random: 0.1, space: placements.main },
    { random: 0.5, space: placements.back },
    { random: 0.9, space: placements.banner },
  ])('picks at random without a slot or a preload ($random)', async ({ random, space }) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    render(<RegBagDialogBottomAd scene="red_bag_lucky_dialog" />);
    await advance(400);
    expect(loadedSpaces()).toEqual([space]);
  });

  it('shows nothing at the daily claim limit, even after its ad loaded, and releases the ad', async () => {
    const points = regBagPointsController();
    const { unmount } = render(
      <RegBagDialogBottomAd scene="red_bag_open_dialog" slot={ChatNativeTemplateSlot.main} />,
    );
    await advance(800);
    expect(screen.getByTestId('reg-bag-dialog-bottom-ad-content')).toBeTruthy();
    await act(async () => {
      points.claimLimitReached.value = true;
    });
    expect(screen.queryByTestId('reg-bag-dialog-bottom-ad')).toBeNull();
    expect(liveNative()).toBe(0);
    unmount();
    expect(liveNative() + liveBanners()).toBe(0);
  });

  it('stays hidden when its ad fails, and holds nothing after its dialog ends', async () => {
    adscopeStandIn().setScript({ kinds: { native: { fill: false } } });
    const { unmount } = render(
      <RegBagDialogBottomAd scene="red_bag_open_dialog" slot={ChatNativeTemplateSlot.main} />,
    );
    await advance(1000);
    expect(screen.getByTestId('reg-bag-dialog-bottom-ad-offstage')).toBeTruthy();
    expect(areaHeight()).toBe(0);
    unmount();
    expect(liveNative()).toBe(0);
  });
});
