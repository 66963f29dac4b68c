import { Image, type ImageRequireSource } from 'react-native';

/** The URI an image asset of the bundle is loaded from, if it has one. */
export function assetUri(asset: ImageRequireSource): string | null {
  return Image.resolveAssetSource(asset)?.uri ?? null;
}
