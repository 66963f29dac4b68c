import type { ReactElement } from 'react';

import type { BuildContext } from './build_context';
import { Completer } from './completer';
import { deliverRouteResult } from './route_result';
import type { NavigatorState } from './navigator_state';

/** What a back request does to a route: pop it, keep it, or leave the request to the system. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

export type RouteBuilder = (context: BuildContext) => ReactElement;

/** A registered pop scope of a route (see `usePopScope`). */
export interface PopEntry {
  canPop(): boolean;
  onPopInvoked?(didPop: boolean): void;
}

export type BackHandlerCallback = () => boolean;

interface RouteSettings {
  builder: RouteBuilder;
  name?: string;
  arguments?: unknown;
}

let nextRouteId = 1;

/** One entry of a navigator's stack. [T] is the type of the value it is popped with. */
export abstract class Route<T = unknown> {
  /** Unique per route; the element key of its screen. */
  readonly key: string;
  readonly name?: string;
  readonly arguments?: unknown;
  readonly builder: RouteBuilder;
  /** Completed with the pop value (or undefined) once the route leaves its navigator. */
  readonly completer = new Completer<T | undefined>();
  /** Whether the routes below are hidden while this route is shown. */
  abstract readonly opaque: boolean;

  private owner: NavigatorState | null = null;
  private used = false;
  private readonly backHandlers: BackHandlerCallback[] = [];
  private readonly popEntries: PopEntry[] = [];

  protected constructor(settings: RouteSettings) {
    this.key = `route-${nextRouteId++}`;
    this.builder = settings.builder;
    if (settings.name !== undefined) this.name = settings.name;
    if (settings.arguments !== undefined) this.arguments = settings.arguments;
  }

  /** The navigator holding the route; null before its push and after its removal. */
  get navigator(): NavigatorState | null {
    return this.owner;
  }

  /** The route is in a navigator's stack. */
  get isActive(): boolean {
    return this.owner !== null;
  }

  /** The route is the top of its navigator. */
  get isCurrent(): boolean {
    return this.owner !== null && this.owner.currentRoute === this;
  }

  /** The route is the bottom of its navigator. */
  get isFirst(): boolean {
    return this.owner !== null && this.owner.routes.value[0] === this;
  }

  /** Registers a back handler; handlers run newest first. Returns the unregistration. */
  addBackHandler(handler: BackHandlerCallback): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.indexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Registers a pop scope. Returns the unregistration. */
  addPopEntry(entry: PopEntry): () => void {
    this.popEntries.push(entry);
    return () => {
      const index = this.popEntries.indexOf(entry);
      if (index >= 0) this.popEntries.splice(index, 1);
    };
  }

  /** What a back request would do: any refusing pop scope keeps the route. */
  willPop(): RoutePopDisposition {
    for (const entry of this.popEntries) {
      if (!entry.canPop()) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  // The members below are called by the navigator only.

  /** Runs the back handlers newest first; true when one handled the request. */
  runBackHandlers(): boolean {
    for (const handler of [...this.backHandlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  /** Tells the pop scopes that a pop was attempted ([didPop] false) or done. */
  notifyPopInvoked(didPop: boolean): void {
    for (const entry of [...this.popEntries]) entry.onPopInvoked?.(didPop);
  }

  attachTo(navigator: NavigatorState): void {
    if (this.used) throw new Error(`Route ${this.name ?? this.key} was pushed already`);
    this.used = true;
    this.owner = navigator;
  }

  /** Leaves the navigator and completes the result. */
  detach(result: unknown): void {
    this.owner = null;
    deliverRouteResult(() => this.completer.complete(result as T | undefined));
  }
}

export interface PageRouteOptions {
  builder: RouteBuilder;
  name?: string;
  arguments?: unknown;
  /** Hides the routes below while shown (default true). */
  opaque?: boolean;
}

/** A full-screen page. Pages under the top page stay mounted, hidden. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque: boolean;

  constructor(options: PageRouteOptions) {
    super(options);
    this.opaque = options.opaque ?? true;
  }
}

/** 'fadeScale': opacity and a scale from 0.96, on an ease-out-cubic curve. */
export type DialogTransition = 'none' | 'fade' | 'slideUp' | 'fadeScale';

export interface DialogRouteOptions {
  builder: RouteBuilder;
  barrierColor?: string;
  barrierLabel?: string;
  barrierDismissible?: boolean;
  transition?: DialogTransition;
  /** Length of the entry transition in ms (default 150); 0 shows the dialog at once. */
  transitionDuration?: number;
  name?: string;
  arguments?: unknown;
}

/** A route drawn over the routes below (which stay visible), above a barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierColor: string;
  readonly barrierLabel?: string;
  readonly barrierDismissible: boolean;
  readonly transition: DialogTransition;
  readonly transitionDuration: number;

  constructor(options: DialogRouteOptions) {
    super(options);
    this.barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.54)';
    if (options.barrierLabel !== undefined) this.barrierLabel = options.barrierLabel;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.transition = options.transition ?? 'fade';
    this.transitionDuration = Math.max(0, options.transitionDuration ?? 150);
  }
}
