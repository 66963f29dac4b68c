import { getAndroidId as readAndroidId } from 'expo-application';
import { Platform } from 'react-native';

import { MethodChannel } from '@platform/channels';

// The phone's identifier sources. The Android ID comes from expo-application on Android;
// the OAID and the vendor-neutral device id (and the Android ID off Android) are asked of
// the native side of the device-id channel.

const channel = new MethodChannel('tamberly/device_id');

function textOf(reply: unknown): string | null {
  if (reply === null || reply === undefined) return null;
  return typeof reply === 'string' ? reply : String(reply);
}

/** The phone makers' common advertising-identifier service. */
export class OaidProvider {
  async isSupported(): Promise<boolean> {
    return (await channel.invokeMethod('isOaidSupported')) === true;
  }

  async getOaid(): Promise<string> {
    return textOf(await channel.invokeMethod('getOaid')) ?? '';
  }
}

/** A device id that does not depend on the phone maker. */
export class VendorNeutralIdProvider {
  async getDeviceId(): Promise<string | null> {
    return textOf(await channel.invokeMethod('getDeviceId'));
  }
}

/** Settings.Secure.ANDROID_ID. */
export class AndroidIdProvider {
  async getId(): Promise<string | null> {
    if (Platform.OS === 'android') return textOf(readAndroidId());
    return textOf(await channel.invokeMethod('getAndroidId'));
  }
}
