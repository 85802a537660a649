/*
 * Checks by name alone, mounting nothing, what RouteManager answers: each row of the name table
 * goes to generateRoute and to createPage, and the two must agree except where the name carries a
 * query.
 */
import { describe, expect, it } from 'vitest';
import { TestRouteNames } from './demo/test_route_names';
import { RouteManager } from './route_manager';
import { AccountRouteNames, RouteNames } from './route_names';

describe('RouteManager', () => {
  it('holds the test-build pages (unit tests run as a test build)', () => {
    expect(RouteManager.routeNameList).toEqual([
      RouteNames.select,
      RouteNames.webView,
      RouteNames.pdfViewer,
      TestRouteNames.testDemo,
      TestRouteNames.testDemoSecond,
      TestRouteNames.testDemoNested,
      TestRouteNames.testServices,
      TestRouteNames.kitGallery,
      RouteNames.fullScreenChart,
      RouteNames.root,
      AccountRouteNames.oemScan,
      TestRouteNames.testTools,
      RouteNames.installHome,
      RouteNames.ownerHome,
      '/near/wifiScan',
      '/near/checkUpdate',
      '/near/connectDevice',
      '/near/login',
      '/near/pwd',
      TestRouteNames.testLocalMode,
    ]);
  });

  // Names match whole and by exact case, so a trailing slash or a query turns a known name into an
  // unknown one. The toString row would catch a lookup on a plain object, which finds inherited
  // members.
  it.each([
    ['/test/demo', true],
    ['/test/services', true],
    ['/Test/demo', false],
    ['/test/demo/', false],
    ['/test/demo?x=1', false],
    ['toString', false],
    ['pdfViewer?title=A&url=https%3A%2F%2Fx.example%2Fa.pdf', true],
    ['/select?x=1', false],
    ['', false],
  ])('"%s" is a route of the table: %s', (name, known) => {
    const route = RouteManager.generateRoute({ name, arguments: { a: 1 } });
    expect(route !== undefined).toBe(known);
    // Pages are made by their plain name; a query belongs to the route only.
    expect(RouteManager.createPage(name) !== null).toBe(known && !name.includes('?'));
    if (route) {
      // The route keeps the settings it was given: the PDF viewer's page is built from the bare
      // pdfViewer, while route.name still holds the query.
      expect(route.name).toBe(name);
      expect(route.arguments).toEqual({ a: 1 });
      expect(route.kind).toBe('page');
    }
  });
});
