import { Image } from 'react-native';

/** Puts an image into the browser's cache, which every image element draws from. */
export function prefetchImage(uri: string): Promise<boolean> {
  return Image.prefetch(uri);
}
