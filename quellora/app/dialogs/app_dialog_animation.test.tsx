import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  AnimatedDialogFrame,
  dialogAnimationPhases,
  useDialogAnimation,
  type DialogAnimation,
  type DialogAnimationVariant,
} from './app_dialog_animation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function contentStyle(): { opacity: number; scale: number } {
  const style = StyleSheet.flatten(screen.getByTestId('probe-content').props.style) as {
    opacity: number;
    transform: { scale: number }[];
  };
  return { opacity: style.opacity, scale: style.transform[0]!.scale };
}

describe('useDialogAnimation', () => {
  it.each<DialogAnimationVariant>(['settle', 'pop'])(
    '%s: opens to full size, then closes to its close values without rendering the dialog again',
    (variant) => {
      const phases = dialogAnimationPhases[variant];
      let animation!: DialogAnimation;
      let renders = 0;
      function Probe() {
        animation = useDialogAnimation(variant);
        renders += 1;
        return (
          <AnimatedDialogFrame animation={animation} testID="probe">
            <Text>body</Text>
          </AnimatedDialogFrame>
        );
      }
      render(<Probe />);
      expect(contentStyle()).toEqual({ opacity: 0, scale: phases.open.scale[0] });
      act(() => {
        animation.open();
        jest.advanceTimersByTime(phases.open.durationMs + 100);
      });
      expect(contentStyle()).toEqual({ opacity: 1, scale: 1 });

      const onClosed = jest.fn();
      const rendersBeforeClose = renders;
      act(() => {
        expect(animation.close(onClosed)).toBe(true);
        expect(animation.close(onClosed)).toBe(false);
      });
      expect(contentStyle()).toEqual({ opacity: 1, scale: phases.close.scale[0] });
      act(() => {
        jest.advanceTimersByTime(phases.close.durationMs + 100);
      });
      expect(onClosed).toHaveBeenCalledTimes(1);
      expect(contentStyle()).toEqual({ opacity: 0, scale: phases.close.scale[1] });
      expect(renders).toBe(rendersBeforeClose);
    },
  );
});
