import type { Route } from './route';

/** Told of every change of a navigator's stack, after the change. */
export interface NavigatorObserver {
  /** `route` was pushed over `previousRoute` (the former top, or undefined for the first route). */
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `route` was popped; `previousRoute` is the route now on top. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  /** `route` was removed; `previousRoute` is the route that was below it. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  /** `oldRoute` was replaced by `newRoute` at the same place of the stack. */
  didReplace?(change: { newRoute?: Route; oldRoute?: Route }): void;
}
