import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '@platform/ui';

export interface StrokeTextProps {
  text: string;
  strokeColor: string;
  /** Already scaled by the caller. */
  fontSize: number;
  strokeWidth: number;
  fillColor: string;
  fontWeight: TextStyle['fontWeight'];
  testID?: string;
}

const directions = 16;

/** Offsets of the outline copies: a ring around the glyphs, half the stroke wide outside. */
function outlineOffsets(strokeWidth: number): { dx: number; dy: number }[] {
  const radius = Math.max(0, strokeWidth / 2);
  if (radius === 0) return [];
  return Array.from({ length: directions }, (_, index) => {
    const angle = (2 * Math.PI * index) / directions;
    return { dx: radius * Math.cos(angle), dy: radius * Math.sin(angle) };
  });
}

/**
 * Text with an outline: the outline below (copies of the text in the stroke colour placed
 * around it), the filled text above, both centred.
 */
export function StrokeText({
  text,
  strokeColor,
  fontSize,
  strokeWidth,
  fillColor,
  fontWeight,
  testID,
}: StrokeTextProps): React.ReactElement {
  const base: TextStyle = {
    fontSize,
    fontWeight,
    textAlign: 'center',
    lineHeight: fontSize * 1.25,
  };
  return (
    <View style={styles.box} testID={testID}>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
      >
        {outlineOffsets(strokeWidth).map(({ dx, dy }, index) => (
          <AppText
            key={index}
            style={[
              base,
              StyleSheet.absoluteFill,
              { color: strokeColor, transform: [{ translateX: dx }, { translateY: dy }] },
            ]}
          >
            {text}
          </AppText>
        ))}
      </View>
      <AppText style={[base, { color: fillColor }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
