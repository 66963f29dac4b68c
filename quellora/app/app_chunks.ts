import { lazyComponent, lazyModule } from '@platform/navigation';

// Code past the splash, the consent sheet and the login arrives with its first use.

/** The logged-in shell with its tabs and everything they open. */
export const shellModule = lazyModule(() => import('./pages/app_bar_page'));
export const LazyAppBarPage = lazyComponent(shellModule, (m) => m.AppBarPage);

/** The room's controllers, reached by the logout clean-up and the shown-ad points. */
export const roomStateModule = lazyModule(() => import('./pages/reg_bag_page_widget/room_state'));
