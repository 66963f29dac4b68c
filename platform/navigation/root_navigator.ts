import { afterFrame } from './frame';
import type { NavigatorState } from './navigator_state';

let root: NavigatorState | null = null;

/** Makes [state] the app's root navigator (null clears it). */
export function setRootNavigator(state: NavigatorState | null): void {
  root = state;
}

export function getRootNavigator(): NavigatorState | null {
  return root;
}

export function requireRootNavigator(): NavigatorState {
  if (!root) throw new Error('The root navigator is not set');
  return root;
}

/**
 * Runs [callback] now when the root navigator is mounted, else after the current frame,
 * trying again each frame until it is. The result cancels a call still waiting.
 */
export function runWhenNavigatorReady(callback: (navigator: NavigatorState) => void): () => void {
  if (root?.isReady) {
    callback(root);
    return () => undefined;
  }
  let cancelled = false;
  let cancelFrame = afterFrame(function retry() {
    if (cancelled) return;
    const navigator = root;
    if (navigator?.isReady) {
      callback(navigator);
    } else {
      cancelFrame = afterFrame(retry);
    }
  });
  return () => {
    cancelled = true;
    cancelFrame();
  };
}
