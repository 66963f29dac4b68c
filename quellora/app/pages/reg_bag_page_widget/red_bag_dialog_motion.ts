import { Animated, Easing, Platform } from 'react-native';

type Curve = (t: number) => number;

/** The curves of the claim and lucky dialogs. */
export const RedBagDialogCurves = {
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1),
  easeInCubic: Easing.bezier(0.55, 0.055, 0.675, 0.19),
} satisfies Record<string, Curve>;

// Opacity and scale run on the native driver on the phone; the web preview and tests
// animate on the JS side.
const useNativeDriver = Platform.OS === 'android';

/** A value from [from] to [to] along [curve] as [progress] runs from 0 to 1. */
export function tweenOf(
  progress: Animated.Value,
  from: number,
  to: number,
  curve: Curve,
): Animated.AnimatedInterpolation<number> {
  return progress.interpolate({
    inputRange: [0, 1],
    outputRange: [from, to],
    easing: curve,
    extrapolate: 'clamp',
  });
}

/**
 * Runs [progress] from 0 to 1 linearly over [durationMs]; [onCompleted] follows a run that
 * was not stopped. The result stops the run.
 */
export function runForward(
  progress: Animated.Value,
  durationMs: number,
  onCompleted?: () => void,
): () => void {
  progress.setValue(0);
  const animation = Animated.timing(progress, {
    toValue: 1,
    duration: durationMs,
    easing: Easing.linear,
    useNativeDriver,
  });
  animation.start(({ finished }) => {
    if (finished) onCompleted?.();
  });
  return () => animation.stop();
}

/** Moves a JS-driven [value] to [to] over [durationMs] (layout and button fades). */
export function animateTo(value: Animated.Value, to: number, durationMs: number): void {
  Animated.timing(value, {
    toValue: to,
    duration: durationMs,
    easing: Easing.linear,
    useNativeDriver: false,
  }).start();
}
