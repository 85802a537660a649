// The header and footer of a paged pull-to-refresh list as its controller drives them. The controller
// says how a refresh or a page load ended; the list element shown by the page (its ref handle) is
// attached while it is mounted and is told the same. The last states are kept as observable values,
// so a view attached after a change, and a test, can read them.
import { Rx } from '../../../base/reactive/rx';

/** What the list element does for its controller (the kit's pull-to-refresh handle). */
export interface RefreshListHandle {
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadNoData(): void;
  /** Opens the header as if pulled (over the given time) and runs the list's refresh action. */
  requestRefresh?(durationMs: number): void;
}

/** idle: more pages may follow; noMore: the last page came; failed: the last page load failed. */
export type FooterMark = 'idle' | 'noMore' | 'failed';
/** How the last pull-down refresh ended. */
export type HeaderMark = 'idle' | 'completed' | 'failed';

export class PlantListEnds {
  readonly footer = new Rx<FooterMark>('idle');
  readonly header = new Rx<HeaderMark>('idle');
  private _handle: RefreshListHandle | undefined;

  /** Attaches the list element; returns the call that detaches it. */
  attach(handle: RefreshListHandle): () => void {
    this._handle = handle;
    if (this.footer.value === 'noMore') handle.loadNoData();
    return () => {
      if (this._handle === handle) this._handle = undefined;
    };
  }

  /** Asks the list to open its header and refresh; false when no list can (the caller refreshes). */
  requestRefresh(durationMs: number): boolean {
    const request = this._handle?.requestRefresh;
    if (!request) return false;
    request.call(this._handle, durationMs);
    return true;
  }

  refreshCompleted(): void {
    this.header.value = 'completed';
    this._handle?.refreshCompleted();
  }

  refreshFailed(): void {
    this.header.value = 'failed';
    this._handle?.refreshFailed();
  }

  /** The footer is ready for another page. */
  loadComplete(): void {
    this.footer.value = 'idle';
    this._handle?.loadComplete();
  }

  loadNoData(): void {
    this.footer.value = 'noMore';
    this._handle?.loadNoData();
  }

  /** A page load failed: the footer is ready to try the same page again. */
  loadFailed(): void {
    this.footer.value = 'failed';
    this._handle?.loadComplete();
  }

  dispose(): void {
    this._handle = undefined;
    this.footer.close();
    this.header.close();
  }
}
