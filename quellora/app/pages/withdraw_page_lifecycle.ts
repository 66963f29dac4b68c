import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Calls [onResumed] each time the app comes back to the foreground while the caller is mounted. */
export function useAppResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  latest.current = onResumed;
  useEffect(() => {
    let last: AppStateStatus | null =
      typeof AppState.currentState === 'string' ? AppState.currentState : null;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = last;
      last = next;
      if (next === 'active' && previous !== 'active') latest.current();
    });
    return () => subscription?.remove();
  }, []);
}
