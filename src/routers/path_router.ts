// The path router: routes whose parameters travel in the path itself, as a query string. It matches a
// path segment by segment against the defined routes, decodes the query string into a parameter map
// and hands it to the route's handler. Independent of React and of the navigator.

/** Parameter name to its decoded values, in the order they appear in the query string. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

/** Turns a route's parameters into the page it shows. */
export type RouteHandler<Page> = (params: RouteParams) => Page;

/** The first value of a parameter; undefined when the path does not carry it. */
export function firstParam(params: RouteParams, name: string): string | undefined {
  return params.get(name)?.[0];
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A parameter value as a URI component: UTF-8 bytes, with letters, digits and - _ . ! ~ * ' ( ) kept
 * and every other byte written as "%" and two upper-case hex digits (a blank and a "+" too).
 */
export function encodeParam(value: string): string {
  // encodeURIComponent keeps exactly that set; a lone surrogate cannot be written as UTF-8 and
  // becomes the replacement character.
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * The path with the parameters appended as a query string: "?" before the first, "&" before each
 * further one, in the map's order; a missing value is sent as an empty text and the names are
 * written as they are. No map, or an empty one, leaves the path unchanged.
 */
export function withQuery(
  path: string,
  params?: Readonly<Record<string, string | null | undefined>> | null,
): string {
  if (!params) return path;
  let query = '';
  for (const [name, value] of Object.entries(params)) {
    query += `${query === '' ? '?' : '&'}${name}=${encodeParam(value ?? '')}`;
  }
  return path + query;
}

/** Percent-decoding that keeps a malformed escape as it was written. */
function decodeComponent(text: string): string {
  const plus = text.replaceAll('+', ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    return plus.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

const QUERY_PAIR = /([^&=]+)=?([^&]*)/g;

/** Adds the parameters of a query string ("?" in front optional) to the map. */
export function parseQuery(query: string, into: Map<string, string[]> = new Map()): Map<string, string[]> {
  const text = query.startsWith('?') ? query.slice(1) : query;
  for (const m of text.matchAll(QUERY_PAIR)) {
    const name = decodeComponent(m[1]);
    const value = decodeComponent(m[2]);
    const list = into.get(name);
    if (list) list.push(value);
    else into.set(name, [value]);
  }
  return into;
}

interface Node<Page> {
  readonly children: Map<string, Node<Page>>;
  handler?: RouteHandler<Page>;
  /** The path the route was defined with. */
  path?: string;
}

export interface RouteMatch<Page> {
  /** The path the matched route was defined with. */
  readonly route: string;
  readonly handler: RouteHandler<Page>;
  readonly params: RouteParams;
}

function segmentsOf(path: string): string[] {
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

/** A tree of fixed path segments with a handler at each defined route. */
export class PathRouter<Page> {
  private readonly _root: Node<Page> = { children: new Map() };
  private readonly _routes: string[] = [];

  /** The defined paths, in the order they were defined. */
  get routes(): readonly string[] {
    return this._routes;
  }

  /** Defines a route; one leading "/" is dropped, so "pdfViewer" and "/pdfViewer" are one route. */
  define(path: string, handler: RouteHandler<Page>): void {
    let node = this._root;
    for (const segment of segmentsOf(path)) {
      let next = node.children.get(segment);
      if (!next) {
        next = { children: new Map() };
        node.children.set(segment, next);
      }
      node = next;
    }
    if (node.handler) throw new Error(`the path ${path} is defined twice`);
    node.handler = handler;
    node.path = path;
    this._routes.push(path);
  }

  /**
   * The route of a full path and its parameters. A segment holding "?" is cut there: the part before
   * is matched, the part after is read as a query string. The path "/" alone matches nothing.
   */
  match(fullPath: string): RouteMatch<Page> | undefined {
    if (fullPath === '/' || fullPath === '') return undefined;
    const params = new Map<string, string[]>();
    let node: Node<Page> | undefined = this._root;
    for (const raw of segmentsOf(fullPath)) {
      const q = raw.indexOf('?');
      const segment = q < 0 ? raw : raw.slice(0, q);
      if (q >= 0) parseQuery(raw.slice(q + 1), params);
      node = node.children.get(segment);
      if (!node) return undefined;
    }
    if (!node.handler || node.path === undefined) return undefined;
    return { route: node.path, handler: node.handler, params };
  }
}
