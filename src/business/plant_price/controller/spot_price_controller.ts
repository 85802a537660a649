// The spot prices of one plant: the latest day with prices, the prices of the day shown, its period
// table, the chart/table choice and the full-screen state. The first load chains the latest day and
// its prices; a day change applies only when it is the latest one asked for and succeeded.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { CloudError } from '../../../request/cloud_error';
import { ArgumentError } from '../../../util/argument_error';
import { LoadModel } from '../../../util/domain/plant_util';
import {
  type BuyPriceLiNetModel,
  ElectricityPriceNetModel,
  pairSections,
  type SectionElectricityPriceModel,
  type SellPriceLiNetModel,
} from '../model/electricity_price_model';

export interface NlPlantSpotPriceAsk {
  getIntelligentPlantDate(plantId: string, signal: AbortSignal): Promise<string>;
  getElectricalPrice(date: string, plantId: string, signal: AbortSignal): Promise<ElectricityPriceNetModel>;
  toast(text: string): void;
  /** Tells the chart to drop its touch point ("clear_flex_line_bar_touch_point"). */
  clearTouchPoint(): void;
}

/** "yyyy-MM-dd" as local midnight of that day; null for any other text. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

/** A day as "yyyy-MM-dd". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The earliest day the date selector offers. */
export const EARLIEST_SPOT_DAY = new Date(2023, 0, 1);

/** An argument error's message is toasted unless the HTTP client has already shown it. */
export function toastArgumentError(e: unknown, toast: (text: string) => void): void {
  if (!(e instanceof ArgumentError)) return;
  if (e instanceof CloudError && (e.reported || e.failure === 'cancelled')) return;
  if (e.message) toast(e.message);
}

export class NlPlantSpotPriceController extends ReactiveController {
  loadModel = new LoadModel(true);
  isChart = true;
  dateStr = '';
  latestDate = new Date();
  priceModel = new ElectricityPriceNetModel();
  buyList: BuyPriceLiNetModel[] = [];
  sellList: SellPriceLiNetModel[] = [];
  sectionList: SectionElectricityPriceModel[] = [];
  priceUnit = '';
  isFullScreen = false;
  hideSwitch = false;
  plantId = '';
  private generation = 0;

  constructor(private readonly ask: NlPlantSpotPriceAsk) {
    super();
  }

  async getIntelligentPlantDate(plantId: string): Promise<void> {
    let date: string;
    try {
      date = await this.ask.getIntelligentPlantDate(plantId, this.signal);
    } catch (e) {
      if (!this.isClosed) toastArgumentError(e, this.ask.toast);
      throw e;
    }
    if (this.isClosed) return;
    this.dateStr = date;
    // An unreadable day leaves the latest day as it was.
    const day = date === '' ? null : parseDay(date);
    if (day) this.latestDate = day;
    this.update();
  }

  /** Loads the prices of a day into the fields; `apply` says whether the answer may still apply. */
  async getElectricalPrice(
    date: string,
    plantId: string,
    apply: () => boolean = () => true,
  ): Promise<boolean> {
    let model: ElectricityPriceNetModel;
    try {
      model = await this.ask.getElectricalPrice(date, plantId, this.signal);
    } catch (e) {
      if (!this.isClosed && apply()) toastArgumentError(e, this.ask.toast);
      throw e;
    }
    if (this.isClosed || !apply()) return false;
    this.priceModel = model;
    this.buyList = model.buyPriceLi ?? [];
    this.sellList = model.sellPriceLi ?? [];
    this.priceUnit = model.currencyUnit ?? '';
    const sections = pairSections(model);
    if (sections) this.sectionList = sections;
    this.update();
    return true;
  }

  /** The first load: the latest day, then its prices. */
  async open(plantId: string): Promise<void> {
    this.plantId = plantId;
    const gen = ++this.generation;
    try {
      await this.getIntelligentPlantDate(plantId);
      if (this.isClosed) return;
      await this.getElectricalPrice(this.dateStr, plantId, () => gen === this.generation);
      if (this.isClosed) return;
      this.loadModel = new LoadModel(false);
    } catch (e) {
      if (this.isClosed) return;
      this.loadModel = new LoadModel(false, e);
    }
    this.update();
  }

  /** The date selector's change: true when that day's prices were loaded and are shown. */
  async dateChange(date: Date): Promise<boolean> {
    const text = dayText(date);
    const gen = ++this.generation;
    const latest = () => gen === this.generation;
    try {
      const applied = await this.getElectricalPrice(text, this.plantId, latest);
      if (!applied || this.isClosed) return false;
      this.dateStr = text;
      this.ask.clearTouchPoint();
      this.update();
      return true;
    } catch {
      return false;
    }
  }

  setChart(isChart: boolean): void {
    if (this.isChart === isChart) return;
    this.isChart = isChart;
    this.update();
  }

  setFullScreen(open: boolean): void {
    this.isFullScreen = open;
    this.hideSwitch = open;
    this.update();
  }
}
