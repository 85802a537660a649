// Opens a page by its route name through the test build's route hooks, for pages whose openers a
// test does not walk through, and switches the app's language through them.
import type { Page } from 'playwright-core';
import type { TestRouteHooks } from '../../src/app/dev_tools/test_route_hook';
import { shows } from './account_phone';
import { animationsDone } from './waits';

/** Pushes the route with its argument; completes once the push has started, not when the page pops. */
export async function pushRoute(page: Page, route: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([name, a]) => {
      const hooks = (globalThis as unknown as { __testRoutes: TestRouteHooks }).__testRoutes;
      void hooks.push(name as string, a);
    },
    [route, args] as const,
  );
}

/** Switches the app to a language (the pages are rebuilt in it) and waits until the screen rests. */
export async function setAppLanguage(page: Page, code: string): Promise<void> {
  await page.evaluate(
    (c) => (globalThis as unknown as { __testRoutes: TestRouteHooks }).__testRoutes.setLanguage(c),
    code,
  );
  await animationsDone(page);
}

/** A page pushed by `pushRouteForResult`. */
export interface PushedRoute {
  /** "open" while the page is open; then the value it popped with, as the hooks hand it back. */
  result(): Promise<string | undefined>;
}

let pushes = 0;

/** Pushes the route with its argument and keeps, in the page, the value the page pops with. */
export async function pushRouteForResult(page: Page, route: string, args: unknown): Promise<PushedRoute> {
  pushes++;
  const slot = `__pushedRoute${pushes}`;
  await page.evaluate(
    ([name, a, key]) => {
      const g = globalThis as unknown as { __testRoutes: TestRouteHooks } & Record<string, unknown>;
      g[key as string] = 'open';
      void g.__testRoutes.push(name as string, a).then((r) => {
        g[key as string] = r;
      });
    },
    [route, args, slot] as const,
  );
  return {
    result: () =>
      page.evaluate((key) => (globalThis as unknown as Record<string, string | undefined>)[key], slot),
  };
}

/**
 * Opens a device's remote-control list ("Settings") by its route name and waits until it has come
 * in; the handle gives what the list pops with.
 */
export async function openControlList(
  page: Page,
  args: { deviceSn: string; deviceType: string; ratedPower?: string },
): Promise<PushedRoute> {
  const list = await pushRouteForResult(page, '/device/control/list', args);
  await shows(page, 'Settings');
  await animationsDone(page);
  return list;
}
