// The import graph of the app's sources and the layer rules it must keep. The layers stand in one
// order, lowest first: flavors, platform, constant (with the generated texts), util, base, request,
// routers, widget, dialog, chart, viewer, the cloud features (business), the local features (near) and
// the app; a file imports only its own layer and those below it, types included. The route table's lazy
// page modules (routers/pages/) may load a page of any layer, by a dynamic `import()` only. Inside the
// layers: the local link and the local tools reach no page, cloud feature, navigation or app, and the
// link, below every local feature, reaches none of them; a shared folder beside the features of a layer
// (`SHARED_FOLDERS`) reaches no feature of that layer; a `tool/` file reaches no page; a port never
// picks its adapter; a real adapter never leans on a fake; a page reaches neither the platform nor the
// HTTP client; no two files import each other's values in a ring; and no ring of files that import each
// other at load time spans two features, type-only imports counted (inside one feature a ring that only
// types close is left alone: it vanishes when the code is compiled). A dynamic `import()` of a lazy
// page closes no ring. Between the features: no two features import each other (static and type-only
// imports counted; a lazy `import()` is not), unless the pair stands in `ALLOWED_FEATURE_PAIRS` with
// its reason.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  /** Path of the imported file relative to the source root, or the bare package name. */
  target: string;
  /** The target is a file of the source tree (not a package). */
  local: boolean;
  /** Only types cross this import (`import type`, `export type`, `typeof import(...)`). */
  typeOnly: boolean;
  /** A dynamic `import()`: loaded later, so it adds no load-order ring. */
  dynamic: boolean;
}

export type ImportGraph = Map<string, ImportEdge[]>;

export interface Violation {
  rule: string;
  file: string;
  target: string;
}

const SOURCE_EXT = ['.ts', '.tsx'];

function isSourceFile(name: string): boolean {
  return SOURCE_EXT.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts');
}

/** Test and benchmark files are not part of the app and may reach anything. */
export function isTestFile(path: string): boolean {
  return /\.(test|bench|e2e)\.tsx?$/.test(path);
}

