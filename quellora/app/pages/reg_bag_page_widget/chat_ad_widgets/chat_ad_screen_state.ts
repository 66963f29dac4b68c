import { useEffect, useReducer, useRef } from 'react';

import { scheduleAdRebuild } from './chat_ad_rebuild';

/**
 * The state of an ad element kept in a plain object, so that SDK events, timers and
 * observable changes that arrive after an await find it: a start step, a dispose step, a
 * mounted flag and rebuilds. The component only renders it.
 */
export abstract class ChatAdScreenState<P> {
  widget: P;
  private _mounted = false;
  private _disposed = false;
  private _rebuild: (() => void) | null = null;

  constructor(widget: P) {
    this.widget = widget;
  }

  /** True from the start step until the dispose step. */
  get mounted(): boolean {
    return this._mounted;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs [change], then rebuilds while mounted. */
  setState(change?: () => void): void {
    change?.();
    if (this._mounted) this._rebuild?.();
  }

  /** The start step. */
  protected initState(): void {}

  /** The element was rebuilt with new values; [old] are the previous ones. */
  didUpdateWidget(_old: P): void {}

  /** The dispose step. */
  protected disposeState(): void {}

  abstract build(): React.ReactElement;

  /** @internal */
  attach(rebuild: () => void): void {
    this._rebuild = rebuild;
    this._mounted = true;
    this.initState();
  }

  /** @internal */
  detach(): void {
    if (this._disposed) return;
    this._mounted = false;
    this._disposed = true;
    this._rebuild = null;
    this.disposeState();
  }
}

/**
 * Keeps [create]'s state for the calling component: started after mount, disposed at
 * unmount, given the latest props on every render.
 */
export function useChatAdScreenState<P, S extends ChatAdScreenState<P>>(
  props: P,
  create: (props: P) => S,
): S {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<S | null>(null);
  const createRef = useRef(create);
  createRef.current = create;
  const propsRef = useRef(props);
  propsRef.current = props;
  if (ref.current === null) ref.current = create(props);
  const state = ref.current;
  const previous = state.widget;
  state.widget = props;

  useEffect(() => {
    let current = ref.current as S;
    let recreated = false;
    if (current.disposed) {
      // Mounted again after a clean-up (development double mount): start afresh.
      current = createRef.current(propsRef.current);
      ref.current = current;
      recreated = true;
    }
    current.attach(() => scheduleAdRebuild(rebuild));
    if (recreated) rebuild();
    return () => current.detach();
  }, []);

  useEffect(() => {
    if (previous !== props && state.mounted) state.didUpdateWidget(previous);
  });

  return state;
}
