export { useBackHandler, usePopScope } from './back_handler';
export type { PopScopeOptions } from './back_handler';
export { useBuildContext, useMounted } from './build_context';
export type { BuildContext } from './build_context';
export { Completer } from './completer';
export { afterFrame, nextFrames } from './frame';
export { useIsCurrentRoute, useMaybeRoute, useNavigator, useRoute } from './navigator_context';
export { NavigatorHost } from './navigator_host';
export type { NavigatorHostProps } from './navigator_host';
export { NavigatorState } from './navigator_state';
export type {
  NamedRouteBuilder,
  NavigatorObserver,
  NavigatorOptions,
  RoutePredicate,
} from './navigator_state';
export { OverlayController, OverlayHost } from './overlay';
export type { OverlayApi, OverlayEntry } from './overlay';
export {
  getRootNavigator,
  requireRootNavigator,
  runWhenNavigatorReady,
  setRootNavigator,
} from './root_navigator';
export { DialogRoute, PageRoute, Route } from './route';
export type {
  BackHandlerCallback,
  DialogRouteOptions,
  DialogTransition,
  PageRouteOptions,
  PopEntry,
  RouteBuilder,
  RoutePopDisposition,
} from './route';
export { RouteObserver, useRouteAware } from './route_observer';
export type { RouteAware } from './route_observer';
export {
  lazyComponent,
  lazyComponentTarget,
  lazyLoadFailedText,
  lazyModule,
  preloadLazyModules,
  withLazyModule,
} from './lazy_module';
export type { LazyModule } from './lazy_module';
