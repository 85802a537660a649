import { createContext, useContext, useEffect, useRef } from 'react';
import { routeObserver } from '../app_navigation';
import type { Navigator } from './navigator';
import type { Route, WillPopGuard } from './route';
import type { RouteAware, RouteObserver } from './route_observer';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The nearest navigator: the nested one inside a nested navigator, else the root one. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a navigator');
  return navigator;
}

/** The route whose page this component belongs to. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The argument object the page's route was pushed with. */
export function useRouteArguments<T>(): T | undefined {
  return useRoute().arguments as T | undefined;
}

/**
 * Asks the guard before a system back pops this page (or a tap outside closes this popup); the
 * guard answers false to refuse. `enabled` false removes it.
 */
export function useWillPop(guard: WillPopGuard, enabled = true): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addWillPopGuard(() => latest.current());
  }, [route, enabled]);
}

/** Tells the page when the page above it is popped (`didPopNext`) and the like. */
export function useRouteAware(aware: RouteAware, observer: RouteObserver = routeObserver): void {
  const route = useContext(RouteContext);
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return;
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(forward, route);
    return () => observer.unsubscribe(forward);
  }, [route, observer]);
}
