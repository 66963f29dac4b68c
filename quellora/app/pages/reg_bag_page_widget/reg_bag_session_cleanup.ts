import { Registry, type ServiceType } from '@platform/state';
import { AppLog, describeError } from '@core/log/app_log';
import { ChatNativeTemplatePreload } from './chat_native_template_preload';
import { RedBagRewardVideoPreload } from './red_bag_reward_video_preload';
import { RegBagAccumulateTipSound } from './reg_bag_accumulate_tip_sound';
import { RegBagChatController } from './reg_bag_chat_controller';
import { RegBagIdleTipsController } from './reg_bag_idle_tips_controller';
import { RegBagInterstitialController } from './reg_bag_interstitial_controller';
import { RegBagPauseController } from './reg_bag_pause_controller';
import { RegBagPointsController } from './reg_bag_points_controller';
import { RegBagTabBannerController } from './reg_bag_tab_banner_controller';

function step(name: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    AppLog.debug(`[RegBagCleanup] ${name} failed: ${describeError(error)}`);
  }
}

/** The logout clean-up of all room state. */
export class RegBagSessionCleanup {
  static onLogout(): void {
    step('idleTips.clear', () => Registry.maybeFind(RegBagIdleTipsController)?.clear());
    step('templatePreload.clear', () => ChatNativeTemplatePreload.clear());
    step('rewardVideoPreload.clear', () => RedBagRewardVideoPreload.clear());
    step('tipSound.clear', () => RegBagAccumulateTipSound.clear());
    RegBagSessionCleanup._deleteIfRegistered(RegBagIdleTipsController);
    RegBagSessionCleanup._deleteIfRegistered(RegBagInterstitialController);
    RegBagSessionCleanup._deleteIfRegistered(RegBagChatController);
    RegBagSessionCleanup._deleteIfRegistered(RegBagTabBannerController);
    RegBagSessionCleanup._deleteIfRegistered(RegBagPauseController);
    RegBagSessionCleanup._deleteIfRegistered(RegBagPointsController);
  }

  private static _deleteIfRegistered<T>(type: ServiceType<T>): void {
    if (!Registry.isRegistered(type)) return;
    step(`delete ${type.name}`, () => Registry.delete(type));
  }
}
