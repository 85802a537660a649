// How the local pages move on: opening, replacing and closing pages of the root navigator.
import { RouteManager } from '../../../routers/route_manager';
import { PATH_ROUTE_LIST } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';

export interface NearNavigation {
  /** Puts the named page in place of the top page. */
  replace(name: string, args?: unknown): void;
  /** Opens the named page; completes when it closes. */
  push(name: string, args?: unknown): Promise<unknown>;
  /** Closes the top page. */
  pop(result?: unknown): void;
  /** Closes every page above the root page. */
  popToRoot(): void;
}

export const appNearNavigation: NearNavigation = {
  replace: (name, args) => {
    // A page of the path router (the home network page) takes no arguments.
    if ((PATH_ROUTE_LIST as readonly string[]).includes(name)) {
      void RouteManager.navigateTo(name, { replace: true });
      return;
    }
    void ZYQRoutePushUtil.pushNameAndReplace(name, { arguments: args });
  },
  push: async (name, args) => ZYQRoutePushUtil.pushName(name, { arguments: args }),
  pop: (result) => ZYQRoutePushUtil.pop(result),
  popToRoot: () => {
    void ZYQRoutePushUtil.popToRoot();
  },
};
