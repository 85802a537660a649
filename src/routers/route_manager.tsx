import type { ReactNode } from 'react';
import { LogUtil } from '../util/log/log_util';
import type { Navigator } from './navigator/navigator';
import { PageRoute, type Route, type RouteSettings } from './navigator/route';
import { FadeIn } from './pages/fade_in';
import type {
  FeaturePagesModule,
  NamedPages,
  PageEntry,
  PathPageEntry,
  PathPages,
  StandInPage,
} from './pages/page_entry';
import { PathRouter, type RouteParams, withQuery } from './path_router';
import { rootNavigatorKey } from './root_navigator_key';
import {
  type AppRouteName,
  PATH_ROUTE_LIST,
  type PathRoute,
  ROUTE_NAME_LIST,
  RouteNames,
} from './route_names';
import { type PathPageProps, routeHandlers } from './router_handler';

// Each feature registers its pages in a module of its own under ./pages/, and so do the kit, the
// test builds and the stand-in page of a route without a page (the pageless route page); the
// modules only name lazy imports, so reading them all loads no page.
const featureModules = import.meta.glob<FeaturePagesModule>('./pages/*_pages.ts', { eager: true });

interface Registry {
  named: Map<string, PageEntry>;
  paths: Map<string, PathPageEntry<never>>;
  /** Pages beside the route table, by their own names (test-build pages, the kit's own pages). */
  beside: Map<string, PageEntry>;
  pagelessRoute: StandInPage;
}

let registry: Registry | undefined;

function buildRegistry(modules: readonly FeaturePagesModule[]): Registry {
  const named = new Map<string, PageEntry>();
  const paths = new Map<string, PathPageEntry<never>>();
  const beside = new Map<string, PageEntry>();
  let pagelessRoute: StandInPage | undefined;
  const names = new Set<string>(ROUTE_NAME_LIST);
  const pathNames = new Set<string>(PATH_ROUTE_LIST);
  for (const { featurePages } of modules) {
    for (const [name, entry] of Object.entries(featurePages.named ?? ({} as NamedPages))) {
      if (!names.has(name)) throw new Error(`no route is named ${name}`);
      if (named.has(name)) throw new Error(`the route ${name} has two pages`);
      if (entry) named.set(name, entry);
    }
    for (const [path, entry] of Object.entries(featurePages.paths ?? ({} as PathPages))) {
      if (!pathNames.has(path)) throw new Error(`no path route is ${path}`);
      if (paths.has(path)) throw new Error(`the path route ${path} has two pages`);
      if (entry) paths.set(path, entry as PathPageEntry<never>);
    }
    for (const [name, entry] of Object.entries(featurePages.beside ?? {})) {
      if (names.has(name) || beside.has(name)) throw new Error(`the route ${name} has two pages`);
      beside.set(name, entry);
    }
    if (featurePages.pagelessRoute) {
      if (pagelessRoute) throw new Error('two pages stand in for the routes without a page');
      pagelessRoute = featurePages.pagelessRoute;
    }
  }
  if (!pagelessRoute) throw new Error('no page stands in for the routes without a page');
  return { named, paths, beside, pagelessRoute };
}

function pages(): Registry {
  registry ??= buildRegistry(Object.values(featureModules));
  return registry;
}

const TABLE_NAMES: ReadonlySet<string> = new Set(ROUTE_NAME_LIST);

/** Loads the full-screen chart page ahead, so that its first turn shows without a lazy reveal. */
export function preloadFullScreenChart(): Promise<unknown> {
  return pages().beside.get(RouteNames.fullScreenChart)?.preload?.() ?? Promise.resolve();
}

/** A named page entry of the navigator: the route name and the builder of its page. */
export interface NamedPageEntry {
  readonly name: AppRouteName;
  readonly builder: () => ReactNode;
}

// ---- the path router ------------------------------------------------------------------------------

/** How a path route's page comes in: the platform's page transition, or a 250 ms fade. */
export type RouteTransition = 'native' | 'fadeIn';

export interface NavigateOptions {
  /** The navigator to push on; the root navigator by default. */
  navigator?: Navigator;
  params?: Readonly<Record<string, string | null | undefined>> | null;
  /** Replace the navigator's top route instead of pushing over it. */
  replace?: boolean;
  transition?: RouteTransition;
}

/** The line written when a path has no route. */
export const PAGE_NOT_FOUND_LOG = '页面没有找到，需要统一跳转逻辑';

/** The line written when a path route has no page of its own. */
export const PAGELESS_ROUTE_LOG = 'path route without a page of its own';

