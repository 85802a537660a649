// The shared life of the overview tabs' controllers: the first load shows progress, a failure with
// nothing shown yet shows the error, and later loads (pull-to-refresh) keep the content. A load that
// starts while another runs cancels the older one; the requests of a load are joined before anything
// is stored, so a tab never shows old and new figures together.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { isCancellation } from '../tool/cancel';

export abstract class OverviewTabController<M> extends ReactiveController {
  readonly isLoading = this.obs(true);
  readonly error = this.obs<unknown>(undefined);
  readonly showModel = this.obs<M | undefined>(undefined);
  private readonly _load = this.query(
    (_key: readonly [number], signal): Promise<M> => this.loadNewData(signal),
  );
  private _seq = 0;

  constructor(readonly screenType: number) {
    super();
  }

  /** Starts the tab's requests together and builds what it shows, or fails with the first failure. */
  protected abstract loadNewData(signal: AbortSignal): Promise<M>;

  override onInit(): void {
    void this.askBase();
  }

  /** The first load and the error view's reload; never fails. */
  async askBase(): Promise<void> {
    this.isLoading.value = true;
    this.error.value = undefined;
    const outcome = await this._run();
    if (outcome === 'cancelled') return;
    if (outcome !== 'ok') this.error.value = outcome.error;
    this.isLoading.value = false;
  }

  /** Pull-to-refresh: answers whether it succeeded (the failure is not kept); never fails. */
  async refreshData(): Promise<boolean> {
    const outcome = await this._run();
    return outcome === 'ok';
  }

  private async _run(): Promise<'ok' | 'cancelled' | { error: unknown }> {
    const seq = ++this._seq;
    try {
      const m = await this._load.fetch([seq]);
      if (seq !== this._seq || this.isClosed) return 'cancelled';
      this.showModel.value = m;
      return 'ok';
    } catch (e) {
      if (seq !== this._seq || this.isClosed || isCancellation(e)) return 'cancelled';
      return { error: e };
    }
  }
}
