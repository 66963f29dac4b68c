import { installAdscopeStandIn } from './adscope';
import { applyCodePatchSim, installCodePatchStandIn, simFromPreviewLocation } from './code_patch';
import { installCsjDramaStandIn } from './csj_drama';
import { installDeviceIdStandIn } from './device_id/device_id_stand_in';
import {
  applyExternalAppSim,
  installExternalAppStandIn,
} from './external_app/external_app_stand_in';
import { installPermissionsStandIn } from './permissions';
import { installTaobaoTradeStandIn } from './taobao_trade';
import { installWechatStandIn } from './wechat';

/** Installs the in-process native sides used by the browser preview and the tests. */
export function installStandInNativeSides(): void {
  applyExternalAppSim(installExternalAppStandIn(), simFromPreviewLocation());
  installDeviceIdStandIn();
  installAdscopeStandIn({ readSimFromLocation: true });
  installCsjDramaStandIn();
  installWechatStandIn();
  applyCodePatchSim(installCodePatchStandIn(), simFromPreviewLocation());
  installPermissionsStandIn();
  installTaobaoTradeStandIn();
}
