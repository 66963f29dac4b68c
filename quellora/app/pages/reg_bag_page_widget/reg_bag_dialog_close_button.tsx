import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { sp, w } from '@platform/ui';

/** The round red close button of the claim and lucky dialogs. */
export function RegBagDialogCloseButton({
  onTap,
  testID,
}: {
  onTap: () => void;
  testID?: string;
}): React.ReactElement {
  const size = w(36);
  const glyph = sp(22);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onTap}
      hitSlop={6}
      testID={testID}
    >
      <View
        style={[styles.shadow, { width: size, height: size, borderRadius: size / 2, top: w(2) }]}
      />
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <Svg width={glyph} height={glyph} viewBox="0 0 24 24">
          <Path
            d="M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5"
            stroke="#FFFFFF"
            strokeWidth={3}
            strokeLinecap="round"
          />
        </Svg>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shadow: { position: 'absolute', left: 0, backgroundColor: '#A31D14' },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0463A' },
});
