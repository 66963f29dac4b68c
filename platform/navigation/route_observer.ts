import { useEffect, useRef } from 'react';

import { useRoute } from './navigator_context';
import type { NavigatorObserver } from './navigator_state';
import type { Route } from './route';

/** What a subscriber of a [RouteObserver] hears about its own route. */
export interface RouteAware {
  /** Called once when subscribed. */
  didPush?(): void;
  /** A route pushed above this one was popped; this route is on top again. */
  didPopNext?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
}

/** Tells subscribers about pushes and pops around their routes. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route<unknown>, Set<RouteAware>>();

  /** Subscribes [aware] to [route] and calls its `didPush` (once per subscription). */
  subscribe(route: Route<unknown>, aware: RouteAware): void {
    let subscribers = this.listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.listeners.set(route, subscribers);
    }
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  /** Removes [aware] from every route. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (!previousRoute) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (previousRoute) {
      for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
    }
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
    this.listeners.delete(route);
  }

  didRemove(route: Route<unknown>): void {
    this.listeners.delete(route);
  }

  didReplace(_newRoute: Route<unknown>, oldRoute: Route<unknown>): void {
    this.listeners.delete(oldRoute);
  }

  private subscribersOf(route: Route<unknown>): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }
}

/** Subscribes the calling component's route to [observer] until the component unmounts. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(route, forward);
    return () => observer.unsubscribe(forward);
  }, [observer, route]);
}
