import { LogUtil } from '../../util/log/log_util';
import type { NavigatorObserver } from './navigator_observer';
import type { Route, RouteSettings } from './route';

/** Index of the lowest route that shows: the topmost page; the popups above it show over it. */
export function firstShownIndex(routes: readonly Route[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].opaque) return i;
  return 0;
}

export type RouteFactory = (settings: RouteSettings) => Route | undefined;
export type RoutePredicate = (route: Route) => boolean;

export interface NavigatorOptions {
  debugLabel?: string;
  observers?: NavigatorObserver[];
  /** Turns a route name (with its arguments) into a route; undefined for an unknown name. */
  onGenerateRoute?: RouteFactory;
  /** The navigator this one is nested in, and the route of it that hosts this one. */
  parent?: Navigator;
  hostRoute?: Route;
  /**
   * False: the navigator joins its parent only when `attachToParent` is called (a host component
   * does that once it is committed, so a render that is thrown away leaves no child behind).
   */
  attach?: boolean;
}

/**
 * A stack of routes, independent of React (the host component renders it). Every route stays on the
 * stack until it is popped, removed or replaced, and its `popped` promise then completes: with the
 * value given to `pop`, with the value given to a replacement, or with undefined for a system back
 * and for a removal.
 */
export class Navigator {
  readonly debugLabel: string | undefined;
  observers: NavigatorObserver[];
  onGenerateRoute: RouteFactory | undefined;
  readonly parent: Navigator | undefined;
  readonly hostRoute: Route | undefined;

  private _routes: Route[] = [];
  private _snapshot: readonly Route[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _treeListeners = new Set<() => void>();
  private readonly _children: Navigator[] = [];
  private _disposed = false;

  constructor(options: NavigatorOptions = {}) {
    this.debugLabel = options.debugLabel;
    this.observers = options.observers ?? [];
    this.onGenerateRoute = options.onGenerateRoute;
    this.parent = options.parent;
    this.hostRoute = options.hostRoute;
    if (options.attach !== false) this.attachToParent();
  }

  /** Joins the parent's children (once; not after dispose). */
  attachToParent(): void {
    if (this._disposed || !this.parent || this.parent._children.includes(this)) return;
    this.parent._children.push(this);
  }

  // ---- reading -------------------------------------------------------------------------------

  /** The stack, bottom first. A new array after each change (React's snapshot). */
  get routes(): readonly Route[] {
    return this._snapshot;
  }

  get top(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The navigators nested in pages of this one. */
  get children(): readonly Navigator[] {
    return this._children;
  }

  /** True when a pop would leave at least one route. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** True when this navigator, or one nested in its top page, has a route to pop. */
  canPopDeep(): boolean {
    if (this.canPop()) return true;
    const top = this.top;
    return this._children.some((c) => c.hostRoute === top && c.canPopDeep());
  }

  /** Listens to changes of this stack; returns the removal (the shape React's store hook wants). */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly Route[] => this._snapshot;

  /** Listens to changes of this stack and of every navigator nested in it. */
  subscribeTree(listener: () => void): () => void {
    this._treeListeners.add(listener);
    return () => {
      this._treeListeners.delete(listener);
    };
  }

  // ---- changing ------------------------------------------------------------------------------

  /** Pushes the route; the promise completes with the value it is closed with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    if (this._refuseWhenDisposed()) return Promise.resolve(undefined);
    const previous = this.top;
    route.install(this);
    this._routes.push(route);
    this._changed();
    this._notify((o) => o.didPush?.(route as Route, previous));
    return route.popped;
  }

  /** Pushes the route of the given name; throws for a name no route is made for. */
  pushNamed<T>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this._generate(name, options.arguments) as Route<T>);
  }

  /**
   * Closes the top route with the result. The last route is never popped: false when there was
   * nothing to pop. Guards are not asked (they are for the system back).
   */
  pop<R>(result?: R): boolean {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    this._routes.pop();
    route.complete(result, 'popped');
    this._changed();
    this._notify((o) => o.didPop?.(route, this.top));
    return true;
  }

