import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { adscopeStandIn } from '@platform/native/adscope';
import { w } from '@platform/ui';
import { AppDialogMiddleware } from '../../dialogs/app_dialog_middleware';
import {
  advance,
  liveBanners,
  placements,
  registerAdService,
  setUpAdRoom,
  tearDownAdRoom,
  type AdRoom,
} from './chat_ad_widgets/chat_ad_test_support';
import { regBagPauseController } from './reg_bag_pause_controller';
import { regBagPointsController } from './reg_bag_points_controller';
import { regBagTabBannerController } from './reg_bag_tab_banner_controller';
import { RegBagTabBannerAd } from './reg_bag_tab_banner_ad';
import { makeConfig } from './reg_bag_test_support';

let room: AdRoom;

beforeEach(() => {
  jest.useFakeTimers();
  room = setUpAdRoom();
  regBagPointsController().config.value = makeConfig();
  regBagPauseController();
  regBagTabBannerController().setTabActive(true);
});

afterEach(() => {
  tearDownAdRoom();
  jest.useRealTimers();
});

const tab = () => regBagTabBannerController();
const created = () => adscopeStandIn().createdCount('banner');
const current = () => adscopeStandIn().liveAds('banner')[0];

async function setTab(active: boolean) {
  await act(async () => tab().setTabActive(active));
}

async function pauseRoom(paused: boolean) {
  await act(async () => {
    if (paused) regBagPauseController().pauseActivities();
    else regBagPauseController().resumeActivities();
  });
}

function renderBanner() {
  return render(<RegBagTabBannerAd />);
}

describe('loading and showing', () => {
  it('loads one banner of its size after the first frame and shows it, reported once', async () => {
    registerAdService();
    renderBanner();
    expect(created()).toBe(0);
    await advance(20);
    expect(current()?.spaceId).toBe(placements.banner);
    const size = [Math.round(Dimensions.get('window').width - w(24)), Math.round(w(60))];
    expect(JSON.stringify(current()?.createArgs.expressSize)).toBe(JSON.stringify(size));
    await advance(400);
    expect(screen.getByTestId('reg-bag-tab-banner')).toBeTruthy();
    expect(tab().bannerShown.value).toBe(true);
    expect(room.bannerShown).toHaveBeenCalledTimes(1);
  });

  it('keeps a banner that loads during a dialog hidden until the room’s pause ends', async () => {
    registerAdService();
    renderBanner();
    await act(async () => AppDialogMiddleware.acquire());
    await advance(500);
    expect(screen.queryByTestId('reg-bag-tab-banner')).toBeNull();
    expect(tab().bannerShown.value).toBe(false);
    await act(async () => AppDialogMiddleware.release());
    await advance(50);
    expect(screen.getByTestId('reg-bag-tab-banner')).toBeTruthy();
    expect(tab().bannerShown.value).toBe(true);
  });

  it('keeps a banner on screen through dialogs and tab switches, shown only while the tab is', async () => {
    registerAdService();
    renderBanner();
    await advance(500);
    await act(async () => AppDialogMiddleware.acquire());
    expect(screen.getByTestId('reg-bag-tab-banner')).toBeTruthy();
    await act(async () => AppDialogMiddleware.release());
    await setTab(false);
    expect(screen.getByTestId('reg-bag-tab-banner')).toBeTruthy();
    expect(tab().bannerShown.value).toBe(false);
    await setTab(true);
    expect(tab().bannerShown.value).toBe(true);
  });

  it('reports no display while the tab is not active, and a later one once', async () => {
    registerAdService();
    adscopeStandIn().setScript({ kinds: { banner: { withhold: ['onAdShow'] } } });
    renderBanner();
    await advance(500);
    const id = current()!.instanceId;
    const show = () =>
      act(() => adscopeStandIn().sendEvent('Banner_onAdShow', { adInstanceId: id }));
    await setTab(false);
    await show();
    expect(room.bannerShown).not.toHaveBeenCalled();
    await setTab(true);
    await show();
    await show();
    expect(room.bannerShown).toHaveBeenCalledTimes(1);
  });

  it('leaves the bottom empty after the user closes it, until the next refresh', async () => {
    registerAdService();
    renderBanner();
    await advance(500);
    adscopeStandIn().closeBanner(current()!.instanceId);
    await advance(0);
    expect(screen.queryByTestId('reg-bag-tab-banner')).toBeNull();
    expect(tab().bannerShown.value).toBe(false);
    expect(liveBanners()).toBe(0);
    await advance(20000);
    expect(created()).toBe(1);
    await advance(10000);
    expect(created()).toBe(2);
  });
});

