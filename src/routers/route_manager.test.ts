import { describe, expect, it } from 'vitest';
import { TestRouteNames } from './demo/test_route_names';
import { RouteManager } from './route_manager';
import { RouteNames } from './route_names';

describe('RouteManager', () => {
  it('holds the test-build pages (unit tests run as a test build)', () => {
    expect(RouteManager.routeNameList).toEqual([
      TestRouteNames.testDemo,
      TestRouteNames.testDemoSecond,
      TestRouteNames.testDemoNested,
      TestRouteNames.testServices,
      TestRouteNames.kitGallery,
      RouteNames.fullScreenChart,
    ]);
  });

  it.each([
    ['/test/demo', true],
    ['/test/services', true],
    ['/Test/demo', false],
    ['/test/demo/', false],
    ['/test/demo?x=1', false],
    ['toString', false],
    ['', false],
  ])('"%s" is a route of the table: %s', (name, known) => {
    const route = RouteManager.generateRoute({ name, arguments: { a: 1 } });
    expect(route !== undefined).toBe(known);
    expect(RouteManager.createPage(name) !== null).toBe(known);
    if (route) {
      expect(route.name).toBe(name);
      expect(route.arguments).toEqual({ a: 1 });
      expect(route.kind).toBe('page');
    }
  });
});
