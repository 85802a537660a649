import { LogUtil } from '../../util/log/log_util';

/** What this observer reads of a route: the name it was pushed under. */
export interface NamedRoute {
  readonly settings: { readonly name?: string };
}

function nameOf(route: NamedRoute): string {
  return route.settings.name ?? '';
}

function previousName(route: NamedRoute | undefined): string {
  return route ? nameOf(route) : 'null';
}

/** Logs every push and pop of the navigator it observes (a navigator observer). */
export class NavObserver {
  didPush(route: NamedRoute, previousRoute: NamedRoute | undefined): void {
    LogUtil.logI(`NavObserverDidPush-Current:${nameOf(route)}   Previous:${previousName(previousRoute)}`);
  }

  didPop(route: NamedRoute, previousRoute: NamedRoute | undefined): void {
    LogUtil.logI(`NavObserverDidPop--Current:${nameOf(route)}   Previous:${previousName(previousRoute)}`);
  }
}