function pathPage<R extends PathRoute>(route: R, props: PathPageProps[R]): ReactNode {
  const entry = pages().paths.get(route) as PathPageEntry<PathPageProps[R]> | undefined;
  return entry ? entry.render(props) : pages().pagelessRoute(route);
}

function defineRoute<R extends PathRoute>(router: PathRouter<ReactNode>, route: R): void {
  const read = routeHandlers[route] as (params: RouteParams) => PathPageProps[R];
  router.define(route, (params) => pathPage(route, read(params)));
}

/** The named pages of the app and the path router beside them. Every page loads lazily. */
export class RouteManager {
  private static _router: PathRouter<ReactNode> | undefined;

  /** The app's route names, in table order. */
  static get routeNameList(): readonly AppRouteName[] {
    return ROUTE_NAME_LIST;
  }

  /**
   * The page of a route name: the feature's page (every name of the table has one; the pageless route
   * page stands in should a table name lack it), a page beside the table (test builds, kit) by its name;
   * nothing (an empty box) for any other name.
   */
  static createPage(name: string): ReactNode {
    const entry = pages().named.get(name);
    if (entry) return entry.render();
    if (TABLE_NAMES.has(name)) return pages().pagelessRoute(name);
    return pages().beside.get(name)?.render() ?? null;
  }

  /** Whether a route name has a page of its own (false where the pageless route page stands in). */
  static hasPage(name: string): boolean {
    return pages().named.has(name);
  }

  /**
   * Whether a path route has a page of its own at the root. The pages that a flow opens on its own
   * navigator, inside the scope of its state, have none there and show the pageless route page.
   */
  static hasPathPage(route: string): boolean {
    return pages().paths.has(route);
  }

  /** A new list of the named pages, one per route name, in table order. */
  static getPages(): NamedPageEntry[] {
    return ROUTE_NAME_LIST.map((name) => ({ name, builder: () => RouteManager.createPage(name) }));
  }

  /** The route for a name of the table (or of a page beside it); undefined for any other name. */
  static generateRoute(settings: RouteSettings): Route | undefined {
    // The PDF viewer's name carries a query; other names are taken whole.
    const full = settings.name;
    const name = full?.startsWith(`${RouteNames.pdfViewer}?`) ? RouteNames.pdfViewer : full;
    if (name === undefined || !(TABLE_NAMES.has(name) || pages().beside.has(name))) return undefined;
    return new PageRoute({ settings, builder: () => RouteManager.createPage(name) });
  }

  /** Creates the path router with its routes, once; the first navigation does it too. */
  static init(): void {
    RouteManager.router();
  }

  private static router(): PathRouter<ReactNode> {
    if (!RouteManager._router) {
      const router = new PathRouter<ReactNode>();
      for (const route of PATH_ROUTE_LIST) defineRoute(router, route);
      RouteManager._router = router;
    }
    return RouteManager._router;
  }

  /** The path routes, in the order they are defined; empty until the router is created. */
  static get pathRoutes(): readonly string[] {
    return RouteManager._router?.routes ?? [];
  }

  /** The path with the parameters appended as an encoded query string. */
  private static _handleParams(path: string, params?: NavigateOptions['params']): string {
    return withQuery(path, params);
  }

  /**
   * Opens a path route: its parameters are encoded into the path, the route's handler builds the page,
   * and the page is pushed (or replaces the top route) under the full path. A path that no route
   * matches opens a blank page and logs it. The first call creates the path router.
   */
  static navigateTo<T = unknown>(
    path: string,
    options: NavigateOptions = {},
  ): Promise<T | undefined> | undefined {
    const navigator = options.navigator ?? rootNavigatorKey.currentState;
    if (!navigator) return undefined;
    const router = RouteManager.router();
    const fullPath = RouteManager._handleParams(path, options.params);
    const match = router.match(fullPath);
    let build: () => ReactNode;
    if (match) {
      if (!pages().paths.has(match.route)) LogUtil.log(`${PAGELESS_ROUTE_LOG}: ${match.route}`);
      build = () => match.handler(match.params);
    } else {
      LogUtil.log(PAGE_NOT_FOUND_LOG);
      build = () => null;
    }
    const fade = options.transition === 'fadeIn';
    const route = new PageRoute<T>({
      settings: { name: fullPath },
      builder: () => (fade ? <FadeIn>{build()}</FadeIn> : build()),
    });
    return options.replace ? navigator.pushReplacement(route) : navigator.push(route);
  }

  /** Closes the top route of the navigator (the root one by default) with the result. */
  static pop(options: { navigator?: Navigator; result?: unknown } = {}): void {
    const navigator = options.navigator ?? rootNavigatorKey.currentState;
    navigator?.pop(options.result);
  }
}
