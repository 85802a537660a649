// A normal plant's summary: loads the plant's home data and energy style into a `HomeShowModel`,
// serves the pull-down refresh, and runs the energy-flow refresh poll (one request every 5 s until the
// cloud reports the job finished or its time limit passes). Everything it starts ends with it.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { ArgumentError } from '../../../util/argument_error';
import { PlantType } from '../../../util/domain/plant_type';
import { eventBus } from '../../../util/event_bus';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { BUTTON_CODES } from '../../login/controller/btn_permission_provider';
import { BtnPermissionManager } from '../../login/tool/btn_permission_manager';
import type { NormalPlantDetailBackModel } from '../../plant/model/plant_detail_models';
import { PlantSummaryAsk } from '../ask/plant_summary_ask';
import { clampOverTime, HomeShowModel, normalBackOf } from '../model/plant_summary_models';

/** The wait between two requests of the refresh poll. */
export const REFRESH_STEP_MS = 5000;

/** How a poll ended: the job finished, its time limit passed, or it was stopped or failed. */
export type PollEnd = 'finished' | 'timedOut' | 'stopped';

/** The end of a refresh as the page reports it: succeeded, failed, or nothing to report. */
export type RefreshOutcome = true | false | undefined;

export interface PullRefreshEnds {
  refreshCompleted(): void;
  refreshFailed(): void;
}

export interface HomeControllerArgs {
  plantId: string;
  checkPlantState: () => unknown;
  /** Refreshes the user's rights (forced or not); the owner home gives it. */
  checkPlantPermission?: (force: boolean) => Promise<unknown>;
  onSummaryBack?: (back: NormalPlantDetailBackModel) => void;
}

export class HomeController extends ReactiveController {
  readonly plantId: string;
  readonly showModel = this.obs<HomeShowModel | undefined>(undefined);
  /** Absent: no refresh offered; false: offered and idle; true: refreshing. */
  readonly isRefreshNotifier = this.obs<boolean | undefined>(undefined);
  isLoading = false;
  error: unknown;
  /** The pull-down's ends; the page sets it. */
  pullEnds: PullRefreshEnds | undefined;
  private interruptRefresh = false;
  private refreshToken: AbortController | undefined;
  /** Each load's number: only the newest load applies its answer. */
  private loadSerial = 0;
  private readonly args: HomeControllerArgs;

  constructor(args: HomeControllerArgs) {
    super();
    this.args = args;
    this.plantId = args.plantId;
  }

  override onInit(): void {
    const onTypeEdit = (code: string) => {
      const model = this.showModel.value;
      if (!model) {
        void this.askBase();
        return;
      }
      const n = /^\s*-?\d+(\.\d+)?\s*$/.test(code) ? Number(code) : undefined;
      const next = Object.assign(new HomeShowModel(), model);
      next.plantType = PlantType.parse(n);
      this.showModel.value = next;
      this.update();
    };
    eventBus.on('plant_type_edit', onTypeEdit);
    this.own(() => eventBus.off('plant_type_edit', onTypeEdit));
    void this.askBase();
  }

  override onClose(): void {
    this.refreshToken?.abort();
  }

