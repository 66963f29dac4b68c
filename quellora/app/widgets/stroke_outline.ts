import type { TextStyle } from 'react-native';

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
export function outlineOffsets(strokeWidth: number): { dx: number; dy: number }[] {
  const radius = Math.max(0, strokeWidth / 2);
  if (radius === 0) return [];
  return Array.from({ length: directions }, (_, index) => {
    const angle = (2 * Math.PI * index) / directions;
    return { dx: radius * Math.cos(angle), dy: radius * Math.sin(angle) };
  });
}

/** The label's own style, shared by the fill and the outline. */
export function strokeTextBase(fontSize: number, fontWeight: TextStyle['fontWeight']): TextStyle {
  return { fontSize, fontWeight, textAlign: 'center', lineHeight: fontSize * 1.25 };
}
