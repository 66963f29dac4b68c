import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '@platform/ui';
import type { StrokeTextProps } from './stroke_text';

export type { StrokeTextProps } from './stroke_text';

const directions = 16;

/**
 * The outline as text shadows: the same ring of copies of the glyphs, half the stroke wide
 * outside, painted below the filled text by the browser in one text node, without a
 * transformed layer per copy.
 */
function outlineShadow(strokeWidth: number, color: string): string | null {
  const radius = Math.max(0, strokeWidth / 2);
  if (radius === 0) return null;
  return Array.from({ length: directions }, (_, index) => {
    const angle = (2 * Math.PI * index) / directions;
    return `${radius * Math.cos(angle)}px ${radius * Math.sin(angle)}px 0 ${color}`;
  }).join(', ');
}

/** Text with an outline around its glyphs, centred. */
export function StrokeText({
  text,
  strokeColor,
  fontSize,
  strokeWidth,
  fillColor,
  fontWeight,
  testID,
}: StrokeTextProps): React.ReactElement {
  const shadow = outlineShadow(strokeWidth, strokeColor);
  const style = {
    fontSize,
    fontWeight,
    textAlign: 'center',
    lineHeight: fontSize * 1.25,
    color: fillColor,
    ...(shadow ? { textShadow: shadow } : null),
  } as TextStyle;
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={style}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
