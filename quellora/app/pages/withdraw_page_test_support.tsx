import { act, render } from '@testing-library/react-native';
import React from 'react';

import {
  NavigatorHost,
  NavigatorState,
  PageRoute,
  setRootNavigator,
  type Route,
} from '@platform/navigation';
import { Registry } from '@platform/state';
import { Toast, ToastHost } from '@platform/ui';
import { UserProfile } from '@core/auth/user_profile';
import { UserProfileException, UserProfileService } from '@core/auth/user_profile_service';
import { FakeHttpClient } from '@core/withdraw/withdraw_test_support';
import { appRouteObserver } from '../routes/app_route_observer';

/** The profile service as the withdraw page uses it: the current profile and its refresh. */
export class FakeProfileService {
  currentProfile: UserProfile | null = null;
  /** The balance the next refreshes publish; an Error makes them fail. */
  next: string | Error = '12.50';
  refreshes = 0;

  async refreshCurrentUser(): Promise<UserProfile> {
    this.refreshes += 1;
    const next = this.next;
    if (next instanceof Error) throw next;
    this.currentProfile = UserProfile.fromMap({ uid: 100001, balance: next });
    return this.currentProfile;
  }

  register(): this {
    Registry.put(UserProfileService, this as unknown as UserProfileService);
    return this;
  }
}

export { FakeHttpClient, UserProfileException };

/** Renders a root navigator (with the app's route observer) showing [page] first. */
export function renderPage<T>(page: () => React.ReactElement): {
  navigator: NavigatorState;
  route: Route<T>;
} {
  const route = new PageRoute<T>({ builder: page });
  const navigator = new NavigatorState({ initialRoute: route, observers: [appRouteObserver] });
  setRootNavigator(navigator);
  render(
    <ToastHost>
      <NavigatorHost navigator={navigator} />
    </ToastHost>,
  );
  return { navigator, route: route as Route<T> };
}

/** Lets pending promises and timers up to [ms] run, inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export function resetWithdrawTestState(): void {
  Registry.reset();
  Toast.reset();
}
