import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigatorHost, NavigatorState, PageRoute, setRootNavigator } from '@platform/navigation';
import { ToastHost } from '@platform/ui';

/** Renders a root navigator with a blank home page under the toast host. */
export function renderRootNavigator(): NavigatorState {
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ name: '/home', builder: () => <View testID="home-page" /> }),
  });
  setRootNavigator(navigator);
  render(
    <ToastHost>
      <NavigatorHost navigator={navigator} />
    </ToastHost>,
  );
  return navigator;
}

/** Advances fake timers (animation frames included) inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
