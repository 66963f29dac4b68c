import type { LocationPermissionResponse } from 'expo-location';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type {
  SystemPermission,
  SystemPermissions,
  SystemPermissionStatus,
} from './system_permissions';
import { platformApiLevel } from '../expo_device';
import { expoLocation } from '../expo_location';

// Plain permission names: `PermissionsAndroid.PERMISSIONS` is undefined on web, and this
// module is loaded there too.
const androidPermissions: Readonly<Record<Exclude<SystemPermission, 'location'>, Permission>> = {
  phone: 'android.permission.READ_PHONE_STATE',
  storage: 'android.permission.READ_EXTERNAL_STORAGE',
  photos: 'android.permission.READ_MEDIA_IMAGES',
  videos: 'android.permission.READ_MEDIA_VIDEO',
};

function fromLocation(response: LocationPermissionResponse): SystemPermissionStatus {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * Android: location through expo-location, the others through PermissionsAndroid. A
 * check there cannot tell "never ask again", so an answer of that kind is remembered for
 * the rest of the process.
 */
export class AndroidSystemPermissions implements SystemPermissions {
  private readonly neverAskAgain = new Set<SystemPermission>();

  async status(permission: SystemPermission): Promise<SystemPermissionStatus> {
    if (permission === 'location')
      return fromLocation(await expoLocation.getForegroundPermissionsAsync());
    if (await PermissionsAndroid.check(androidPermissions[permission])) return 'granted';
    return this.neverAskAgain.has(permission) ? 'permanentlyDenied' : 'denied';
  }

  async request(permission: SystemPermission): Promise<SystemPermissionStatus> {
    if (permission === 'location') {
      return fromLocation(await expoLocation.requestForegroundPermissionsAsync());
    }
    const result = await PermissionsAndroid.request(androidPermissions[permission]);
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) {
      this.neverAskAgain.add(permission);
      return 'permanentlyDenied';
    }
    return 'denied';
  }

  async androidSdkLevel(): Promise<number> {
    if (typeof platformApiLevel === 'number') return platformApiLevel;
    return typeof Platform.Version === 'number' ? Platform.Version : 0;
  }
}
