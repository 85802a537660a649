import type { NavigatorObserver } from '../../routers/navigator/navigator_observer';
import type { Route } from '../../routers/navigator/route';
import { LogUtil } from '../../util/log/log_util';

function nameOf(route: Route): string {
  return route.settings.name ?? '';
}

function previousName(route: Route | undefined): string {
  return route ? nameOf(route) : 'null';
}

/** Logs every push and pop of the navigator it observes. */
export class NavObserver implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | undefined): void {
    LogUtil.logI(`NavObserverDidPush-Current:${nameOf(route)}   Previous:${previousName(previousRoute)}`);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    LogUtil.logI(`NavObserverDidPop--Current:${nameOf(route)}   Previous:${previousName(previousRoute)}`);
  }
}
