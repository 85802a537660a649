// What a page's heap snapshot holds of the cloud traffic and of the log: the texts that look like log
// lines of requests and answers or like whole answer bodies, their retained size, and the path by which
// the largest are held; and the retained size of the logger's own objects.
//
//   npx tsx scripts/heap_hold.ts <file.heapsnapshot>
import { readFileSync } from 'node:fs';

/**
 * The parts of a V8 heap snapshot that are read here. Nodes and edges are flat number arrays, with
 * one run of numbers for each record, and `meta` names the fields in a run. The first entry of
 * `node_types` and `edge_types` lists the type names that a record's type number indexes.
 */
interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Texts of log lines (request and answer) and of whole cloud answers. */
const KINDS: [kind: string, test: (s: string) => boolean][] = [
  ['request log line', (s) => s.includes('请求方式:')],
  ['answer log line', (s) => s.includes('response请求接口:')],
  ['answer body text', (s) => s.startsWith('{') && s.includes('"success"') && s.includes('"code"')],
];

/** Constructors of the log's own objects. */
const LOG_CLASSES = new Set([
  'Logger',
  'StreamOutput',
  'SingleSubscriptionStream',
  'ConsoleOutput',
  'LogBuffer',
  'OutputEvent',
  'LogEvent',
]);

/**
 * Sizes are in bytes. `kinds` keeps a row with a count of 0 for a kind with no match, while
 * `logObjects` has rows just for classes found. One log object may be retained by another, and its
 * bytes then count in both rows, so the rows are not to be added up.
 */
export interface HeapHold {
  totalBytes: number;
  kinds: { kind: string; count: number; selfBytes: number; retainedBytes: number; paths: string[] }[];
  logObjects: { name: string; count: number; retainedBytes: number }[];
}

/**
 * Retained size is the self size of a node plus that of the nodes it dominates, those reachable
 * from the root only through it. The steps build on each other: post order, predecessors,
 * dominators, retained sizes, then shortest paths and the sorting of texts into kinds.
 */
