import { createAudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

import tipsSound from '../../../../assets/audio/tips.mp3';
import { AppLog, describeError } from '../../../core/log/app_log';

/** What the tip sound needs of an audio player. */
export interface TipSoundPlayer {
  loop: boolean;
  /** Subscribes to the player's state; the result cancels the subscription. */
  onStateChange(listener: (state: { completed: boolean }) => void): () => void;
  play(): void;
  dispose(): void;
}

/** Creates a player for the tip sound asset. */
export type TipSoundPlayerFactory = () => TipSoundPlayer;

function createExpoTipPlayer(): TipSoundPlayer {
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

/** A vibration and a short tip sound when the points reach the claimable maximum. */
export class RegBagAccumulateTipSound {
  /** Makes the player (replaceable in tests). */
  static playerFactory: TipSoundPlayerFactory = createExpoTipPlayer;
  /** Vibrates once (replaceable in tests). */
  static vibrate: () => void = () => Vibration.vibrate();

  private static _player: TipSoundPlayer | null = null;
  private static _subscription: (() => void) | null = null;
  private static _playing = false;

  static get isPlaying(): boolean {
    return RegBagAccumulateTipSound._playing;
  }

  static playIfReached(maxPoints: number, points: number): void {
    if (maxPoints > 0 && points >= maxPoints) RegBagAccumulateTipSound._playOnce();
  }

  /** Stops and releases the player. */
  static clear(): void {
    RegBagAccumulateTipSound._disposePlayer();
  }

  private static _playOnce(): void {
    const self = RegBagAccumulateTipSound;
    if (self._playing) return;
    self._playing = true;
    try {
      self.vibrate();
    } catch (error) {
      AppLog.debug(`[RegBagTipSound] vibrate failed: ${describeError(error)}`);
    }
    self._releasePlayer();
    try {
      const player = self.playerFactory();
      self._player = player;
      player.loop = false;
      self._subscription = player.onStateChange((state) => {
        if (state.completed && self._player === player) self._disposePlayer();
      });
      player.play();
    } catch (error) {
      AppLog.debug(`[RegBagTipSound] play failed: ${describeError(error)}`);
      self._disposePlayer();
    }
  }

  /** Cancels the subscription and disposes the player, keeping the playing flag. */
  private static _releasePlayer(): void {
    const self = RegBagAccumulateTipSound;
    const subscription = self._subscription;
    const player = self._player;
    self._subscription = null;
    self._player = null;
    try {
      subscription?.();
    } catch {
      // ignored
    }
    try {
      player?.dispose();
    } catch {
      // ignored
    }
  }

  private static _disposePlayer(): void {
    RegBagAccumulateTipSound._releasePlayer();
    RegBagAccumulateTipSound._playing = false;
  }

  static resetForTests(): void {
    RegBagAccumulateTipSound._disposePlayer();
    RegBagAccumulateTipSound.playerFactory = createExpoTipPlayer;
    RegBagAccumulateTipSound.vibrate = () => Vibration.vibrate();
  }
}