  /** One load of the summary; a load superseded by a newer one changes nothing and fails nothing. */
  private async dealRefreshAsk(updatePermission?: () => Promise<unknown>): Promise<void> {
    const serial = ++this.loadSerial;
    try {
      void Promise.resolve(this.args.checkPlantState()).catch(() => {});
    } catch (e) {
      LogUtil.logE(`summary: the state check failed: ${String(e)}`);
    }
    const settled = await Promise.allSettled([
      PlantSummaryAsk.getOwnerPlantHomeData(this.plantId, { signal: this.signal }),
      PlantSummaryAsk.getACEnergyStyle(this.plantId, { signal: this.signal }),
      updatePermission ? updatePermission() : Promise.resolve(),
    ]);
    if (serial !== this.loadSerial || this.isClosed) return;
    const failed = settled.find((s) => s.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
    const home = (
      settled[0] as PromiseFulfilledResult<Awaited<ReturnType<typeof PlantSummaryAsk.getOwnerPlantHomeData>>>
    ).value;
    const style = (
      settled[1] as PromiseFulfilledResult<Awaited<ReturnType<typeof PlantSummaryAsk.getACEnergyStyle>>>
    ).value;
    if (home === undefined) {
      const canAdd = BtnPermissionManager.instance.getBtnPermission(BUTTON_CODES.plantAdd) === true;
      throw new ArgumentError(canAdd ? tr('noPlants') : `${tr('noPlants')},${tr('contractInstaller')}`);
    }
    if (home.energyFlow === undefined || home.energyFlow.enableRefresh !== 1) {
      if (this.isRefreshNotifier.value === true) {
        this.interruptRefresh = true;
        this.refreshToken?.abort();
      }
      this.isRefreshNotifier.value = undefined;
    } else if (this.isRefreshNotifier.value !== true) {
      this.isRefreshNotifier.value = false;
    }
    this.args.onSummaryBack?.(normalBackOf(home));
    this.showModel.value = HomeShowModel.of(home, style);
  }

  /** The first load and the error view's reload; never fails. */
  async askBase(): Promise<void> {
    if (this.isClosed) return;
    this.isLoading = true;
    this.error = undefined;
    this.update();
    const serial = this.loadSerial + 1;
    try {
      const check = this.args.checkPlantPermission;
      await this.dealRefreshAsk(check ? () => check(false) : undefined);
    } catch (e) {
      if (serial === this.loadSerial) this.error = e;
    }
    if (this.isClosed) return;
    this.isLoading = false;
    this.update();
  }

  /** The pull-down load; never fails. */
  async refreshData(): Promise<void> {
    if (this.isClosed) return;
    try {
      const check = this.args.checkPlantPermission;
      await this.dealRefreshAsk(check ? () => check(true) : undefined);
      if (!this.isClosed) this.pullEnds?.refreshCompleted();
    } catch {
      if (!this.isClosed) this.pullEnds?.refreshFailed();
    }
    if (!this.isClosed) this.update();
  }

  /**
   * The energy-flow refresh: polls the job, then reloads. True when the job finished and the data
   * were reloaded; false when it failed, timed out (the data are reloaded all the same) or was
   * stopped while refreshing; nothing when a load withdrew the refresh meanwhile or the page closed.
   */
  async reLoadData(): Promise<RefreshOutcome> {
    if (this.isClosed) return undefined;
    this.interruptRefresh = false;
    try {
      this.isRefreshNotifier.value = true;
      const end = await this.recursion();
      if (this.isClosed) return undefined;
      if (end === 'finished' || end === 'timedOut') {
        await this.dealRefreshAsk();
        if (this.isClosed) return undefined;
        this.isRefreshNotifier.value = false;
        this.update();
        return end === 'finished';
      }
      if (this.isRefreshNotifier.value === true) {
        this.isRefreshNotifier.value = false;
        return false;
      }
      return undefined;
    } catch (e) {
      if (this.isClosed) return undefined;
      LogUtil.logE(`能流图refreshData刷新失败:${String(e)}`);
      if (this.isRefreshNotifier.value === true) {
        this.isRefreshNotifier.value = false;
        return false;
      }
      return undefined;
    }
  }

  /** One cycle of the poll and the cycles after it. */
  async recursion(o: { key?: string; overTimeSec?: number; recursionNum?: number } = {}): Promise<PollEnd> {
    const overTimeSec = o.overTimeSec ?? 300;
    const recursionNum = o.recursionNum ?? 0;
    if (this.isClosed) return 'stopped';
    this.refreshToken?.abort();
    const token = new AbortController();
    this.refreshToken = token;
    const answer = await PlantSummaryAsk.refreshEnergyFlow(this.plantId, {
      key: o.key,
      signal: AbortSignal.any([token.signal, this.signal]),
    });
    if (answer.refreshEnd) return 'finished';
    if (recursionNum * 5 > overTimeSec) return 'timedOut';
    if (this.isClosed || this.interruptRefresh) return 'stopped';
    if (!(await this.wait(REFRESH_STEP_MS))) return 'stopped';
    if (this.interruptRefresh) return 'stopped';
    return this.recursion({
      key: answer.key,
      overTimeSec: clampOverTime(answer.overTime),
      recursionNum: recursionNum + 1,
    });
  }

  /** Waits, ending early (false) when the controller closes. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      let release: () => void = () => {};
      const onClose = () => {
        release();
        resolve(false);
      };
      const clear = this.lifetime.timeout(() => {
        this.signal.removeEventListener('abort', onClose);
        resolve(true);
      }, ms);
      release = clear;
      if (this.signal.aborted) onClose();
      else this.signal.addEventListener('abort', onClose, { once: true });
    });
  }
}
