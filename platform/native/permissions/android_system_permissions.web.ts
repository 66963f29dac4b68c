import type {
  SystemPermission,
  SystemPermissions,
  SystemPermissionStatus,
} from './system_permissions';

// The web build answers from the stand-in; this class only keeps the Android factory typed.
export class AndroidSystemPermissions implements SystemPermissions {
  async status(_permission: SystemPermission): Promise<SystemPermissionStatus> {
    return 'denied';
  }

  async request(_permission: SystemPermission): Promise<SystemPermissionStatus> {
    return 'denied';
  }

  async androidSdkLevel(): Promise<number> {
    return 0;
  }
}
