// A list that a server hands out page by page: the rows loaded so far, the last page that arrived,
// whether that page ended the list, the loading state and error of the first load, and the header
// and footer of the pull-to-refresh list that shows it. The first page replaces the rows, a later
// page is appended. An owner hands the list itself to its page, which reads the rows, the state and
// the footer from it and calls its loads.
//
// Loads overlap (a pull-down while a page loads, a search, a tab or filter switch): each carries a
// generation, and only the load started last applies its answer; a superseded load, or one whose
// owner has closed, tells nobody anything. The page counter moves only when a page arrived, so a
// failed load-more asks the same page again. The footer learns how a page ended in the same step
// as the owner's listeners learn of its rows, and keeps it: a list that appears after its pages
// arrived (it shows with its first rows) still hears that it has everything.
import { ListRefreshController } from './list_refresh_controller';

/** What one load asks for. */
export interface PageRequest {
  /** The page asked for, the first being 1. */
  readonly page: number;
  /** Rows a page: the list's page size, or that of every page loaded so far when they are read again. */
  readonly size: number;
  /** The owner's signal, for the call. */
  readonly signal: AbortSignal;
  /** Throws once a newer load has started or the owner has closed; call it between a load's steps. */
  readonly current: () => void;
}

/**
 * Asks one page and applies what else its answer carries (after `current()`). Null when there is
 * nothing to list: the rows empty, the counter back at the first page, the footer untold.
 */
export type PageAsk<T> = (request: PageRequest) => Promise<readonly T[] | null>;

/** How a load ended: its answer applied, it failed, or a newer load or the owner's close dropped it. */
export type PageLoad =
  | { readonly state: 'applied' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'dropped' };

export interface PagedListOptions<T> {
  readonly pageSize: number;
  /** The owner's signal: it aborts when the owner closes, which drops every load still under way. */
  readonly signal: AbortSignal;
  readonly ask: PageAsk<T>;
  /** Tells the owner's listeners (the footer has been told first). */
  readonly changed: () => void;
  /** Errors that end a load without a word, besides a superseded load (a cancelled call). */
  readonly silent?: (e: unknown) => boolean;
  /** What `loadError` holds after a failed `reload`; the error itself when not given. */
  readonly shownError?: (e: unknown) => unknown;
  /** Hears each load that failed, with the page it asked (the first when it read the pages shown). */
  readonly failed?: (e: unknown, page: number) => void;
}

/** Which page a load asks: the first, the one after the last that arrived, or all loaded so far. */
export type PageKind = 'first' | 'next' | 'shown';

class Superseded extends Error {}

const APPLIED: PageLoad = { state: 'applied' };
const DROPPED: PageLoad = { state: 'dropped' };

export class PagedList<T> {
  /** The rows loaded so far; an owner may replace a row or take one out. */
  rows: readonly T[] = [];
  /** The header and footer, handed on to the pull-to-refresh list while one is shown. */
  readonly footer = new ListRefreshController();
  /** A `reload` is under way: the page shows its loading view while it has no rows. */
  isLoading = false;
  /** Why the last `reload` failed, for the page's error view; undefined once one succeeded. */
  loadError: unknown;
  private _page = 1;
  private _noMore = false;
  private generation = 0;
  /** The load started last has not ended yet. */
  private running = false;
  /** A page arrived whose end the footer has not been told yet. */
  private footerDue = false;

  constructor(private readonly o: PagedListOptions<T>) {
    o.signal.addEventListener('abort', () => this.footer.dispose(), { once: true });
  }

  /** The last page that arrived. */
  get page(): number {
    return this._page;
  }

  /** The last page held fewer rows than asked for: there is nothing more to load. */
  get noMore(): boolean {
    return this._noMore;
  }

  /** The list's rows go; the next page asked is the second, as at the start. */
  clear(): void {
    this.rows = [];
    this._page = 1;
    this._noMore = false;
  }

  /**
   * One load: applies its answer while it is the newest and the owner is open, and resolves how it
   * ended. The owner tells its listeners (`show`) when it has set what else the load changes.
   */
  async load(kind: PageKind, ask: PageAsk<T> = this.o.ask): Promise<PageLoad> {
    const generation = ++this.generation;
    const signal = this.o.signal;
    const current = () => {
      if (generation !== this.generation || signal.aborted) throw new Superseded();
    };
    const page = kind === 'next' ? this._page + 1 : 1;
    const size = kind === 'shown' ? this._page * this.o.pageSize : this.o.pageSize;
    this.running = true;
    try {
      const rows = await ask({ page, size, signal, current });
      current();
      if (rows === null) {
        this.clear();
        return APPLIED;
      }
      this._noMore = rows.length < size;
      this.footerDue = true;
      this.rows = page === 1 ? rows : [...this.rows, ...rows];
      if (kind !== 'shown') this._page = page;
      return APPLIED;
    } catch (e) {
      if (generation !== this.generation || signal.aborted || e instanceof Superseded) return DROPPED;
      if (this.o.silent?.(e)) return DROPPED;
      this.o.failed?.(e, page);
      return { state: 'failed', error: e };
    } finally {
      if (generation === this.generation) this.running = false;
    }
  }

  /**
   * The first page with the owner's loading state: the first load, a reload after a search or a
   * filter, the retry of the error view. `settle` ends that state with the error (none on success)
   * before the listeners are told.
   */
  async first(settle: (error: unknown) => void, ask?: PageAsk<T>): Promise<PageLoad> {
    const load = await this.load('first', ask);
    if (load.state === 'dropped') return load;
    settle(load.state === 'failed' ? load.error : undefined);
    this.show();
    return load;
  }

  /**
   * The first page behind the loading state (`isLoading`, `loadError`): the first load, a reload
   * after a search or a filter, the retry of the error view. The listeners hear of the state's start
   * at once and of its end with the answer.
   */
  async reload(ask?: PageAsk<T>): Promise<PageLoad> {
    this.isLoading = true;
    this.loadError = undefined;
    this.o.changed();
    return this.first((error) => {
      this.isLoading = false;
      this.loadError = error === undefined ? undefined : this.o.shownError ? this.o.shownError(error) : error;
    }, ask);
  }

  /** Pull-down: the first page again; a failure keeps the rows and the page counter. */
  async refresh(ask?: PageAsk<T>): Promise<PageLoad> {
    const load = await this.load('first', ask);
    if (load.state === 'dropped') return load;
    if (load.state === 'applied') this.footer.refreshCompleted();
    else this.footer.refreshFailed();
    this.show();
    return load;
  }

  /**
   * Pull-up: the next page, appended. Not while another load runs: its answer decides what follows
   * (the footer is told at once how the list stands). A failure offers loading again.
   */
  async more(ask?: PageAsk<T>): Promise<PageLoad> {
    if (this.running) {
      this.tellFooter();
      return DROPPED;
    }
    const load = await this.load('next', ask);
    if (load.state === 'dropped') return load;
    if (load.state === 'failed') this.footer.loadFailed();
    this.show();
    return load;
  }

  /** Tells the owner's listeners, and the footer first once a page has arrived. */
  show(): void {
    if (this.footerDue) {
      this.footerDue = false;
      this.tellFooter();
    }
    this.o.changed();
  }

  private tellFooter(): void {
    if (this._noMore) this.footer.loadNoData();
    else this.footer.loadComplete();
  }
}
