import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigatorState, PageRoute, setRootNavigator } from '@platform/navigation';
import { AppDialogMiddleware } from './app_dialog_middleware';
import { showAppConfirmDialog } from './app_confirm_dialog';
import { advance, renderRootNavigator } from './dialog_test_support';

describe('showAppConfirmDialog', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    AppDialogMiddleware.resetForTests();
  });
  afterEach(() => {
    jest.useRealTimers();
    setRootNavigator(null);
  });

  function ask() {
    const navigator = renderRootNavigator();
    let result: boolean | null | 'pending' = 'pending';
    act(() => {
      void showAppConfirmDialog(navigator.context, '确定要退出当前账号吗？', '退出登录', {
        confirmLabel: '退出',
      }).then((value) => {
        result = value;
      });
    });
    return { navigator, result: () => result };
  }

  it('gives true for the confirm button, only after the 260 ms close animation', async () => {
    const { navigator, result } = ask();
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.getByText('确定要退出当前账号吗？')).toBeTruthy();
    expect(navigator.currentRoute).toMatchObject({ barrierLabel: 'app-confirm-dialog' });
    await advance(400);
    fireEvent.press(screen.getByRole('button', { name: '退出' }));
    fireEvent.press(screen.getByTestId('app-confirm-dialog-cancel'));
    await advance(259);
    expect(result()).toBe('pending');
    await advance(1);
    expect(result()).toBe(true);
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByTestId('app-confirm-dialog-cancel'))],
    ['back', (navigator: NavigatorState) => navigator.handleBack()],
  ])('gives false for %s', async (_name, close) => {
    const { navigator, result } = ask();
    await advance(400);
    act(() => {
      close(navigator);
    });
    await advance(260);
    expect(result()).toBe(false);
  });

  it('gives none when its route is removed by other means or the context is gone', async () => {
    const { navigator, result } = ask();
    act(() => {
      void navigator.pushAndRemoveAll(new PageRoute({ builder: () => <View /> }));
    });
    await advance(0);
    expect(result()).toBeNull();
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
    await expect(
      showAppConfirmDialog({ ...navigator.context, mounted: false }, 'm', 't'),
    ).resolves.toBeNull();
  });
});
