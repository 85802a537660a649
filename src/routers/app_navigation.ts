import { NavObserver } from '../base/observer/nav_observer';
import { Navigator } from './navigator/navigator';
import { RouteObserver } from './navigator/route_observer';
import { RouteHistory, RouteRecorder } from './route_controller';
import { RouteManager } from './route_manager';

export { rootNavigatorKey } from './root_navigator_key';

/** The observer pages subscribe to, to learn when they are covered and uncovered. */
export const routeObserver = new RouteObserver();

/** The routes alive in the root navigator, and the observer that keeps it. */
export const routeHistory = new RouteHistory();
export const routeRecorder = new RouteRecorder(routeHistory);

/** The observers of the root navigator, in the order they are told. */
export function rootObservers() {
  return [routeObserver, routeRecorder, new NavObserver()];
}

/** The app's one root navigator; the navigator host renders it and attaches it to the key. */
export const rootNavigator = new Navigator({
  debugLabel: 'rootNavigator',
  observers: rootObservers(),
  onGenerateRoute: (settings) => RouteManager.generateRoute(settings),
});
