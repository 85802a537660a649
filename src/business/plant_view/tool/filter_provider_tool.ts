// The view filter's background jobs: the search (which nodes to list for a text, as a map from a
// node's index to its children's result) and the reset (every node ticked and unfolded). Both take
// plain copies of the tree, so the worker never touches the screen's objects.
import { registerJob } from '../../../platform/worker';
import type { FilterModelJson } from '../model/filter_model';

/** A node's index in its parent's list → its children's result (null: list it without children). */
export type FilterSearchResult = Map<number, FilterSearchResult | null>;

export const FILTER_SEARCH_JOB = 'viewFilterSearch';
export const FILTER_RESET_JOB = 'viewFilterReset';

function matches(node: FilterModelJson, text: string): boolean {
  return node.name.includes(text) || node.sn.includes(text);
}

/** Matching leaves, and every node with a matching descendant; the empty text lists everything. */
export function recursionMap(list: readonly FilterModelJson[], text: string): FilterSearchResult {
  const out: FilterSearchResult = new Map();
  list.forEach((node, i) => {
    if (node.children.length === 0) {
      if (matches(node, text)) out.set(i, null);
      return;
    }
    const kids = recursionMap(node.children, text);
    if (matches(node, text)) out.set(i, null);
    if (kids.size > 0) out.set(i, kids);
  });
  return out;
}

/** Every node unfolded, every leaf ticked. */
export function recursionRest(list: FilterModelJson[]): FilterModelJson[] {
  for (const node of list) {
    node.isUnfold = true;
    if (node.children.length === 0) node.nowSelect = true;
    else recursionRest(node.children);
  }
  return list;
}

export const FILTER_JOBS: Record<string, (input: unknown) => Promise<unknown>> = {
  [FILTER_SEARCH_JOB]: async (input) => {
    const [tree, text] = input as [FilterModelJson[], string];
    return recursionMap(tree, text);
  },
  [FILTER_RESET_JOB]: async (input) => recursionRest(input as FilterModelJson[]),
};

/** The direct runner (Node) finds the same jobs. */
export function registerFilterJobs(): void {
  for (const [name, job] of Object.entries(FILTER_JOBS)) registerJob(name, job);
}
