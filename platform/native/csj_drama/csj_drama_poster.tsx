import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import type { StandInDrama } from './csj_drama_catalog';

// Posters of the stand-in's dramas, drawn as vector art on a 90 x 120 canvas.

function Motif({ drama }: { drama: StandInDrama }): React.ReactElement {
  const accent = drama.accent;
  switch (drama.motif) {
    case 'city':
      return (
        <G opacity={0.75}>
          <Rect x={4} y={70} width={12} height={50} fill="#0B1030" />
          <Rect x={18} y={58} width={14} height={62} fill="#111A46" />
          <Rect x={34} y={76} width={10} height={44} fill="#0B1030" />
          <Rect x={46} y={50} width={16} height={70} fill="#142058" />
          <Rect x={64} y={66} width={11} height={54} fill="#0B1030" />
          <Rect x={77} y={60} width={13} height={60} fill="#111A46" />
          {[62, 70, 78, 86].map((y) => (
            <Rect key={y} x={50} y={y} width={3} height={3} fill={accent} opacity={0.8} />
          ))}
          {[66, 74, 82].map((y) => (
            <Rect key={y} x={23} y={y} width={3} height={3} fill={accent} opacity={0.7} />
          ))}
          <Circle cx={70} cy={24} r={9} fill={accent} opacity={0.35} />
        </G>
      );
    case 'palace':
      return (
        <G>
          <Circle cx={45} cy={40} r={22} fill={accent} opacity={0.35} />
          <Path d="M12 78 Q45 58 78 78 L70 80 L20 80 Z" fill="#5A2A0C" />
          <Rect x={24} y={80} width={42} height={30} fill="#6E3512" />
          <Path d="M20 94 Q45 80 70 94 L64 96 L26 96 Z" fill="#4A2209" />
          <Rect x={40} y={98} width={10} height={22} fill="#2E1405" />
          <Rect x={0} y={110} width={90} height={10} fill="#3A1A07" />
        </G>
      );
    case 'moon':
      return (
        <G>
          <Circle cx={60} cy={32} r={16} fill={accent} opacity={0.9} />
          <Circle cx={66} cy={28} r={14} fill={drama.colors[0]} opacity={0.9} />
          {[
            [18, 20],
            [32, 12],
            [12, 44],
            [80, 58],
            [40, 30],
          ].map(([x, y]) => (
            <Circle key={`${x}-${y}`} cx={x} cy={y} r={1.2} fill="#FFFFFF" opacity={0.85} />
          ))}
          <Path d="M0 96 Q30 82 52 94 Q72 104 90 92 L90 120 L0 120 Z" fill="#2A1660" />
        </G>
      );
    case 'waves':
      return (
        <G>
          <Circle cx={28} cy={34} r={14} fill="#FFF6C9" opacity={0.8} />
          <Path
            d="M0 80 Q15 72 30 80 T60 80 T90 80 L90 120 L0 120 Z"
            fill="#2C7D92"
            opacity={0.8}
          />
          <Path
            d="M0 92 Q15 84 30 92 T60 92 T90 92 L90 120 L0 120 Z"
            fill="#1A5368"
            opacity={0.9}
          />
          <Path d="M0 104 Q15 98 30 104 T60 104 T90 104 L90 120 L0 120 Z" fill="#123E50" />
        </G>
      );
    case 'heart':
      return (
        <G>
          <Path
            d="M45 78 C20 60 16 40 30 32 C38 28 44 33 45 38 C46 33 52 28 60 32 C74 40 70 60 45 78 Z"
            fill={accent}
            opacity={0.55}
          />
          <Circle cx={16} cy={22} r={3} fill="#FFFFFF" opacity={0.6} />
          <Circle cx={76} cy={16} r={2} fill="#FFFFFF" opacity={0.6} />
          <Circle cx={70} cy={60} r={2.5} fill="#FFFFFF" opacity={0.5} />
        </G>
      );
    case 'mountain':
      return (
        <G>
          <Circle cx={62} cy={30} r={12} fill={accent} opacity={0.55} />
          <Path d="M0 100 L24 62 L38 80 L56 50 L90 100 L90 120 L0 120 Z" fill="#2A0A0A" />
          <Path d="M56 50 L62 60 L52 62 Z" fill={accent} opacity={0.6} />
        </G>
      );
  }
}

export interface CsjDramaPosterProps {
  drama: StandInDrama;
  /** Names the gradients; posters drawn at the same time need different names on web. */
  variant: string;
  style?: StyleProp<ViewStyle>;
}

/** A drama's poster: its gradient, a motif and a dark foot for the caption. */
export function CsjDramaPoster({ drama, variant, style }: CsjDramaPosterProps): React.ReactElement {
  const base = `drama-${drama.id}-${variant}`;
  return (
    <View style={[styles.poster, style]}>
      <Svg width="100%" height="100%" viewBox="0 0 90 120" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id={`${base}-bg`} x1="0" y1="0" x2="0.35" y2="1">
            <Stop offset="0" stopColor={drama.colors[0]} />
            <Stop offset="1" stopColor={drama.colors[1]} />
          </LinearGradient>
          <RadialGradient id={`${base}-glow`} cx="0.3" cy="0.2" r="0.7">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.35} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
          </RadialGradient>
          <LinearGradient id={`${base}-foot`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.7} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={90} height={120} fill={`url(#${base}-bg)`} />
        <Rect x={0} y={0} width={90} height={120} fill={`url(#${base}-glow)`} />
        <Motif drama={drama} />
        <Rect x={0} y={72} width={90} height={48} fill={`url(#${base}-foot)`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  poster: { overflow: 'hidden', backgroundColor: '#222' },
});
