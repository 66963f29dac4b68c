import React from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { w } from '@platform/ui';
import { AssetImage } from '@platform/ui/asset_image';

import bubbleTail from '@assets/images/red_bag/chat_bubble_tail.webp';

// The tail image is drawn for a 5 × 9 tail on a 6 × 11 box whose top is 1 above the tail.
const tailImageWidth = 6 / 5;
const tailImageHeight = 11 / 9;

export interface BubblePainterProps {
  fillColor: string;
  borderColor: string;
  radius: number;
  tailWidth: number;
  tailHeight: number;
}

/** [colour] (#RRGGBB) at [opacity]. */
function withOpacity(colour: string, opacity: number): string {
  const value = parseInt(colour.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${opacity})`;
}

/**
 * A vertical fade from [colour] at 0 to [colour] at 0.22 as a background image: the browser's
 * CSS gradient on web, the platform's background gradient elsewhere.
 */
function fadeBackground(colour: string): ViewStyle {
  const gradient = `linear-gradient(180deg, ${withOpacity(colour, 0)}, ${withOpacity(colour, 0.22)})`;
  return Platform.OS === 'web'
    ? ({ backgroundImage: gradient } as ViewStyle)
    : { experimental_backgroundImage: gradient };
}

/** The painter's three parts for one set of sizes and colours. */
function makePainterStyles({
  fillColor,
  borderColor,
  radius: r,
  tailWidth: b,
  tailHeight: t,
}: BubblePainterProps) {
  const stripHeight = w(10);
  const corner = Math.min(r, stripHeight);
  return StyleSheet.create({
    // A 1-pixel outline centred on the box's edge.
    body: {
      position: 'absolute',
      top: -0.5,
      right: -0.5,
      bottom: -0.5,
      left: b - 0.5,
      borderWidth: 1,
      backgroundColor: fillColor,
      borderColor,
      borderRadius: r + 0.5,
    },
    tail: {
      position: 'absolute',
      left: 0,
      top: r + 1 - t / 9,
      width: b * tailImageWidth,
      height: t * tailImageHeight,
    },
    strip: {
      position: 'absolute',
      left: b,
      right: 0,
      bottom: 0,
      height: stripHeight,
      borderBottomLeftRadius: corner,
      borderBottomRightRadius: corner,
      ...fadeBackground(borderColor),
    },
  });
}

// Every bubble of the room paints with the same values: the parts are made once and the
// same element goes into every bubble.
const paints = new Map<string, React.ReactElement>();

/**
 * Fills and strokes the bubble outline over its parent's box (a rounded box right of the
 * tail, the tail on its left edge just below the top corner), then lays the fading strip
 * over its lower edge. Every part is placed against
 * the box's edges, so the box need not be measured (a bubble is always taller than the strip
 * and wider than its corners).
 */
export function chatBubblePaint(props: BubblePainterProps): React.ReactElement {
  const { fillColor, borderColor, radius, tailWidth, tailHeight } = props;
  const key = `${fillColor}|${borderColor}|${radius}|${tailWidth}|${tailHeight}|${w(10)}`;
  let paint = paints.get(key);
  if (!paint) {
    const painted = makePainterStyles(props);
    paint = (
      <>
        <View pointerEvents="none" style={painted.body} />
        <AssetImage source={bubbleTail} resizeMode="stretch" style={painted.tail} />
        <View pointerEvents="none" style={painted.strip} />
      </>
    );
    paints.set(key, paint);
  }
  return paint;
}

/** The small triangle joining the copy toolbar to the bubble, pointing up or down. */
export function ChatCopyToolbarArrowPainter({
  color,
  pointsUp,
}: {
  color: string;
  pointsUp: boolean;
}): React.ReactElement {
  const half = w(10) / 2;
  const height = w(6);
  return (
    <View
      style={[
        styles.arrow,
        { borderLeftWidth: half, borderRightWidth: half },
        pointsUp
          ? { borderBottomWidth: height, borderBottomColor: color }
          : { borderTopWidth: height, borderTopColor: color },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  arrow: {
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
