// The states of a pull-to-refresh list: the header that a pull down at the top of the list opens
// (idle while shorter than its height, ready once pulled past it, refreshing after the release until
// the page says the refresh is done, then its result for a moment), and the footer that loads more
// when the list is scrolled or pulled up at its end. Lengths are logical pixels.

export type HeaderState = 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'ready' | 'loading' | 'noMore';

export interface PullSnapshot {
  readonly header: HeaderState;
  /** How far the header is open. */
  readonly pull: number;
  readonly footer: FooterState;
}

export interface PullOptions {
  /** Height of the header and of the footer. */
  headerHeight: number;
  footerHeight: number;
  /** How long the header's result stays before it closes. */
  headerCompleteMs: number;
  onRefresh?: () => void;
  onLoading?: () => void;
}

/** A pull moves the header by half the finger's travel. */
export const PULL_RESISTANCE = 0.5;

export class PullToRefreshState {
  private snap: PullSnapshot = { header: 'idle', pull: 0, footer: 'idle' };
  private readonly listeners = new Set<() => void>();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: PullOptions) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PullSnapshot => this.snap;

  /** A pull down of `travel` at the top of the list. */
  pullDown(travel: number): void {
    if (this.snap.header !== 'idle' && this.snap.header !== 'ready') return;
    const pull = Math.max(0, travel * PULL_RESISTANCE);
    this.set({ pull, header: pull >= this.options.headerHeight ? 'ready' : 'idle' });
  }

  /** A pull up of `travel` at the end of the list. */
  pullUp(travel: number): void {
    if (this.snap.footer !== 'idle' && this.snap.footer !== 'ready') return;
    this.set({ footer: travel * PULL_RESISTANCE >= this.options.footerHeight / 2 ? 'ready' : 'idle' });
  }

  /** The finger lifts: a ready header refreshes, a ready footer loads, anything else springs back. */
  release(): void {
    if (this.snap.header === 'ready') {
      this.set({ header: 'refreshing', pull: this.options.headerHeight });
      this.options.onRefresh?.();
    } else if (this.snap.header === 'idle' && this.snap.pull > 0) {
      this.set({ pull: 0 });
    }
    if (this.snap.footer === 'ready') this.startLoading();
  }

  /** The list was scrolled to its end. */
  reachEnd(): void {
    if (this.snap.footer === 'idle') this.startLoading();
  }

  refreshCompleted(): void {
    this.finishRefresh('completed');
  }

  refreshFailed(): void {
    this.finishRefresh('failed');
  }

  loadComplete(): void {
    this.set({ footer: 'idle' });
  }

  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  dispose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.listeners.clear();
  }

  private startLoading(): void {
    this.set({ footer: 'loading' });
    this.options.onLoading?.();
  }

  private finishRefresh(result: 'completed' | 'failed'): void {
    if (this.snap.header !== 'refreshing') return;
    this.set({ header: result });
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      this.set({ header: 'idle', pull: 0 });
    }, this.options.headerCompleteMs);
  }

  private set(change: Partial<PullSnapshot>): void {
    const next = { ...this.snap, ...change };
    if (next.header === this.snap.header && next.pull === this.snap.pull && next.footer === this.snap.footer)
      return;
    this.snap = next;
    for (const l of [...this.listeners]) l();
  }
}
