import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NavigatorHost } from './navigator_host';
import { NavigatorState } from './navigator_state';
import { PageRoute } from './route';
import {
  getRootNavigator,
  requireRootNavigator,
  runWhenNavigatorReady,
  setRootNavigator,
} from './root_navigator';

const makeNavigator = () =>
  new NavigatorState({ initialRoute: new PageRoute({ builder: () => <Text>home</Text> }) });

describe('root navigator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    setRootNavigator(null);
    jest.useRealTimers();
  });

  it('is absent until set', () => {
    expect(getRootNavigator()).toBeNull();
    expect(() => requireRootNavigator()).toThrow('not set');
    const navigator = makeNavigator();
    setRootNavigator(navigator);
    expect(requireRootNavigator()).toBe(navigator);
  });

  it('runs at once when the root navigator is mounted', () => {
    const navigator = makeNavigator();
    setRootNavigator(navigator);
    render(<NavigatorHost navigator={navigator} />);
    const callback = jest.fn();
    runWhenNavigatorReady(callback);
    expect(callback).toHaveBeenCalledWith(navigator);
  });

  it('waits frame by frame until the root navigator is set and mounted', () => {
    const callback = jest.fn();
    runWhenNavigatorReady(callback);
    jest.advanceTimersByTime(100);
    expect(callback).not.toHaveBeenCalled();

    const navigator = makeNavigator();
    setRootNavigator(navigator);
    jest.advanceTimersByTime(100);
    expect(callback).not.toHaveBeenCalled();

    render(<NavigatorHost navigator={navigator} />);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(callback).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('can be cancelled while waiting', () => {
    const callback = jest.fn();
    const cancel = runWhenNavigatorReady(callback);
    jest.advanceTimersByTime(50);
    cancel();
    const navigator = makeNavigator();
    setRootNavigator(navigator);
    render(<NavigatorHost navigator={navigator} />);
    jest.advanceTimersByTime(100);
    expect(callback).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
