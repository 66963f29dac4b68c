import { act, fireEvent, screen } from '@testing-library/react-native';

import { setRootNavigator } from '@platform/navigation';
import { AppPermissionDialogItem, showAppPermissionDialog } from './app_permission_dialog';
import { AppDialogMiddleware } from './app_dialog_middleware';
import { advance, renderRootNavigator } from './dialog_test_support';

beforeEach(() => {
  jest.useFakeTimers();
  AppDialogMiddleware.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
  setRootNavigator(null);
});

const items = [
  new AppPermissionDialogItem('位置信息', '用于广告防作弊与精准投放'),
  new AppPermissionDialogItem('电话/设备信息', '用于广告防作弊与设备识别'),
];

function show(list = items) {
  const navigator = renderRootNavigator();
  let done = false;
  act(() => {
    void showAppPermissionDialog(navigator.context, list).then(() => {
      done = true;
    });
  });
  return { navigator, isDone: () => done };
}

test('lists each item under the hint and closes with "知道了" after the pop animation', async () => {
  const { navigator, isDone } = show();
  expect(navigator.currentRoute).toMatchObject({
    barrierLabel: 'app-permission-dialog',
    barrierColor: 'transparent',
  });
  expect(AppDialogMiddleware.openDialogCount).toBe(1);
  expect(screen.getByText('权限说明')).toBeTruthy();
  expect(screen.getByText('权限关乎积分收益，建议打开')).toBeTruthy();
  const cards = screen.getAllByTestId('app-permission-dialog-item');
  expect(cards).toHaveLength(2);
  expect(screen.getByText('电话/设备信息')).toBeTruthy();
  expect(screen.getByText('用于广告防作弊与精准投放')).toBeTruthy();

  await advance(400);
  fireEvent.press(screen.getByTestId('app-permission-dialog-confirm'));
  fireEvent.press(screen.getByTestId('app-permission-dialog-confirm'));
  await advance(200);
  expect(isDone()).toBe(false);
  await advance(100);
  expect(isDone()).toBe(true);
  expect(navigator.routes.value).toHaveLength(1);
  expect(AppDialogMiddleware.openDialogCount).toBe(0);
});

test('back closes the dialog like "知道了"', async () => {
  const { navigator, isDone } = show();
  await advance(400);
  act(() => {
    navigator.handleBack();
  });
  await advance(300);
  expect(isDone()).toBe(true);
  expect(navigator.routes.value).toHaveLength(1);
});

test('an empty list or an unmounted context shows nothing', async () => {
  const navigator = renderRootNavigator();
  await showAppPermissionDialog(navigator.context, []);
  await showAppPermissionDialog({ ...navigator.context, mounted: false }, items);
  expect(navigator.routes.value).toHaveLength(1);
  expect(AppDialogMiddleware.openDialogCount).toBe(0);
});
