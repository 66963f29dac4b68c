// On Android the system answers every permission query; the preview's stand-in stays out of
// this bundle (index.ts has it for the preview and tests).
import { AndroidSystemPermissions } from './android_system_permissions';
import { registerSystemPermissionFactories } from './system_permissions';

export {
  systemPermissionNames,
  systemPermissions,
  systemPermissionStatuses,
  setSystemPermissions,
} from './system_permissions';
export type {
  SystemPermission,
  SystemPermissions,
  SystemPermissionStatus,
} from './system_permissions';
export { requestAndroidStoragePermission } from './android_storage_permission';

const androidPermissions = () => new AndroidSystemPermissions();

registerSystemPermissionFactories({ android: androidPermissions, fallback: androidPermissions });
