import { installAdscopeStandIn } from './adscope';
import { installCsjDramaStandIn } from './csj_drama';
import { installDeviceIdStandIn } from './device_id/device_id_stand_in';
import { installExternalAppStandIn } from './external_app/external_app_stand_in';

/** Installs the in-process native sides used by the browser preview and the tests. */
export function installStandInNativeSides(): void {
  installExternalAppStandIn();
  installDeviceIdStandIn();
  installAdscopeStandIn({ readSimFromLocation: true });
  installCsjDramaStandIn();
}
