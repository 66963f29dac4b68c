import { Registry } from '@platform/state';
import { AppLog } from '../log/app_log';
import { AppStorage } from '../storage/app_storage';
import { InstalledAppVersion } from '../version/installed_app_version';
import {
  HotUpdateDownloadStatus,
  HotUpdateKeys,
  IncrementalPatchUpdateInfo,
} from './hot_update_models';
import { HotUpdateService, mapPatchProgress } from './hot_update_service';
import { setUpHotUpdate, type FakeCodePatchEngine } from './hot_update_test_support';

let storage: AppStorage;
let engine: FakeCodePatchEngine;
let logs: string[];

beforeEach(async () => {
  ({ storage, engine } = await setUpHotUpdate('1.4.2'));
  logs = [];
  AppLog.setSink((line) => logs.push(line));
});

afterEach(() => {
  AppLog.setSink(null);
  InstalledAppVersion.resetForTests();
});

const patch = (version: string) =>
  new IncrementalPatchUpdateInfo(version, 'notes', `https://patch.brenvale.app/p/${version}.zip`);

async function store(active?: string, pending?: string): Promise<void> {
  if (active !== undefined) await storage.setString(HotUpdateKeys.activeVersion, active);
  if (pending !== undefined) await storage.setString(HotUpdateKeys.pendingRestartVersion, pending);
}

const snapshot = () => ({
  active: storage.getString(HotUpdateKeys.activeVersion),
  pending: storage.getString(HotUpdateKeys.pendingRestartVersion),
  disabled: storage.getBool(HotUpdateKeys.incrementalUpdateDisabled),
});

describe('initialize: reconciliation with the boot report', () => {
  test.each([
    [
      'patched with the pending version',
      'patched',
      '1.4.5',
      { active: '1.4.5', pending: undefined, disabled: undefined },
    ],
    [
      'patched with another version',
      'patched',
      '1.4.4',
      { active: '1.4.3', pending: '1.4.5', disabled: undefined },
    ],
    ['no patch', 'noPatch', null, { active: undefined, pending: undefined, disabled: undefined }],
    [
      'circuit breaker',
      'droppedByCircuitBreaker',
      '1.4.5',
      { active: undefined, pending: undefined, disabled: true },
    ],
    [
      'hook install failed',
      'hookInstallFailed',
      null,
      { active: undefined, pending: undefined, disabled: true },
    ],
    [
      'digest mismatch',
      'droppedDigestMismatch',
      '1.4.5',
      { active: undefined, pending: undefined, disabled: undefined },
    ],
    [
      'invalid signature',
      'droppedInvalidSignature',
      '1.4.5',
      { active: undefined, pending: undefined, disabled: undefined },
    ],
    [
      'base version mismatch',
      'droppedBaseVersionMismatch',
      '1.4.5',
      { active: undefined, pending: undefined, disabled: undefined },
    ],
    [
      'corrupted metadata',
      'droppedCorruptedMetadata',
      '1.4.5',
      { active: undefined, pending: undefined, disabled: undefined },
    ],
    ['unknown', 'unknown', null, { active: undefined, pending: undefined, disabled: undefined }],
  ] as const)('%s', async (_name, status, patchVersion, expected) => {
    await store('1.4.3', '1.4.5');
    engine.diagnostic = { status, patchVersion };
    await HotUpdateService.initialize();
    expect(snapshot()).toEqual(expected);
  });

  test('patched while nothing is pending changes nothing', async () => {
    await store('1.4.3');
    engine.diagnostic = { status: 'patched', patchVersion: '1.4.3' };
    await HotUpdateService.initialize();
    expect(snapshot()).toEqual({ active: '1.4.3', pending: undefined, disabled: undefined });
  });

  test('pending must equal the booted version exactly', async () => {
    await store(undefined, '1.4.5');
    engine.diagnostic = { status: 'patched', patchVersion: ' 1.4.5' };
    await HotUpdateService.initialize();
    expect(snapshot().pending).toBe('1.4.5');
    expect(snapshot().active).toBeUndefined();
  });

  test('no report, a failing engine or no storage change nothing', async () => {
    await store('1.4.3', '1.4.5');
    engine.diagnostic = null;
    await HotUpdateService.initialize();
    jest.spyOn(engine, 'handle').mockRejectedValue(new Error('down'));
    await HotUpdateService.initialize();
    expect(snapshot()).toEqual({ active: '1.4.3', pending: '1.4.5', disabled: undefined });
    Registry.delete(AppStorage);
    await expect(HotUpdateService.initialize()).resolves.toBeUndefined();
  });

  test('an incremental switch once set is never cleared', async () => {
    await storage.setBool(HotUpdateKeys.incrementalUpdateDisabled, true);
    engine.diagnostic = { status: 'patched', patchVersion: '1.4.5' };
    await store(undefined, '1.4.5');
    await HotUpdateService.initialize();
    expect(snapshot().disabled).toBe(true);
  });
});

