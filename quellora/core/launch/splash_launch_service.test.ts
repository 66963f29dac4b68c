import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';

import {
  NavigatorState,
  PageRoute,
  lazyComponentTarget,
  setRootNavigator,
} from '@platform/navigation';
import { Registry } from '@platform/state';
import { wireApp } from '@app/app_wiring';
import { LazyAppBarPage } from '@app/app_chunks';
import { LoginPage } from '@app/pages/login_page';
import { UserSession } from '../auth/user_session';
import { UserSessionService } from '../auth/user_session_service';
import { AppInitializer } from '../init/app_initializer';
import { AppStorage } from '../storage/app_storage';
import { SplashLaunchService } from './splash_launch_service';

// The drama tab's SDK is not this test's concern.
jest.mock('@app/pages/short_drama_page', () => ({ ShortDramaPage: () => null }));

let navigator: NavigatorState;
let splash: PageRoute;
const session = { currentSession: null as UserSession | null };

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function destination(): { name: string | undefined; element: ReactElement } {
  const route = navigator.currentRoute!;
  return { name: route.name, element: route.builder(navigator.context) };
}

async function registerStorage(consent: boolean): Promise<void> {
  await AsyncStorage.clear();
  if (consent) await AsyncStorage.setItem('app_privacy_agreed', 'true');
  await Registry.putAsync(AppStorage, () => new AppStorage());
}

beforeEach(async () => {
  wireApp();
  Registry.reset();
  SplashLaunchService.resetForNewSplash();
  session.currentSession = null;
  Registry.put(UserSessionService, session as unknown as UserSessionService);
  splash = new PageRoute({ name: '/', builder: () => null as unknown as ReactElement });
  navigator = new NavigatorState({ initialRoute: splash });
  setRootNavigator(navigator);
  jest.spyOn(AppInitializer, 'initAfterPrivacy').mockResolvedValue();
  await registerStorage(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  setRootNavigator(null);
});

describe('SplashLaunchService.navigateToLaunchDestination', () => {
  it('replaces the stack with the shell, its update check on, for a valid session', async () => {
    session.currentSession = new UserSession('13800138000', 't', nowSeconds() + 60);
    SplashLaunchService.navigateToLaunchDestination();
    expect(navigator.routes.value).toHaveLength(1);
    const { name, element } = destination();
    expect(name).toBe('/app_bar');
    // The shell, whose code loads with its first use.
    expect(element.type).toBe(LazyAppBarPage);
    expect(element.props).toEqual({ checkUpdateOnStart: true });
    await expect(splash.completer.promise).resolves.toBeUndefined();
  });

  it.each([
    ['no session', null],
    ['an expired session', new UserSession('13800138000', 't', nowSeconds())],
  ])('opens the login page with %s', (_name, current) => {
    session.currentSession = current;
    SplashLaunchService.navigateToLaunchDestination();
    const { name, element } = destination();
    expect(name).toBe('/login');
    expect(lazyComponentTarget(element.type)).toBe(LoginPage);
  });

  it('opens the destination once until a new splash resets it', () => {
    SplashLaunchService.navigateToLaunchDestination();
    const first = navigator.currentRoute;
    SplashLaunchService.navigateToLaunchDestination();
    expect(navigator.currentRoute).toBe(first);
    SplashLaunchService.resetForNewSplash();
    SplashLaunchService.navigateToLaunchDestination();
    expect(navigator.currentRoute).not.toBe(first);
  });
});

describe('SplashLaunchService.enterTabHome', () => {
  it('runs the post-consent start, then opens the destination', async () => {
    await SplashLaunchService.enterTabHome(() => undefined);
    expect(AppInitializer.initAfterPrivacy).toHaveBeenCalledTimes(1);
    expect(destination().name).toBe('/login');
    expect(SplashLaunchService.isEntering).toBe(false);
  });

  it('without stored consent still opens the destination', async () => {
    Registry.reset();
    Registry.put(UserSessionService, session as unknown as UserSessionService);
    await registerStorage(false);
    await SplashLaunchService.enterTabHome(() => undefined);
    expect(destination().name).toBe('/login');
  });

  it('runs one launch at a time and none after the destination opened', async () => {
    let release: () => void = () => undefined;
    jest
      .mocked(AppInitializer.initAfterPrivacy)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const first = SplashLaunchService.enterTabHome(() => undefined);
    await SplashLaunchService.enterTabHome(() => undefined);
    expect(AppInitializer.initAfterPrivacy).toHaveBeenCalledTimes(1);
    release();
    await first;
    await SplashLaunchService.enterTabHome(() => undefined);
    expect(AppInitializer.initAfterPrivacy).toHaveBeenCalledTimes(1);
  });

  it('passes a failure on and lets a later run start again', async () => {
    jest.mocked(AppInitializer.initAfterPrivacy).mockRejectedValueOnce(new Error('device id'));
    await expect(SplashLaunchService.enterTabHome(() => undefined)).rejects.toThrow('device id');
    expect(SplashLaunchService.isEntering).toBe(false);
    expect(navigator.currentRoute).toBe(splash);
    await SplashLaunchService.enterTabHome(() => undefined);
    expect(destination().name).toBe('/login');
  });
});
