// The navigation layer: the root navigator and its singletons, the host components, popups, the
// system back, the route history and the push utility.
export {
  rootNavigator,
  rootNavigatorKey,
  rootObservers,
  routeHistory,
  routeObserver,
  routeRecorder,
} from './app_navigation';
export { firstShownIndex, Navigator, type NavigatorOptions, type RouteFactory } from './navigator/navigator';
export {
  NavigatorContext,
  RouteContext,
  useNavigator,
  useRoute,
  useRouteArguments,
  useRouteAware,
  useWillPop,
} from './navigator/navigator_context';
export {
  NavigatorHost,
  type NavigatorHostProps,
  NavigatorStack,
  NestedNavigator,
  type NestedNavigatorProps,
  OverlaySlot,
} from './navigator/navigator_host';
export { NavigatorKey } from './navigator/navigator_key';
export type { NavigatorObserver } from './navigator/navigator_observer';
export {
  PageRoute,
  PopupRoute,
  Route,
  type RouteKind,
  type RouteSettings,
  type WillPopGuard,
} from './navigator/route';
export { type RouteAware, RouteObserver } from './navigator/route_observer';
export { type PopupOptions, showAppBottomSheet, showAppDialog } from './popup';
export { RouteHistory, RouteRecorder } from './route_controller';
export { RouteManager } from './route_manager';
export { type RouteName, RouteNames } from './route_names';
export { connectBrowserBack, handleSystemBack } from './system_back';
export { ZYQRoutePushUtil } from './zyq_route_push_util';
