import type React from 'react';

import { lazyComponent, lazyModule } from '@platform/navigation';

// Code past the splash, the consent sheet and the login arrives with its first use.

/** The logged-in shell with its tabs and everything they open. */
export const shellModule = lazyModule(() => import('./pages/app_bar_page'));
export const LazyAppBarPage = lazyComponent(shellModule, (m) => m.AppBarPage);

/** The room's controllers, reached by the logout clean-up and the shown-ad points. */
export const roomStateModule = lazyModule(() => import('./pages/reg_bag_page_widget/room_state'));

/** A page whose module loads when it is first shown. */
export function lazyPage<M, P extends object>(
  loader: () => Promise<M>,
  pick: (loaded: M) => React.ComponentType<P>,
): React.ComponentType<P> {
  return lazyComponent(lazyModule(loader), pick);
}
