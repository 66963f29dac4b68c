import { Registry } from '@platform/state';
import { AppDialogMiddleware } from '../../dialogs/app_dialog_middleware';
import { RegBagChatController } from './reg_bag_chat_controller';
import { RegBagInterstitialController } from './reg_bag_interstitial_controller';
import { RegBagPauseController } from './reg_bag_pause_controller';

// The dialog gate finds the room's registered controllers through this (it never creates one).
AppDialogMiddleware.setRegBagLookup({
  pauseController: () => Registry.maybeFind(RegBagPauseController) ?? null,
  interstitialController: () => Registry.maybeFind(RegBagInterstitialController) ?? null,
  chatController: () => Registry.maybeFind(RegBagChatController) ?? null,
});
