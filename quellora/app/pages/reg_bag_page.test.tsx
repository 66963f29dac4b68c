import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigatorHost, NavigatorState, PageRoute } from '@platform/navigation';
import { Registry, Rx, type ServiceType } from '@platform/state';
import { Toast } from '@platform/ui';
import type { UserProfile } from '@core/auth/user_profile';
import { UserProfileService } from '@core/auth/user_profile_service';
import { AppInitializer } from '@core/init/app_initializer';
import { mainTabController } from '../controllers/main_tab_controller';
import { AppDialogMiddleware } from '../dialogs/app_dialog_middleware';
import { AppBarPage } from './app_bar_page';
import { RegBagClaimActions, RegBagPage, _displayAmount } from './reg_bag_page';
import { formatAmount, tryParseAmount } from './reg_bag_page_widget/reg_bag_balance_badge';
import { RegBagChatController } from './reg_bag_page_widget/reg_bag_chat_controller';
import { RegBagIdleTipsController } from './reg_bag_page_widget/reg_bag_idle_tips_controller';
import { RegBagInterstitialController } from './reg_bag_page_widget/reg_bag_interstitial_controller';
import { RegBagPauseController } from './reg_bag_page_widget/reg_bag_pause_controller';
import {
  RegBagPointsController,
  regBagPointsController,
} from './reg_bag_page_widget/reg_bag_points_controller';
import {
  RegBagTabBannerController,
  regBagTabBannerController,
} from './reg_bag_page_widget/reg_bag_tab_banner_controller';
import { makeConfig, resetRoom } from './reg_bag_page_widget/reg_bag_test_support';

jest.mock('./app_web_view_page', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { AppText } = jest.requireActual<typeof import('@platform/ui')>('@platform/ui');
  return {
    AppWebViewPage: ({ title, url }: { title: string; url: string }) => (
      <View testID="web-view-page">
        <AppText>{`${title}|${url}`}</AppText>
      </View>
    ),
  };
});

jest.mock('./short_drama_page', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ShortDramaPage: () => <View testID="short-drama-page" /> };
});
jest.mock('./app_bar_startup_flow', () => ({
  AppBarStartupFlow: class {
    run(): Promise<void> {
      return Promise.resolve();
    }
  },
}));

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const hidden = { includeHiddenElements: true };
let navigator: NavigatorState;

