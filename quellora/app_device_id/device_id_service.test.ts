import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { inProcessTransport, PlatformException } from '@platform/channels';
import {
  deviceIdChannel,
  installDeviceIdStandIn,
  type DeviceIdStandIn,
} from '@platform/native/device_id/device_id_stand_in';
import { AppLog } from '@core/log/app_log';
import { DeviceIdService, localUuid } from './device_id_service';

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let side: DeviceIdStandIn;
let lines: string[];

async function storedId(): Promise<unknown> {
  const raw = await AsyncStorage.getItem('app_device_id');
  return raw === null ? null : JSON.parse(raw);
}

function platformCalls(): number {
  return inProcessTransport.callsOf(deviceIdChannel).length;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  DeviceIdService.resetForTests();
  side = installDeviceIdStandIn();
  side.reset();
  inProcessTransport.clearCalls();
  lines = [];
  AppLog.setSink((line) => lines.push(line));
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => AppLog.setSink(null));

describe('DeviceIdService.resolve: platform sources', () => {
  it('uses a valid OAID as sent (trimmed, separators kept) and stores it', async () => {
    side.oaidSupported = true;
    side.oaid = '  a1b2c3d4-e5f6-0718-293a-4b5c6d7e8f90 ';
    side.deviceId = 'ffffffffffffffffffff';
    expect(await DeviceIdService.resolve()).toBe('a1b2c3d4-e5f6-0718-293a-4b5c6d7e8f90');
    expect(await storedId()).toBe('a1b2c3d4-e5f6-0718-293a-4b5c6d7e8f90');
    expect(lines).toContain('[DeviceId] use OAID');
  });

  it.each([
    [
      'zeros and dashes',
      '00000000-0000-0000-0000-000000000000',
      '[DeviceId] OAID discarded (invalid): 00000000-0000-0000-0000-000000000000',
    ],
    ['separators only', '----', '[DeviceId] OAID discarded (invalid): ----'],
    [
      'fewer than 16 characters',
      'abc123',
      '[DeviceId] OAID rejected: value="abc123" length=6 < 16',
    ],
    ['empty', '   ', '[DeviceId] OAID discarded (invalid): '],
  ])('an OAID of %s falls through to the next source', async (_name, oaid, line) => {
    side.oaidSupported = true;
    side.oaid = oaid;
    side.deviceId = '0123456789abcdef0123';
    expect(await DeviceIdService.resolve()).toBe('0123456789abcdef0123');
    expect(lines).toContain(line);
  });

  it('does not read the OAID when the phone does not support it', async () => {
    side.oaid = 'a1b2c3d4e5f60718293a4b5c';
    side.androidId = 'dd96dec43fb81c97';
    expect(await DeviceIdService.resolve()).toBe('dd96dec43fb81c97');
    expect(lines).toContain('[DeviceId] OAID unsupported');
    expect(inProcessTransport.callsOf(deviceIdChannel, 'getOaid')).toHaveLength(0);
  });

  it('uses a colon-separated vendor-neutral id without its colons', async () => {
    side.deviceId = '1a:2b:3c:4d:5e:6f:7a:8b';
    expect(await DeviceIdService.resolve()).toBe('1a2b3c4d5e6f7a8b');
  });

  it.each([
    ['a vendor-neutral id of colons only', { deviceId: ':::' }],
    ['a short vendor-neutral id', { deviceId: '1a:2b:3c' }],
    ['a blank vendor-neutral id', { deviceId: '  ' }],
  ])('falls through to the Android ID after %s', async (_name, knobs) => {
    Object.assign(side, knobs);
    side.androidId = ' dd96dec43fb81c97 ';
    expect(await DeviceIdService.resolve()).toBe('dd96dec43fb81c97');
  });

  it('rejects a short Android ID and falls back to a local UUID', async () => {
    side.androidId = '9774d56d682e';
    const id = await DeviceIdService.resolve();
    expect(id).toMatch(uuidPattern);
    expect(lines).toEqual(
      expect.arrayContaining([
        '[DeviceId] Android ID rejected: value="9774d56d682e" length=12 < 16',
        '[DeviceId] use local uuid fallback',
      ]),
    );
  });

  it('turns provider failures into the next source, with one line per kind', async () => {
    side.oaidSupported = true;
    side.failures.set('getOaid', new PlatformException('oaid_error', 'service not bound'));
    side.failures.set('getDeviceId', new TypeError('boom'));
    side.androidId = 'dd96dec43fb81c97';
    expect(await DeviceIdService.resolve()).toBe('dd96dec43fb81c97');
    expect(lines).toEqual(
      expect.arrayContaining([
        '[DeviceId] OAID read failed: service not bound',
        '[DeviceId] device id unexpected error: boom',
      ]),
    );
  });

  it('with no native side at all ends in a UUID that the next start keeps', async () => {
    inProcessTransport.unregisterNativeSide(deviceIdChannel);
    const first = await DeviceIdService.resolve();
    expect(first).toMatch(uuidPattern);
    expect(lines.some((line) => line.startsWith('[DeviceId] OAID plugin missing: '))).toBe(true);
    expect(lines.some((line) => line.startsWith('[DeviceId] Android ID plugin missing: '))).toBe(
      true,
    );

    DeviceIdService.resetForTests(); // a new process
    installDeviceIdStandIn();
    side.androidId = 'dd96dec43fb81c97';
    expect(await DeviceIdService.resolve()).toBe(first);
  });

  it('reads the Android ID through expo-application on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const getAndroidId = jest
      .spyOn(Application, 'getAndroidId')
      .mockReturnValue('a6e1f0c3b2d49785');
    side.androidId = 'ignored-on-android-0000';
    expect(await DeviceIdService.resolve()).toBe('a6e1f0c3b2d49785');
    expect(getAndroidId).toHaveBeenCalled();
    expect(inProcessTransport.callsOf(deviceIdChannel, 'getAndroidId')).toHaveLength(0);
  });
});

