import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { NavigatorHost } from './navigator_host';
import { NavigatorState } from './navigator_state';
import { DialogRoute, PageRoute } from './route';
import * as routeShield from './route_shield';

const all = { includeHiddenElements: true };
type Instance = ReturnType<typeof screen.getByTestId>;

describe('NavigatorHost with touch shields', () => {
  // The browser's way: the routes below the top one lie under a shield.
  beforeEach(() => {
    jest.replaceProperty(routeShield, 'shieldsRoutesBelow', true);
  });

  it('shields the routes below a dialog and keeps their touch style, until the dialog goes', async () => {
    const onPress = jest.fn();
    const navigator = new NavigatorState({
      initialRoute: new PageRoute({
        builder: () => (
          <Pressable testID="home" onPress={onPress}>
            <Text>home</Text>
          </Pressable>
        ),
      }),
    });
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.queryByTestId('route-touch-shield', all)).toBeNull();

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(
        new DialogRoute({ builder: () => <Text>dialog</Text>, transition: 'none' }),
      );
    });
    const shields = screen.getAllByTestId('route-touch-shield', all);
    expect(shields).toHaveLength(1);
    // The shield lies over the page, inside the page's own route frame, which keeps box-none.
    const touchesOf = (node: Instance) =>
      (StyleSheet.flatten(node.props.style) as { pointerEvents?: string } | undefined)
        ?.pointerEvents;
    let frame = shields[0]!.parent;
    while (frame && touchesOf(frame) === undefined) frame = frame.parent;
    expect(touchesOf(frame!)).toBe('box-none');
    expect(frame!.findByProps({ testID: 'home' })).toBeTruthy();

    act(() => {
      navigator.pop('done');
    });
    await expect(result).resolves.toBe('done');
    expect(screen.queryByTestId('route-touch-shield', all)).toBeNull();
    fireEvent.press(screen.getByTestId('home'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
