import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { NavigatorState } from './navigator_state';
import { getRootNavigator } from './root_navigator';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route<unknown> | null>(null);

/** The nearest navigator; outside every host, the root navigator. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext) ?? getRootNavigator();
  if (!navigator) throw new Error('useNavigator: no navigator above and no root navigator set');
  return navigator;
}

/** The route the calling component is rendered in, or null outside every route. */
export function useMaybeRoute<T = unknown>(): Route<T> | null {
  return useContext(RouteContext) as Route<T> | null;
}

/** The route the calling component is rendered in. Throws outside a route. */
export function useRoute<T = unknown>(): Route<T> {
  const route = useMaybeRoute<T>();
  if (!route) throw new Error('useRoute: not inside a route');
  return route;
}

/** Whether the calling component's route is the top of its navigator; re-renders on change. */
export function useIsCurrentRoute(): boolean {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const subscribe = useCallback(
    (onChange: () => void) => (navigator ? navigator.routes.subscribe(onChange) : () => undefined),
    [navigator],
  );
  const snapshot = useCallback(() => route?.isCurrent ?? false, [route]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
