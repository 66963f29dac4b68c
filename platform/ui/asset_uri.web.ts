import type { ImageRequireSource } from 'react-native';

/**
 * The URI an image asset of the bundle is loaded from, if it has one. The browser's image
 * component has no `resolveAssetSource`; the web export's image modules are objects that
 * carry their URI.
 */
export function assetUri(asset: ImageRequireSource): string | null {
  const source: unknown = asset;
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : null;
  }
  return null;
}
