import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorHost, NavigatorState, PageRoute, setRootNavigator } from '@platform/navigation';
import { Toast } from '@platform/ui';
import { AppLog } from '@core/log/app_log';
import { AppDialogMiddleware } from './app_dialog_middleware';
import {
  buildTipsContentSpans,
  showAppTipsDialog,
  showAppTipsDialogGlobal,
} from './app_tips_dialog';
import { advance, renderRootNavigator } from './dialog_test_support';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('buildTipsContentSpans', () => {
  it.each([
    ['plain text', '请稍后重试', [{ kind: 'plain', text: '请稍后重试' }]],
    ['an empty message', '', [{ kind: 'plain', text: '' }]],
    [
      'a copyable number mid-sentence',
      '请加客服QQ%%123456%%咨询',
      [
        { kind: 'plain', text: '请加客服QQ' },
        { kind: 'copyable', text: '123456' },
        { kind: 'plain', text: '咨询' },
      ],
    ],
    [
      'a bold word at the start',
      '**注意**：积分已清零',
      [
        { kind: 'bold', text: '注意' },
        { kind: 'plain', text: '：积分已清零' },
      ],
    ],
    ['a lone pair of asterisks', '价格**不含税', [{ kind: 'plain', text: '价格**不含税' }]],
    ['an empty marked part', '****', [{ kind: 'plain', text: '****' }]],
    [
      'a marked part across a line break',
      '**第一行\n第二行**',
      [{ kind: 'plain', text: '**第一行\n第二行**' }],
    ],
    [
      'the shortest run between markers',
      '**a** and **b**%%c%%',
      [
        { kind: 'bold', text: 'a' },
        { kind: 'plain', text: ' and ' },
        { kind: 'bold', text: 'b' },
        { kind: 'copyable', text: 'c' },
      ],
    ],
    ['percent signs inside bold', '**%%x%%**', [{ kind: 'bold', text: '%%x%%' }]],
  ])('%s', (_name, message, spans) => {
    expect(buildTipsContentSpans(message)).toEqual(spans);
  });
});

