import { inProcessTransport } from '../channels';
import { nextTask } from '../ui/next_task';
import { applyCodePatchSim, installCodePatchStandIn, simFromPreviewLocation } from './code_patch';
import { installDeviceIdStandIn } from './device_id/device_id_stand_in';
import {
  applyExternalAppSim,
  installExternalAppStandIn,
} from './external_app/external_app_stand_in';
import { installPermissionsStandIn } from './permissions';
import { installTaobaoTradeStandIn } from './taobao_trade';
import { adscopeChannelName, csjDramaStandInChannel, wechatChannel } from './channel_names';
import { lazyStandIns, markStandInLoaded } from './lazy_stand_ins';

/**
 * The browser preview's native sides. The small ones install at once; the ad, short-drama
 * and WeChat stand-ins load with the first call on their channel.
 */
export function installStandInNativeSides(): void {
  // Replies and events reach the app in tasks of their own, as from a native side.
  inProcessTransport.setDeliveryHop(nextTask);
  applyExternalAppSim(installExternalAppStandIn(), simFromPreviewLocation());
  installDeviceIdStandIn();
  applyCodePatchSim(installCodePatchStandIn(), simFromPreviewLocation());
  installPermissionsStandIn();
  installTaobaoTradeStandIn();
  inProcessTransport.registerLazyNativeSide(adscopeChannelName, async () => {
    (await lazyStandIns.adscope.load()).installAdscopeStandIn({ readSimFromLocation: true });
    markStandInLoaded();
  });
  inProcessTransport.registerLazyNativeSide(csjDramaStandInChannel, async () => {
    (await lazyStandIns.csjDrama.load()).installCsjDramaStandIn();
    markStandInLoaded();
  });
  inProcessTransport.registerLazyNativeSide(wechatChannel, async () => {
    (await lazyStandIns.wechat.load()).installWechatStandIn();
    markStandInLoaded();
  });
}
