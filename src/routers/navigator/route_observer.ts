import type { NavigatorObserver } from './navigator_observer';
import type { Route } from './route';

/** A page that wants to know when it is covered and uncovered. */
export interface RouteAware {
  /** The route was pushed and shows (also called once when subscribing). */
  didPush?(): void;
  /** The route above this one was popped: this route shows again. */
  didPopNext?(): void;
  /** A route was pushed over this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
}

/** Tells subscribed pages about pushes and pops next to their own route. */
export class RouteObserver implements NavigatorObserver {
  private readonly _byRoute = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this._byRoute.get(route);
    if (!set) {
      set = new Set();
      this._byRoute.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes the subscriber from every route it subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._byRoute) {
      set.delete(aware);
      if (set.size === 0) this._byRoute.delete(route);
    }
  }

  didPush(_route: Route, previousRoute: Route | undefined): void {
    if (!previousRoute) return;
    for (const aware of this._subscribers(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    for (const aware of this._subscribers(route)) aware.didPop?.();
    if (previousRoute) for (const aware of this._subscribers(previousRoute)) aware.didPopNext?.();
  }

  private _subscribers(route: Route): RouteAware[] {
    return [...(this._byRoute.get(route) ?? [])];
  }
}
