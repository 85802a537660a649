// The load steps of a storage plant's statistics page: the first load and the error view's reload
// (with the loading view) and the pull-down (which keeps the shown figures). Each load runs the
// host's state check without waiting, the rights step, the plant-level figures, then the charts from
// the plant's latest data date. Only the load started last ends the pull-down and keeps its error.
import type { DateTime } from 'luxon';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { LogUtil } from '../../../util/log/log_util';
import type { OverviewEMSProvider } from './overview_ems_provider';

export interface EmsPullEnds {
  refreshCompleted(): void;
  refreshFailed(): void;
}

export interface OverviewEMSPageArgs {
  provider: OverviewEMSProvider;
  checkPlantState: () => unknown;
  checkPlantPermission?: (force: boolean) => Promise<unknown>;
  /** Loads the date-dependent charts from the plant's latest data date; resolves when all have ended. */
  loadCharts?: (maxDate: DateTime) => Promise<unknown>;
}

/** Runs a check without waiting for it and without letting its failure escape. */
export function fireAndForget(check: () => unknown, what: string): void {
  try {
    void Promise.resolve(check()).catch((e) => LogUtil.logE(`${what}: ${String(e)}`));
  } catch (e) {
    LogUtil.logE(`${what}: ${String(e)}`);
  }
}

export class OverviewEMSPageController extends ReactiveController {
  isLoading = true;
  error: unknown;
  pullEnds: EmsPullEnds | undefined;
  private serial = 0;

  constructor(private readonly args: OverviewEMSPageArgs) {
    super();
  }

  override onInit(): void {
    void this.loadNetData();
  }

  /** One load; true when it is still the newest when it ends. */
  private async askNet(force: boolean): Promise<boolean> {
    const serial = ++this.serial;
    fireAndForget(this.args.checkPlantState, 'ems statistics state check');
    const check = this.args.checkPlantPermission;
    if (check) await check(force);
    if (serial !== this.serial || this.isClosed) return false;
    const end = await this.args.provider.askBase();
    if (end === 'superseded' || serial !== this.serial || this.isClosed) return false;
    if (this.args.loadCharts) await this.args.loadCharts(this.args.provider.maxDate);
    return serial === this.serial && !this.isClosed;
  }

  /** The first load and the reload: the loading view, then the content or the error. Never fails. */
  async loadNetData(): Promise<void> {
    if (this.isClosed) return;
    const mine = this.serial + 1;
    this.isLoading = true;
    this.error = undefined;
    this.update();
    try {
      await this.askNet(false);
    } catch (e) {
      if (mine !== this.serial || this.isClosed) return;
      this.error = e;
    }
    if (this.isClosed || mine !== this.serial) return;
    this.isLoading = false;
    this.update();
  }

  /** The pull-down: the figures stay; only its indicator tells the outcome. Never fails. */
  async refreshData(): Promise<void> {
    if (this.isClosed) return;
    const mine = this.serial + 1;
    let ok = false;
    try {
      ok = await this.askNet(true);
    } catch {
      if (mine !== this.serial || this.isClosed) return;
      this.pullEnds?.refreshFailed();
      this.update();
      return;
    }
    if (!ok) return;
    this.pullEnds?.refreshCompleted();
    this.update();
  }
}
