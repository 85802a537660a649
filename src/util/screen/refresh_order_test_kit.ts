// A test double of a pull-to-refresh list's footer that writes down what it is told, for tests of
// the order in which a paged list's state tells its footer and its listeners. A listener that runs a
// microtask or more after the footer was told is marked: a view would then draw the footer and the
// rows in two renders.
import type { RefreshController } from './refresh_util';

export interface RefreshOrderProbe {
  readonly footer: RefreshController;
  /** What was told, in order: "refreshed", "refresh failed", "more", "no more", and the rows' lines. */
  readonly seen: string[];
  /** Writes down a listener's call with the count of rows it sees. */
  rows(count: number): void;
}

export function refreshOrderProbe(): RefreshOrderProbe {
  const seen: string[] = [];
  let turned = false;
  const told = (what: string) => () => {
    turned = false;
    queueMicrotask(() => {
      turned = true;
    });
    seen.push(what);
  };
  return {
    footer: {
      refreshCompleted: told('refreshed'),
      refreshFailed: told('refresh failed'),
      loadComplete: told('more'),
      loadNoData: told('no more'),
    },
    seen,
    rows: (count) => seen.push(`rows ${count}${turned ? ' after a turn' : ''}`),
  };
}
