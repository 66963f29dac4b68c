import { Registry } from '@platform/state';
import { AppStorage } from '../storage/app_storage';
import { InstalledAppVersion } from '../version/installed_app_version';
import { HotUpdateKeys } from './hot_update_models';
import { setUpHotUpdate, type FakeCodePatchEngine } from './hot_update_test_support';
import { HotUpdateVersion } from './hot_update_version';

let storage: AppStorage;
let engine: FakeCodePatchEngine;

beforeEach(async () => {
  ({ storage, engine } = await setUpHotUpdate('1.4.2'));
});

afterEach(() => InstalledAppVersion.resetForTests());

describe('selectEffectiveVersion', () => {
  test.each([
    ['1.4.2', ['1.4.3', '1.4.5', '1.4.4'], '1.4.5'],
    ['1.4.2', ['1.4.3', '1.5.0', '1.4.4'], '1.4.4'],
    ['1.4.2', [null, undefined, ''], '1.4.2'],
    ['1.4.2', ['1.4.1', 'junk', ' 1.4.9'], '1.4.2'],
    ['1.4', ['1.4.5'], '1.4'],
    ['1.4.2', ['9223372036854775807.0.0'], '1.4.2'],
  ])('base %s with %j → %s', (base, candidates, expected) => {
    expect(HotUpdateVersion.selectEffectiveVersion(base, candidates)).toBe(expected);
  });
});

describe('resolve', () => {
  test('active, pending and the engine raise the installed version on its line', async () => {
    await storage.setString(HotUpdateKeys.activeVersion, '1.4.3');
    await storage.setString(HotUpdateKeys.pendingRestartVersion, '1.4.5');
    engine.current = '1.4.4';
    expect(await HotUpdateVersion.resolve()).toBe('1.4.5');
    await storage.setString(HotUpdateKeys.pendingRestartVersion, '1.5.0');
    expect(await HotUpdateVersion.resolve()).toBe('1.4.4');
  });

  test('given package information wins over the platform', async () => {
    await storage.setString(HotUpdateKeys.activeVersion, '2.0.1');
    expect(await HotUpdateVersion.resolve({ packageInfo: { version: '2.0.0' } })).toBe('2.0.1');
  });

  test('without storage or with a failing engine the installed version stands', async () => {
    jest.spyOn(engine, 'handle').mockRejectedValue(new Error('down'));
    expect(await HotUpdateVersion.resolve()).toBe('1.4.2');
    Registry.delete(AppStorage);
    expect(await HotUpdateVersion.resolve({ packageInfo: { version: '1.4' } })).toBe('1.4');
  });
});
