/*
 * Checks the route paths from writing to reading: values are encoded into a query string, the
 * router matches the segments and decodes the query, and a handler turns the parameter map into
 * page arguments. The router tests use small routers whose handlers just return their own path,
 * while the handler tests run the app's real table on parsed queries. Random values tie the
 * writing and reading halves together, since each must undo the other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeParam, PathRouter, parseQuery, type RouteParams, withQuery } from './path_router';
import { routeHandlers } from './router_handler';

function routerOf(...paths: string[]): PathRouter<string> {
  const router = new PathRouter<string>();
  for (const p of paths) router.define(p, () => p);
  return router;
}

/**
 * Values stay lists, and a failed match stays undefined, so it cannot pass for a match without
 * parameters.
 */
const asObject = (params: RouteParams | undefined) => (params ? Object.fromEntries(params) : undefined);

describe('query encoding', () => {
  // encodeURIComponent throws on a lone surrogate, so it is replaced by U+FFFD first, whose UTF-8
  // bytes are EF BF BD.
  it.each([
    ['letters, digits and the kept marks', "aZ09-_.!~*'()", "aZ09-_.!~*'()"],
    ['a blank and a plus', 'a b+c', 'a%20b%2Bc'],
    ['the separators', '&=/?#%', '%26%3D%2F%3F%23%25'],
    ['non-ASCII as UTF-8 bytes in upper-case hex', 'ä中', '%C3%A4%E4%B8%AD'],
    ['a lone surrogate as the replacement character', '\uD800x', '%EF%BF%BDx'],
  ])('writes %s', (_n, value, encoded) => {
    expect(encodeParam(value)).toBe(encoded);
  });

  it.each([
    ['no map', '/scan', undefined, '/scan'],
    ['an empty map', '/scan', {}, '/scan'],
    ['entries in map order', '/scan', { b: '1', a: '2' }, '/scan?b=1&a=2'],
    ['a null value as an empty text', '/scan', { plantId: null, x: undefined }, '/scan?plantId=&x='],
  ])('appends %s', (_n, path, params, full) => {
    expect(withQuery(path, params)).toBe(full);
  });

  it('brings every value back unchanged through the router, whatever it holds', () => {
    const router = routerOf('/near/config/detail');
    // The constants are texts that would split a pair, start a new segment or form a broken escape
    // if written raw. Graphemes hold no lone surrogates, which would come back as U+FFFD and break
    // the round trip.
    const hostile = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.constantFrom('&', '=', '/', '?', '+', ' ', '%', '%2', '%zz', 'a=b&c=d', '../x', '日本語 テキスト'),
    );
    fc.assert(
      fc.property(hostile, hostile, (paramGroup, title) => {
        // The router splits the full path at "/" before it looks for "?", so the value "../x"
        // survives only because it is written as "..%2Fx".
        const match = router.match(withQuery('/near/config/detail', { paramGroup, title }));
        expect(asObject(match?.params)).toEqual({ paramGroup: [paramGroup], title: [title] });
      }),
    );
  });
});

