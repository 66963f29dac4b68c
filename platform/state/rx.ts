import { useCallback, useSyncExternalStore } from 'react';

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