/** The imports written in one file, before resolution. */
export function importsOf(
  fileName: string,
  text: string,
): { spec: string; typeOnly: boolean; dynamic: boolean }[] {
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const out: { spec: string; typeOnly: boolean; dynamic: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      let typeOnly = false;
      if (clause) {
        if (clause.isTypeOnly) typeOnly = true;
        else if (!clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
          const els = clause.namedBindings.elements;
          typeOnly = els.length > 0 && els.every((e) => e.isTypeOnly);
        }
      }
      out.push({ spec: node.moduleSpecifier.text, typeOnly, dynamic: false });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      let typeOnly = node.isTypeOnly;
      if (!typeOnly && node.exportClause && ts.isNamedExports(node.exportClause)) {
        const els = node.exportClause.elements;
        typeOnly = els.length > 0 && els.every((e) => e.isTypeOnly);
      }
      out.push({ spec: node.moduleSpecifier.text, typeOnly, dynamic: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      out.push({ spec: node.arguments[0].text, typeOnly: false, dynamic: true });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      out.push({ spec: node.argument.literal.text, typeOnly: true, dynamic: false });
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expr = node.moduleReference.expression;
      if (ts.isStringLiteral(expr)) out.push({ spec: expr.text, typeOnly: node.isTypeOnly, dynamic: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/** Resolves a relative specifier against the files of the tree; undefined for a file outside it. */
function resolveLocal(from: string, spec: string, files: ReadonlySet<string>): string | undefined {
  const base = posix.normalize(posix.join(posix.dirname(from), spec));
  const candidates = [
    base,
    ...SOURCE_EXT.map((e) => base + e),
    ...SOURCE_EXT.map((e) => `${base}/index${e}`),
  ];
  return candidates.find((c) => files.has(c));
}

/** Builds the graph of a set of sources given as path (relative, "/" separated) to text. */
export function buildGraph(sources: ReadonlyMap<string, string>): ImportGraph {
  const files = new Set(sources.keys());
  const graph: ImportGraph = new Map();
  for (const [path, text] of sources) {
    const edges: ImportEdge[] = [];
    for (const imp of importsOf(path, text)) {
      if (imp.spec.startsWith('.')) {
        const target = resolveLocal(path, imp.spec, files);
        // Style sheets, JSON and other assets are no part of the code graph.
        if (target) edges.push({ target, local: true, typeOnly: imp.typeOnly, dynamic: imp.dynamic });
      } else {
        const name = imp.spec.startsWith('@')
          ? imp.spec.split('/').slice(0, 2).join('/')
          : imp.spec.split('/')[0];
        edges.push({ target: name, local: false, typeOnly: imp.typeOnly, dynamic: imp.dynamic });
      }
    }
    graph.set(path, edges);
  }
  return graph;
}

/** Reads every source file below `root` (tests included; the rules skip them). */
export function readSources(root: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (isSourceFile(name))
        out.set(relative(root, full).split(sep).join('/'), readFileSync(full, 'utf8'));
    }
  };
  walk(root);
  return out;
}

// Layers, by path relative to src/.
const ADAPTER = /^platform\/(web|native|node|fake)\//;
const REAL_ADAPTER = /^platform\/(web|native|node)\//;
const FAKE = /^platform\/fake\//;
const PORT = /^platform\/[^/]+\.tsx?$/;
/** A folder of rules and helpers without a screen of their own; it reaches no page, lazily neither. */
const TOOL = /(^|\/)tool\//;
/** The local mode's tools: below its pages and controllers. */
const NEAR_TOOL = /^near\/(.+\/)?tool\//;
/** The local link (framing, requests, operations, decoders): below every local feature. */
const NEAR_LINK = /^near\/link\//;
/** The local features the link may not reach: every near folder but its own and the protocol schema. */
const NEAR_FEATURE = /^near\/(?!link\/|protobuf\/)[^/]+\//;
/**
 * The shared folders beside the features of a layer: several features use each, none owns it, and it
 * imports no feature of its own layer (another shared folder it may).
 */
export const SHARED_FOLDERS: ReadonlySet<string> = new Set([
  'business/units',
  'near/link',
  'near/protobuf',
  'near/device_data',
  'near/device_files',
  'near/log',
  'near/wifi_store',
  'near/routes',
]);
/** What the local link and tools may not reach: the app, the navigation, the cloud features, the kits. */
const UPPER = /^(app|routers|business|chart|viewer)\//;
/** The HTTP client (its road, its signing keys, its connectivity probe) and the plain download. */
const HTTP_CLIENT_FILES = new Set([
  'request/http_manager.ts',
  'request/signing_keys.ts',
  'request/connectivity.ts',
  'util/cache/plain_download.ts',
]);
const HTTP_CLIENT_PACKAGES = new Set(['axios']);

/** The layers, lowest first. */
export const LAYER_ORDER = [
  'flavors',
  'platform',
  'constant',
  'util',
  'base',
  'request',
  'routers',
  'widget',
  'dialog',
  'chart',
  'viewer',
  'business',
  'near',
  'app',
] as const;

export type Layer = (typeof LAYER_ORDER)[number];

/** The layer of a file: its top folder; the generated texts sit with constant, the entry files with the app. */
export function layerOf(path: string): Layer | undefined {
  if (!path.includes('/')) return 'app';
  const top = path.slice(0, path.indexOf('/'));
  if (top === 'generated') return 'constant';
  return (LAYER_ORDER as readonly string[]).includes(top) ? (top as Layer) : undefined;
}

/** The route table's lazy page modules, which load the pages of every layer. */
const LAZY_PAGE_MODULE = /^routers\/pages\//;

/** The layer a file reaches above its own, if the import runs against the order. */
function layerAbove(file: string, edge: ImportEdge): Layer | undefined {
  const from = layerOf(file);
  const to = layerOf(edge.target);
  if (from === undefined || to === undefined) return undefined;
  if (LAYER_ORDER.indexOf(to) <= LAYER_ORDER.indexOf(from)) return undefined;
  if (edge.dynamic && LAZY_PAGE_MODULE.test(file) && isPage(edge.target)) return undefined;
  return to;
}

/** A page: a file of a feature's page folder, or a `_page` component. */
export function isPage(path: string): boolean {
  return /(^|\/)page\//.test(path) || /_page\.tsx$/.test(path);
}

/** A file of a shared folder importing a feature (no shared folder) of the same layer. */
function importsOwnLayersFeature(file: string, target: string): boolean {
  const from = featureOf(file);
  const to = featureOf(target);
  if (!SHARED_FOLDERS.has(from) || !to.includes('/') || SHARED_FOLDERS.has(to)) return false;
  return to !== from && layerOf(file) === layerOf(target);
}

/** The layer rules an import breaks (one file may break several). */
function rulesBroken(file: string, edge: ImportEdge): string[] {
  const broken: string[] = [];
  const t = edge.target;
  if (edge.local) {
    if (PORT.test(file) && ADAPTER.test(t)) broken.push('port imports an adapter');
    if (REAL_ADAPTER.test(file) && FAKE.test(t)) broken.push('real adapter imports a fake');
    const above = layerAbove(file, edge);
    if (above !== undefined) {
      broken.push(`${layerOf(file)} imports ${above}, a layer above it`);
    } else if ((NEAR_TOOL.test(file) || NEAR_LINK.test(file)) && (UPPER.test(t) || isPage(t))) {
      broken.push('lower layer imports app, routers, a feature or a page');
    } else if (NEAR_LINK.test(file) && NEAR_FEATURE.test(t)) {
      broken.push('the local link imports a local feature');
    } else if (importsOwnLayersFeature(file, t)) {
      broken.push('a shared folder imports a feature of its layer');
    } else if (TOOL.test(file) && isPage(t)) {
      broken.push('a tool imports a page');
    }
    if (isPage(file) && (/^platform\//.test(t) || HTTP_CLIENT_FILES.has(t))) {
      broken.push('page imports the platform or the HTTP client');
    }
  } else if (isPage(file) && HTTP_CLIENT_PACKAGES.has(t)) {
    broken.push('page imports the platform or the HTTP client');
  }
  return broken;
}

/** Rings of files that import each other's values at load time (each ring's files, sorted). */
export function valueCycles(graph: ImportGraph): string[][] {
  return rings(graph, (e) => !e.typeOnly && !e.dynamic);
}

/** Rings of files that import each other at load time, type-only imports counted (files sorted). */
export function eagerCycles(graph: ImportGraph): string[][] {
  return rings(graph, (e) => !e.dynamic);
}

/** The feature a file belongs to: `business/<x>` or `near/<x>`, else its top folder. */
function featureOf(path: string): string {
  const parts = path.split('/');
  if ((parts[0] === 'business' || parts[0] === 'near') && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return parts.length > 1 ? parts[0] : '';
}

/** The strongly connected rings of the app's files over the local edges that `follow` keeps. */
function rings(graph: ImportGraph, follow: (edge: ImportEdge) => boolean): string[][] {
  const adj = new Map<string, string[]>();
  for (const [file, edges] of graph) {
    if (isTestFile(file)) continue;
    adj.set(
      file,
      edges.filter((e) => e.local && follow(e) && !isTestFile(e.target)).map((e) => e.target),
    );
  }
  // Tarjan's strongly connected components, iterative so deep chains cannot overflow the stack.
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const rings: string[][] = [];
  for (const start of adj.keys()) {
    if (idx.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    idx.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const succ = adj.get(top.node) ?? [];
      if (top.next < succ.length) {
        const w = succ[top.next++];
        if (!idx.has(w)) {
          idx.set(w, index);
          low.set(w, index++);
          stack.push(w);
          onStack.add(w);
          work.push({ node: w, next: 0 });
        } else if (onStack.has(w)) {
          low.set(top.node, Math.min(low.get(top.node)!, idx.get(w)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === idx.get(top.node)) {
        const ring: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          ring.push(w);
        } while (w !== top.node);
        const selfLoop = (adj.get(top.node) ?? []).includes(top.node);
        if (ring.length > 1 || selfLoop) rings.push(ring.sort());
      }
    }
  }
  return rings.sort((a, b) => a[0].localeCompare(b[0]));
}

/**
 * Pairs of features that may import each other, each because one truly belongs to the other (the
 * reason stands beside it). Written `a <-> b`, the two features sorted.
 */
export const ALLOWED_FEATURE_PAIRS: ReadonlyMap<string, string> = new Map<string, string>([]);

/** The key of a pair of features, the two sorted. */
export function featurePairKey(a: string, b: string): string {
  return a < b ? `${a} <-> ${b}` : `${b} <-> ${a}`;
}

/**
 * Every pair of features (`business/<x>`, `near/<x>`) that import each other by a static or type-only
 * import, with one import of each side as the example.
 */
export function twoWayFeatures(graph: ImportGraph): { pair: string; imports: string[] }[] {
  const first = new Map<string, string>();
  for (const [file, edges] of graph) {
    if (isTestFile(file)) continue;
    const from = featureOf(file);
    if (!from.includes('/')) continue;
    for (const e of edges) {
      if (!e.local || e.dynamic || isTestFile(e.target)) continue;
      const to = featureOf(e.target);
      if (to === from || !to.includes('/')) continue;
      const key = `${from}|${to}`;
      if (!first.has(key)) first.set(key, `${file} -> ${e.target}`);
    }
  }
  const out: { pair: string; imports: string[] }[] = [];
  for (const [key, example] of first) {
    const [from, to] = key.split('|');
    const back = first.get(`${to}|${from}`);
    if (back === undefined || from > to) continue;
    out.push({ pair: featurePairKey(from, to), imports: [example, back] });
  }
  return out.sort((a, b) => a.pair.localeCompare(b.pair));
}

/** Every import against the layers, every value ring and every two-way pair of features of a graph. */
export function checkLayers(
  graph: ImportGraph,
  allowedPairs: ReadonlyMap<string, string> = ALLOWED_FEATURE_PAIRS,
): Violation[] {
  const out: Violation[] = [];
  for (const [file, edges] of graph) {
    if (isTestFile(file)) continue;
    for (const edge of edges) {
      for (const rule of rulesBroken(file, edge)) out.push({ rule, file, target: edge.target });
    }
  }
  const valueRings = valueCycles(graph);
  for (const ring of valueRings) {
    out.push({ rule: 'value-import cycle', file: ring[0], target: ring.join(' -> ') });
  }
  const reported = new Set(valueRings.map((ring) => ring.join(' -> ')));
  // A pair of features that a reported ring already spans is the same fault: it is told once.
  const ringPairs = new Set<string>();
  for (const ring of eagerCycles(graph)) {
    const target = ring.join(' -> ');
    const features = [...new Set(ring.map(featureOf))];
    if (features.length === 2) ringPairs.add(featurePairKey(features[0], features[1]));
    if (reported.has(target) || features.length < 2) continue;
    out.push({ rule: 'eager import cycle across features', file: ring[0], target });
  }
  for (const { pair, imports } of twoWayFeatures(graph)) {
    if (allowedPairs.has(pair) || ringPairs.has(pair)) continue;
    out.push({ rule: 'two features import each other', file: pair, target: imports.join('; ') });
  }
  return dedupe(out);
}

function dedupe(list: Violation[]): Violation[] {
  const seen = new Set<string>();
  return list.filter((v) => {
    const key = violationKey(v);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function violationKey(v: Violation): string {
  return `${v.rule}: ${v.file} -> ${v.target}`;
}
