// Development and test builds: lets the browser tests open a page straight by its route (a route
// name with its argument, or a path route with its parameters) through `window.__testRoutes`,
// without walking through the page that opens it, and switch the language as the language setting
// does, on whatever page shows. It comes in with the login page's test-tools link and with the
// local-mode test page, so production has none.

import { LanguageShare } from '../../business/root/share/language_provider';
import { RouteManager } from '../../routers/route_manager';
import { ZYQRoutePushUtil } from '../../routers/zyq_route_push_util';
import { eventBus } from '../../util/event_bus';

export interface TestRouteHooks {
  /** Pushes a named route; completes with what the page pops, as JSON text (none: "undefined"). */
  push(name: string, args?: unknown): Promise<string>;
  /** Opens a path route with its parameters. */
  navigate(path: string, params?: Record<string, string>): void;
  /** Hands recognised microinverters to the devices step, as the nameplate photo's result page does. */
  addMiroList(parentSn: string, snList: readonly string[]): void;
  /** Switches the app's language ("de_DE") in place, as the language setting does. */
  setLanguage(code: string): Promise<void>;
}

const hooks: TestRouteHooks = {
  push: async (name, args) => {
    const result = await ZYQRoutePushUtil.pushName<unknown>(name, { arguments: args });
    return result === undefined ? 'undefined' : JSON.stringify(result);
  },
  navigate: (path, params) => void RouteManager.navigateTo(path, { params }),
  addMiroList: (parentSn, snList) => eventBus.emit('refresh_add_miro_list', { parentSn, snList }),
  setLanguage: (code) => LanguageShare._getInstance().setLanguage(code),
};
(globalThis as { __testRoutes?: TestRouteHooks }).__testRoutes = hooks;
