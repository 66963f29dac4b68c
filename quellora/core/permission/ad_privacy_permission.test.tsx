import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setRootNavigator, type BuildContext } from '@platform/navigation';
import {
  PermissionsStandIn,
  setSystemPermissions,
  type PermissionsScript,
  type SystemPermissionStatus,
} from '@platform/native/permissions';
import { Registry } from '@platform/state';
import { wireApp } from '@app/app_wiring';
import { AppDialogMiddleware } from '@app/dialogs/app_dialog_middleware';
import { advance, renderRootNavigator } from '@app/dialogs/dialog_test_support';
import { AppAuthActions } from '../auth/app_auth_actions';
import { AppStorage } from '../storage/app_storage';
import { AdPrivacyPermission, AdPrivacyPermissionId } from './ad_privacy_permission';

// Each flow steps fake time frame by frame; a loaded machine needs more than the default.
jest.setTimeout(20_000);

let permissions: PermissionsStandIn;
let storage: AppStorage;
/** Whether the banner was on screen while each request ran. */
let bannerDuringRequest: boolean[];

function usePermissions(script: PermissionsScript): void {
  permissions = new PermissionsStandIn(script);
  const request = permissions.request.bind(permissions);
  permissions.request = async (permission) => {
    bannerDuringRequest.push(
      screen.queryByTestId('permission-hint-banner', { includeHiddenElements: true }) !== null,
    );
    return request(permission);
  };
  setSystemPermissions(permissions);
}

beforeEach(async () => {
  jest.useFakeTimers();
  wireApp();
  Registry.reset();
  AppDialogMiddleware.resetForTests();
  AdPrivacyPermission.resetForTests();
  AppAuthActions.homeSecondaryDialogsSuppressed = false;
  bannerDuringRequest = [];
  await AsyncStorage.clear();
  storage = await new AppStorage().init();
  Registry.put(AppStorage, storage);
});

afterEach(() => {
  jest.useRealTimers();
  setRootNavigator(null);
  setSystemPermissions(null);
});

async function step(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) await advance(Math.min(16, left));
}

const storedStates = () => ({
  location: storage.getBool('ad_privacy_sdk_location'),
  phoneState: storage.getBool('ad_privacy_sdk_phoneState'),
  storage: storage.getBool('ad_privacy_sdk_storage'),
});

/** Runs one entry into the home shell; presses "知道了" when the introduction shows. */
async function enter(context: BuildContext, { confirmIntro = true } = {}) {
  let done = false;
  let failure: unknown = null;
  act(() => {
    AdPrivacyPermission.ensureMissingOnEnter(context).then(
      () => (done = true),
      (error: unknown) => {
        failure = error;
        done = true;
      },
    );
  });
  let introShown = false;
  for (let i = 0; i < 200 && !done; i += 1) {
    await step(32);
    const confirm = screen.queryByTestId('app-permission-dialog-confirm');
    if (confirm && !introShown) {
      introShown = true;
      if (confirmIntro) {
        await step(400);
        fireEvent.press(confirm);
      } else {
        return { introShown, done: () => done, failure: () => failure };
      }
    }
  }
  return { introShown, done: () => done, failure: () => failure };
}

describe('the four states of one permission', () => {
  test.each<[SystemPermissionStatus, boolean, boolean]>([
    ['granted', false, true],
    ['limited', false, true],
    ['denied', true, true],
    ['permanentlyDenied', false, false],
  ])('phone state %s: requested %s, stored %s', async (status, requested, stored) => {
    usePermissions({ statuses: { phone: status }, answers: { phone: 'granted' } });
    const navigator = renderRootNavigator();
    const run = await enter(navigator.context);
    expect(run.done()).toBe(true);
    expect(run.introShown).toBe(requested);
    expect(permissions.requests).toEqual(requested ? ['phone'] : []);
    expect(storedStates()).toEqual({ location: true, phoneState: stored, storage: true });
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
  });
});

test('all granted: no dialog, no banner, three stored states true', async () => {
  usePermissions({});
  const navigator = renderRootNavigator();
  const run = await enter(navigator.context);
  expect(run.introShown).toBe(false);
  expect(navigator.routes.value).toHaveLength(1);
  expect(navigator.overlay.length).toBe(0);
  expect(storedStates()).toEqual({ location: true, phoneState: true, storage: true });
});

test('without the app wiring nothing is shown or asked; the states are still stored', async () => {
  AdPrivacyPermission.prompts = null;
  usePermissions({ statuses: { phone: 'denied' }, answers: { phone: 'granted' } });
  const navigator = renderRootNavigator();
  const run = await enter(navigator.context);
  expect(run.done()).toBe(true);
  expect(run.introShown).toBe(false);
  expect(permissions.requests).toEqual([]);
  expect(storedStates()).toEqual({ location: true, phoneState: false, storage: true });
  expect(AppDialogMiddleware.openDialogCount).toBe(0);
});

