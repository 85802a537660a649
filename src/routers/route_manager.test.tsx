// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTranslations } from '../util/i18n/load_translations';
import { translationStore } from '../util/i18n/translation_store';
import { LogUtil } from '../util/log/log_util';
import { Navigator } from './navigator/navigator';
import { NavigatorStack } from './navigator/navigator_host';
import { PageRoute } from './navigator/route';
import type { FeaturePagesModule } from './pages/page_entry';
import { PAGE_NOT_FOUND_LOG, preloadFullScreenChart, RouteManager } from './route_manager';
import { PATH_ROUTE_LIST, ROUTE_NAME_LIST } from './route_names';
import { TestRouteNames } from './test_route_names';

// The feature modules that register the pages, as the route manager reads them.
const featureModules = import.meta.glob<FeaturePagesModule>('./pages/*_pages.ts', { eager: true });

// The routes that open one page by design: the owner and the visitor editor (the argument's owner
// flag decides which list it edits), and the owner's device tab under either of its two names.
const SHARING = [
  ['/plant/updateOwner', '/plant/updateVisitor'],
  ['/userPlantDeviceList', '/plantDeviceList'],
];

// The pages that a flow opens on its own navigator, inside the scope of the flow's state: the home
// network page's configuring page, the local configuration's group page and the meter wizard's steps.
// Opened at the root, outside their flow, they show the pageless route page.
const FLOW_PAGES = [
  '/near/wifi/configing',
  '/near/config/detail',
  '/near/meter/guide',
  '/near/meter/config',
  '/near/meter/modifyAddress',
];

// The last test finds a button by its English label, so the texts must be loaded and the locale
// fixed before any page renders.
beforeAll(async () => {
  await loadTranslations();
  translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
});
// Some tests query the whole document, so a tree left mounted by one test could answer the queries
// of the next.
afterEach(cleanup);

describe('the route table', () => {
  it('holds each name once', () => {
    expect(new Set(RouteManager.routeNameList).size).toBe(RouteManager.routeNameList.length);
  });

  // Callers get an array of their own, so changing it cannot disturb the frozen table or a later
  // call.
  it('gives a new list of named pages on each call, with the table names in order', () => {
    const first = RouteManager.getPages();
    const second = RouteManager.getPages();
    expect(first).not.toBe(second);
    expect(first.map((p) => p.name)).toEqual(ROUTE_NAME_LIST);
    expect(second.map((p) => p.name)).toEqual(ROUTE_NAME_LIST);
  });

  it.each([
    ['/service', true],
    ['/Service', false],
    ['/service/', false],
    ['/service?x=1', false],
    ['toString', false],
    ['', false],
    [TestRouteNames.testDemo, true],
    [TestRouteNames.kitGallery, true],
    [TestRouteNames.testTools, true],
    [TestRouteNames.testLocalMode, true],
    ['/fullScreenChart', true],
    ['pdfViewer?title=A&url=https%3A%2F%2Fx.example%2Fa.pdf', true],
    ['/select?x=1', false],
  ])('"%s" makes a route: %s', (name, known) => {
    // The full-screen chart and pdfViewer are not in ROUTE_NAME_LIST; generateRoute accepts them
    // because pages are registered beside the table under those names. Only a name starting with
    // "pdfViewer?" is cut at its query, so "/service?x=1" is looked up whole and fails.
    const route = RouteManager.generateRoute({ name, arguments: { a: 1 } });
    expect(route !== undefined).toBe(known);
    if (route) {
      expect([route.name, route.arguments, route.kind]).toEqual([name, { a: 1 }, 'page']);
    }
  });

  it('gives an empty box for a name outside the table', () => {
    expect(RouteManager.createPage('/nowhere')).toBeNull();
    expect(RouteManager.createPage('/service/')).toBeNull();
  });

  it('gives every name of the table a page of its own', () => {
    expect(ROUTE_NAME_LIST.filter((name) => !RouteManager.hasPage(name))).toEqual([]);
    // A page's own element, never the stand-in that only names the route.
    const standIns = ROUTE_NAME_LIST.filter((name) => {
      const page = RouteManager.createPage(name);
      return isValidElement(page) && (page.props as { name?: unknown }).name === name;
    });
    expect(standIns).toEqual([]);
  });

  // Loads the code of every page.
  it("opens no route on another route's page: no two routes load the same page with the same values", {
    timeout: 120_000,
  }, async () => {
    // Routes are grouped by a key made of the page's position in this array and the props of its
    // element as JSON. The third distinct page, rendered without props, gives "2 {}"; a second
    // route with that key shares its page. The same page with other props gets another key and
    // does not count as shared. Only the named routes are compared, not the path routes.
    const pagesLoaded: unknown[] = [];
    const routesOf = new Map<string, string[]>();
    for (const { featurePages } of Object.values(featureModules)) {
      for (const [name, entry] of Object.entries(featurePages.named ?? {})) {
        // A route that shows nothing has no page to load.
        if (!entry?.preload) continue;
        const { default: page } = (await entry.preload()) as { default: unknown };
        // Pages are compared by identity and only ever appended, so a page keeps its index for the
        // whole run.
        if (!pagesLoaded.includes(page)) pagesLoaded.push(page);
        const element = entry.render();
        const values = isValidElement(element) ? JSON.stringify(element.props) : '';
        const key = `${pagesLoaded.indexOf(page)} ${values}`;
        routesOf.set(key, [...(routesOf.get(key) ?? []), name]);
      }
    }
    expect(pagesLoaded.length).toBeGreaterThan(1);
    // A Map keeps insertion order, so the groups come in the order their first route was met, and
    // the names within a group in registration order. SHARING has to list them the same way.
    expect([...routesOf.values()].filter((names) => names.length > 1)).toEqual(SHARING);
  });

  // Without a registered chart entry the call resolves to undefined, and reading default from that
  // would throw, so a lost registration fails here too.
  it('loads the full-screen chart page ahead on ask', async () => {
    const loaded = (await preloadFullScreenChart()) as { default?: unknown };
    expect(typeof loaded.default).toBe('function');
  });

  // An unknown name also gives null from createPage; hasPage is what tells this deliberately empty
  // entry from a missing one.
  it('"/service/near" shows nothing (the service tab handles its cell itself)', () => {
    expect(RouteManager.hasPage('/service/near')).toBe(true);
    expect(RouteManager.createPage('/service/near')).toBeNull();
  });
});

