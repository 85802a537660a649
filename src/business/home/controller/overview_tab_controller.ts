// The shared life of the overview tabs' controllers: the first load shows progress, a failure with
// nothing shown yet shows the error, and later loads (pull-to-refresh) keep the content. A load that
// starts while another runs cancels the older one; the requests of a load are joined before anything
// is stored, so a tab never shows old and new figures together. With the page's store a tab made
// again (a switch back) shows the answer it kept at once and asks nothing while it is fresh; a
// pull-down always asks.
import type { Query, QueryCaching } from '../../../base/reactive/query';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { isCancellation } from '../../../request/cancel';

/** How long a tab's answer stays fresh for a switch back to it. */
export const OVERVIEW_TAB_STALE_MS = 60_000;

/** The page's store of the tabs' answers, with the answers asked ahead of the page (after a login). */
export interface TabCaching extends QueryCaching {
  /** Answers on their way, by the tab's key as text; the tab made first under a key takes its own. */
  ahead?: Map<string, Promise<unknown>>;
}

/** A key as the answers asked ahead are kept under. */
export const aheadKey = (key: readonly [string, number]) => JSON.stringify(key);

export abstract class OverviewTabController<M> extends ReactiveController {
  readonly isLoading = this.obs(true);
  readonly error = this.obs<unknown>(undefined);
  readonly showModel = this.obs<M | undefined>(undefined);
  private readonly _load: Query<readonly [string, number], M>;
  private _seq = 0;

  /** The tab's name in the page's store (one per kind of tab). */
  protected abstract readonly cacheName: string;

  constructor(
    readonly screenType: number,
    private readonly caching?: TabCaching,
  ) {
    super();
    this._load = this.query(
      (_key: readonly [string, number], signal): Promise<M> => this.aheadAnswer() ?? this.loadNewData(signal),
      caching,
    );
  }

  /** The answer asked ahead under this tab's key, still on its way (taken once). */
  private aheadAnswer(): Promise<M> | undefined {
    const ahead = this.caching?.ahead;
    const text = aheadKey(this.key);
    const answer = ahead?.get(text) as Promise<M> | undefined;
    ahead?.delete(text);
    return answer;
  }

  private get key(): readonly [string, number] {
    return [this.cacheName, this.screenType];
  }

  /**
   * A part of the tab (its chart's state and figures) kept beside its answer when the tab goes:
   * given back only while the tab's own answer is fresh, so both show figures of the same moment.
   */
  keptPart<P>(part: string): P | undefined {
    const c = this.caching;
    if (!c?.store.fresh(this.key, c.staleMs)) return undefined;
    return c.store.fresh<P>([...this.key, part], Number.POSITIVE_INFINITY)?.value;
  }

  keepPart(part: string, value: unknown): void {
    this.caching?.store.set([...this.key, part], value);
  }

  /** Starts the tab's requests together and builds what it shows, or fails with the first failure. */
  protected abstract loadNewData(signal: AbortSignal): Promise<M>;

  override onInit(): void {
    // A fresh kept answer shows from the first frame.
    const kept = this.caching?.store.fresh<M>(this.key, this.caching.staleMs);
    if (kept) {
      this.showModel.value = kept.value;
      this.isLoading.value = false;
    }
    void this.askBase();
  }

  /** The first load and the error view's reload; never fails. */
  async askBase(): Promise<void> {
    if (this.showModel.value === undefined) this.isLoading.value = true;
    this.error.value = undefined;
    const outcome = await this._run(false);
    if (outcome === 'cancelled') return;
    if (outcome !== 'ok') this.error.value = outcome.error;
    this.isLoading.value = false;
  }

  /** Pull-to-refresh: answers whether it succeeded (the failure is not kept); never fails. */
  async refreshData(): Promise<boolean> {
    const outcome = await this._run(true);
    return outcome === 'ok';
  }

  private async _run(force: boolean): Promise<'ok' | 'cancelled' | { error: unknown }> {
    const seq = ++this._seq;
    try {
      const m = await (force && this._load.key !== undefined
        ? this._load.refetch()
        : this._load.fetch(this.key));
      if (seq !== this._seq || this.isClosed) return 'cancelled';
      // The figures and the end of the progress change together: the tab renders once with them.
      this.showModel.value = m;
      this.isLoading.value = false;
      return 'ok';
    } catch (e) {
      if (seq !== this._seq || this.isClosed || isCancellation(e)) return 'cancelled';
      return { error: e };
    }
  }
}
