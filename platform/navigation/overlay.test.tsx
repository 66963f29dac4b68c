import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useBuildContext } from './build_context';
import { NavigatorHost } from './navigator_host';
import { NavigatorState } from './navigator_state';
import { DialogRoute, PageRoute } from './route';

describe('overlay', () => {
  it('draws entries above every route in insertion order until removed', () => {
    const navigator = new NavigatorState({
      initialRoute: new PageRoute({ builder: () => <Text>home</Text> }),
    });
    // Entries inserted before the host mounts are drawn once it does.
    const first = navigator.overlay.insert(<Text>first</Text>);
    render(<NavigatorHost navigator={navigator} />);
    let second = { remove: () => undefined as void };
    act(() => {
      second = navigator.overlay.insert(<Text>second</Text>);
      void navigator.push(
        new DialogRoute({ transition: 'none', builder: () => <Text>dialog</Text> }),
      );
    });
    const order = screen
      .getAllByText(/^(home|dialog|first|second)$/)
      .map((node) => node.props.children as string);
    expect(order).toEqual(['home', 'dialog', 'first', 'second']);
    const layer = screen.getByText('first').parent?.parent;
    expect(StyleSheet.flatten(layer?.props.style)).toMatchObject({
      position: 'absolute',
      pointerEvents: 'box-none',
    });

    act(() => {
      first.remove();
      first.remove();
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(navigator.overlay.length).toBe(1);
    act(() => second.remove());
    expect(navigator.overlay.length).toBe(0);
  });

  it('is reachable from a build context', () => {
    let context: ReturnType<typeof useBuildContext> | null = null;
    function Page() {
      context = useBuildContext();
      return <Text>page</Text>;
    }
    const navigator = new NavigatorState({
      initialRoute: new PageRoute({ builder: () => <Page /> }),
    });
    render(<NavigatorHost navigator={navigator} />);
    act(() => {
      context?.overlay.insert(<Text>banner</Text>);
    });
    expect(screen.getByText('banner')).toBeTruthy();
  });
});