export function heapHold(text: string): HeapHold {
  const snap = JSON.parse(text) as Snapshot;
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nType = meta.node_fields.indexOf('type');
  const nName = meta.node_fields.indexOf('name');
  const nSelf = meta.node_fields.indexOf('self_size');
  const nEdges = meta.node_fields.indexOf('edge_count');
  const eType = meta.edge_fields.indexOf('type');
  const eName = meta.edge_fields.indexOf('name_or_index');
  const eTo = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const weak = edgeTypes.indexOf('weak');
  const shortcut = edgeTypes.indexOf('shortcut');
  const { nodes, edges, strings } = snap;
  const count = nodes.length / nf;
  // Edges are stored in the order of their source nodes, so a running sum finds where those of a
  // node begin. With 3 fields per edge, edge counts of 2, 0 and 3 give 0, 6, 6, 15; the extra last
  // entry lets node i end at `firstEdge[i + 1]`.
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * nf + nEdges] * ef;
  }
  firstEdge[count] = edges.length;
  const typeOf = (i: number) => nodeTypes[nodes[i * nf + nType]];
  const nameOf = (i: number) => strings[nodes[i * nf + nName]];
  const selfOf = (i: number) => nodes[i * nf + nSelf];
  // Weak and shortcut edges are not counted as holding their target, so following them would spoil
  // the retained sizes.
  const strong = (e: number) => edges[e + eType] !== weak && edges[e + eType] !== shortcut;

  // Depth-first post order from the root over strong edges.
  const post = new Int32Array(count).fill(-1);
  const order: number[] = [];
  const stack: [number, number][] = [[0, firstEdge[0]]];
  const seen = new Uint8Array(count);
  seen[0] = 1;
  while (stack.length) {
    const top = stack[stack.length - 1];
    const [n, e] = top;
    if (e < firstEdge[n + 1]) {
      // The next edge is saved before a child is pushed, so the walk resumes there once the child
      // is done. The explicit stack spares the call stack on long chains.
      top[1] = e + ef;
      if (!strong(e)) continue;
      const to = edges[e + eTo] / nf;
      if (!seen[to]) {
        seen[to] = 1;
        stack.push([to, firstEdge[to]]);
      }
    } else {
      post[n] = order.length;
      order.push(n);
      stack.pop();
    }
  }
  // Predecessors of the reached nodes.
  const predCount = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) {
    if (!seen[n]) continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef) if (strong(e)) predCount[edges[e + eTo] / nf]++;
  }
  const predStart = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) predStart[i + 1] = predStart[i] + predCount[i];
  const preds = new Uint32Array(predStart[count]);
  const fill = predStart.slice();
  for (let n = 0; n < count; n++) {
    if (!seen[n]) continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef) {
      if (!strong(e)) continue;
      const to = edges[e + eTo] / nf;
      preds[fill[to]++] = n;
    }
  }
  // Dominators (iterative, in reverse post order).
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  // Climbs from two nodes to their nearest common dominator; the one with the lower post number
  // moves, as a dominator has a higher number and the root the highest. Both need a known `idom`:
  // from -1 the comparisons turn false and the loop would not end.
  const intersect = (a: number, b: number) => {
    let x = a;
    let y = b;
    while (x !== y) {
      while (post[x] < post[y]) x = idom[x];
      while (post[y] < post[x]) y = idom[y];
    }
    return x;
  };
  for (let changed = true; changed; ) {
    changed = false;
    // Starts at `length - 2` because the root ends the post order and its own dominator is fixed.
    // Passes repeat until none changes a dominator, as a back edge may bring in a predecessor not
    // yet settled.
    for (let k = order.length - 2; k >= 0; k--) {
      const n = order[k];
      let d = -1;
      for (let p = predStart[n]; p < predStart[n + 1]; p++) {
        const q = preds[p];
        if (idom[q] < 0) continue;
        d = d < 0 ? q : intersect(q, d);
      }
      if (d >= 0 && idom[n] !== d) {
        idom[n] = d;
        changed = true;
      }
    }
  }
  const retained = new Float64Array(count);
  for (const n of order) retained[n] += selfOf(n);
  // Post order puts a node before its dominator, so its sum is complete when handed up. With own
  // sizes of 10 for the root, 20 for a, and 30 for b held by a, the totals are 60, 50 and 30.
  for (const n of order) if (n !== 0 && idom[n] >= 0) retained[idom[n]] += retained[n];
  // One shortest path from the root to each node, for the paths shown.
  const parent = new Int32Array(count).fill(-1);
  const parentEdge = new Int32Array(count).fill(-1);
  const queue = [0];
  parent[0] = 0;
  for (let h = 0; h < queue.length; h++) {
    const n = queue[h];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef) {
      if (!strong(e)) continue;
      const to = edges[e + eTo] / nf;
      if (parent[to] >= 0) continue;
      parent[to] = n;
      parentEdge[to] = e;
      queue.push(to);
    }
  }
  const edgeName = (e: number) => {
    const v = edges[e + eName];
    const t = edgeTypes[edges[e + eType]];
    return t === 'element' || t === 'hidden' ? `[${v}]` : strings[v];
  };
  const pathOf = (n: number) => {
    const parts: string[] = [];
    // Up to two parts a step and a cap of 12 keep the six steps nearest the node; a longer path
    // loses its root end.
    for (let x = n; x !== 0 && parts.length < 12; x = parent[x]) {
      if (parent[x] < 0) return '(unreachable)';
      parts.push(`${edgeName(parentEdge[x])}`);
      const p = parent[x];
      if (p !== 0) parts.push(`(${typeOf(p)} ${nameOf(p).slice(0, 40)})`);
    }
    return parts.reverse().join(' ');
  };

  const kinds = KINDS.map(([kind]) => ({
    kind,
    count: 0,
    selfBytes: 0,
    retainedBytes: 0,
    paths: [] as string[],
    largest: [] as number[],
  }));
  const logObjects = new Map<string, { name: string; count: number; retainedBytes: number }>();
  for (let n = 0; n < count; n++) {
    if (!seen[n]) continue;
    const type = typeOf(n);
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') {
      const s = nameOf(n);
      // The first matching kind wins, so a text with both log markers counts as a request line.
      const k = KINDS.findIndex(([, test]) => test(s));
      if (k < 0) continue;
      // Only texts that no other such text holds (a cons string's parts are counted with it).
      const d = idom[n];
      if (d >= 0 && KINDS.some(([, test]) => test(nameOf(d))) && typeOf(d) !== 'object') continue;
      // The texts in the app's own code (its source and its constants) are no traffic.
      if (pathOf(n).includes('(code ')) continue;
      const entry = kinds[k];
      entry.count++;
      entry.selfBytes += selfOf(n);
      entry.retainedBytes += retained[n];
      entry.largest.push(n);
    } else if (type === 'object' && LOG_CLASSES.has(nameOf(n))) {
      const e = logObjects.get(nameOf(n)) ?? { name: nameOf(n), count: 0, retainedBytes: 0 };
      e.count++;
      e.retainedBytes += retained[n];
      logObjects.set(nameOf(n), e);
    }
  }
  for (const k of kinds) {
    k.largest.sort((a, b) => retained[b] - retained[a]);
    const seenPaths = new Set<string>();
    for (const n of k.largest) {
      const p = pathOf(n);
      if (seenPaths.has(p)) continue;
      seenPaths.add(p);
      k.paths.push(`${(retained[n] / 1024).toFixed(1)} KB: ${p}`);
      if (k.paths.length >= 3) break;
    }
  }
  return {
    totalBytes: retained[0],
    kinds: kinds.map(({ largest: _l, ...rest }) => rest),
    logObjects: [...logObjects.values()],
  };
}

export function printHeapHold(label: string, h: HeapHold): void {
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
  console.log(`${label}: heap ${kb(h.totalBytes)}`);
  for (const k of h.kinds) {
    console.log(`  ${k.kind}: ${k.count} texts, ${kb(k.selfBytes)} own, ${kb(k.retainedBytes)} retained`);
    for (const p of k.paths) console.log(`    ${p}`);
  }
  const logged = h.logObjects.map((o) => `${o.name} x${o.count} ${kb(o.retainedBytes)}`).join(', ');
  console.log(`  log objects: ${logged || 'none'}`);
}

// Importing the module prints nothing; a direct run reports on the named files in turn.
if (process.argv[1]?.endsWith('heap_hold.ts')) {
  for (const file of process.argv.slice(2)) printHeapHold(file, heapHold(readFileSync(file, 'utf8')));
}
