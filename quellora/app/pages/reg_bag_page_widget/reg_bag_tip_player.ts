import { createAudioPlayer } from 'expo-audio';

import tipsSound from '@assets/audio/tips.mp3';
import type { TipSoundPlayer } from './reg_bag_accumulate_tip_sound';

/** A player of the tip sound asset on the device. */
export function createTipSoundPlayer(): TipSoundPlayer {
  const player = createAudioPlayer(tipsSound);
  return {
    get loop() {
      return player.loop;
    },
    set loop(value: boolean) {
      player.loop = value;
    },
    onStateChange(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        listener({ completed: status.didJustFinish });
      });
      return () => subscription.remove();
    },
    play: () => player.play(),
    dispose: () => player.remove(),
  };
}