describe('the path router', () => {
  // The tests pass this navigator explicitly, because navigateTo otherwise takes the root
  // navigator and returns undefined when there is none. The home route at the bottom shows that a
  // pop or a replacement touches only the top.
  function navigatorWithHome(): Navigator {
    const nav = new Navigator({ debugLabel: 'test' });
    nav.push(new PageRoute({ settings: { name: '/' }, builder: () => 'home' }));
    return nav;
  }

  // The router is a static that lasts as long as the module, so this test must run before any
  // other that calls init or navigateTo.
  it('creates itself on the first navigation, with no call to set it up first', async () => {
    // The tests above only build named routes, so the path router does not exist yet.
    expect(RouteManager.pathRoutes).toEqual([]);
    const nav = navigatorWithHome();
    // The promise is kept and awaited only after the pop, because it completes with the popped
    // result; awaiting it here would hang.
    const pending = RouteManager.navigateTo<string>('/scan', { navigator: nav });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/scan']);
    expect(RouteManager.pathRoutes).toEqual(PATH_ROUTE_LIST);
    RouteManager.pop({ navigator: nav, result: 'back' });
    expect(await pending).toBe('back');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('gives every path a page of its own, except the pages a flow opens on its own navigator', () => {
    RouteManager.init();
    const without = PATH_ROUTE_LIST.filter((route) => !RouteManager.hasPathPage(route));
    expect(without).toEqual(FLOW_PAGES);
  });

  // The count is written out because PATH_ROUTE_LIST follows PathRoutes by itself: a route added
  // or dropped there passes the first comparison and fails the second.
  it('defines its 29 routes once', () => {
    RouteManager.init();
    RouteManager.init();
    expect(RouteManager.pathRoutes).toEqual(PATH_ROUTE_LIST);
    expect(PATH_ROUTE_LIST).toHaveLength(29);
  });

  it('pushes the page under the full path and completes with what it pops', async () => {
    RouteManager.init();
    const nav = navigatorWithHome();
    const pending = RouteManager.navigateTo<string>('/near/config/detail', {
      navigator: nav,
      params: { paramGroup: 'a&b', title: 'Grüße / 1' },
    });
    // The ampersand inside the value becomes %26, so it cannot be read as the start of another
    // parameter. A space becomes %20, the slash %2F, and ü its two UTF-8 bytes, %C3%BC.
    expect(nav.top?.name).toBe('/near/config/detail?paramGroup=a%26b&title=Gr%C3%BC%C3%9Fe%20%2F%201');
    RouteManager.pop({ navigator: nav, result: 'done' });
    expect(await pending).toBe('done');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('replaces the top route when asked', () => {
    RouteManager.init();
    const nav = navigatorWithHome();
    void RouteManager.navigateTo('/scan', { navigator: nav });
    void RouteManager.navigateTo('/scan/result', {
      navigator: nav,
      params: { deviceSn: 'X' },
      replace: true,
    });
    // A plain push would leave three routes here; the replacement takes out "/scan" and keeps the
    // home route below it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/scan/result?deviceSn=X']);
  });

  // An unmatched path is still pushed under its full name, query included; only its builder gives
  // null. The spy has no implementation of its own, so the real log still runs.
  it('opens a blank page for a path of no route, and logs it', async () => {
    RouteManager.init();
    const log = vi.spyOn(LogUtil, 'log');
    const nav = navigatorWithHome();
    void RouteManager.navigateTo('/nowhere', { navigator: nav, params: { a: '1' } });
    expect(nav.top?.name).toBe('/nowhere?a=1');
    expect(log).toHaveBeenCalledWith(PAGE_NOT_FOUND_LOG);
    await act(async () => render(<NavigatorStack navigator={nav} />));
    // A route that was not mounted would give undefined rather than an empty string, so this
    // checks both that the route is on screen and that it is blank.
    expect(document.querySelector('[data-route="/nowhere?a=1"]')?.textContent).toBe('');
    log.mockRestore();
  });

  it('shows the pageless route page, naming the path, for a flow page opened outside its flow', async () => {
    RouteManager.init();
    const nav = navigatorWithHome();
    // The fade also takes the page through the FadeIn wrapper, which the other navigations here
    // leave out.
    void RouteManager.navigateTo('/near/meter/modifyAddress', { navigator: nav, transition: 'fadeIn' });
    await act(async () => render(<NavigatorStack navigator={nav} />));
    // findByText waits for the text to appear, so the page may arrive after the first render.
    expect(await screen.findByText('/near/meter/modifyAddress')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
