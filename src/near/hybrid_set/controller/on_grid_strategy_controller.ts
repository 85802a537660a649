// The on-grid strategy of a device in intelligent dispatching: the timed ("MANUAL") or the intelligent
// strategy, and for the intelligent one the plan of the latest day with spot prices and the periods as
// executed. The request chain of the page's opening belongs to the controller: once it closes, no step
// of the chain starts and no answer is applied.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { ArgumentError } from '../../../util/argument_error';
import { LoadModel } from '../../../util/domain/plant_util';
import {
  NlHybridSetOnConfigNetModel,
  NlHybridSetOnEnergyPlanNetModel,
  type NlHybridSetOnEnergyRealPlanNetModel,
} from '../model/intelligent_strategy_models';
import { hasThresholds } from '../tool/strategy_plan_tool';

export {
  NlHybridSetOnConfigNetModel,
  NlHybridSetOnEnergyPlanNetModel,
  NlHybridSetOnEnergyRealPlanNetModel,
  PlanLiNetModel,
} from '../model/intelligent_strategy_models';

/** The cloud calls of the strategy page; each may be cancelled with the signal. */
export interface NlHybridSetOnAsk {
  getGridConfigMode(deviceSn: string, signal: AbortSignal): Promise<NlHybridSetOnConfigNetModel>;
  getPlantId(deviceSn: string, signal: AbortSignal): Promise<string>;
  getIntelligentPlantDate(plantId: string, signal: AbortSignal): Promise<string>;
  getEnergyPlan(
    date: string,
    deviceSn: string,
    signal: AbortSignal,
  ): Promise<NlHybridSetOnEnergyPlanNetModel>;
  getEnergyRealMode(
    date: string,
    deviceSn: string,
    signal: AbortSignal,
  ): Promise<NlHybridSetOnEnergyRealPlanNetModel[]>;
  toast(text: string): void;
}

/** The strategy page's writes and the plant's price mode; each may be cancelled with the signal. */
export interface NlHybridSetOnActionsAsk {
  getPriceConfigMode(plantId: string, signal: AbortSignal): Promise<string>;
  switchPriceConfigMode(plantId: string, mode: string, signal: AbortSignal): Promise<unknown>;
  switchGridConfigMode(deviceSn: string, mode: string, signal: AbortSignal): Promise<unknown>;
  reissuedEnergyPlan(
    deviceSn: string,
    planId: string,
    plantId: string,
    signal: AbortSignal,
  ): Promise<unknown>;
  tr(key: string): string;
  showLoading(): void;
  hideLoading(): void;
}

/** What choosing a strategy asks of the page: a yes/no question and the threshold page. */
export interface StrategyChoiceUi {
  /** True when the user answered with `yes`; the texts are translation keys. */
  ask(textKey: string, yesKey: string, noKey: string): Promise<boolean>;
  openFirstThresholds(isShowSwitchTip: boolean): void;
}

/** Nothing to write: a strategy that is only read. */
const READ_ONLY: NlHybridSetOnActionsAsk = {
  getPriceConfigMode: async () => 'MANUAL',
  switchPriceConfigMode: async () => null,
  switchGridConfigMode: async () => null,
  reissuedEnergyPlan: async () => null,
  tr: (key) => key,
  showLoading: () => {},
  hideLoading: () => {},
};

