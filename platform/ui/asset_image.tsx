import React from 'react';
import { Image, type ImageRequireSource, type ImageStyle, type StyleProp } from 'react-native';

export interface AssetImageProps {
  /** An image imported from the bundle's assets. */
  source: ImageRequireSource;
  /** Its box; the caller gives the size. */
  style?: StyleProp<ImageStyle>;
  resizeMode: 'cover' | 'contain' | 'stretch';
  /** Empty or absent for a decorative image. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A bundled image in a box of the caller's size (the browser build draws it as a background). */
export function AssetImage({
  accessibilityLabel = '',
  ...image
}: AssetImageProps): React.ReactElement {
  return <Image accessibilityLabel={accessibilityLabel} {...image} />;
}
