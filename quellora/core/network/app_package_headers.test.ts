import { Registry } from '@platform/state';
import { AppPackageHeaders, type PackageInfo } from './app_package_headers';
import { registerFakeSession } from './network_test_support';

const info: PackageInfo = {
  packageName: 'app.brenvale.android',
  version: '1.0.0',
  buildNumber: '7',
};

describe('AppPackageHeaders', () => {
  let packageReads = 0;
  beforeEach(() => {
    Registry.reset();
    AppPackageHeaders.resetForTests();
    packageReads = 0;
    AppPackageHeaders.packageInfoSource = async () => {
      packageReads += 1;
      return info;
    };
  });

  it('reads the package once and the device code until one is known', async () => {
    const session = registerFakeSession();
    session.deviceCode = ' ';
    expect(await AppPackageHeaders.build()).toEqual({
      packageName: 'app.brenvale.android',
      version: '1.0.0',
      buildNumber: '7',
    });
    session.deviceCode = '  code-1 ';
    await AppPackageHeaders.preload();
    session.deviceCode = 'code-2';
    expect((await AppPackageHeaders.build())['X-Device-Code']).toBe('code-1');
    expect(packageReads).toBe(1);
    expect(session.deviceCodeAsked).toBe(2);
  });

  it('refreshDeviceId resolves the code again', async () => {
    const session = registerFakeSession();
    await AppPackageHeaders.preload();
    session.deviceCode = 'from-platform';
    await AppPackageHeaders.refreshDeviceId();
    expect((await AppPackageHeaders.build())['X-Device-Code']).toBe('from-platform');
  });

  it('omits the device code without a session service or when resolving it fails', async () => {
    expect(await AppPackageHeaders.build()).not.toHaveProperty('X-Device-Code');
    const session = registerFakeSession();
    session.deviceCode = () => Promise.reject(new Error('no id'));
    expect(await AppPackageHeaders.build()).not.toHaveProperty('X-Device-Code');
  });

  it('adds the headers to a download client', async () => {
    const { create } = jest.requireActual<typeof import('axios')>('axios');
    const client = create();
    await AppPackageHeaders.applyToClient(client);
    expect(client.defaults.headers.common).toMatchObject({
      packageName: 'app.brenvale.android',
      buildNumber: '7',
    });
  });
});

describe('the package read from the platform', () => {
  afterEach(() => jest.restoreAllMocks());

  it('falls back to the app config extra where the platform has no answer', async () => {
    jest.resetModules();
    jest.doMock('expo-application', () => ({
      applicationId: null,
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
    }));
    // The web manifest: no android block, the package passed through extra.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: {
        expoConfig: { version: '1.0.0', extra: { packageName: 'app.x', versionCode: 3 } },
      },
    }));
    const { AppPackageHeaders: Fresh } =
      jest.requireActual<typeof import('./app_package_headers')>('./app_package_headers');
    Fresh.resetForTests();
    expect(await Fresh.packageInfo()).toEqual({
      packageName: 'app.x',
      version: '1.0.0',
      buildNumber: '3',
    });
  });

  it('keeps the installed package where the platform answers', async () => {
    jest.resetModules();
    jest.doMock('expo-application', () => ({
      applicationId: 'app.installed',
      nativeApplicationVersion: '2.0.0',
      nativeBuildVersion: '9',
    }));
    const { AppPackageHeaders: Fresh } =
      jest.requireActual<typeof import('./app_package_headers')>('./app_package_headers');
    Fresh.resetForTests();
    expect(await Fresh.packageInfo()).toEqual({
      packageName: 'app.installed',
      version: '2.0.0',
      buildNumber: '9',
    });
  });
});
