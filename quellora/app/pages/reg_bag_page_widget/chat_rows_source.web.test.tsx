import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { Rx } from '@platform/state';
import { useChatRowsSource } from './chat_rows_source.web';

function Shown({ rx, children }: { rx: Rx<string>; children?: React.ReactNode }) {
  const value = useChatRowsSource(rx);
  return (
    <>
      <Text testID="shown">{value}</Text>
      {children}
    </>
  );
}

/** Sets [rx] from its mount effect, which runs before its parent's effects. */
function SetOnMount({ rx, value }: { rx: Rx<string>; value: string }): null {
  useEffect(() => {
    rx.value = value;
  }, [rx, value]);
  return null;
}

const shown = () => screen.getByTestId('shown').props.children as string;

describe('the browser rows source', () => {
  it.each([
    ['a single change', ['b']],
    ['changes in a row, the last one kept', ['b', 'c', 'd']],
    ['a change back to the first value', ['b', 'a']],
  ])('shows %s', (_label, values) => {
    const rx = new Rx('a');
    render(<Shown rx={rx} />);
    expect(shown()).toBe('a');
    act(() => {
      for (const value of values) rx.value = value;
    });
    expect(shown()).toBe(values[values.length - 1]);
  });

  it('catches a change made before it subscribed', () => {
    const rx = new Rx('a');
    render(
      <Shown rx={rx}>
        <SetOnMount rx={rx} value="early" />
      </Shown>,
    );
    expect(shown()).toBe('early');
    act(() => (rx.value = 'later'));
    expect(shown()).toBe('later');
  });

  it('follows a new source and leaves the old one', () => {
    const first = new Rx('one');
    const second = new Rx('two');
    const view = render(<Shown rx={first} />);
    view.rerender(<Shown rx={second} />);
    expect(shown()).toBe('two');
    act(() => (first.value = 'stale'));
    expect(shown()).toBe('two');
    expect(first.listenerCount).toBe(0);
    act(() => (second.value = 'fresh'));
    expect(shown()).toBe('fresh');
  });
});
