import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigatorState, setRootNavigator } from '@platform/navigation';
import { AppDialogMiddleware } from './app_dialog_middleware';
import { advance, renderRootNavigator } from './dialog_test_support';
import { PermissionHintOverlay } from './permission_hint_overlay';

beforeEach(() => {
  jest.useFakeTimers();
  AppDialogMiddleware.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
  setRootNavigator(null);
});

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Advances in frame-sized steps, so that renders between timers take effect. */
async function step(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) await advance(Math.min(16, left));
}

const banner = () =>
  screen.queryByTestId('permission-hint-banner', { includeHiddenElements: true });
const bannerOpacity = () => StyleSheet.flatten(banner()?.props.style).opacity as number;

function run(
  navigator: NavigatorState,
  action: () => Promise<string>,
  labels: { title?: string | null; description?: string | null } = {
    title: ' 电话/设备信息 ',
    description: '用于广告防作弊与设备识别',
  },
) {
  let outcome: { value?: string; error?: unknown } | null = null;
  act(() => {
    PermissionHintOverlay.duringRequest(action, navigator.context, labels).then(
      (value) => (outcome = { value }),
      (error: unknown) => (outcome = { error }),
    );
  });
  return () => outcome;
}

test('the banner stands in place before the request, then slides out in 240 ms and is removed', async () => {
  const navigator = renderRootNavigator();
  const request = deferred<string>();
  const action = jest.fn(() => request.promise);
  const outcome = run(navigator, action);

  expect(AppDialogMiddleware.openDialogCount).toBe(1);
  expect(action).not.toHaveBeenCalled();
  expect(bannerOpacity()).toBe(1);
  expect(screen.getByTestId('permission-hint-banner-title').props.children).toBe(
    '申请电话/设备信息',
  );
  expect(screen.getByText('用于广告防作弊与设备识别')).toBeTruthy();
  expect(screen.getByText('温馨提示')).toBeTruthy();
  expect(screen.getByText('权限关乎积分收益，建议打开')).toBeTruthy();

  await advance(50);
  expect(action).toHaveBeenCalledTimes(1);
  expect(bannerOpacity()).toBe(1);

  request.resolve('granted');
  await step(140);
  expect(banner()).not.toBeNull();
  expect(bannerOpacity()).toBeGreaterThan(0);
  expect(bannerOpacity()).toBeLessThan(1);
  expect(outcome()).toBeNull();
  await step(160);
  expect(banner()).toBeNull();
  expect(outcome()).toEqual({ value: 'granted' });
  expect(navigator.overlay.length).toBe(0);
  expect(AppDialogMiddleware.openDialogCount).toBe(0);
});

test('a failing request still hides and removes the banner, releases the gate and passes the error on', async () => {
  const navigator = renderRootNavigator();
  const outcome = run(navigator, () => Promise.reject(new Error('denied by system')));
  await step(400);
  expect(outcome()).toEqual({ error: new Error('denied by system') });
  expect(banner()).toBeNull();
  expect(navigator.overlay.length).toBe(0);
  expect(AppDialogMiddleware.openDialogCount).toBe(0);
});

test.each([
  ['no title', { title: null, description: '用于广告素材缓存与下载' }, false, true],
  ['a blank description', { title: '存储空间', description: '   ' }, true, false],
])('a banner with %s', async (_name, labels, hasTag, hasDescription) => {
  const navigator = renderRootNavigator();
  const request = deferred<string>();
  run(navigator, () => request.promise, labels);
  expect(screen.queryByTestId('permission-hint-banner-title') !== null).toBe(hasTag);
  expect(screen.queryByTestId('permission-hint-banner-description') !== null).toBe(hasDescription);
  request.resolve('denied');
  await step(400);
});

test('without a mounted overlay host the request runs anyway and the entry is taken out', async () => {
  // A root navigator nobody draws: the banner never becomes ready.
  const navigator = new NavigatorState();
  setRootNavigator(navigator);
  const action = jest.fn(async () => 'granted');
  const outcome = run(navigator, action);
  await advance(30 * 20 + 100);
  expect(action).toHaveBeenCalledTimes(1);
  await advance(700);
  expect(outcome()).toEqual({ value: 'granted' });
  expect(navigator.overlay.length).toBe(0);
  expect(AppDialogMiddleware.openDialogCount).toBe(0);
});
