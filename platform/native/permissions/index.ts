import { AndroidSystemPermissions } from './android_system_permissions';
import {
  PermissionsStandIn,
  permissionsScriptFromLocation,
  type PermissionsScript,
} from './permissions_stand_in';
import { registerSystemPermissionFactories, setSystemPermissions } from './system_permissions';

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
export { parsePermissionsScript, PermissionsStandIn } from './permissions_stand_in';
export type { PermissionsScript, StandInRequestAnswer } from './permissions_stand_in';

let standIn: PermissionsStandIn | null = null;

/** The stand-in (created on first use, from the preview's script when there is one). */
export function permissionsStandIn(): PermissionsStandIn {
  standIn ??= new PermissionsStandIn(permissionsScriptFromLocation());
  return standIn;
}

registerSystemPermissionFactories({
  android: () => new AndroidSystemPermissions(),
  fallback: permissionsStandIn,
});

/** Makes the stand-in answer the app's permission queries; a given script becomes its base. */
export function installPermissionsStandIn(script?: PermissionsScript): PermissionsStandIn {
  const instance = permissionsStandIn();
  if (script) instance.setBaseScript(script);
  setSystemPermissions(instance);
  return instance;
}
