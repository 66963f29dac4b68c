import { Platform } from 'react-native';

// The phone's runtime permissions as the app asks for them. On Android the Expo modules
// and React Native's PermissionsAndroid answer; on web and in tests a stand-in does.

export type SystemPermission = 'location' | 'phone' | 'storage' | 'photos' | 'videos';

export const systemPermissionNames: readonly SystemPermission[] = [
  'location',
  'phone',
  'storage',
  'photos',
  'videos',
];

/** The four states a runtime permission can be in. */
export type SystemPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export const systemPermissionStatuses: readonly SystemPermissionStatus[] = [
  'granted',
  'limited',
  'denied',
  'permanentlyDenied',
];

export interface SystemPermissions {
  /** The current status; never asks the user. */
  status(permission: SystemPermission): Promise<SystemPermissionStatus>;
  /** Asks the system (which may ask the user) and gives the status afterwards. */
  request(permission: SystemPermission): Promise<SystemPermissionStatus>;
  /** The Android SDK level of the device. */
  androidSdkLevel(): Promise<number>;
}

let installed: SystemPermissions | null = null;
let androidFactory: (() => SystemPermissions) | null = null;
let fallbackFactory: (() => SystemPermissions) | null = null;

/** Installs the permissions the app uses (the stand-in on web and in tests). */
export function setSystemPermissions(next: SystemPermissions | null): void {
  installed = next;
}

/** Registers how the Android and stand-in implementations are made (index.ts). */
export function registerSystemPermissionFactories(factories: {
  android: () => SystemPermissions;
  fallback: () => SystemPermissions;
}): void {
  androidFactory = factories.android;
  fallbackFactory = factories.fallback;
}

/** The installed permissions; otherwise the platform's own on Android, else the stand-in. */
export function systemPermissions(): SystemPermissions {
  if (installed) return installed;
  const factory = Platform.OS === 'android' ? androidFactory : fallbackFactory;
  if (!factory) throw new Error('no system permissions available');
  installed = factory();
  return installed;
}