/** "yyyy-MM-dd" as local midnight of that day; null for any other text. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

export class NlHybridSetOnController extends ReactiveController {
  loadModel = new LoadModel(true);
  configModel = new NlHybridSetOnConfigNetModel();
  energyPlanModel = new NlHybridSetOnEnergyPlanNetModel();
  isManual = true;
  deviceSn = '';
  planId = '';
  intelligentDate = '';
  selectedDate = new Date();
  plantId = '';
  realPlanList: NlHybridSetOnEnergyRealPlanNetModel[] = [];
  isShowReissue = false;
  /** The plant's electricity price mode is "MANUAL". */
  isPriceManual = true;

  constructor(
    private readonly ask: NlHybridSetOnAsk,
    private readonly actions: NlHybridSetOnActionsAsk = READ_ONLY,
  ) {
    super();
  }

  /** A cloud refusal is toasted; `passOn` says whether it then fails the step. */
  private async guarded<T>(work: () => Promise<T>, passOn: boolean): Promise<T | undefined> {
    try {
      return await work();
    } catch (e) {
      if (this.isClosed) return undefined;
      if (!(e instanceof ArgumentError)) throw e;
      this.ask.toast(e.message);
      if (passOn) throw e;
      return undefined;
    }
  }

  async getGridConfigMode(deviceSn: string): Promise<void> {
    const model = await this.guarded(() => this.ask.getGridConfigMode(deviceSn, this.signal), false);
    if (model === undefined || this.isClosed) return;
    this.configModel = model;
    this.isManual = model.gridMode === 'MANUAL';
    this.update();
  }

  async getPlantId(deviceSn: string): Promise<void> {
    const id = await this.guarded(() => this.ask.getPlantId(deviceSn, this.signal), false);
    if (id === undefined || this.isClosed) return;
    this.plantId = id;
    this.update();
  }

  async getIntelligentPlantDate(plantId: string): Promise<void> {
    const date = await this.guarded(() => this.ask.getIntelligentPlantDate(plantId, this.signal), false);
    if (date === undefined || this.isClosed) return;
    this.intelligentDate = date;
    // An unreadable day leaves the selected day as it was.
    const day = date === '' ? null : parseDay(date);
    if (day !== null) this.selectedDate = day;
    this.update();
  }

  async getEnergyPlan(date: string, deviceSn: string): Promise<void> {
    const plan = await this.guarded(() => this.ask.getEnergyPlan(date, deviceSn, this.signal), true);
    if (plan === undefined || this.isClosed) return;
    this.energyPlanModel = plan;
    this.planId = plan.id === null ? '' : String(plan.id);
    this.isShowReissue = plan.issuedResult === 3;
    this.update();
  }

  async getEnergyRealMode(date: string, deviceSn: string): Promise<void> {
    const list = await this.guarded(() => this.ask.getEnergyRealMode(date, deviceSn, this.signal), true);
    if (list === undefined || this.isClosed) return;
    this.realPlanList = list;
    this.update();
  }

  /** The plan of the latest day with prices, for the intelligent strategy only. */
  refreshPlan(): void {
    if (this.isManual || this.isClosed) return;
    const ignore = () => {};
    this.getEnergyPlan(this.intelligentDate, this.deviceSn).catch(ignore);
    this.getEnergyRealMode(this.intelligentDate, this.deviceSn).catch(ignore);
  }

  /** The opening chain: strategy, plant, latest day, then the plan. */
  async open(deviceSn: string): Promise<void> {
    this.deviceSn = deviceSn;
    try {
      await this.getGridConfigMode(deviceSn);
    } catch (e) {
      if (this.isClosed) return;
      this.loadModel = new LoadModel(false, e);
      this.update();
      return;
    }
    if (this.isClosed) return;
    this.loadModel = new LoadModel(false);
    this.update();
    await this.getPlantId(deviceSn).catch(() => {});
    if (this.isClosed) return;
    await this.getIntelligentPlantDate(this.plantId).catch(() => {});
    if (this.isClosed) return;
    this.refreshPlan();
  }

  /** The plant's price mode; a refusal is toasted and the flag keeps its value. */
  async getPriceConfigMode(plantId: string): Promise<void> {
    const mode = await this.guarded(() => this.actions.getPriceConfigMode(plantId, this.signal), false);
    if (mode === undefined || this.isClosed) return;
    this.isPriceManual = mode === 'MANUAL';
    this.update();
  }

  /** Switches the plant to spot prices; a refusal is toasted and the flow goes on. */
  async switchPriceConfigMode(plantId: string): Promise<void> {
    const done = await this.guarded(async () => {
      await this.actions.switchPriceConfigMode(plantId, 'AUTO', this.signal);
      return true;
    }, false);
    if (done === undefined || this.isClosed) return;
    this.isPriceManual = false;
    this.update();
  }

  /** Switches the strategy, then reads it again; a refusal is toasted and passed on. */
  async switchGridConfigMode(toManual: boolean, deviceSn: string): Promise<void> {
    this.actions.showLoading();
    try {
      await this.guarded(
        () => this.actions.switchGridConfigMode(deviceSn, toManual ? 'MANUAL' : 'AUTO', this.signal),
        true,
      );
    } finally {
      this.actions.hideLoading();
    }
    if (this.isClosed) return;
    this.isManual = toManual;
    this.update();
    await this.getGridConfigMode(deviceSn);
  }

  /** The switch to the intelligent strategy and the plan of the shown day; nothing more after a failure. */
  async switchIntelligentStrategyMode(): Promise<boolean> {
    try {
      await this.switchGridConfigMode(false, this.deviceSn);
    } catch {
      return false;
    }
    if (this.isClosed) return false;
    this.refreshPlan();
    return true;
  }

  /** After the thresholds were saved: the strategy again, then the plan when intelligent. */
  async refreshStrategy(): Promise<void> {
    await this.getGridConfigMode(this.deviceSn);
    if (this.isClosed) return;
    this.refreshPlan();
  }

  /** Sends the failed plan to the device again, then reloads it. */
  async reissuedEnergyPlan(): Promise<void> {
    this.actions.showLoading();
    let done: true | undefined;
    try {
      done = await this.guarded(async () => {
        await this.actions.reissuedEnergyPlan(this.deviceSn, this.planId, this.plantId, this.signal);
        return true as const;
      }, false);
    } finally {
      this.actions.hideLoading();
    }
    if (done === undefined || this.isClosed) return;
    this.ask.toast(this.actions.tr('reissueComplete'));
    this.isShowReissue = false;
    this.update();
    this.refreshPlan();
  }

  /** The day stepper's change: true when the plan and its executions of that day were loaded. */
  async dateChange(day: string): Promise<boolean> {
    this.actions.showLoading();
    try {
      await Promise.all([this.getEnergyPlan(day, this.deviceSn), this.getEnergyRealMode(day, this.deviceSn)]);
    } catch {
      return false;
    } finally {
      this.actions.hideLoading();
    }
    if (this.isClosed) return false;
    this.intelligentDate = day;
    this.update();
    return true;
  }

  /** The timed strategy chosen: asked first, nothing when it is already the strategy. */
  async chooseTimedStrategy(ui: StrategyChoiceUi): Promise<void> {
    if (this.isManual || this.isClosed) return;
    if (!(await ui.ask('switchTimeStrategyTip', 'ensure', 'cancel')) || this.isClosed) return;
    await this.switchGridConfigMode(true, this.deviceSn).catch(() => {});
  }

  /**
   * The intelligent strategy chosen: a plant with manual prices is asked to switch to spot prices
   * first; without thresholds the threshold page opens for a first setting, with them the switch is
   * asked and sent.
   */
  async chooseIntelligentStrategy(ui: StrategyChoiceUi): Promise<void> {
    if (!this.isManual || this.isClosed) return;
    const thresholds = hasThresholds(this.configModel);
    await this.getPriceConfigMode(this.plantId);
    if (this.isClosed) return;
    if (this.isPriceManual) {
      if (!(await ui.ask('intelligentStrategySwitchPriceTip', 'yes', 'no')) || this.isClosed) return;
      await this.switchPriceConfigMode(this.plantId);
      if (this.isClosed) return;
      if (!thresholds) {
        ui.openFirstThresholds(true);
        return;
      }
    } else if (!thresholds) {
      ui.openFirstThresholds(false);
      return;
    }
    if (!(await ui.ask('switchIntelligentStrategyTip', 'yes', 'no')) || this.isClosed) return;
    await this.switchIntelligentStrategyMode();
  }
}
