import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { NavigatorHost, NavigatorState, PageRoute } from '@platform/navigation';
import { Registry } from '@platform/state';
import { AppAuthActions } from '@core/auth/app_auth_actions';
import { AppLaunchSurface } from '@core/launch/app_launch_surface';
import { AppLog } from '@core/log/app_log';
import { mainTabController } from '../controllers/main_tab_controller';
import { MainTabNavigator } from '../routes/main_tab_navigator';
import { AppBarPage } from './app_bar_page';
import { regBagInterstitialController } from './reg_bag_page_widget/reg_bag_interstitial_controller';

const mockFlowRuns: { checkUpdateOnStart: boolean }[] = [];

// The tab pages have their own tests; here they only need to be there.
jest.mock('./short_drama_page', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ShortDramaPage: () => <View testID="short-drama-page" /> };
});
jest.mock('./quarn_home_page', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { QuarnHomePage: () => <View testID="quarn-home-page" /> };
});
jest.mock('./reg_bag_page', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RegBagPage: () => <View testID="reg-bag-page" /> };
});
jest.mock('./app_bar_startup_flow', () => ({
  AppBarStartupFlow: class {
    mockShell: { checkUpdateOnStart: boolean };
    constructor(mockShell: { checkUpdateOnStart: boolean }) {
      this.mockShell = mockShell;
    }
    run(): Promise<void> {
      mockFlowRuns.push({ checkUpdateOnStart: this.mockShell.checkUpdateOnStart });
      return Promise.resolve();
    }
  },
}));

const hidden = { includeHiddenElements: true };

function showShell(checkUpdateOnStart = false) {
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({
      builder: () => <AppBarPage checkUpdateOnStart={checkUpdateOnStart} />,
    }),
  });
  return render(<NavigatorHost navigator={navigator} />);
}

function tabZeroFrame() {
  return StyleSheet.flatten(screen.getByTestId('app-bar-tab-0', hidden).props.style);
}

beforeEach(() => {
  Registry.reset();
  AppLog.setSink(null);
  mockFlowRuns.length = 0;
  MainTabNavigator.quarnHomeSwitcher = null;
  AppLaunchSurface.showSplashThrough();
});

afterEach(() => jest.restoreAllMocks());

describe('AppBarPage', () => {
  it('shows five tabs and, after its first frame, the solid cover and one start flow', async () => {
    showShell(true);
    for (const label of ['红包群', '短剧', 'Quarn之家', '小铺', '我的']) {
      expect(screen.getByTestId(`nav-${label}`)).toBeTruthy();
    }
    await waitFor(() => expect(AppLaunchSurface.coverWithSolid.value).toBe(true));
    expect(mockFlowRuns).toEqual([{ checkUpdateOnStart: true }]);
    expect(screen.getByTestId('reg-bag-page')).toBeTruthy();
  });

  it('keeps tab 0 mounted but hidden and untouchable; builds tabs 1 to 4 anew on each visit', () => {
    showShell();
    const room = screen.getByTestId('reg-bag-page');
    fireEvent.press(screen.getByTestId('nav-Quarn之家'));
    const firstVisit = screen.getByTestId('quarn-home-page');
    expect(tabZeroFrame().opacity).toBe(0);
    expect(screen.getByTestId('app-bar-tab-0', hidden).props.pointerEvents).toBe('none');
    expect(screen.getByTestId('reg-bag-page', hidden)).toBe(room);

    fireEvent.press(screen.getByTestId('nav-小铺'));
    expect(screen.queryByTestId('quarn-home-page')).toBeNull();
    expect(screen.getByTestId('shop-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-Quarn之家'));
    expect(screen.getByTestId('quarn-home-page')).not.toBe(firstVisit);

    fireEvent.press(screen.getByTestId('nav-短剧'));
    expect(screen.getByTestId('short-drama-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-红包群'));
    expect(tabZeroFrame().opacity).toBeUndefined();
    expect(screen.getByTestId('reg-bag-page')).toBe(room);
    expect(screen.queryByTestId('shop-page')).toBeNull();
  });

  it('reports every selection to the tab controller, the same tab again included', () => {
    showShell();
    const updates = jest.spyOn(mainTabController(), 'updateIndex');
    fireEvent.press(screen.getByTestId('nav-Quarn之家'));
    fireEvent.press(screen.getByTestId('nav-Quarn之家'));
    expect(updates.mock.calls).toEqual([[2], [2]]);
    expect(mainTabController().currentIndex.value).toBe(2);
  });

  it('publishes the switch to the points-home tab while it exists', () => {
    MainTabNavigator.switchToQuarnHome();
    const view = showShell();
    act(() => MainTabNavigator.switchToQuarnHome());
    expect(screen.getByTestId('quarn-home-page')).toBeTruthy();
    expect(mainTabController().currentIndex.value).toBe(2);

    AppAuthActions.isHomeReadyForAuthTips = true;
    view.unmount();
    expect(MainTabNavigator.quarnHomeSwitcher).toBeNull();
    expect(AppAuthActions.isHomeReadyForAuthTips).toBe(false);
    MainTabNavigator.switchToQuarnHome();
  });

  it('tells the room of tab switches, the same tab again included, and of the app going away and back', () => {
    let lifecycle: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      lifecycle = handler;
      return { remove: () => undefined };
    });
    const room = regBagInterstitialController();
    const tabChanged = jest.spyOn(room, 'onTabChanged').mockImplementation(() => undefined);
    const resumed = jest.spyOn(room, 'onAppResumed').mockImplementation(() => undefined);
    const paused = jest.spyOn(room, 'onAppPaused').mockImplementation(() => undefined);
    showShell();

    fireEvent.press(screen.getByTestId('nav-Quarn之家'));
    fireEvent.press(screen.getByTestId('nav-Quarn之家'));
    fireEvent.press(screen.getByTestId('nav-小铺'));
    expect(tabChanged.mock.calls).toEqual([
      [2, 0],
      [2, 2],
      [3, 2],
    ]);

    // On tab 3: going away still pauses, coming back does not resume.
    act(() => lifecycle('background'));
    act(() => lifecycle('active'));
    expect(paused).toHaveBeenCalledTimes(1);
    expect(resumed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('nav-红包群'));
    act(() => lifecycle('background'));
    act(() => lifecycle('active'));
    expect(paused).toHaveBeenCalledTimes(2);
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