describe('download', () => {
  test('success reports mapped progress, stores the pending version and sends the identity', async () => {
    engine.progress = [
      { phase: 'downloading', received: 50, total: 200 },
      { phase: 'downloading', received: 10, total: 0 },
      { phase: 'verifying', received: 200, total: 200 },
      { phase: 'finalizing', received: 200, total: 200 },
    ];
    await store('1.4.3');
    const seen: number[] = [];
    const result = await HotUpdateService.download(patch('1.4.5'), (value) => seen.push(value));

    expect(result.status).toBe(HotUpdateDownloadStatus.installed);
    expect(seen).toEqual([0.25, 0.9, 0.97, 1]);
    expect(snapshot()).toMatchObject({ active: '1.4.3', pending: '1.4.5' });
    expect(engine.applied[0]).toMatchObject({
      targetVersion: '1.4.5',
      patchUrl: 'https://patch.brenvale.app/p/1.4.5.zip',
      targetBaseVersion: '1.4.0',
      headers: { packageName: 'app.brenvale.android', buildNumber: '7' },
    });
  });

  test.each([
    ['the installed version', '1.4.2', HotUpdateDownloadStatus.failed],
    ['another line', '1.5.1', HotUpdateDownloadStatus.failed],
    ['an older version', '1.4.1', HotUpdateDownloadStatus.failed],
    ['a malformed version', '1.4.5 ', HotUpdateDownloadStatus.failed],
  ])('a target at %s fails without calling the engine', async (_name, version, status) => {
    const result = await HotUpdateService.download(patch(version), () => undefined);
    expect(result).toEqual({ status, error: null });
    expect(engine.applied).toHaveLength(0);
    expect(logs).toEqual([]);
  });

  test.each([
    ['pending is newer', { pending: '1.4.6' }],
    ['active equals the target', { active: '1.4.5' }],
    ['the engine already runs it', { current: '1.4.5' }],
  ])(
    'skipped when %s',
    async (_name, known: { active?: string; pending?: string; current?: string }) => {
      await store(known.active, known.pending);
      engine.current = known.current ?? null;
      const result = await HotUpdateService.download(patch('1.4.5'), () => undefined);
      expect(result.status).toBe(HotUpdateDownloadStatus.skipped);
      expect(engine.applied).toHaveLength(0);
    },
  );

  test('a known patch of another line does not count', async () => {
    await store('1.3.9', '2.4.9');
    const result = await HotUpdateService.download(patch('1.4.5'), () => undefined);
    expect(result.status).toBe(HotUpdateDownloadStatus.installed);
  });

  test('an engine failure carries its kind and is logged', async () => {
    engine.failure = { errorKind: 'unsupportedAbi', message: 'armv7' };
    const result = await HotUpdateService.download(patch('1.4.5'), () => undefined);
    expect(result).toEqual({ status: HotUpdateDownloadStatus.failed, error: 'unsupportedAbi' });
    expect(logs).toEqual(['[HotUpdate] install failed: unsupportedAbi armv7']);
    expect(snapshot().pending).toBeUndefined();
  });

  test('an unexpected failure is caught and logged', async () => {
    jest.spyOn(storage, 'setString').mockRejectedValueOnce(new Error('disk full'));
    const result = await HotUpdateService.download(patch('1.4.5'), () => undefined);
    expect(result).toEqual({ status: HotUpdateDownloadStatus.failed, error: null });
    expect(logs[0]).toMatch(/^\[HotUpdate\] unexpected download failure: disk full\n/);
  });

  test('without storage the download is skipped', async () => {
    Registry.delete(AppStorage);
    const result = await HotUpdateService.download(patch('1.4.5'), () => undefined);
    expect(result.status).toBe(HotUpdateDownloadStatus.skipped);
  });

  test('two downloads back to back share one engine call; only the first gets progress', async () => {
    let open: () => void = () => undefined;
    engine.gate = new Promise<void>((resolve) => (open = resolve));
    engine.progress = [{ phase: 'verifying', received: 1, total: 1 }];
    const first: number[] = [];
    const second: number[] = [];
    const a = HotUpdateService.download(patch('1.4.5'), (value) => first.push(value));
    const b = HotUpdateService.download(patch('1.4.5'), (value) => second.push(value));
    expect(b).toBe(a);
    open();
    expect(await b).toBe(await a);
    expect(engine.applied).toHaveLength(1);
    expect(first).toEqual([0.9, 1]);
    expect(second).toEqual([]);
    // Once settled, a new call starts anew (and is skipped: the patch is pending).
    const again = await HotUpdateService.download(patch('1.4.5'), () => undefined);
    expect(again.status).toBe(HotUpdateDownloadStatus.skipped);
  });
});

describe('hasInstalledOrPendingPatch', () => {
  test.each([
    ['pending equal', { pending: '1.4.5' }, '1.4.5', true],
    ['active newer', { active: '1.4.6' }, '1.4.5', true],
    ['only older patches', { active: '1.4.3', pending: '1.4.4' }, '1.4.5', false],
    ['engine current', { current: '1.4.5' }, '1.4.5', true],
    ['offer not newer than the APK', { pending: '1.4.5' }, '1.4.2', false],
    ['offer on another line', { pending: '1.5.3' }, '1.5.1', false],
    ['offer with blanks', { pending: '1.4.5' }, ' 1.4.5', false],
  ])(
    '%s',
    async (
      _name,
      known: { active?: string; pending?: string; current?: string },
      offer,
      expected,
    ) => {
      await store(known.active, known.pending);
      engine.current = known.current ?? null;
      expect(await HotUpdateService.hasInstalledOrPendingPatch(offer)).toBe(expected);
    },
  );

  test('false without storage', async () => {
    await store(undefined, '1.4.5');
    Registry.delete(AppStorage);
    expect(await HotUpdateService.hasInstalledOrPendingPatch('1.4.5')).toBe(false);
  });
});

test('progress mapping', () => {
  expect(mapPatchProgress({ phase: 'downloading', received: 50, total: 200 })).toBe(0.25);
  expect(mapPatchProgress({ phase: 'downloading', received: 300, total: 200 })).toBe(1);
  expect(mapPatchProgress({ phase: 'downloading', received: 50, total: 0 })).toBeNull();
  expect(mapPatchProgress({ phase: 'verifying', received: 0, total: 0 })).toBe(0.9);
  expect(mapPatchProgress({ phase: 'finalizing', received: 0, total: 0 })).toBe(0.97);
});
