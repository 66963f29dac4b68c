import { installExternalAppStandIn } from './external_app/external_app_stand_in';

/** Installs the in-process native sides used by the browser preview and the tests. */
export function installStandInNativeSides(): void {
  installExternalAppStandIn();
}
