import { Registry, type ServiceType } from '@platform/state';
import { RegBagAccumulateTipSound } from './reg_bag_accumulate_tip_sound';
import { RegBagChatController, regBagChatController } from './reg_bag_chat_controller';
import { RegBagIdleTipsController, regBagIdleTipsController } from './reg_bag_idle_tips_controller';
import {
  RegBagInterstitialController,
  regBagInterstitialController,
} from './reg_bag_interstitial_controller';
import { RegBagPauseController, regBagPauseController } from './reg_bag_pause_controller';
import { RegBagPointsController, regBagPointsController } from './reg_bag_points_controller';
import { RegBagSessionCleanup } from './reg_bag_session_cleanup';
import {
  RegBagTabBannerController,
  regBagTabBannerController,
} from './reg_bag_tab_banner_controller';
import { makeConfig, resetRoom } from './reg_bag_test_support';

describe('RegBagSessionCleanup.onLogout', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetRoom();
  });
  afterEach(() => {
    Registry.reset();
    jest.useRealTimers();
  });

  it('deletes every room controller in order; the next use starts fresh', async () => {
    regBagTabBannerController().setTabActive(true);
    const chat = regBagChatController();
    regBagInterstitialController();
    regBagIdleTipsController().stopForClaimLimit();
    const points = regBagPointsController();
    await jest.advanceTimersByTimeAsync(0);
    points.config.value = makeConfig({ remainingClaims: 0 });
    chat.kickstartMessageSending();
    expect(regBagPauseController().claimLimitHold).toBe(true);

    const order: string[] = [];
    const types: ServiceType<unknown>[] = [
      RegBagIdleTipsController,
      RegBagInterstitialController,
      RegBagChatController,
      RegBagTabBannerController,
      RegBagPauseController,
      RegBagPointsController,
    ];
    const original = Registry.delete.bind(Registry);
    const spy = jest.spyOn(Registry, 'delete').mockImplementation((type) => {
      order.push((type as { name: string }).name);
      return original(type);
    });
    const clearSound = jest.spyOn(RegBagAccumulateTipSound, 'clear');

    RegBagSessionCleanup.onLogout();
    spy.mockRestore();

    expect(order).toEqual(types.map((type) => type.name));
    expect(clearSound).toHaveBeenCalledTimes(1);
    for (const type of types) expect(Registry.isRegistered(type)).toBe(false);
    expect(chat.isClosed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);

    const pause = regBagPauseController();
    expect([pause.pauseDepth, pause.claimLimitHold]).toEqual([0, false]);
    expect(regBagPointsController().config.value).toBeNull();
    expect(regBagIdleTipsController().stopped).toBe(false);
  });

  it('does nothing harmful without a room', () => {
    expect(() => RegBagSessionCleanup.onLogout()).not.toThrow();
    expect(Registry.isRegistered(RegBagPauseController)).toBe(false);
  });
});
