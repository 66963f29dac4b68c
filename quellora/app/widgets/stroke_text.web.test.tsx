import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { StrokeText, outlineShadow } from './stroke_text.web';

describe('StrokeText in the browser', () => {
  it.each([
    ['no stroke', 0, null],
    ['a negative stroke', -2, null],
  ])('draws no outline for %s', (_name, strokeWidth, expected) => {
    expect(outlineShadow('#7128AE', strokeWidth)).toBe(expected);
  });

  it('rings the glyphs with sixteen sharp shadows half the stroke out, in valid CSS lengths', () => {
    const shadows = (outlineShadow('#7128AE', 2) ?? '').split(', ');
    expect(shadows).toHaveLength(16);
    // The quarter turns land exactly on the axes (no "6e-17px").
    expect(shadows[0]).toBe('1px 0px 0 #7128AE');
    expect(shadows[4]).toBe('0px 1px 0 #7128AE');
    expect(shadows[8]).toBe('-1px 0px 0 #7128AE');
    expect(shadows[12]).toBe('0px -1px 0 #7128AE');
    for (const shadow of shadows) {
      expect(shadow).toMatch(/^-?\d+(\.\d+)?px -?\d+(\.\d+)?px 0 #7128AE$/);
      const [dx, dy] = shadow.split(' ').map((part) => Number.parseFloat(part));
      expect(Math.hypot(dx ?? 0, dy ?? 0)).toBeCloseTo(1, 2);
    }
  });

  it('is one text in the fill colour carrying the outline', () => {
    render(
      <StrokeText
        text="同意"
        strokeColor="#7128AE"
        fontSize={18}
        strokeWidth={1.6}
        fillColor="#FFFFFF"
        fontWeight="500"
      />,
    );
    const [label, ...copies] = screen.getAllByText('同意', { includeHiddenElements: true });
    expect(copies).toHaveLength(0);
    expect(StyleSheet.flatten(label?.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 18,
      textShadow: outlineShadow('#7128AE', 1.6),
    });
  });
});