describe('DeviceIdService.resolve: caches', () => {
  it('asks the platform once per process, then answers from memory', async () => {
    side.androidId = 'dd96dec43fb81c97';
    await DeviceIdService.resolve();
    const calls = platformCalls();
    side.androidId = 'ffffffffffffffff';
    expect(await DeviceIdService.resolve()).toBe('dd96dec43fb81c97');
    expect(platformCalls()).toBe(calls);
  });

  it('uses a stored identifier without asking the platform', async () => {
    await AsyncStorage.setItem('app_device_id', JSON.stringify('  stored-identifier-0001 '));
    side.androidId = 'dd96dec43fb81c97';
    expect(await DeviceIdService.resolve()).toBe('stored-identifier-0001');
    expect(platformCalls()).toBe(0);
  });

  it('replaces a stored identifier shorter than 16 characters', async () => {
    await AsyncStorage.setItem('app_device_id', JSON.stringify('short-id'));
    side.androidId = 'dd96dec43fb81c97';
    expect(await DeviceIdService.resolve()).toBe('dd96dec43fb81c97');
    expect(await storedId()).toBe('dd96dec43fb81c97');
    expect(lines).toContain('[DeviceId] prefs cache rejected: value="short-id" length=8 < 16');
  });

  it('warmUp logs the resolved identifier', async () => {
    side.androidId = 'dd96dec43fb81c97';
    await DeviceIdService.warmUp();
    expect(lines).toContain('[DeviceId] warmUp resolved=dd96dec43fb81c97');
  });
});

describe('localUuid', () => {
  it('sets the version and variant bits of the random bytes', () => {
    const uuid = localUuid((target) => {
      target.fill(0xff);
      return target;
    });
    expect(uuid).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(localUuid()).toMatch(uuidPattern);
  });
});
