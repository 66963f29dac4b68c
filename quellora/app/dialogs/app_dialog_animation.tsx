import React, { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { Route } from '@platform/navigation';

/** settle: tips, update and announcement dialogs; pop: confirm and permission dialogs. */
export type DialogAnimationVariant = 'settle' | 'pop';

type Curve = (t: number) => number;

const curves = {
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1),
  easeInCubic: Easing.bezier(0.55, 0.055, 0.675, 0.19),
  easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275),
  easeInBack: Easing.bezier(0.6, -0.28, 0.735, 0.045),
} satisfies Record<string, Curve>;

interface Phase {
  durationMs: number;
  scale: [number, number];
  scaleCurve: Curve;
  opacity: [number, number];
  opacityCurve: Curve;
}

export const dialogAnimationPhases: Record<DialogAnimationVariant, { open: Phase; close: Phase }> =
  {
    settle: {
      open: {
        durationMs: 320,
        scale: [0.88, 1],
        scaleCurve: curves.easeOutCubic,
        opacity: [0, 1],
        opacityCurve: curves.easeOut,
      },
      close: {
        durationMs: 240,
        scale: [1, 0.92],
        scaleCurve: curves.easeInCubic,
        opacity: [1, 0],
        opacityCurve: curves.easeIn,
      },
    },
    pop: {
      open: {
        durationMs: 360,
        scale: [0.35, 1],
        scaleCurve: curves.easeOutBack,
        opacity: [0, 1],
        opacityCurve: curves.easeOut,
      },
      close: {
        durationMs: 260,
        scale: [1, 0],
        scaleCurve: curves.easeInBack,
        opacity: [1, 0],
        opacityCurve: curves.easeIn,
      },
    },
  };

// The native driver on the phone; the web preview and tests animate on the JS side.
const useNativeDriver = Platform.OS === 'android';

function interpolate(progress: Animated.Value, range: [number, number], easing: Curve) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: range, easing });
}

/** [whenOpen] while [closing] is 0, [whenClosing] once it is 1. */
function pick(
  closing: Animated.Value,
  whenOpen: Animated.AnimatedInterpolation<number>,
  whenClosing: Animated.AnimatedInterpolation<number>,
): Animated.AnimatedNode {
  return Animated.add(
    Animated.multiply(whenOpen, Animated.subtract(1, closing)),
    Animated.multiply(whenClosing, closing),
  );
}

export interface DialogAnimation {
  readonly contentScale: Animated.AnimatedNode;
  readonly contentOpacity: Animated.AnimatedNode;
  /** Runs the open animation from its beginning. */
  open(): void;
  /**
   * Switches to the close values and runs the close animation, then calls [onClosed].
   * False (and nothing happens) when already closing.
   */
  close(onClosed: () => void): boolean;
}

/** The open and close animation of one dialog of the app's family. */
export function useDialogAnimation(variant: DialogAnimationVariant): DialogAnimation {
  const timing = dialogAnimationPhases[variant];
  const openProgress = useRef(new Animated.Value(0)).current;
  const closeProgress = useRef(new Animated.Value(0)).current;
  // 0 while open, 1 once closing: the switch to the close values is made by the animated
  // nodes, without rendering the dialog again.
  const closing = useRef(new Animated.Value(0)).current;
  const closingRef = useRef(false);
  const running = useRef<Animated.CompositeAnimation[]>([]);

  const values = useRef({
    contentScale: pick(
      closing,
      interpolate(openProgress, timing.open.scale, timing.open.scaleCurve),
      interpolate(closeProgress, timing.close.scale, timing.close.scaleCurve),
    ),
    contentOpacity: pick(
      closing,
      interpolate(openProgress, timing.open.opacity, timing.open.opacityCurve),
      interpolate(closeProgress, timing.close.opacity, timing.close.opacityCurve),
    ),
  }).current;

  useEffect(
    () => () => {
      for (const animation of running.current) animation.stop();
      running.current = [];
      openProgress.stopAnimation();
      closeProgress.stopAnimation();
    },
    [openProgress, closeProgress],
  );

  const run = useCallback((progress: Animated.Value, durationMs: number, onDone?: () => void) => {
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    running.current.push(animation);
    animation.start(({ finished }) => {
      running.current = running.current.filter((item) => item !== animation);
      if (finished) onDone?.();
    });
  }, []);

  const open = useCallback(
    () => run(openProgress, timing.open.durationMs),
    [run, openProgress, timing],
  );

  const close = useCallback(
    (onClosed: () => void) => {
      if (closingRef.current) return false;
      closingRef.current = true;
      closeProgress.setValue(0);
      closing.setValue(1);
      run(closeProgress, timing.close.durationMs, onClosed);
      return true;
    },
    [run, closeProgress, closing, timing],
  );

  return useMemo(
    () => ({
      contentScale: values.contentScale,
      contentOpacity: values.contentOpacity,
      open,
      close,
    }),
    [values, open, close],
  );
}

/**
 * The full-screen frame of a dialog: a black dim layer at 0.6 × the content's opacity
 * (taps on it do nothing) and the content centred, scaled and faded.
 */
export function AnimatedDialogFrame({
  animation,
  children,
  testID,
}: {
  animation: DialogAnimation;
  children: ReactElement;
  testID?: string;
}): ReactElement {
  const dimOpacity = Animated.multiply(animation.contentOpacity, 0.6);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.dim, { opacity: dimOpacity }]}
        testID={testID ? `${testID}-dim` : undefined}
      />
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          style={{
            opacity: animation.contentOpacity,
            transform: [{ scale: animation.contentScale }],
          }}
          testID={testID ? `${testID}-content` : undefined}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: '#000000' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

/** Pops a dialog's own [route] with [result] from the navigator holding it. */
export function popDialogRoute(route: Route<unknown>, result?: unknown): void {
  const navigator = route.navigator;
  if (!navigator) return;
  if (route.isCurrent) navigator.pop(result);
  else navigator.removeRoute(route, result);
}
