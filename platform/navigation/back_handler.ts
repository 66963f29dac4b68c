import { useEffect, useRef } from 'react';

import { useRoute } from './navigator_context';

/**
 * Registers [handler] for the back requests that reach the calling component's route (only
 * the top route gets them). Handlers run newest first; returning true consumes the request.
 */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => route.addBackHandler(() => latest.current()), [route]);
}

export interface PopScopeOptions {
  /** False keeps the route on a back request (or a barrier tap). */
  canPop: boolean;
  /** Called after a back request: [didPop] false when the scope kept the route. */
  onPopInvoked?: (didPop: boolean) => void;
}

/** Lets the calling component's route refuse back requests. */
export function usePopScope(options: PopScopeOptions): void {
  const route = useRoute();
  const latest = useRef(options);
  latest.current = options;
  useEffect(
    () =>
      route.addPopEntry({
        canPop: () => latest.current.canPop,
        onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
      }),
    [route],
  );
}
