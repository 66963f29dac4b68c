import { inProcessTransport, PlatformException } from '@platform/channels';
import { installExternalAppStandIn } from '@platform/native/external_app/external_app_stand_in';
import { ExternalAppLauncher } from './external_app_launcher';

describe('ExternalAppLauncher', () => {
  beforeEach(() => inProcessTransport.reset());

  it('trims the name and answers from the native side', async () => {
    const side = installExternalAppStandIn();
    side.installed.add('com.tencent.mm');
    expect(await ExternalAppLauncher.isAppInstalled('  com.tencent.mm ')).toBe(true);
    expect(await ExternalAppLauncher.launchByPackageName('com.tencent.mm')).toBe(true);
    expect(await ExternalAppLauncher.isAppInstalled('com.other')).toBe(false);
    expect(inProcessTransport.callsOf('tamberly/external_app')[0]?.args).toEqual({
      packageName: 'com.tencent.mm',
    });
  });

  it('returns false for a blank name without a channel call', async () => {
    installExternalAppStandIn();
    expect(await ExternalAppLauncher.isAppInstalled('  ')).toBe(false);
    expect(inProcessTransport.calls).toHaveLength(0);
  });

  it.each([
    ['a null reply', () => null],
    [
      'a platform error',
      () => {
        throw new PlatformException('launch_failed');
      },
    ],
  ])('returns false for %s', async (_name, reply) => {
    inProcessTransport.registerNativeSide('tamberly/external_app', { handle: reply });
    expect(await ExternalAppLauncher.launchByPackageName('a.b')).toBe(false);
  });

  it('returns false when the plug-in is missing and passes other errors on', async () => {
    expect(await ExternalAppLauncher.isAppInstalled('a.b')).toBe(false);
    inProcessTransport.registerNativeSide('tamberly/external_app', {
      handle: () => {
        throw new TypeError('boom');
      },
    });
    await expect(ExternalAppLauncher.isAppInstalled('a.b')).rejects.toThrow('boom');
  });
});
