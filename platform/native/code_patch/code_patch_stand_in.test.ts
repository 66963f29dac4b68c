import { generateKeyPairSync } from 'node:crypto';

import { PATCH_HOST, apkPath, patchPath } from '@backend/routes/app_update';
import { startBackend, type RunningBackend } from '@backend/server';
import { inProcessTransport, PlatformException } from '../../channels';
import { CodePatchEngine, type CodePatchProgress } from './code_patch_engine';
import { installCodePatchStandIn, type CodePatchStandIn } from './code_patch_stand_in';
import devSettings from '../../../dev_settings.json';

let backend: RunningBackend;
let engine: CodePatchStandIn;
let appVersion = '1.4.2';

beforeAll(async () => {
  backend = await startBackend({ port: 0, dev: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.state.reset();
  backend.state.switches.apkDownloadMs = 0;
  appVersion = '1.4.2';
  inProcessTransport.reset();
  CodePatchEngine.resetForTests();
  engine = installCodePatchStandIn({
    publicKey: devSettings.patchPublicKey,
    patchHosts: [PATCH_HOST],
    hostTarget: backend.url,
    appVersion: async () => appVersion,
  });
  engine.reset();
});

const patchUrl = (version: string) => `https://${PATCH_HOST}${patchPath(version)}`;

function apply(
  version: string,
  url = patchUrl(version),
  onProgress?: (p: CodePatchProgress) => void,
) {
  return CodePatchEngine.applyPatch({
    targetVersion: version,
    patchUrl: url,
    targetBaseVersion: '1.4.0',
    headers: { packageName: 'app.brenvale.android', version: '1.4.2' },
    onProgress,
  });
}

test('a signed patch is accepted, reported with progress, and booted at the next start', async () => {
  expect(await CodePatchEngine.lastBootDiagnostic()).toMatchObject({ status: 'noPatch' });
  const progress: CodePatchProgress[] = [];
  const result = await apply('1.4.5', patchUrl('1.4.5'), (event) => progress.push(event));

  expect(result).toEqual({ success: true, errorKind: null, message: '' });
  const phases = progress.map((event) => event.phase);
  expect(phases[0]).toBe('downloading');
  expect(phases.slice(-2)).toEqual(['verifying', 'finalizing']);
  // Nothing changes for the running process.
  expect(await CodePatchEngine.currentPatchVersion()).toBeNull();

  engine.restart();
  expect(await CodePatchEngine.lastBootDiagnostic()).toMatchObject({
    status: 'patched',
    patchVersion: '1.4.5',
  });
  expect(await CodePatchEngine.currentPatchVersion()).toBe('1.4.5');

  // A later start keeps the patch.
  engine.restart();
  expect(await CodePatchEngine.currentPatchVersion()).toBe('1.4.5');
});

describe('refused patches', () => {
  test('a payload that does not match its digest', async () => {
    backend.state.switches.patchTampered = true;
    expect(await apply('1.4.5')).toMatchObject({ success: false, errorKind: 'digestMismatch' });
  });

  test('a signature made with another key', async () => {
    const other = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    engine.publicKey = other.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    expect(await apply('1.4.5')).toMatchObject({ success: false, errorKind: 'invalidSignature' });
  });

  test('no public key at all', async () => {
    engine.publicKey = '';
    expect(await apply('1.4.5')).toMatchObject({ success: false, errorKind: 'invalidSignature' });
  });

  test.each([
    ['an archive of another version', () => apply('1.4.5', patchUrl('1.4.6')), 'invalidPackage'],
    [
      'a file that is no zip',
      () => apply('1.4.5', `${backend.url}${apkPath('1.4.5')}`),
      'invalidPackage',
    ],
    ['a missing file', () => apply('1.4.5', `${backend.url}/patches/none.zip`), 'network'],
    ['a host nobody answers', () => apply('1.4.5', 'https://127.0.0.1:1/p.zip'), 'network'],
    [
      'a base version off the target line',
      () =>
        CodePatchEngine.applyPatch({
          targetVersion: '1.4.5',
          patchUrl: patchUrl('1.4.5'),
          targetBaseVersion: '1.3.0',
        }),
      'invalidArguments',
    ],
  ])('%s', async (_name, run, kind) => {
    expect(await run()).toMatchObject({ success: false, errorKind: kind });
    engine.restart();
    expect(await CodePatchEngine.lastBootDiagnostic()).toMatchObject({ status: 'noPatch' });
  });

  test('knobs: unsupported processor and blacklisted version', async () => {
    engine.abiSupported = false;
    expect(await apply('1.4.5')).toMatchObject({ errorKind: 'unsupportedAbi' });
    engine.abiSupported = true;
    engine.blacklist.add('1.4.5');
    expect(await apply('1.4.5')).toMatchObject({ errorKind: 'blacklisted' });
  });

  test('a failing call gives the kind unknown with its message', async () => {
    engine.failures.set('applyPatch', new PlatformException('boom', 'engine crashed'));
    expect(await apply('1.4.5')).toEqual({
      success: false,
      errorKind: 'unknown',
      message: 'engine crashed',
    });
  });
});

describe('boot bookkeeping', () => {
  test('a patch for another base line is dropped after the APK was replaced', async () => {
    await apply('1.4.5');
    appVersion = '1.5.0';
    engine.restart();
    expect(await CodePatchEngine.lastBootDiagnostic()).toMatchObject({
      status: 'droppedBaseVersionMismatch',
      patchVersion: '1.4.5',
    });
    expect(await CodePatchEngine.currentPatchVersion()).toBeNull();
  });

  test('a forced report drops the patch', async () => {
    await apply('1.4.5');
    engine.nextBootStatus = 'droppedByCircuitBreaker';
    engine.restart();
    expect(await CodePatchEngine.lastBootDiagnostic()).toMatchObject({
      status: 'droppedByCircuitBreaker',
    });
    engine.restart();
    expect(await CodePatchEngine.lastBootDiagnostic()).toMatchObject({ status: 'noPatch' });
  });

  test('failing queries count as none', async () => {
    engine.failures.set('lastBootDiagnostic', new Error('down'));
    engine.failures.set('currentPatchVersion', new Error('down'));
    expect(await CodePatchEngine.lastBootDiagnostic()).toBeNull();
    expect(await CodePatchEngine.currentPatchVersion()).toBeNull();
    inProcessTransport.unregisterNativeSide('tamberly/code_patch');
    expect(await CodePatchEngine.lastBootDiagnostic()).toBeNull();
  });
});
