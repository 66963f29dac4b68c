import type React from 'react';

import { lazyComponent, lazyModule } from '@platform/navigation';

type AppRest = typeof import('./app_rest');

/** Code past the splash, the consent sheet and the login, which arrives with its first use. */
export const appRest = lazyModule<AppRest>(() =>
  import('./app_rest').then((loaded) => {
    loaded.wireRestHooks();
    return loaded;
  }),
);

/** A screen of that code, drawn once it has arrived. */
export function lazyPage<P extends object>(
  pick: (loaded: AppRest) => React.ComponentType<P>,
): React.ComponentType<P> {
  return lazyComponent(appRest, pick);
}

/** The logged-in shell with its tabs. */
export const LazyAppBarPage = lazyPage((m) => m.AppBarPage);
