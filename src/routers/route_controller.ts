import { ChangeNotifier } from '../base/change_notifier';
import type { NavigatorObserver } from './navigator/navigator_observer';
import type { Route } from './navigator/route';

/** The routes alive in the root navigator, in the order they were added. */
export class RouteHistory extends ChangeNotifier {
  private readonly _routes: Route[] = [];

  get routes(): readonly Route[] {
    return [...this._routes];
  }

  add(route: Route): void {
    this._routes.push(route);
    this.removeUnActive();
    this.notifyListeners();
  }

  remove(route: Route): void {
    const i = this._routes.indexOf(route);
    if (i >= 0) this._routes.splice(i, 1);
    this.removeUnActive();
    this.notifyListeners();
  }

  /** Drops every route that has been popped or removed. */
  removeUnActive(): void {
    const inactive = this._routes.filter((r) => !r.isActive);
    for (const r of inactive) {
      const i = this._routes.indexOf(r);
      if (i >= 0) this._routes.splice(i, 1);
    }
  }
}

/** Keeps a route history in step with a navigator. A popped route leaves it at the next change. */
export class RouteRecorder implements NavigatorObserver {
  constructor(readonly history: RouteHistory) {}

  didPush(route: Route): void {
    this.history.add(route);
  }

  didRemove(route: Route): void {
    this.history.remove(route);
  }

  didReplace({ newRoute, oldRoute }: { newRoute?: Route; oldRoute?: Route }): void {
    if (oldRoute) this.history.remove(oldRoute);
    if (newRoute) this.history.add(newRoute);
  }
}
