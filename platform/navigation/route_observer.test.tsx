import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NavigatorHost } from './navigator_host';
import { NavigatorState } from './navigator_state';
import { DialogRoute, PageRoute, type Route } from './route';
import { RouteObserver, useRouteAware } from './route_observer';

const page = (name: string, element: React.ReactElement = <Text>{name}</Text>) =>
  new PageRoute({ name, builder: () => element });
const dialog = (name: string) =>
  new DialogRoute({ name, transition: 'none', builder: () => <Text>{name}</Text> });

describe('RouteObserver', () => {
  it('reports pushes and pops to the routes concerned', () => {
    const observer = new RouteObserver();
    const navigator = new NavigatorState({ observers: [observer] });
    const home = page('home');
    void navigator.push(home);
    const events: string[] = [];
    const aware = (tag: string) => ({
      didPush: () => events.push(`${tag} didPush`),
      didPushNext: () => events.push(`${tag} didPushNext`),
      didPopNext: () => events.push(`${tag} didPopNext`),
      didPop: () => events.push(`${tag} didPop`),
    });
    const homeAware = aware('home');
    observer.subscribe(home, homeAware);
    observer.subscribe(home, homeAware);

    const detail = page('detail');
    void navigator.push(detail);
    observer.subscribe(detail, aware('detail'));
    void navigator.push(dialog('dialog'));
    navigator.pop();
    navigator.pop();
    expect(events).toEqual([
      'home didPush',
      'home didPushNext',
      'detail didPush',
      'detail didPushNext',
      'detail didPopNext',
      'home didPopNext',
      'detail didPop',
    ]);

    events.length = 0;
    observer.unsubscribe(homeAware);
    void navigator.push(page('again'));
    navigator.pop();
    expect(events).toEqual([]);
  });

  it('can be added after construction and removed again', () => {
    const observer = { didPush: jest.fn(), didRemove: jest.fn(), didReplace: jest.fn() };
    const navigator = new NavigatorState();
    navigator.addObserver(observer);
    void navigator.push(page('home'));
    void navigator.push(page('a'));
    void navigator.pushReplacement(page('b'));
    void navigator.pushAndRemoveAll(page('c'));
    expect(observer.didPush).toHaveBeenCalledTimes(3);
    expect(observer.didReplace).toHaveBeenCalledTimes(1);
    expect(observer.didRemove.mock.calls.map(([route]) => (route as Route).name)).toEqual([
      'b',
      'home',
    ]);
    navigator.removeObserver(observer);
    void navigator.push(page('d'));
    expect(observer.didPush).toHaveBeenCalledTimes(3);
  });
});

describe('useRouteAware', () => {
  it('hears a return to view until the component unmounts', () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    function Profile() {
      useRouteAware(observer, {
        didPush: () => events.push('didPush'),
        didPushNext: () => events.push('didPushNext'),
        didPopNext: () => events.push('didPopNext'),
      });
      return <Text>profile</Text>;
    }
    const navigator = new NavigatorState({
      initialRoute: page('home', <Profile />),
      observers: [observer],
    });
    const { unmount } = render(<NavigatorHost navigator={navigator} />);
    act(() => {
      void navigator.push(dialog('tips'));
    });
    act(() => {
      navigator.pop();
    });
    // Removing a route is not a pop: no return to view (as with pushReplacement).
    act(() => {
      void navigator.push(page('withdraw'));
    });
    act(() => {
      navigator.removeRoute(navigator.currentRoute as Route<unknown>);
    });
    expect(events).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPushNext']);

    unmount();
    events.length = 0;
    void navigator.push(dialog('later'));
    navigator.pop();
    expect(events).toEqual([]);
  });
});
