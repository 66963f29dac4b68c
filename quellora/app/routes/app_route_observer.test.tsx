import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { DialogRoute, requireRootNavigator, setRootNavigator } from '@platform/navigation';
import { TamberlyApp } from '../app';
import { appRouteObserver } from './app_route_observer';

// The start-up screen is beside the point here.
jest.mock('../pages/splash/splash_page', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SplashPage: () => <View testID="splash" /> };
});

describe('appRouteObserver', () => {
  afterEach(() => setRootNavigator(null));

  it('is registered on the root navigator: a page hears that a dialog above it was popped', () => {
    render(<TamberlyApp />);
    const navigator = requireRootNavigator();
    const page = navigator.currentRoute!;
    const aware = { didPopNext: jest.fn() };
    appRouteObserver.subscribe(page, aware);
    act(() => {
      void navigator.push(new DialogRoute({ builder: () => <View /> }));
    });
    act(() => {
      navigator.pop();
    });
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
    appRouteObserver.unsubscribe(aware);
  });
});