  /**
   * Pops the top route unless one of its guards refuses. True when the request was handled (popped
   * or refused), false when there is nothing this navigator could pop.
   */
  async maybePop<R>(result?: R): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (!(await route.willPop())) return true;
    if (this.top !== route) return true;
    return this.pop(result);
  }

  /**
   * The system back (browser or phone back button): the top route is asked first; a page that
   * hosts a nested navigator with something to pop hands the back to it; otherwise the top route
   * is popped with undefined. True when handled, false when there is nothing to pop.
   */
  async handleSystemBack(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (!(await route.willPop())) return true;
    if (this.top !== route) return true;
    if (route.kind === 'page') {
      for (const child of [...this._children].reverse()) {
        if (child.hostRoute === route && !child.disposed && child.canPopDeep())
          return child.handleSystemBack();
      }
    }
    return this.pop(undefined);
  }

  /** Pops until the top route satisfies the predicate; stops at the last route. */
  popUntil(predicate: RoutePredicate): void {
    while (this.top && !predicate(this.top) && this.canPop()) this.pop(undefined);
  }

  /**
   * Replaces the top route by the new one; the replaced route completes with `result`. With an
   * empty stack the new route is simply pushed.
   */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    return this._replaceAt(this._routes.length - 1, route, result);
  }

  pushReplacementNamed<T, R = unknown>(
    name: string,
    options: { arguments?: unknown; result?: R } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement(this._generate(name, options.arguments) as Route<T>, options.result);
  }

  /** Replaces `oldRoute`, wherever it is on the stack, by `newRoute`; the old one completes with undefined. */
  replace<T>(oldRoute: Route, newRoute: Route<T>): Promise<T | undefined> {
    const i = this._routes.indexOf(oldRoute);
    if (i < 0) throw new Error('the route to replace is not on this navigator');
    return this._replaceAt(i, newRoute, undefined);
  }

  /** Pops the top route with `result` and pushes the named route. */
  popAndPushNamed<T, R = unknown>(
    name: string,
    options: { arguments?: unknown; result?: R } = {},
  ): Promise<T | undefined> {
    const route = this._generate(name, options.arguments) as Route<T>;
    this.pop(options.result);
    return this.push(route);
  }

  /**
   * Pushes the route, then removes every route below it down to the first one that satisfies the
   * predicate (which stays). A predicate that never holds leaves the new route alone on the stack.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    if (this._refuseWhenDisposed()) return Promise.resolve(undefined);
    const previous = this.top;
    const removed: { route: Route; below: Route | undefined }[] = [];
    for (let i = this._routes.length - 1; i >= 0; i--) {
      const r = this._routes[i];
      if (predicate(r)) break;
      removed.push({ route: r, below: this._routes[i - 1] });
    }
    route.install(this);
    const gone = new Set(removed.map((e) => e.route));
    this._routes = [...this._routes.filter((r) => !gone.has(r)), route];
    for (const e of removed) e.route.complete(undefined, 'removed');
    this._changed();
    this._notify((o) => o.didPush?.(route as Route, previous));
    for (const e of removed) this._notify((o) => o.didRemove?.(e.route, e.below));
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this._generate(name, options.arguments) as Route<T>, predicate);
  }

  /** Removes the route from anywhere on the stack; it completes with undefined. */
  removeRoute(route: Route): boolean {
    const i = this._routes.indexOf(route);
    if (i < 0) return false;
    const below = this._routes[i - 1];
    this._routes.splice(i, 1);
    route.complete(undefined, 'removed');
    this._changed();
    this._notify((o) => o.didRemove?.(route, below));
    return true;
  }

  /** Removes the route directly below `anchor`. */
  removeRouteBelow(anchor: Route): boolean {
    const i = this._routes.indexOf(anchor);
    if (i <= 0) return false;
    return this.removeRoute(this._routes[i - 1]);
  }

  /**
   * Ends the navigator (its host went): every route completes with undefined and the navigator
   * leaves its parent. Observers are not told; nothing can be pushed afterwards.
   */
  dispose(): void {
    if (this._disposed) return;
    for (const child of [...this._children]) child.dispose();
    this._disposed = true;
    const routes = [...this._routes].reverse();
    this._routes = [];
    for (const r of routes) r.complete(undefined, 'removed');
    if (this.parent) {
      const i = this.parent._children.indexOf(this);
      if (i >= 0) this.parent._children.splice(i, 1);
    }
    this._snapshot = [];
    this._emit();
    this._listeners.clear();
    this._treeListeners.clear();
  }

  // ---- internals -----------------------------------------------------------------------------

  private _replaceAt<T, R>(index: number, route: Route<T>, result: R | undefined): Promise<T | undefined> {
    if (this._refuseWhenDisposed()) return Promise.resolve(undefined);
    const old = this._routes[index];
    route.install(this);
    this._routes[index] = route as Route;
    old.complete(result, 'removed');
    this._changed();
    this._notify((o) => o.didReplace?.({ newRoute: route as Route, oldRoute: old }));
    return route.popped;
  }

  private _generate(name: string, args: unknown): Route {
    const route = this.onGenerateRoute?.({ name, arguments: args });
    if (!route) throw new Error(`no route is named "${name}"`);
    return route;
  }

  private _refuseWhenDisposed(): boolean {
    if (!this._disposed) return false;
    LogUtil.logE(`navigator ${this.debugLabel ?? ''} is disposed; nothing is pushed`);
    return true;
  }

  private _notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (e) {
        LogUtil.logE(`navigator observer failed: ${String(e)}`);
      }
    }
  }

  private _changed(): void {
    this._snapshot = [...this._routes];
    this._emit();
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
    for (let n: Navigator | undefined = this; n; n = n.parent) {
      for (const l of [...n._treeListeners]) l();
    }
  }
}