async function tick(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function showPage(): Promise<void> {
  navigator = new NavigatorState({
    initialRoute: new PageRoute({ builder: () => <RegBagPage /> }),
  });
  render(<NavigatorHost navigator={navigator} />);
  await tick(0);
}

function badgeText(badge: string): string {
  const node = screen
    .getByTestId(badge, hidden)
    .findAll((child: ReactTestInstance) => child.props.testID === 'badge-amount')[0];
  return String(node?.props.children);
}

function withProfile(balance: string | null): void {
  const profile = balance === null ? null : ({ balance } as unknown as UserProfile);
  const service = { observableProfile: new Rx<UserProfile | null>(profile) };
  Registry.put(UserProfileService, service as unknown as UserProfileService);
}

describe('RegBagPage', () => {
  let initAds: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    resetRoom({ config: makeConfig({ temporaryPoints: 6280 }) });
    initAds = jest.spyOn(AppInitializer, 'initAdsOnLoad').mockResolvedValue(undefined);
    mainTabController().updateIndex(0);
  });

  afterEach(() => {
    Registry.reset();
    jest.useRealTimers();
  });

  it('sets the room up: six controllers, the gate before the scheduler, the ad SDK started', async () => {
    const calls: string[] = [];
    const ready = jest.spyOn(AppDialogMiddleware, 'onRegBagReady').mockImplementation(() => {
      calls.push('gate');
    });
    const pageReady = jest
      .spyOn(RegBagInterstitialController.prototype, 'onRegBagPageReady')
      .mockImplementation(() => {
        calls.push('scheduler');
      });
    await showPage();
    const types: ServiceType<unknown>[] = [
      RegBagChatController,
      RegBagPointsController,
      RegBagPauseController,
      RegBagTabBannerController,
      RegBagInterstitialController,
      RegBagIdleTipsController,
    ];
    for (const type of types) expect(Registry.isRegistered(type)).toBe(true);
    expect(calls).toEqual(['gate', 'scheduler']);
    expect(initAds).toHaveBeenCalledTimes(1);
    ready.mockRestore();
    pageReady.mockRestore();
  });

  it('a dialog open before the page pauses the new room', async () => {
    AppDialogMiddleware.acquire();
    await showPage();
    const pause = Registry.find(RegBagPauseController);
    expect(pause.pauseDepth).toBe(1);
    expect(Registry.find(RegBagInterstitialController).pausedForOverlayDialog).toBe(true);
    act(() => AppDialogMiddleware.release());
    expect(pause.pauseDepth).toBe(0);
  });

  describe('the points badge', () => {
    it('shows "--" first, the first number at once, later changes rolling over 720 ms', async () => {
      let release: () => void = () => undefined;
      resetRoom();
      jest
        .spyOn(regBagPointsController(), 'fetchConfig')
        .mockImplementation(() => new Promise<void>((r) => (release = r)));
      await showPage();
      expect(badgeText('reg-bag-points-badge')).toBe('--');

      act(() => {
        regBagPointsController().config.value = makeConfig({ temporaryPoints: 1000 });
        release();
      });
      expect(badgeText('reg-bag-points-badge')).toBe('1000');

      act(() => {
        regBagPointsController().config.value = makeConfig({ temporaryPoints: 2000 });
      });
      await tick(200);
      const middle = Number(badgeText('reg-bag-points-badge'));
      expect(middle).toBeGreaterThan(1000);
      expect(middle).toBeLessThan(2000);
      await tick(600);
      expect(badgeText('reg-bag-points-badge')).toBe('2000');
    });

    it('a change in the middle of a roll restarts it from the number on screen', async () => {
      await showPage();
      expect(badgeText('reg-bag-points-badge')).toBe('6280');
      act(() => {
        regBagPointsController().config.value = makeConfig({ temporaryPoints: 7280 });
      });
      await tick(300);
      const onScreen = Number(badgeText('reg-bag-points-badge'));
      act(() => {
        regBagPointsController().config.value = makeConfig({ temporaryPoints: 0 });
      });
      await tick(16);
      const next = Number(badgeText('reg-bag-points-badge'));
      expect(next).toBeLessThanOrEqual(onScreen);
      expect(next).toBeGreaterThan(5000);
      await tick(800);
      expect(badgeText('reg-bag-points-badge')).toBe('0');
    });

    it('while the tab is hidden the figure changes without a roll', async () => {
      await showPage();
      act(() => regBagTabBannerController().setTabActive(false));
      act(() => {
        regBagPointsController().config.value = makeConfig({ temporaryPoints: 7999.5 });
      });
      expect(badgeText('reg-bag-points-badge')).toBe('8000');
    });

    it.each([
      ['--', null],
      ['  ', null],
      ['12abc', null],
      [' 12.5 ', 12.5],
      ['-3', -3],
    ])('reads %p as %p', (text, value) => {
      expect(tryParseAmount(text)).toBe(value);
    });

    it.each([
      [12.5, '13'],
      [12.4, '12'],
      [-12.5, '-13'],
      [7999.5, '8000'],
    ])('formats %p as %p', (value, text) => {
      expect(formatAmount(value)).toBe(text);
    });
  });

  describe('the balance badge', () => {
    it.each([
      [null, '--'],
      ['   ', '--'],
      ['12.50', '12.50'],
      [' 3.2 ', '3.2'],
    ])('profile balance %p shows %p', async (balance, shown) => {
      withProfile(balance);
      await showPage();
      expect(badgeText('reg-bag-balance-badge')).toBe(shown);
    });

    it('without a profile service shows "--"', async () => {
      await showPage();
      expect(badgeText('reg-bag-balance-badge')).toBe('--');
      expect(_displayAmount(undefined)).toBe('--');
    });
  });

  describe('the bottom banner area', () => {
    it('is present with a configuration and claims left; the strip only while the banner shows', async () => {
      await showPage();
      expect(screen.getByTestId('reg-bag-banner-area', hidden)).toBeTruthy();
      expect(screen.queryByTestId('reg-bag-banner-strip', hidden)).toBeNull();
      act(() => regBagTabBannerController().markShown());
      expect(screen.getByTestId('reg-bag-banner-strip', hidden)).toBeTruthy();
    });

    it('leaves at the claim limit and returns when claims are left again', async () => {
      await showPage();
      act(() => regBagTabBannerController().markShown());
      act(() => {
        regBagPointsController().config.value = makeConfig({ remainingClaims: 0 });
      });
      expect(screen.queryByTestId('reg-bag-banner-area', hidden)).toBeNull();
      expect(screen.queryByTestId('reg-bag-banner-strip', hidden)).toBeNull();
      act(() => {
        regBagPointsController().config.value = makeConfig({ remainingClaims: 3 });
      });
      expect(screen.getByTestId('reg-bag-banner-area', hidden)).toBeTruthy();
    });
  });

  describe('"领取"', () => {
    it('two quick taps open one claim dialog; a tap while it runs does nothing', async () => {
      let finish: () => void = () => undefined;
      const show = jest
        .spyOn(RegBagClaimActions, 'showRedBagOpenDialog')
        .mockImplementation((_context, onOpened) => {
          onOpened();
          return new Promise<void>((r) => (finish = r));
        });
      const preload = jest.spyOn(RegBagClaimActions, 'preloadIfEligibleOnRedBagTap');
      await showPage();
      fireEvent.press(screen.getByTestId('reg-bag-claim-button'));
      fireEvent.press(screen.getByTestId('reg-bag-claim-button'));
      expect(Toast.isLoading).toBe(true);
      expect(preload).toHaveBeenCalledTimes(1);
      await tick(20);
      expect(show).toHaveBeenCalledTimes(1);
      expect(Toast.isLoading).toBe(false);
      fireEvent.press(screen.getByTestId('reg-bag-claim-button'));
      await tick(20);
      expect(show).toHaveBeenCalledTimes(1);
      await act(async () => finish());
      fireEvent.press(screen.getByTestId('reg-bag-claim-button'));
      await tick(20);
      expect(show).toHaveBeenCalledTimes(2);
    });

    it('a failing dialog closes the loading overlay and lets "领取" work again', async () => {
      const show = jest
        .spyOn(RegBagClaimActions, 'showRedBagOpenDialog')
        .mockRejectedValueOnce(new Error('broken'));
      await showPage();
      fireEvent.press(screen.getByTestId('reg-bag-claim-button'));
      await tick(20);
      expect(Toast.isLoading).toBe(false);
      fireEvent.press(screen.getByTestId('reg-bag-claim-button'));
      await tick(20);
      expect(show).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    ['reg-bag-side-tutorial', '玩法教程', 'tutorial'],
    ['reg-bag-side-ranking', '排行榜', 'ranks'],
    ['reg-bag-side-beginner', '新手必读', 'study/4'],
  ])('%s opens its web page inside a guard', async (button, title, path) => {
    await showPage();
    fireEvent.press(screen.getByTestId(button));
    await tick(0);
    expect(
      screen.getByText(new RegExp(`^${title}\\|.*/h5/#/${path.replace('/', '\\/')}$`)),
    ).toBeTruthy();
    expect(AppDialogMiddleware.openDialogCount).toBe(1);
    expect(Registry.find(RegBagPauseController).pauseDepth).toBe(1);
    act(() => {
      navigator.pop();
    });
    await tick(0);
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
    expect(Registry.find(RegBagPauseController).pauseDepth).toBe(0);
  });

  it('stays mounted while another tab shows; its drip waits for the tab', async () => {
    navigator = new NavigatorState({
      initialRoute: new PageRoute({ builder: () => <AppBarPage checkUpdateOnStart={false} /> }),
    });
    render(<NavigatorHost navigator={navigator} />);
    await tick(0);
    const room = screen.getByTestId('reg-bag-page');
    const chat = Registry.find(RegBagChatController);
    expect(regBagTabBannerController().tabActive.value).toBe(true);
    act(() => chat.kickstartMessageSending());
    await tick(4000);
    await tick(4100);
    const held = chat.messages.value.length;
    expect(held).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('nav-短剧'));
    expect(screen.getByTestId('short-drama-page')).toBeTruthy();
    expect(regBagTabBannerController().tabActive.value).toBe(false);
    await tick(30_000);
    expect(chat.messages.value).toHaveLength(held);
    expect(screen.getByTestId('reg-bag-page', hidden)).toBe(room);
    expect(Registry.find(RegBagChatController)).toBe(chat);

    fireEvent.press(screen.getByTestId('nav-红包群'));
    expect(screen.getByTestId('reg-bag-page')).toBe(room);
    await tick(4100);
    expect(chat.messages.value.length).toBeGreaterThan(held);
  });
});
