import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Rx, useRxDeferred, useRxSelect } from './rx';

interface Points {
  balance: number;
  limit: number | null;
}

describe('useRxSelect', () => {
  function LimitLabel({ rx, renders }: { rx: Rx<Points>; renders: string[] }) {
    const limited = useRxSelect(rx, (points) => points.limit !== null);
    renders.push(limited ? 'limited' : 'open');
    return <Text>{limited ? 'limited' : 'open'}</Text>;
  }

  it('re-renders when the selected part changes and not for other changes', () => {
    const rx = new Rx<Points>({ balance: 1, limit: null });
    const renders: string[] = [];
    render(<LimitLabel rx={rx} renders={renders} />);
    act(() => {
      rx.value = { balance: 2, limit: null };
    });
    act(() => {
      rx.value = { balance: 3, limit: null };
    });
    expect(renders).toEqual(['open']);
    act(() => {
      rx.value = { balance: 3, limit: 10 };
    });
    expect(screen.getByText('limited')).toBeTruthy();
    expect(renders).toEqual(['open', 'limited']);
  });
});

describe('useRxDeferred', () => {
  function Figure({ rx }: { rx: Rx<number> }) {
    return <Text testID="figure">{String(useRxDeferred(rx))}</Text>;
  }

  it.each([
    ['one change', [5]],
    ['several changes in a row, the last one shown', [5, 6, 7]],
  ])('follows %s', (_name, values) => {
    const rx = new Rx(1);
    render(<Figure rx={rx} />);
    expect(screen.getByTestId('figure')).toHaveTextContent('1');
    act(() => {
      for (const value of values) rx.value = value;
    });
    expect(screen.getByTestId('figure')).toHaveTextContent(String(values[values.length - 1]));
  });

  it('takes a change made before it subscribed', () => {
    const rx = new Rx(1);
    function ChangesWhileMounting() {
      React.useLayoutEffect(() => {
        rx.value = 2;
      }, []);
      return <Figure rx={rx} />;
    }
    render(<ChangesWhileMounting />);
    expect(screen.getByTestId('figure')).toHaveTextContent('2');
  });

  it('shows a new Rx at once and stops following the old one', () => {
    const first = new Rx(1);
    const second = new Rx(20);
    const view = render(<Figure rx={first} />);
    view.rerender(<Figure rx={second} />);
    expect(screen.getByTestId('figure')).toHaveTextContent('20');
    act(() => {
      first.value = 3;
    });
    expect(screen.getByTestId('figure')).toHaveTextContent('20');
    expect(first.listenerCount).toBe(0);
    act(() => {
      second.value = 21;
    });
    expect(screen.getByTestId('figure')).toHaveTextContent('21');
  });

  it('unsubscribes when unmounted', () => {
    const rx = new Rx(1);
    const view = render(<Figure rx={rx} />);
    expect(rx.listenerCount).toBe(1);
    view.unmount();
    expect(rx.listenerCount).toBe(0);
  });
});