describe('the refresh', () => {
  it('replaces the banner every 30 counted seconds, destroying the old one', async () => {
    registerAdService();
    renderBanner();
    await advance(20);
    const first = current()!.instanceId;
    await advance(29900);
    expect(created()).toBe(1);
    await advance(200);
    expect(created()).toBe(2);
    expect(liveBanners()).toBe(1);
    expect(current()!.instanceId).not.toBe(first);
    await advance(30000);
    expect(created()).toBe(3);
    expect(liveBanners()).toBe(1);
  });

  it.each([
    ['a dialog', (on: boolean) => pauseRoom(on)],
    ['another tab', (on: boolean) => setTab(!on)],
  ])('counts no time while %s pauses the room', async (_name, interrupt) => {
    registerAdService();
    renderBanner();
    await advance(20);
    await advance(10000);
    await interrupt(true);
    await advance(10000);
    await interrupt(false);
    await advance(19900);
    expect(created()).toBe(1);
    await advance(200);
    expect(created()).toBe(2);
  });

  it('starts counting when the tab first shows if the SDK was ready before', async () => {
    registerAdService();
    tab().setTabActive(false);
    renderBanner();
    await advance(60000);
    expect(created()).toBe(1);
    await setTab(true);
    await advance(29900);
    expect(created()).toBe(1);
    await advance(200);
    expect(created()).toBe(2);
  });
});

describe('failures', () => {
  it('retries once 3 seconds after a failure, waits for the refresh after a second, and resets on success', async () => {
    registerAdService();
    adscopeStandIn().setScript({ kinds: { banner: { fill: false } } });
    renderBanner();
    await advance(320);
    expect(created()).toBe(1);
    expect(liveBanners()).toBe(0);
    await advance(2950);
    expect(created()).toBe(1);
    await advance(100);
    expect(created()).toBe(2);
    await advance(20000);
    expect(created()).toBe(2);

    adscopeStandIn().setScript({});
    await advance(10000);
    expect(created()).toBe(3);
    expect(screen.getByTestId('reg-bag-tab-banner')).toBeTruthy();

    // The count starts again: a failure after the success is retried once more.
    adscopeStandIn().setScript({ kinds: { banner: { fill: false } } });
    await advance(27000);
    expect(created()).toBe(4);
    await advance(3000);
    expect(created()).toBe(5);
  });

  it('fails a load without an answer after 8 seconds, then retries', async () => {
    registerAdService();
    adscopeStandIn().setScript({ kinds: { banner: { loadDelayMs: 60000 } } });
    renderBanner();
    await advance(7900);
    expect(liveBanners()).toBe(1);
    await advance(200);
    expect(liveBanners()).toBe(0);
    await advance(3000);
    expect(created()).toBe(2);
  });

  it('counts a missing ad service as a failure and retries without waiting for it', async () => {
    renderBanner();
    await advance(20);
    expect(room.logs).toContain(
      '[ChatAd][tabBanner][reg_bag_tab_banner] sdkUnavailable, message=AdService 未注册',
    );
    expect(created()).toBe(0);
    await advance(3000);
    expect(created()).toBe(1);
  });
});

describe('its advertisement objects', () => {
  it('replaces, and destroys, the shown banner when a second SDK start-up run reaches the gate', async () => {
    const service = registerAdService(true, false);
    renderBanner();
    await advance(20);
    await act(async () => {
      service.isInitCompleted.value = true;
    });
    await advance(500);
    expect(liveBanners()).toBe(1);
    await act(async () => {
      service.isInitCompleted.value = false;
      service.isInitCompleted.value = true;
    });
    await advance(500);
    expect(created()).toBe(2);
    expect(liveBanners()).toBe(1);
    expect(screen.getByTestId('reg-bag-tab-banner')).toBeTruthy();
  });

  it('loads nothing at the claim limit and destroys its banner when removed', async () => {
    registerAdService();
    const { unmount } = renderBanner();
    await advance(500);
    expect(liveBanners()).toBe(1);
    unmount();
    expect(liveBanners()).toBe(0);
    expect(tab().bannerShown.value).toBe(false);

    regBagPointsController().claimLimitReached.value = true;
    renderBanner();
    await advance(40000);
    expect(created()).toBe(1);
  });
});
