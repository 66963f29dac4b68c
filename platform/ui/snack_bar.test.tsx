import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SnackBar, snackBarDefaultDurationMs } from './snack_bar';
import { ToastHost } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  SnackBar.reset();
  render(
    <ToastHost>
      <View />
    </ToastHost>,
  );
});

afterEach(() => {
  act(() => SnackBar.reset());
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SnackBar', () => {
  it('shows at the bottom for its duration, then hides', () => {
    act(() => SnackBar.show('加载失败'));
    expect(screen.getByTestId('app-snack-bar')).toHaveTextContent('加载失败');
    advance(snackBarDefaultDurationMs - 1);
    expect(SnackBar.current).toBe('加载失败');
    advance(1);
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  });

  it('queues messages and times each from when it shows', () => {
    act(() => {
      SnackBar.show('一', { durationMs: 1000 });
      SnackBar.show('二', { durationMs: 500 });
    });
    advance(999);
    expect(SnackBar.current).toBe('一');
    advance(1);
    expect(SnackBar.current).toBe('二');
    advance(499);
    expect(SnackBar.current).toBe('二');
    advance(1);
    expect(SnackBar.current).toBeNull();
  });

  it('lets a new message replace the one showing through hideCurrent', () => {
    act(() => SnackBar.show('旧', { behavior: 'floating', durationMs: 1400 }));
    advance(1000);
    act(() => {
      SnackBar.hideCurrent();
      SnackBar.show('新', { behavior: 'floating', durationMs: 1400 });
    });
    expect(SnackBar.current).toBe('新');
    advance(1399);
    expect(SnackBar.current).toBe('新');
    advance(1);
    expect(SnackBar.current).toBeNull();
  });

  it('insets a floating snack bar by its margins', () => {
    act(() => SnackBar.show('提示', { behavior: 'floating', insets: { bottom: 40 } }));
    const style = StyleSheet.flatten(screen.getByTestId('app-snack-bar-floating').props.style);
    expect(style).toMatchObject({ marginLeft: 15, marginRight: 15, marginBottom: 40 });
  });

  it('clears the queue with the one showing', () => {
    act(() => {
      SnackBar.show('一');
      SnackBar.show('二');
      SnackBar.clear();
    });
    expect(SnackBar.current).toBeNull();
    advance(snackBarDefaultDurationMs * 2);
    expect(SnackBar.current).toBeNull();
  });
});
