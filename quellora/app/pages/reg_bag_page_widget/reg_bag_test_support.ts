// Shared set-up of the room's tests: a clean registry, gate and factory, server answers
// stubbed on the ad API, and a silent logger.
import { Registry } from '@platform/state';
import { Toast } from '@platform/ui';
import { AdConfigData, type AdConfigDataValues, type AdTextItem } from '@core/ad/ad_api_records';
import { AdApiService } from '@core/ad/ad_api_service';
import { AppLog } from '@core/log/app_log';
import { AppDialogMiddleware } from '../../dialogs/app_dialog_middleware';
import { ChatMessageFactory } from './chat_message';
import { RegBagAccumulateTipSound } from './reg_bag_accumulate_tip_sound';

export function makeConfig(values: Partial<AdConfigDataValues> = {}): AdConfigData {
  return new AdConfigData({
    revenueShare: 0.6,
    maxLimit: 25,
    minPoints: 5000,
    maxPoints: 8000,
    temporaryPoints: 6280,
    claimedCount: 0,
    remainingClaims: 25,
    openRed: 5,
    ...values,
  });
}

export const sampleTexts: AdTextItem[] = [
  { id: 1, content: '刚领了一个红包', nickname: '小鹿同学', avatar: 'https://img.example/a.png' },
  { id: 2, content: '积分攒够了就能提现', nickname: '晴天', avatar: '' },
  { id: 3, content: '大家今天领了几次了？', nickname: '阿杰', avatar: '' },
];

export interface RoomServer {
  config: jest.SpyInstance;
  texts: jest.SpyInstance;
}

/** Resets the room's process-wide state and stubs the ad server's answers. */
export function resetRoom(
  options: { config?: AdConfigData | null; texts?: AdTextItem[] } = {},
): RoomServer {
  Registry.reset();
  AppDialogMiddleware.resetForTests();
  ChatMessageFactory.resetForTests();
  RegBagAccumulateTipSound.resetForTests();
  RegBagAccumulateTipSound.vibrate = () => undefined;
  RegBagAccumulateTipSound.playerFactory = () => ({
    loop: false,
    onStateChange: () => () => undefined,
    play: () => undefined,
    dispose: () => undefined,
  });
  Toast.reset();
  AppLog.setSink(null);
  const config = options.config === undefined ? makeConfig() : options.config;
  return {
    config: jest.spyOn(AdApiService, 'fetchConfig').mockResolvedValue(config),
    texts: jest.spyOn(AdApiService, 'fetchAdTexts').mockResolvedValue(options.texts ?? []),
  };
}

/** Lets pending promise callbacks run (fake timers do not drive them). */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** Advances fake time in steps so that promise callbacks run between timers. */
export async function advance(ms: number, stepMs = 100): Promise<void> {
  let left = ms;
  while (left > 0) {
    const step = Math.min(stepMs, left);
    jest.advanceTimersByTime(step);
    left -= step;
    await flushMicrotasks();
  }
}
