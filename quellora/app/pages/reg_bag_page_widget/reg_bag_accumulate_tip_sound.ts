import { Vibration } from 'react-native';

import { AppLog, describeError } from '@core/log/app_log';

/** What the tip sound needs of an audio player. */
export interface TipSoundPlayer {
  loop: boolean;
  /** Subscribes to the player's state; the result cancels the subscription. */
  onStateChange(listener: (state: { completed: boolean }) => void): () => void;
  play(): void;
  dispose(): void;
}

/** Creates a player of the asset "assets/audio/tips.mp3". */
export type TipSoundPlayerFactory = () => TipSoundPlayer | Promise<TipSoundPlayer>;

// The audio module is loaded on first use.
async function createPlatformTipPlayer(): Promise<TipSoundPlayer> {
  const { createTipSoundPlayer } = await import('./reg_bag_tip_player');
  return createTipSoundPlayer();
}

/** A vibration and a short tip sound when the points reach the claimable maximum. */
export class RegBagAccumulateTipSound {
  /** Makes the player (replaceable in tests). */
  static playerFactory: TipSoundPlayerFactory = createPlatformTipPlayer;
  /** Vibrates once (replaceable in tests). */
  static vibrate: () => void = () => Vibration.vibrate();

  private static _player: TipSoundPlayer | null = null;
  private static _subscription: (() => void) | null = null;
  private static _playing = false;
  /** Raised by every start and release, so that a player made too late is dropped. */
  private static _token = 0;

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
    void self._startPlayer(self._token);
  }

  private static async _startPlayer(token: number): Promise<void> {
    const self = RegBagAccumulateTipSound;
    try {
      const player = await self.playerFactory();
      if (token !== self._token) {
        // Released while the player was being made.
        player.dispose();
        return;
      }
      self._player = player;
      player.loop = false;
      const current = player;
      self._subscription = player.onStateChange((state) => {
        if (state.completed && self._player === current) self._disposePlayer();
      });
      player.play();
    } catch (error) {
      AppLog.debug(`[RegBagTipSound] play failed: ${describeError(error)}`);
      if (token === self._token) self._disposePlayer();
    }
  }

  /** Cancels the subscription and disposes the player, keeping the playing flag. */
  private static _releasePlayer(): void {
    const self = RegBagAccumulateTipSound;
    const subscription = self._subscription;
    const player = self._player;
    self._token += 1;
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
    RegBagAccumulateTipSound.playerFactory = createPlatformTipPlayer;
    RegBagAccumulateTipSound.vibrate = () => Vibration.vibrate();
  }
}
