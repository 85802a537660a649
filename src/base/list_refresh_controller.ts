// The header and footer state of a paged list, owned by the list's state object and handed on to the
// pull-to-refresh list while one is shown. The footer's last state is kept, so a list that appears
// after its first page arrived already knows whether there is more to load.
import type { RefreshController } from '../util/screen/refresh_util';

export type FooterMark = 'more' | 'noMore';

export class ListRefreshController implements RefreshController {
  private view: RefreshController | null = null;
  private _footer: FooterMark = 'more';
  private disposed = false;

  get footer(): FooterMark {
    return this._footer;
  }

  /** The pull-to-refresh list shown now, or null when it goes. */
  attach(view: RefreshController | null): void {
    if (this.disposed) return;
    this.view = view;
    if (view && this._footer === 'noMore') view.loadNoData();
  }

  refreshCompleted(): void {
    this.view?.refreshCompleted();
  }

  refreshFailed(): void {
    this.view?.refreshFailed();
  }

  loadComplete(): void {
    this._footer = 'more';
    this.view?.loadComplete();
  }

  loadNoData(): void {
    this._footer = 'noMore';
    this.view?.loadNoData();
  }

  /** A failed load: the footer offers loading again. */
  loadFailed(): void {
    this.loadComplete();
  }

  dispose(): void {
    this.disposed = true;
    this.view = null;
  }
}
