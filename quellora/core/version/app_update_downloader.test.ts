import { apkPath } from '@backend/routes/app_update';
import { startBackend, type RunningBackend } from '@backend/server';
import {
  MemoryPackageFiles,
  PackageDownloadCancelled,
  PackageDownloadError,
  setPackageFiles,
} from '@platform/native/package_installer';
import { Registry } from '@platform/state';
import { AppPackageHeaders } from '../network/app_package_headers';
import {
  AppUpdateCancelToken,
  AppUpdateDownloader,
  apkPathForVersion,
  isLocalApkPresent,
} from './app_update_downloader';

let backend: RunningBackend;
let files: MemoryPackageFiles;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dev: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  Registry.reset();
  backend.state.reset();
  files = new MemoryPackageFiles();
  setPackageFiles(files);
  AppPackageHeaders.packageInfoSource = async () => ({
    packageName: 'app.brenvale.android',
    version: '1.4.2',
    buildNumber: '7',
  });
});

afterEach(() => {
  setPackageFiles(null);
  AppPackageHeaders.resetForTests();
});

test('the package path is named after the version', () => {
  expect(apkPathForVersion(' 1.4.5 ')).toBe('memory://tmp/tamberly_update_1_4_5.apk');
});

test('a finished download lands at its path with progress; nothing is there while it runs', async () => {
  backend.state.switches.apkDownloadMs = 200;
  const path = apkPathForVersion('1.5.0');
  const progress: number[] = [];
  let presentMidway: boolean | null = null;
  await AppUpdateDownloader.download({
    cancelToken: new AppUpdateCancelToken(),
    path,
    url: `${backend.url}${apkPath('1.5.0')}`,
    onProgress: (value) => {
      progress.push(value);
      if (presentMidway === null && value < 1)
        void isLocalApkPresent(path).then((present) => (presentMidway = present));
    },
  });
  expect(await isLocalApkPresent(path)).toBe(true);
  expect(presentMidway).toBe(false);
  expect(progress.length).toBeGreaterThan(0);
  expect(progress[progress.length - 1]).toBe(1);
  expect([...files.files.keys()]).toEqual([path]);
});

test('an HTTP error leaves no file and replaces an older one', async () => {
  const path = apkPathForVersion('1.5.0');
  files.files.set(path, new Uint8Array([1, 2, 3]));
  const failure = AppUpdateDownloader.download({
    cancelToken: new AppUpdateCancelToken(),
    path,
    url: `${backend.url}/downloads/brenvale_bad.apk`,
    onProgress: () => undefined,
  });
  await expect(failure).rejects.toMatchObject({ status: 404 });
  await expect(failure).rejects.toBeInstanceOf(PackageDownloadError);
  expect(files.files.size).toBe(0);
});

test('a cancelled download leaves no file', async () => {
  backend.state.switches.apkDownloadMs = 2000;
  const path = apkPathForVersion('1.5.0');
  const token = new AppUpdateCancelToken();
  const running = AppUpdateDownloader.download({
    cancelToken: token,
    path,
    url: `${backend.url}${apkPath('1.5.0')}`,
    onProgress: () => token.cancel('restart'),
  });
  await expect(running).rejects.toBeInstanceOf(PackageDownloadCancelled);
  expect(token.reason).toBe('restart');
  expect(files.files.size).toBe(0);
});