test('phone and storage missing: the introduction lists all three, then one request each under its banner', async () => {
  usePermissions({
    sdkLevel: 30,
    statuses: { phone: 'denied', storage: 'denied' },
    answers: { phone: 'denied', storage: 'denied' },
  });
  const navigator = renderRootNavigator();
  const run = await enter(navigator.context);
  expect(run.introShown).toBe(true);
  expect(permissions.requests).toEqual(['phone', 'storage']);
  expect(bannerDuringRequest).toEqual([true, true]);
  expect(storedStates()).toEqual({ location: true, phoneState: false, storage: false });

  // A second entry in the same run asks again, without the introduction.
  const again = await enter(navigator.context);
  expect(again.introShown).toBe(false);
  expect(permissions.requests).toEqual(['phone', 'storage', 'phone', 'storage']);
});

test('the introduction shows every visible item in table order', async () => {
  usePermissions({ statuses: { phone: 'denied' } });
  const navigator = renderRootNavigator();
  const run = await enter(navigator.context, { confirmIntro: false });
  expect(run.introShown).toBe(true);
  const titles = ['位置信息', '电话/设备信息', '存储空间'];
  const order = screen
    .getAllByTestId('app-permission-dialog-item')
    .map((card) => titles.find((title) => within(card).queryByText(title) !== null));
  expect(order).toEqual(titles);
  expect(screen.getByText('用于广告素材缓存与下载')).toBeTruthy();
});

describe('storage by SDK level', () => {
  test.each<[string, PermissionsScript, string[], boolean]>([
    ['33 with photos granted', { sdkLevel: 33, statuses: { videos: 'denied' } }, [], true],
    [
      '33 with both missing asks for photos only',
      {
        sdkLevel: 33,
        statuses: { photos: 'denied', videos: 'denied' },
        answers: { photos: 'denied' },
      },
      ['photos'],
      false,
    ],
    [
      '34 with photos blocked asks for videos',
      { sdkLevel: 34, statuses: { photos: 'permanentlyDenied', videos: 'denied' } },
      ['videos'],
      true,
    ],
    [
      '32 uses the storage permission',
      { sdkLevel: 32, statuses: { storage: 'denied', photos: 'denied' } },
      ['storage'],
      true,
    ],
  ])('SDK %s', async (_name, script, requests, stored) => {
    usePermissions(script);
    const navigator = renderRootNavigator();
    await enter(navigator.context);
    expect(permissions.requests).toEqual(requests);
    expect(storedStates().storage).toBe(stored);
  });
});

test('leaving the shell while the introduction is open: no system request follows', async () => {
  usePermissions({ statuses: { phone: 'denied' } });
  const navigator = renderRootNavigator();
  let mounted = true;
  const context: BuildContext = {
    get mounted() {
      return mounted;
    },
    navigator,
    overlay: navigator.overlay,
  };
  const run = await enter(context, { confirmIntro: false });
  expect(run.introShown).toBe(true);
  mounted = false;
  await step(400);
  fireEvent.press(screen.getByTestId('app-permission-dialog-confirm'));
  await step(400);
  expect(run.done()).toBe(true);
  expect(permissions.requests).toEqual([]);
});

test('suppressed home dialogs or a running flow return at once', async () => {
  usePermissions({ statuses: { phone: 'denied' } });
  const navigator = renderRootNavigator();
  AppAuthActions.homeSecondaryDialogsSuppressed = true;
  await AdPrivacyPermission.ensureMissingOnEnter(navigator.context);
  expect(storedStates().phoneState).toBeUndefined();
  AppAuthActions.homeSecondaryDialogsSuppressed = false;

  const first = await enter(navigator.context, { confirmIntro: false });
  await AdPrivacyPermission.ensureMissingOnEnter(navigator.context);
  expect(screen.getAllByTestId('app-permission-dialog')).toHaveLength(1);
  expect(first.done()).toBe(false);
});

test('a failing query ends the flow with its error and lets the next entry try again', async () => {
  usePermissions({ statuses: { phone: 'denied' } });
  permissions.failure = new Error('permission service died');
  const navigator = renderRootNavigator();
  const run = await enter(navigator.context);
  expect(run.failure()).toEqual(new Error('permission service died'));
  permissions.failure = null;
  const again = await enter(navigator.context);
  expect(again.introShown).toBe(true);
  expect(permissions.requests).toEqual(['phone']);
});

test('itemForId and visibleItems follow the table', () => {
  expect(AdPrivacyPermission.visibleItems.map((item) => item.id)).toEqual([
    AdPrivacyPermissionId.location,
    AdPrivacyPermissionId.phoneState,
    AdPrivacyPermissionId.storage,
  ]);
  expect(AdPrivacyPermission.itemForId(AdPrivacyPermissionId.phoneState)).toMatchObject({
    title: '电话/设备信息',
    description: '用于广告防作弊与设备识别',
  });
});
