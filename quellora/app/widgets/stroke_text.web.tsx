import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '@platform/ui';
import { outlineOffsets, strokeTextBase, type StrokeTextProps } from './stroke_outline';

export type { StrokeTextProps } from './stroke_outline';

/** The outline ring as CSS text shadows: the same copies at the same offsets, below the text. */
export function outlineShadow(strokeColor: string, strokeWidth: number): string | null {
  const ring = outlineOffsets(strokeWidth).map(
    ({ dx, dy }) => `${+dx.toFixed(3)}px ${+dy.toFixed(3)}px 0 ${strokeColor}`,
  );
  return ring.length > 0 ? ring.join(', ') : null;
}

/**
 * Text with an outline, centred. The browser draws the outline copies as text shadows of
 * the one text element.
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
  const shadow = outlineShadow(strokeColor, strokeWidth);
  // react-native-web passes a CSS `textShadow` value through as it is.
  const outline = shadow ? ({ textShadow: shadow } as TextStyle) : null;
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={[strokeTextBase(fontSize, fontWeight), { color: fillColor }, outline]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
