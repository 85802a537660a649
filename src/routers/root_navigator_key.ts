import { NavigatorKey } from './navigator/navigator_key';

/** Holds the root navigator while the app shell shows it. */
export const rootNavigatorKey = new NavigatorKey('rootNavigator');
