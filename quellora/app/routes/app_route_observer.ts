import { RouteObserver } from '@platform/navigation';

/** The route observer pages subscribe to, to learn that they are back in view. */
export const appRouteObserver = new RouteObserver();
