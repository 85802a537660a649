import type { ReactNode } from 'react';
import { LogUtil } from '../util/log/log_util';
import { rootNavigatorKey } from './app_navigation';
import type { Navigator } from './navigator/navigator';
import { PageRoute } from './navigator/route';
import { RouteManager } from './route_manager';
import { RouteNames } from './route_names';

/** A page object: the element the route shows, e.g. `<WifiScanPage />`. */
type Page = ReactNode;

function withSlash(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

function navigator(): Navigator | undefined {
  return rootNavigatorKey.currentState;
}

/** What goes with the pages that `changeRootPage` replaces; the app's start-up hands it in. */
let rootReplaced: (() => void) | undefined;

/**
 * The one place through which pages open, replace and close screens of the root navigator. Before
 * the app shell has built the navigator nothing navigates and the pushes return undefined.
 */
export class ZYQRoutePushUtil {
  /** Pushes the named route of the route table; the promise completes with what the page pops. */
  static pushName<T>(
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> | undefined {
    const nav = navigator();
    if (!nav) return undefined;
    try {
      return nav.pushNamed<T>(name, options);
    } catch (e) {
      LogUtil.logE(`ZYQRoutePushUtil pushName ${String(e)}`);
      return undefined;
    }
  }

  /** Replaces the top route by the named route; the replaced route completes with nothing. */
  static pushNameAndReplace<T>(
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> | undefined {
    const nav = navigator();
    if (!nav) return undefined;
    try {
      return nav.pushReplacementNamed<T>(name, { arguments: options.arguments });
    } catch (e) {
      LogUtil.logE(`ZYQRoutePushUtil pushNameAndReplace ${String(e)}`);
      return undefined;
    }
  }

  /** Pops the top route and pushes the plant detail with the arguments. */
  static popAndPushNamed<T>(args?: unknown): Promise<T | undefined> | undefined {
    const nav = navigator();
    if (!nav) return undefined;
    try {
      return nav.popAndPushNamed<T>(RouteNames.plantDetail, { arguments: args });
    } catch (e) {
      LogUtil.logE(`ZYQRoutePushUtil popAndPushNamed ${String(e)}`);
      return undefined;
    }
  }

  /** Pushes the plant detail and removes every route between it and "/root", which stays. */
  static pushAndRemoveUntil<T>(args?: unknown): Promise<T | undefined> | undefined {
    const nav = navigator();
    if (!nav) return undefined;
    try {
      return nav.pushNamedAndRemoveUntil<T>(RouteNames.plantDetail, (r) => r.name === RouteNames.root, {
        arguments: args,
      });
    } catch (e) {
      LogUtil.logE(`ZYQRoutePushUtil pushAndRemoveUntil ${String(e)}`);
      return undefined;
    }
  }

  /** Pushes a page that is not in the route table under the given name ("/" put in front when missing). */
  static push<T>(
    page: Page,
    routeName: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> | undefined {
    const nav = navigator();
    if (!nav) return undefined;
    const route = new PageRoute<T>({
      settings: { name: withSlash(routeName), arguments: options.arguments },
      builder: () => page,
    });
    return nav.push(route);
  }

  /**
   * Replaces the top route by the manual serial-number input page; nothing happens (undefined) when
   * that page is already on top.
   */
  static pushReplacement<T>(page: Page): Promise<T | undefined> | undefined {
    const nav = navigator();
    if (!nav) return undefined;
    if (nav.top?.name === RouteNames.scanManualInput) return undefined;
    const route = new PageRoute<T>({ settings: { name: RouteNames.scanManualInput }, builder: () => page });
    return nav.pushReplacement(route);
  }

  /** Pops the top route with the result; nothing when only one route is left. */
  static pop<R>(result?: R): void {
    const nav = navigator();
    if (nav?.canPop()) nav.pop(result);
  }

  /**
   * Pops routes until the top route has the given name. When no route of the stack has that name
   * the stack is left as it is, so a wrong name never empties it.
   */
  static popUntil(name: string): void {
    const nav = navigator();
    if (!nav) return;
    try {
      if (!nav.routes.some((r) => r.name === name)) {
        LogUtil.log(`ZYQRoutePushUtil popUntil: no route named ${name}; nothing popped`);
        return;
      }
      nav.popUntil((r) => r.name === name);
    } catch (e) {
      console.debug(`ZYQRoutePushUtil popUntil${String(e)}`);
    }
  }

  static async popToRoot(): Promise<void> {
    ZYQRoutePushUtil.popUntil(RouteNames.root);
  }

  /**
   * Hands in what goes with the pages that `changeRootPage` replaces (the owner home state, so that
   * the new root page builds a fresh one); returns the call that takes it back.
   */
  static whenRootReplaced(reset: () => void): () => void {
    rootReplaced = reset;
    return () => {
      if (rootReplaced === reset) rootReplaced = undefined;
    };
  }

  /**
   * Replaces the whole stack by one "/root" route; completes only when that route is popped. What
   * was handed in with `whenRootReplaced` goes with the pages replaced (a language change, a login,
   * a logout).
   */
  static changeRootPage<T>(): Promise<T | undefined> | undefined {
    const nav = navigator();
    if (!nav) return undefined;
    const route = new PageRoute<T>({
      settings: { name: RouteNames.root },
      builder: () => RouteManager.createPage(RouteNames.root),
    });
    const done = nav.pushAndRemoveUntil(route, () => false);
    rootReplaced?.();
    return done;
  }
}
