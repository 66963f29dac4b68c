import type { ReactElement } from 'react';

import { Rx } from '../state';
import type { BuildContext } from './build_context';
import { OverlayController } from './overlay';
import { PageRoute, type Route } from './route';

/** Told about every change of a navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didPop?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didRemove?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didReplace?(newRoute: Route<unknown>, oldRoute: Route<unknown>): void;
}

export type NamedRouteBuilder = (args: unknown) => ReactElement;

export interface NavigatorOptions {
  /** The named-route table. */
  routes?: Readonly<Record<string, NamedRouteBuilder>>;
  /** Builds the page of a name outside the table. */
  unknownRoute?: (name: string) => ReactElement;
  /** The first route: a name from the table, or a route object. */
  initialRoute?: string | Route<unknown>;
  observers?: readonly NavigatorObserver[];
}

export type RoutePredicate = (route: Route<unknown>) => boolean;

/**
 * A stack of routes. Every route that leaves the stack, however it leaves, completes its
 * result (with the given value or undefined), so no await on a push hangs.
 */
export class NavigatorState {
  /** The stack, bottom first. */
  readonly routes = new Rx<readonly Route<unknown>[]>([]);
  /** Entries drawn above every route of this navigator. */
  readonly overlay = new OverlayController();
  /** The navigator's own context; mounted while a host shows the navigator. */
  readonly context: BuildContext;

  private readonly table: Readonly<Record<string, NamedRouteBuilder>>;
  private readonly unknownRoute: ((name: string) => ReactElement) | undefined;
  private readonly observers: NavigatorObserver[];
  private hosts = 0;

  constructor(options: NavigatorOptions = {}) {
    this.table = options.routes ?? {};
    this.unknownRoute = options.unknownRoute;
    this.observers = [...(options.observers ?? [])];
    const navigator = this;
    this.context = {
      get mounted() {
        return navigator.isReady;
      },
      navigator,
      overlay: this.overlay,
    };
    const initial = options.initialRoute;
    if (typeof initial === 'string') {
      void this.push(this.namedRoute(initial, undefined));
    } else if (initial) {
      void this.push(initial);
    }
  }

  /** True while a host has mounted this navigator. */
  get isReady(): boolean {
    return this.hosts > 0;
  }

  get currentRoute(): Route<unknown> | undefined {
    const list = this.routes.value;
    return list[list.length - 1];
  }

  /** More than one route: a pop would do something. */
  canPop(): boolean {
    return this.routes.value.length > 1;
  }

  addObserver(observer: NavigatorObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  /** Pushes [route]; resolves with the value it is popped with (undefined when removed). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    route.attachTo(this);
    const previous = this.currentRoute ?? null;
    this.routes.value = [...this.routes.value, route];
    this.notify((observer) => observer.didPush?.(route, previous));
    return route.completer.promise;
  }

  /** Pops the top route with [value]. Does nothing (false) when only one route is left. */
  pop<T = unknown>(value?: T): boolean {
    const list = this.routes.value;
    const route = list[list.length - 1];
    if (!route || list.length <= 1) return false;
    const rest = list.slice(0, -1);
    this.routes.value = rest;
    route.detach(value);
    route.notifyPopInvoked(true);
    const previous = rest[rest.length - 1] ?? null;
    this.notify((observer) => observer.didPop?.(route, previous));
    return true;
  }

  /**
   * A back request with [value]: the top route's back handlers first (newest first), then
   * its pop scopes. False when the request is left to the system (the root, nothing to pop).
   */
  maybePop<T = unknown>(value?: T): boolean {
    return this.popTop(value);
  }

  /** The system back button: true when the navigator consumed it. */
  handleBack(): boolean {
    return this.popTop(undefined);
  }

  /** Pops routes until [predicate] accepts the top one; the last route always stays. */
  popUntil(predicate: RoutePredicate): void {
    for (;;) {
      const top = this.currentRoute;
      if (!top || predicate(top) || !this.pop()) return;
    }
  }

  /** Replaces the top route with [route]; the replaced route completes with [result]. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const list = this.routes.value;
    const old = list[list.length - 1];
    if (!old) return this.push(route);
    route.attachTo(this);
    this.routes.value = [...list.slice(0, -1), route];
    old.detach(result);
    this.notify((observer) => observer.didReplace?.(route, old));
    return route.completer.promise;
  }

  /**
   * Pushes [route], then removes the routes below it, top down, until [predicate] accepts
   * one. Every removed route completes with undefined.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    route.attachTo(this);
    const list = this.routes.value;
    const previous = list[list.length - 1] ?? null;
    let keep = list.length;
    while (keep > 0) {
      const candidate = list[keep - 1];
      if (candidate && predicate(candidate)) break;
      keep -= 1;
    }
    const kept = list.slice(0, keep);
    const removed = list.slice(keep).reverse();
    this.routes.value = [...kept, route];
    for (const item of removed) item.detach(undefined);
    this.notify((observer) => observer.didPush?.(route, previous));
    const below = kept[kept.length - 1] ?? null;
    for (const item of removed) {
      this.notify((observer) => observer.didRemove?.(item, below));
    }
    return route.completer.promise;
  }

  /** Replaces the whole stack with [route]. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  /**
   * Takes [route] out of the stack wherever it is, completing it with [result]. The last
   * route is never removed (false).
   */
  removeRoute<R = unknown>(route: Route<unknown>, result?: R): boolean {
    const list = this.routes.value;
    const index = list.indexOf(route);
    if (index < 0 || list.length <= 1) return false;
    this.routes.value = list.filter((item) => item !== route);
    route.detach(result);
    const previous = list[index - 1] ?? null;
    this.notify((observer) => observer.didRemove?.(route, previous));
    return true;
  }

  /** Pushes the page of [name] from the route table (the unknown-route page otherwise). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.namedRoute<T>(name, args));
  }

  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    args?: unknown,
    result?: R,
  ): Promise<T | undefined> {
    return this.pushReplacement<T, R>(this.namedRoute<T>(name, args), result);
  }

  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveAll<T>(this.namedRoute<T>(name, args));
  }

  /** Whether [name] is in the route table. */
  hasNamedRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.table, name);
  }

  /** Called by a host when it mounts; the result is called when it unmounts. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
    };
  }

  /** A barrier tap on [route]: pops it (true) when it is on top and its pop scopes allow. */
  dismissByBarrier(route: Route<unknown>): boolean {
    if (!route.isCurrent || route.navigator !== this) return false;
    const disposition = route.willPop();
    if (disposition === 'doNotPop') route.notifyPopInvoked(false);
    return disposition === 'pop' && this.pop();
  }

  private popTop(value: unknown): boolean {
    const route = this.currentRoute;
    if (!route) return false;
    if (route.runBackHandlers()) return true;
    // A handler may have changed the stack.
    if (this.currentRoute !== route) return true;
    switch (route.willPop()) {
      case 'bubble':
        return false;
      case 'doNotPop':
        route.notifyPopInvoked(false);
        return true;
      case 'pop':
        return this.pop(value);
    }
  }

  private namedRoute<T>(name: string, args: unknown): PageRoute<T> {
    const build = this.hasNamedRoute(name) ? this.table[name] : undefined;
    const unknown = this.unknownRoute;
    if (!build && !unknown) throw new Error(`No route named ${name}`);
    return new PageRoute<T>({
      name,
      arguments: args,
      builder: () => (build ? build(args) : (unknown as (name: string) => ReactElement)(name)),
    });
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }
}
