// The model of the home power chart: the day's cells as series, label levels and weather icons,
// made once; the curves and the value axis of the switched-on series, made again at every switch.

import type { Rx } from '../../base/reactive/rx';
import { SafeNotifier } from '../../base/safe_notifier';
import type { TranslationKey } from '../../generated/locales/translation_key';
import { tr } from '../../util/settings/text_source';
import type { FlexChartHandle, HandleRef } from '../model/chart_handles';
import type {
  ChartCommonModel,
  ChartPowerCell,
  ChartXModel,
  LineSeries,
  PowerCellModel,
  XSection,
} from '../model/common_model';
import { DealYArrModel } from '../model/deal_y_arr_model';
import {
  analyzeDay,
  anySelectedAndShown,
  type DayAnalysis,
  dayLines,
  defaultSelection,
  withSelection,
} from '../tool/home_chart_tool';

export const LINE_TITLE_KEYS: readonly TranslationKey[] = [
  'powerGeneration',
  'purchasedPower',
  'feederPower',
  'chargingPower',
  'dischargePower',
  'powerConsumption',
];
export const STORAGE_TITLE_KEYS: readonly TranslationKey[] = ['chargingLevel', 'dischargingLevel'];

export class ChartLineProvider extends SafeNotifier {
  private readonly analysis: DayAnalysis;
  private _chartBeanMains: LineSeries<ChartPowerCell>[] = [];
  private _yArrModel = DealYArrModel.placeholder();
  private unlisten: (() => void) | undefined;

  constructor(
    readonly model: ChartCommonModel,
    readonly enableNotifier: Rx<readonly PowerCellModel[]>,
    readonly chartKey: HandleRef<FlexChartHandle>,
    /** Room above the plot, also the side of the weather icons (logical pixels). */
    readonly chartTop: number,
    readonly isHomeEMS: boolean,
    readonly isFull: boolean,
  ) {
    super();
    this.analysis = analyzeDay(model, { isHomeEMS, isFull, iconSize: chartTop });
  }

  /** Starts listening to the switches; picks a default choice when none is switched on. */
  start(): void {
    if (this.unlisten) return;
    this.unlisten = this.enableNotifier.listen(() => this._checkChartEnable());
    if (anySelectedAndShown(this.enableNotifier.value)) {
      this._checkChartEnable();
      return;
    }
    this.enableNotifier.value = withSelection(
      this.enableNotifier.value,
      defaultSelection(this.analysis.has, this.isHomeEMS),
    );
    // Publishing the same choice notifies nobody; the axis is still due.
    if (this._chartBeanMains.length === 0) this._checkChartEnable();
  }

  get titleArr(): string[] {
    return (this.isHomeEMS ? STORAGE_TITLE_KEYS : LINE_TITLE_KEYS).map((k) => tr(k));
  }

  get xDataArr(): readonly ChartXModel[] {
    return this.analysis.xDataArr;
  }

  get xSectionBeans(): readonly XSection[] {
    return this.analysis.sections;
  }

  get chartBeanMains(): readonly LineSeries<ChartPowerCell>[] {
    return this._chartBeanMains;
  }

  get yArrModel(): DealYArrModel {
    return this._yArrModel;
  }

  private _checkChartEnable(): void {
    const { lines, yArr } = dayLines(this.analysis.deals, this.enableNotifier.value, this.isHomeEMS);
    this._chartBeanMains = lines;
    this._yArrModel = yArr;
    this.chartKey.current?.clearTouchPoint();
    this.notifyListeners();
  }

  override dispose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    super.dispose();
  }
}
