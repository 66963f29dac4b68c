import { Image } from 'expo-image';
import { File } from 'expo-file-system';

/** Reads the file the image disk cache keeps for a URL; rejects when it has none. */
export type PosterCacheReader = (url: string, maxBytes: number) => Promise<Uint8Array>;

/** The disk cache of expo-image (the one the poster view downloads through). */
export const imageDiskCache: PosterCacheReader = async (url, maxBytes) => {
  const path = await Image.getCachePathAsync(url);
  if (path === null || path === '') throw new Error('not in the image cache');
  const file = new File(path.startsWith('file://') ? path : `file://${path}`);
  if (!file.exists) throw new Error('cached file is gone');
  const size = file.size ?? 0;
  if (size > maxBytes) throw new Error(`cached file too large: ${size}`);
  return file.bytes();
};
