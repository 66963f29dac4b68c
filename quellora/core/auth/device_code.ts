import { getRandomValues } from 'expo-crypto';

import { DeviceIdService } from '@app-device-id/device_id_service';

export interface DeviceCodeProvider {
  getDeviceCode(): Promise<string | null>;
}

/** Asks the platform's device identifier for the device code. */
export class PlatformDeviceCodeProvider implements DeviceCodeProvider {
  async getDeviceCode(): Promise<string | null> {
    try {
      const id = (await DeviceIdService.resolve()).trim();
      return id === '' ? null : id;
    } catch {
      return null;
    }
  }
}

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

export class DeviceCodeGenerator {
  /** A version-4 UUID from 16 secure random bytes, lower-case, grouped 8-4-4-4-12. */
  static generate(random: (bytes: Uint8Array) => Uint8Array = getRandomValues): string {
    const bytes = random(new Uint8Array(16));
    bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
    bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
    const digits = Array.from(bytes, hex).join('');
    return [
      digits.slice(0, 8),
      digits.slice(8, 12),
      digits.slice(12, 16),
      digits.slice(16, 20),
      digits.slice(20, 32),
    ].join('-');
  }
}
