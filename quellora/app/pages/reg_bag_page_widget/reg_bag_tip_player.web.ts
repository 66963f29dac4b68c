// The browser preview plays the tip sound through an audio element.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import tipsSound from '../../../../assets/audio/tips.mp3';
import type { TipSoundPlayer } from './reg_bag_accumulate_tip_sound';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

function assetUri(asset: number | string): string {
  if (typeof asset === 'string') return asset;
  const entry = getAssetByID(asset) as RegisteredAsset | undefined;
  if (!entry) throw new Error(`tip sound asset ${asset} is not registered`);
  return `${entry.httpServerLocation}/${entry.name}.${entry.type}`;
}

export function createTipSoundPlayer(): TipSoundPlayer {
  const audio = new Audio(assetUri(tipsSound));
  audio.preload = 'auto';
  return {
    get loop() {
      return audio.loop;
    },
    set loop(value: boolean) {
      audio.loop = value;
    },
    onStateChange(listener) {
      const ended = () => listener({ completed: true });
      audio.addEventListener('ended', ended);
      audio.addEventListener('error', ended);
      return () => {
        audio.removeEventListener('ended', ended);
        audio.removeEventListener('error', ended);
      };
    },
    play() {
      // Browsers refuse sound before the first user gesture; the tip then just ends.
      audio.play().catch(() => audio.dispatchEvent(new Event('error')));
    },
    dispose() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
