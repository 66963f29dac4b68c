import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';

export type Listener<T> = (value: T) => void;

/** A small observable value. Setting an equal value notifies nobody. */
export class Rx<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Notifies listeners even when the value is the same object (mutated in place). */
  refresh(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Re-renders the calling component whenever [rx] changes. */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((onChange: () => void) => rx.subscribe(onChange), [rx]);
  const snapshot = useCallback(() => rx.value, [rx]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Re-renders the calling component when [select] of [rx]'s value changes (compared with
 * Object.is), not on every change of [rx]. [select] should return a primitive or a value
 * kept in [rx]'s value.
 */
export function useRxSelect<T, S>(rx: Rx<T>, select: (value: T) => S): S {
  const subscribe = useCallback((onChange: () => void) => rx.subscribe(onChange), [rx]);
  const snapshot = () => select(rx.value);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * [rx]'s value for displays that may lag a frame: a change re-renders the calling component
 * in a transition, which yields to input and drawing instead of rendering at once.
 */
export function useRxDeferred<T>(rx: Rx<T>): T {
  const [state, setState] = useState(() => ({ rx, value: rx.value }));
  useEffect(() => {
    const follow = (value: T) => startTransition(() => setState({ rx, value }));
    // A change between the render and this subscription is taken at once.
    if (!Object.is(state.value, rx.value) || state.rx !== rx) follow(rx.value);
    return rx.subscribe(follow);
    // The state is read for the catch-up only; a new Rx subscribes again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rx]);
  // A new Rx shows its value from the first render with it.
  return state.rx === rx ? state.value : rx.value;
}