describe('query parsing', () => {
  // "+" becomes a blank before the escapes are decoded, so "%2B" still yields a plus. In the
  // malformed row, decoding the whole value throws, and the fallback decodes each run of valid
  // escapes alone: "%E4%B8%AD" becomes 中 and "%zz" stays.
  it.each([
    ['a leading "?"', '?a=1&b=2', { a: ['1'], b: ['2'] }],
    ['a repeated name keeps its values in order', 'a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['"+" as a blank, then percent escapes', 'q=a+b%2Bc', { q: ['a b+c'] }],
    ['a name without "="', 'flag&x=1', { flag: [''], x: ['1'] }],
    ['a malformed escape kept as written', 'q=100%&r=%E4%B8%AD%zz', { q: ['100%'], r: ['中%zz'] }],
    ['empty pairs skipped', '&&a=1&', { a: ['1'] }],
  ])('reads %s', (_n, query, params) => {
    expect(Object.fromEntries(parseQuery(query))).toEqual(params);
  });
});

describe('PathRouter.match', () => {
  const router = routerOf('/scan', '/scan/result', 'pdfViewer', '/firmware/pkg/select');

  // The reported route is the path as it was defined, so "/pdfViewer" comes back as "pdfViewer".
  it.each([
    ['/scan', '/scan'],
    ['/scan?plantId=1', '/scan'],
    ['/scan/result?deviceSn=A1', '/scan/result'],
    ['pdfViewer?title=t', 'pdfViewer'],
    ['/pdfViewer', 'pdfViewer'],
    ['/firmware/pkg/select?isDtu=1', '/firmware/pkg/select'],
  ])('%s opens %s', (path, route) => {
    expect(router.match(path)?.route).toBe(route);
  });

  // "/firmware/pkg" reaches a node of the tree that has no handler. "/scan/" splits into "scan"
  // and an empty segment, for which no child exists.
  it.each([
    ['the root alone', '/'],
    ['an empty path', ''],
    ['a path of no route', '/near/unknown'],
    ['a prefix of a route', '/firmware/pkg'],
    ['a different case', '/Scan'],
    ['a trailing "/"', '/scan/'],
    ['a segment too many', '/scan/result/more'],
  ])('%s matches nothing', (_n, path) => {
    expect(router.match(path)).toBeUndefined();
  });

  it('reads a query string that the caller wrote into the path like one made from a map', () => {
    const match = router.match('/firmware/pkg/select?isDtu=0&other=x');
    // The handler picks out the parameters it knows, so "other" is dropped, and isDtu stays the
    // text "0".
    expect(routeHandlers['/firmware/pkg/select'](match!.params)).toEqual({ isDtu: '0' });
  });

  it('refuses a route defined twice', () => {
    // Both paths reduce to the single segment "scan", so the second define finds a handler already
    // in place.
    expect(() => routerOf('/scan', 'scan')).toThrow(/defined twice/);
  });
});

describe('route handlers', () => {
  const params = (query: string) => parseQuery(query);

  // Flags are true for "1" alone, so "true" reads as false. Coordinates that are no numbers become
  // undefined, and a list that decodes to "{}" instead of an array gives an empty list.
  it.each([
    ['/scan with no parameters', '/scan', '', {}],
    [
      '/scan with all four',
      '/scan',
      'plantId=P1&handleSelf=1&canScanPersonCode=0&canScanDevice=1',
      { plantId: 'P1', handleSelf: '1', canScanPersonCode: '0', canScanDevice: '1' },
    ],
    ['a repeated parameter uses its first value', '/scan/result', 'deviceSn=A&deviceSn=B', { deviceSn: 'A' }],
    ['a parameter sent empty', '/scan/result', 'deviceSn=', { deviceSn: '' }],
    ['/plant/add with archiveBack "1"', '/plant/add', 'archiveBack=1', { archiveBack: true }],
    ['/plant/add with archiveBack "true"', '/plant/add', 'archiveBack=true', { archiveBack: false }],
    [
      '/near/home/debug with isComMaintain "1"',
      '/near/home/debug',
      'nearKey=k&isComMaintain=1',
      { nearKey: 'k', isComMaintain: true },
    ],
    [
      '/near/home/debug with isComMaintain "0"',
      '/near/home/debug',
      'isComMaintain=0',
      { isComMaintain: false },
    ],
    ['/near/home/debug without isComMaintain', '/near/home/debug', '', { isComMaintain: false }],
    ['pdfViewer without title and url', 'pdfViewer', '', { title: '', url: '' }],
    [
      '/plant/detail/map with numbers',
      '/plant/detail/map',
      'lat=48.1&lng=-11.5e0',
      { lat: 48.1, lng: -11.5 },
    ],
    [
      '/plant/detail/map with no numbers',
      '/plant/detail/map',
      'lat=north&lng=',
      { lat: undefined, lng: undefined },
    ],
    [
      '/plant/detail/visitor with a JSON list',
      '/plant/detail/visitor',
      `list=${encodeParam('[{"userId":"1"}]')}&pageType=0`,
      { list: [{ userId: '1' }], pageType: '0' },
    ],
    ['/plant/detail/visitor with no list', '/plant/detail/visitor', 'list=%7B%7D', { list: [] }],
  ] as const)('%s', (_n, route, query, expected) => {
    // The JSON round trip below drops undefined members but turns NaN into null, so a coordinate
    // read as NaN would still fail.
    const read = routeHandlers[route] as (p: RouteParams) => object;
    // Undefined members stand for "not given"; compare what the page receives.
    expect(JSON.parse(JSON.stringify(read(params(query))))).toEqual(JSON.parse(JSON.stringify(expected)));
  });
});
