import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { StandInDrama } from './csj_drama_catalog';
import { svgImageSource } from './svg_image_source';

// Posters of the stand-in's dramas, drawn as vector art on a 90 x 120 canvas.

const rect = (x: number, y: number, width: number, height: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${fill}"${extra}/>`;
const circle = (cx: number, cy: number, r: number, fill: string, opacity: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" opacity="${opacity}"/>`;
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;

function motif(drama: StandInDrama): string {
  const accent = drama.accent;
  switch (drama.motif) {
    case 'city':
      return [
        '<g opacity="0.75">',
        rect(4, 70, 12, 50, '#0B1030'),
        rect(18, 58, 14, 62, '#111A46'),
        rect(34, 76, 10, 44, '#0B1030'),
        rect(46, 50, 16, 70, '#142058'),
        rect(64, 66, 11, 54, '#0B1030'),
        rect(77, 60, 13, 60, '#111A46'),
        ...[62, 70, 78, 86].map((y) => rect(50, y, 3, 3, accent, ' opacity="0.8"')),
        ...[66, 74, 82].map((y) => rect(23, y, 3, 3, accent, ' opacity="0.7"')),
        circle(70, 24, 9, accent, 0.35),
        '</g>',
      ].join('');
    case 'palace':
      return [
        circle(45, 40, 22, accent, 0.35),
        path('M12 78 Q45 58 78 78 L70 80 L20 80 Z', '#5A2A0C'),
        rect(24, 80, 42, 30, '#6E3512'),
        path('M20 94 Q45 80 70 94 L64 96 L26 96 Z', '#4A2209'),
        rect(40, 98, 10, 22, '#2E1405'),
        rect(0, 110, 90, 10, '#3A1A07'),
      ].join('');
    case 'moon':
      return [
        circle(60, 32, 16, accent, 0.9),
        circle(66, 28, 14, drama.colors[0], 0.9),
        ...[
          [18, 20],
          [32, 12],
          [12, 44],
          [80, 58],
          [40, 30],
        ].map(([x, y]) => circle(x ?? 0, y ?? 0, 1.2, '#FFFFFF', 0.85)),
        path('M0 96 Q30 82 52 94 Q72 104 90 92 L90 120 L0 120 Z', '#2A1660'),
      ].join('');
    case 'waves':
      return [
        circle(28, 34, 14, '#FFF6C9', 0.8),
        path('M0 80 Q15 72 30 80 T60 80 T90 80 L90 120 L0 120 Z', '#2C7D92', ' opacity="0.8"'),
        path('M0 92 Q15 84 30 92 T60 92 T90 92 L90 120 L0 120 Z', '#1A5368', ' opacity="0.9"'),
        path('M0 104 Q15 98 30 104 T60 104 T90 104 L90 120 L0 120 Z', '#123E50'),
      ].join('');
    case 'heart':
      return [
        path(
          'M45 78 C20 60 16 40 30 32 C38 28 44 33 45 38 C46 33 52 28 60 32 C74 40 70 60 45 78 Z',
          accent,
          ' opacity="0.55"',
        ),
        circle(16, 22, 3, '#FFFFFF', 0.6),
        circle(76, 16, 2, '#FFFFFF', 0.6),
        circle(70, 60, 2.5, '#FFFFFF', 0.5),
      ].join('');
    case 'mountain':
      return [
        circle(62, 30, 12, accent, 0.55),
        path('M0 100 L24 62 L38 80 L56 50 L90 100 L90 120 L0 120 Z', '#2A0A0A'),
        path('M56 50 L62 60 L52 62 Z', accent, ' opacity="0.6"'),
      ].join('');
  }
}

/** The poster's SVG document: its gradient, a motif and a dark foot for the caption. */
export function csjDramaPosterSvg(drama: StandInDrama): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="120" viewBox="0 0 90 120">',
    '<defs>',
    '<linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1">',
    `<stop offset="0" stop-color="${drama.colors[0]}"/>`,
    `<stop offset="1" stop-color="${drama.colors[1]}"/>`,
    '</linearGradient>',
    '<radialGradient id="glow" cx="0.3" cy="0.2" r="0.7">',
    '<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/>',
    '<stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>',
    '</radialGradient>',
    '<linearGradient id="foot" x1="0" y1="0" x2="0" y2="1">',
    '<stop offset="0" stop-color="#000000" stop-opacity="0"/>',
    '<stop offset="1" stop-color="#000000" stop-opacity="0.7"/>',
    '</linearGradient>',
    '</defs>',
    rect(0, 0, 90, 120, 'url(#bg)'),
    rect(0, 0, 90, 120, 'url(#glow)'),
    motif(drama),
    rect(0, 72, 90, 48, 'url(#foot)'),
    '</svg>',
  ].join('');
}

export interface CsjDramaPosterProps {
  drama: StandInDrama;
  style?: StyleProp<ViewStyle>;
}

/** A drama's poster, cropped to cover its box. */
export function CsjDramaPoster({ drama, style }: CsjDramaPosterProps): React.ReactElement {
  const source = useMemo(() => svgImageSource(csjDramaPosterSvg(drama)), [drama]);
  return (
    <View style={[styles.poster, style]}>
      <Image accessibilityLabel="" source={source} contentFit="cover" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  poster: { overflow: 'hidden', backgroundColor: '#222' },
  fill: { width: '100%', height: '100%' },
});
