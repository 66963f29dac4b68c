import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { requireRootNavigator } from '@platform/navigation';
import { AppLaunchSurface } from '@core/launch/app_launch_surface';
import { TamberlyApp } from './app';

jest.mock('./pages/short_drama_page', () => ({ ShortDramaPage: () => null }));

describe('TamberlyApp', () => {
  it('starts with a transparent cover that turns solid on request', async () => {
    render(<TamberlyApp />);
    expect(await screen.findByTestId('launch-cover-clear')).toBeTruthy();
    act(() => AppLaunchSurface.enableSolidCover());
    expect(screen.getByTestId('launch-cover-solid').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#E2E7FA' })]),
    );
    act(() => AppLaunchSurface.showSplashThrough());
    expect(screen.getByTestId('launch-cover-clear')).toBeTruthy();
  });

  it.each(['/no_such_page', '/not_found'])(
    'shows the not-found page for %s and both back controls leave it',
    async (name) => {
      render(<TamberlyApp />);
      const navigator = requireRootNavigator();
      for (const control of ['not-found-back-button', 'not-found-back-action']) {
        act(() => {
          void navigator.pushNamed(name);
        });
        expect(navigator.routes.value).toHaveLength(2);
        const buttons = await screen.findAllByTestId(control);
        fireEvent.press(buttons[buttons.length - 1]!);
        expect(navigator.routes.value).toHaveLength(1);
      }
    },
  );
});
