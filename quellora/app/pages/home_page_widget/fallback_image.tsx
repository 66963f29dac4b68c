import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** A network image over its fallback asset; the fallback shows while empty, loading or failed. */
export function FallbackImage({
  url,
  fallback,
  style,
  testID,
}: {
  url: string;
  fallback: number;
  style: ViewStyle;
  testID?: string;
}): React.ReactElement {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const showNetwork = url !== '' && !failed;
  return (
    <View style={[styles.box, style]}>
      {!showNetwork || !loaded ? <Image source={fallback} style={styles.layer} /> : null}
      {showNetwork ? (
        <Image
          source={{ uri: url }}
          style={styles.layer}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill },
});