describe('the tips dialog', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    AppDialogMiddleware.resetForTests();
    Toast.reset();
    AppLog.setSink(null);
  });
  afterEach(() => {
    jest.useRealTimers();
    setRootNavigator(null);
  });

  function show(options: Parameters<typeof showAppTipsDialog>[2] = {}, message = '登录已过期') {
    const navigator = renderRootNavigator();
    let done = false;
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = showAppTipsDialog(navigator.context, message, options).then(() => {
        done = true;
      });
    });
    return { navigator, shown, isDone: () => done };
  }

  const dimOpacity = (testID: string) =>
    StyleSheet.flatten(
      screen.getByTestId(`${testID}-dim`, { includeHiddenElements: true }).props.style,
    ).opacity as number;

  it('shows the message and closes on "确定" after its action, releasing the gate', async () => {
    const order: string[] = [];
    const { navigator, shown, isDone } = show({
      onConfirm: async () => void order.push('confirm'),
    });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(navigator.currentRoute).toMatchObject({
      barrierLabel: 'app-tips-dialog',
      barrierColor: 'transparent',
    });
    expect(AppDialogMiddleware.openDialogCount).toBe(1);
    expect(dimOpacity('app-tips-dialog')).toBe(0);

    await advance(400);
    expect(dimOpacity('app-tips-dialog')).toBeCloseTo(0.6);
    fireEvent.press(screen.getByTestId('app-tips-dialog-confirm'));
    fireEvent.press(screen.getByTestId('app-tips-dialog-confirm'));
    await advance(0);
    expect(order).toEqual(['confirm']);
    expect(isDone()).toBe(false);
    await advance(240);
    await shown;
    expect(screen.queryByTestId('app-tips-dialog', { includeHiddenElements: true })).toBeNull();
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
    expect(order).toEqual(['confirm']);
  });

  it('back closes an ordinary dialog as "确定" does', async () => {
    const onConfirm = jest.fn(async () => undefined);
    const { navigator, shown } = show({ onConfirm });
    await advance(320);
    act(() => {
      navigator.handleBack();
    });
    await advance(240);
    await shown;
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('an ordinary dialog whose action fails still closes and releases the gate', async () => {
    const lines: string[] = [];
    AppLog.setSink((line) => lines.push(line));
    const { shown } = show({ onConfirm: async () => Promise.reject(new Error('offline')) });
    await advance(320);
    fireEvent.press(screen.getByTestId('app-tips-dialog-confirm'));
    await advance(300);
    await shown;
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
    expect(lines).toContain('[TipsDialog] confirm failed: offline');
  });

  it('a forced dialog ignores back, runs its action on "确定" and stays until the action removes it', async () => {
    let replaceStack = () => undefined as unknown;
    const { navigator, shown, isDone } = show({
      forced: true,
      onConfirm: async () => void replaceStack(),
    });
    replaceStack = () =>
      navigator.pushAndRemoveAll(new PageRoute({ builder: () => <View testID="login-page" /> }));
    expect(navigator.currentRoute).toMatchObject({ barrierLabel: 'app-forced-tips-dialog' });
    await advance(320);
    act(() => {
      navigator.handleBack();
    });
    await advance(300);
    expect(screen.getByTestId('app-forced-tips-dialog')).toBeTruthy();
    expect(isDone()).toBe(false);

    fireEvent.press(screen.getByTestId('app-tips-dialog-confirm'));
    await advance(0);
    await shown;
    expect(isDone()).toBe(true);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
  });

  it('a forced dialog whose action fails stays and accepts "确定" again, once per tap', async () => {
    let attempts = 0;
    let release: () => void = () => undefined;
    const { isDone } = show({
      forced: true,
      onConfirm: () => {
        attempts += 1;
        if (attempts === 1) return Promise.reject(new Error('logout failed'));
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      },
    });
    await advance(320);
    const confirm = () => fireEvent.press(screen.getByTestId('app-tips-dialog-confirm'));
    confirm();
    await advance(0);
    expect(attempts).toBe(1);
    expect(screen.getByTestId('app-forced-tips-dialog')).toBeTruthy();
    confirm();
    confirm();
    await advance(0);
    expect(attempts).toBe(2);
    release();
    await advance(0);
    expect(isDone()).toBe(false);
    expect(AppDialogMiddleware.openDialogCount).toBe(1);
  });

  it('copies the marked text and says so', async () => {
    show({}, '客服QQ%%80012345%%，工作日在线');
    expect(screen.getByText(/客服QQ/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-tips-dialog-copyable'));
    await advance(0);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('80012345');
    expect(Toast.current).toBe('已复制 QQ：80012345');
  });

  it('with an unmounted context only runs the action', async () => {
    const onConfirm = jest.fn(async () => undefined);
    const context = { mounted: false } as Parameters<typeof showAppTipsDialog>[0];
    await showAppTipsDialog(context, 'x', { onConfirm });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
  });

  it('the global variant gives up after 60 frames without a screen and only runs the action', async () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const onConfirm = jest.fn(async () => undefined);
    let finished = false;
    void showAppTipsDialogGlobal('x', { onConfirm }).then(() => {
      finished = true;
    });
    await advance(2000);
    expect(finished).toBe(true);
    expect(frames).toHaveBeenCalledTimes(60);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    frames.mockRestore();
  });

  it('the global variant waits for the root navigator to come up', async () => {
    const navigator = new NavigatorState({
      initialRoute: new PageRoute({ builder: () => <View /> }),
    });
    setRootNavigator(navigator);
    act(() => {
      void showAppTipsDialogGlobal('全局提示', { forced: true });
    });
    // The first look found the navigator not mounted yet.
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
    render(<NavigatorHost navigator={navigator} />);
    await advance(100);
    expect(screen.getByText('全局提示')).toBeTruthy();
    expect(navigator.currentRoute).toMatchObject({ barrierLabel: 'app-forced-tips-dialog' });
  });

  it('the dim layer is transparent again once the close animation has ended', async () => {
    const { navigator, shown } = show();
    await advance(320);
    fireEvent.press(screen.getByTestId('app-tips-dialog-confirm'));
    await advance(239);
    expect(navigator.routes.value).toHaveLength(2);
    expect(dimOpacity('app-tips-dialog')).toBeLessThan(0.05);
    await advance(1);
    await shown;
    expect(navigator.routes.value).toHaveLength(1);
  });
});
