import AsyncStorage from '@react-native-async-storage/async-storage';

import { installDeviceIdStandIn } from '@platform/native/device_id/device_id_stand_in';
import { DeviceIdService } from '@app-device-id/device_id_service';
import { PlatformPreferences } from '../storage/platform_preferences';
import { DeviceCodeGenerator, PlatformDeviceCodeProvider } from './device_code';

describe('DeviceCodeGenerator', () => {
  it('formats 16 bytes as a version-4 UUID', () => {
    const bytes = Uint8Array.from({ length: 16 }, () => 0xff);
    const code = DeviceCodeGenerator.generate((target) => {
      target.set(bytes);
      return target;
    });
    expect(code).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('produces distinct well-formed codes from the secure source', () => {
    const a = DeviceCodeGenerator.generate();
    const b = DeviceCodeGenerator.generate();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});

describe('PlatformDeviceCodeProvider', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    DeviceIdService.resetForTests();
    installDeviceIdStandIn().reset();
  });
  afterEach(() => jest.restoreAllMocks());

  it('answers with the device identifier', async () => {
    installDeviceIdStandIn().androidId = 'dd96dec43fb81c97';
    expect(await new PlatformDeviceCodeProvider().getDeviceCode()).toBe('dd96dec43fb81c97');
  });

  it('answers none when the identifier cannot be resolved', async () => {
    jest.spyOn(PlatformPreferences, 'read').mockRejectedValue(new Error('disk'));
    expect(await new PlatformDeviceCodeProvider().getDeviceCode()).toBeNull();
  });
});
