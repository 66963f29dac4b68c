import { useContext, useEffect, useRef } from 'react';

import { NavigatorContext } from './navigator_context';
import type { NavigatorState } from './navigator_state';
import type { OverlayApi } from './overlay';
import { getRootNavigator } from './root_navigator';

/** What an operation needs from the screen that started it. */
export interface BuildContext {
  /** True until the owning component unmounts. */
  readonly mounted: boolean;
  navigator: NavigatorState;
  overlay: OverlayApi;
}

/** `mounted.current` is true from the first render until the component unmounts. */
export function useMounted(): { readonly current: boolean } {
  const ref = useRef(true);
  const view = useRef<{ readonly current: boolean } | null>(null);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  if (!view.current) {
    view.current = {
      get current() {
        return ref.current;
      },
    };
  }
  return view.current;
}

/** A stable context for the calling component: its mounted flag, navigator and overlay. */
export function useBuildContext(): BuildContext {
  const mounted = useMounted();
  const navigator = useContext(NavigatorContext) ?? getRootNavigator();
  if (!navigator) {
    throw new Error('useBuildContext: no navigator above and no root navigator set');
  }
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const context = useRef<BuildContext | null>(null);
  if (!context.current) {
    context.current = {
      get mounted() {
        return mounted.current;
      },
      get navigator() {
        return navigatorRef.current;
      },
      get overlay() {
        return navigatorRef.current.overlay;
      },
    };
  }
  return context.current;
}
