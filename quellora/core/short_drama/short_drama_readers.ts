import { ChannelDouble } from '@platform/channels';
import { LenientJson, type JsonMap } from '../network/lenient_json';

/** Lenient readers shared by the drama channel callback and the unlock reply. */
export class ShortDramaReaders {
  /** An integer, decimal text or another number truncated; a channel double counts as a number. */
  static readInt(value: unknown): number | null {
    return LenientJson.readInt(value instanceof ChannelDouble ? value.value : value);
  }

  /** The elements of a list that read as integers; anything but a list gives none. */
  static readEpisodes(value: unknown): number[] {
    if (!Array.isArray(value)) return [];
    const episodes: number[] = [];
    for (const element of value) {
      const episode = ShortDramaReaders.readInt(element);
      if (episode !== null) episodes.push(episode);
    }
    return episodes;
  }

  /** A text-keyed map (other maps get text keys); anything else an empty map. */
  static readArgs(value: unknown): JsonMap {
    if (value instanceof ChannelDouble) return {};
    return LenientJson.readMap(value) ?? {};
  }
}
