import { Image } from 'expo-image';

/** Puts an image into the image cache the pages draw from. */
export function prefetchImage(uri: string): Promise<boolean> {
  return Image.prefetch(uri);
}
