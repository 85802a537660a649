// The model of the home energy chart: one bar group per cell, made once; the value axis of the
// switched-on series, made again at every switch, which the zoomable chart also learns of.

import type { Rx } from '../../base/reactive/rx';
import { SafeNotifier } from '../../base/safe_notifier';
import type { TranslationKey } from '../../generated/locales/translation_key';
import { tr } from '../../util/settings/text_source';
import type { FlexBarChartHandle, HandleRef } from '../model/chart_handles';
import type { ChartCommonModel, ChartPowerCell, PowerCellModel } from '../model/common_model';
import { DealYArrModel } from '../model/deal_y_arr_model';
import type { BarXCell } from '../tool/bar_scene';
import {
  analyzeBars,
  anySelectedAndShown,
  barAxis,
  defaultSelection,
  withSelection,
} from '../tool/home_chart_tool';
import { STORAGE_TITLE_KEYS } from './chart_line_provider';

/**
 * Same order as seriesValues: generation, bought, fed in, charged, discharged, consumed. Moving a
 * key would break that match.
 */
export const BAR_TITLE_KEYS: readonly TranslationKey[] = [
  'yield',
  'purchased',
  'feedInNet',
  'chargingLevel',
  'dischargingLevel',
  'consumption',
];

export class ChartFocusBarProvider extends SafeNotifier {
  readonly sourceDataArr: readonly BarXCell<ChartPowerCell>[];
  /**
   * Comes from analyzeBars along with the groups; only start reads it, to pick the default choice.
   */
  private readonly has: boolean[];
  /**
   * Stays the placeholder until start has run.
   */
  private _yArrModel = DealYArrModel.placeholder();
  /**
   * The unsubscribe calls; a non-empty list also marks the model as started.
   */
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly model: ChartCommonModel,
    readonly enableNotifier: Rx<readonly PowerCellModel[]>,
    readonly isHomeEMS: boolean,
    readonly chartKey: HandleRef<FlexBarChartHandle>,
    readonly chartTop: number,
  ) {
    super();
    const { groups, has } = analyzeBars(model, enableNotifier.value, { isHomeEMS });
    this.sourceDataArr = groups;
    this.has = has;
  }

  /** Starts listening to the switches and the weather flag; picks a default choice when none is on. */
  start(): void {
    if (this.stops.length > 0) return;
    // Subscribed before the default choice is published below, so that a changed choice also
    // reaches the chart handle.
    this.stops.push(this.enableNotifier.listen(() => this._enableListener()));
    this.stops.push(
      this.model.showWeatherNotifier.listen((show) =>
        this.chartKey.current?.updateByTopImageShowOrHidden(show),
      ),
    );
    if (!anySelectedAndShown(this.enableNotifier.value)) {
      this.enableNotifier.value = withSelection(
        this.enableNotifier.value,
        defaultSelection(this.has, this.isHomeEMS),
      );
    }
    // Needed even after the listeners are in place: with a series already on, nothing is published
    // and no listener would build the first axis.
    this._checkYModel();
  }

  get titleArr(): string[] {
    return (this.isHomeEMS ? STORAGE_TITLE_KEYS : BAR_TITLE_KEYS).map((k) => tr(k));
  }

  get yArrModel(): DealYArrModel {
    return this._yArrModel;
  }

  /**
   * The axis is renewed before the chart is told, so yArrModel already fits the new switches when
   * the handle runs. With no chart attached, only the axis changes.
   */
  private _enableListener(): void {
    this._checkYModel();
    this.chartKey.current?.updateByEnableChange(this.enableNotifier.value);
  }

  private _checkYModel(): void {
    this._yArrModel = barAxis(this.sourceDataArr, this.enableNotifier.value);
    this.notifyListeners();
  }

  /**
   * splice empties the list before the calls, so a second dispose stops nothing twice. Listening
   * ends before the base class is disposed, so a later switch can't reach notifyListeners here.
   */
  override dispose(): void {
    for (const stop of this.stops.splice(0).reverse()) stop();
    super.dispose();
  }
}
