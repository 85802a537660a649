// The state behind the energy analysis card: the period and a chosen date per period, the series
// switches of the line and bar charts, the weather switches, and the shaped data of the last answer.
//
// Every reload, date change and period change goes through one keyed query, so a newer ask cancels
// the one in flight; an answer is shaped with the period and date it was asked for, and dropped when
// they are no longer current. A failed date change puts the previous date and data back, so the
// card, its date selector and this state agree.
import { DateTime } from 'luxon';
import { Query } from '../../../base/reactive/query';
import { Rx } from '../../../base/reactive/rx';
import { SafeNotifier } from '../../../base/safe_notifier';
import {
  type ChartComCellModel,
  ChartCommonModel,
  type ChartImage,
  type ChartWeatherItem,
  PowerCellModel,
} from '../../../chart/model/common_model';
import { isCancellation } from '../../../request/cancel';
import { CloudError } from '../../../request/cloud_error';
import { Service } from '../../../request/service';
import type { TabSelectWidgetState } from '../../../widget/chart_type_tab';
import type { TimeSelectWidgetState } from '../../../widget/date_stepper';
import type { ZYQTimePickerType } from '../../../widget/time_picker_tool';
import { ChartAsk } from '../ask/chart_ask';
import { OverviewAsk } from '../ask/overview_ask';
import { ChartType } from '../enum/chart_type';
import type { ChartProviderInitModel } from '../model/chart_provider_init_model';
import { PlantChartPowerModel, WeatherStatisticsInfoModel } from '../model/plant_chart_power_model';
import { ChartProviderTool } from '../tool/chart_provider_tool';

/** Screen type of the EMS home chart. */
export const EMS_SCREEN = 2;

/** A handle the card attaches (React fills `current`). */
export interface Handle<T> {
  current: T | null;
}

/** The series whose has-flag hides them: production, bought, fed in, charged, discharged, consumed. */
const HAS_FLAGS = ['hasYield', 'hasBuy', 'hasSell', 'hasCharged', 'hasDischarged', 'hasConsume'] as const;

type EnergyKey = readonly [seq: number, type: string, date: string, needMax: boolean];

interface Asked {
  readonly type: ChartType;
  readonly date: DateTime;
}

/** Thrown for an answer whose period or date is no longer the chosen one. */
class StaleAnswer extends DOMException {
  constructor() {
    super('the chart moved on', 'AbortError');
  }
}

function onPositions(list: readonly PowerCellModel[]): number[] {
  const out: number[] = [];
  list.forEach((c, i) => {
    if (c.isSelected) out.push(i);
  });
  return out;
}

function copyCell(c: PowerCellModel): PowerCellModel {
  return new PowerCellModel(c.colors, c.isSelected, c.title, c.isShow);
}

export class ChartProvider extends SafeNotifier {
  readonly typeNotifier = new Rx<ChartType>(ChartType.day);
  readonly lineEnableNotifier: Rx<readonly PowerCellModel[]>;
  readonly barEnableNotifier: Rx<readonly PowerCellModel[]>;
  readonly isShowWeather: Rx<boolean>;
  readonly tabKey: Handle<TabSelectWidgetState> = { current: null };
  readonly timeKey: Handle<TimeSelectWidgetState> = { current: null };

  private _dayDate: DateTime;
  private _monthDate: DateTime;
  private _yearDate: DateTime;
  lastDate: DateTime | undefined;
  private _dayEnableIndexs: number[] = [];
  private _monthEnableIndexs: number[] = [];
  private _yearEnableIndexs: number[] = [];
  private _totalEnableIndexs: number[] = [];
  private _showDayWeather = true;
  private _showMonthWeather = true;
  private _pickType: ZYQTimePickerType;
  private _isLoadding = true;
  chartModel: ChartCommonModel | undefined;
  loadError: unknown;
  weatherImages: Map<string, ChartImage> | undefined;
  private _seq = 0;
  private readonly _query: Query<EnergyKey, ChartCommonModel | undefined>;
  private readonly _unlisten: (() => void)[] = [];

  constructor(
    readonly plantId?: string | null,
    readonly screenType?: number | null,
    /** The clock; tests hand in a fixed one. */
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {
    super();
    const at = now();
    this._dayDate = at;
    this._monthDate = at;
    this._yearDate = at;
    this._pickType = ChartType.day.pickerType;
    const lists = ChartProviderTool.enableModels(this.isEMS);
    this.lineEnableNotifier = new Rx<readonly PowerCellModel[]>(lists.line);
    this.barEnableNotifier = new Rx<readonly PowerCellModel[]>(lists.bar);
    this.isShowWeather = new Rx(this._nowShowWeather);
    this._query = new Query(this, (key, signal) => this._netAsk(key[3], signal));
    this._unlisten.push(
      this.typeNotifier.listen(() => this._typeChanged()),
      this.lineEnableNotifier.listen((list) => {
        this._dayEnableIndexs = onPositions(list);
      }),
      this.barEnableNotifier.listen((list) => this._storeBarIndexes(onPositions(list))),
    );
    void ChartProviderTool.loadImage().then((m) => {
      this.weatherImages ??= m;
    });
  }

  get isEMS(): boolean {
    return this.screenType === EMS_SCREEN;
  }

  get type(): ChartType {
    return this.typeNotifier.value;
  }

  get isLoading(): boolean {
    return this._isLoadding;
  }

  /** The shown period's answer is in (its figures, or none for its date), not loading and not failed. */
  get answered(): boolean {
    return !this._isLoadding && this.loadError === undefined && this.lastDate !== undefined;
  }

  get pickType(): ZYQTimePickerType {
    return this._pickType;
  }

  /** The chosen date of the shown period (now for the whole life). */
  get date(): DateTime {
    switch (this.type) {
      case ChartType.day:
        return this._dayDate;
      case ChartType.month:
        return this._monthDate;
      case ChartType.year:
        return this._yearDate;
      default:
        return this.now();
    }
  }

  /** The latest date the server allows, or now while it is not known. */
  get maxDate(): DateTime {
    return this.lastDate ?? this.now();
  }

  private get _nowShowWeather(): boolean {
    if (this.type === ChartType.day) return this._showDayWeather;
    if (this.type === ChartType.month) return this._showMonthWeather;
    return true;
  }

  private _indexesOf(type: ChartType): number[] {
    if (type === ChartType.month) return this._monthEnableIndexs;
    if (type === ChartType.year) return this._yearEnableIndexs;
    if (type === ChartType.total) return this._totalEnableIndexs;
    return [];
  }

  private _storeBarIndexes(on: number[]): void {
    if (this.type === ChartType.month) this._monthEnableIndexs = on;
    else if (this.type === ChartType.year) this._yearEnableIndexs = on;
    else if (this.type === ChartType.total) this._totalEnableIndexs = on;
  }

  private _setDate(type: ChartType, date: DateTime): void {
    if (type === ChartType.day) this._dayDate = date;
    else if (type === ChartType.month) this._monthDate = date;
    else if (type === ChartType.year) this._yearDate = date;
  }

  private _typeChanged(): void {
    this._pickType = this.type.pickerType;
    this.timeKey.current?.changeTimeType(this._pickType);
    this.timeKey.current?.updateDate(this.date);
    this.isShowWeather.value = this._nowShowWeather;
  }

  /** The first set-up, with the full-screen view's snapshot or none. */
  dealInitLize(init?: ChartProviderInitModel): void {
    this.lastDate = init?.maxDate;
    const at = this.now();
    this._dayDate = init?.dayDate ?? at;
    this._monthDate = init?.monthDate ?? at;
    this._yearDate = init?.yearDate ?? at;
    this._dayEnableIndexs = [...(init?.dayEnableIndexs ?? [])];
    this._monthEnableIndexs = [...(init?.monthEnableIndexs ?? [])];
    this._yearEnableIndexs = [...(init?.yearEnableIndexs ?? [])];
    this._totalEnableIndexs = [...(init?.totalEnableIndexs ?? [])];
    this._showDayWeather = init?.showDayWeather ?? true;
    this._showMonthWeather = init?.showMonthWeather ?? true;
    this.typeNotifier.value = init?.chartType ?? ChartType.day;
    this.timeKey.current?.updateDate(this.date);
    this.isShowWeather.value = this._nowShowWeather;

    const fresh = ChartProviderTool.enableModels(this.isEMS);
    let restored: PowerCellModel[] | undefined;
    const snap = init?.enableModels ?? [];
    if (snap.length > 0) {
      const barOn = this._indexesOf(this.type);
      snap.forEach((cell, i) => {
        const bar = fresh.bar[i];
        const line = fresh.line[i];
        if (bar) fresh.bar[i] = new PowerCellModel(bar.colors, barOn.includes(i), bar.title, cell.isShow);
        if (line)
          fresh.line[i] = new PowerCellModel(
            line.colors,
            this._dayEnableIndexs.includes(i),
            line.title,
            cell.isShow,
          );
      });
      restored = snap.map(copyCell);
    }
    // The switch listeners store the lists' positions again, which are the snapshot's own.
    if (this.type !== ChartType.day || this.isEMS) {
      this.lineEnableNotifier.value = fresh.line;
      this.barEnableNotifier.value = restored ?? fresh.bar;
    } else {
      this.lineEnableNotifier.value = restored ?? fresh.line;
      this.barEnableNotifier.value = fresh.bar;
    }
    this.tabKey.current?.updateSelect(init ? this.type.index : 0);
    if (init?.chartModel || init?.answered) {
      this.chartModel = init.chartModel
        ? new ChartCommonModel(init.chartModel.weatherArr, init.chartModel.cellModel, this.isShowWeather)
        : undefined;
      this._isLoadding = false;
      this.notifyListeners();
      return;
    }
    void this.getEnergyStat();
  }

  /** Reloads the chart; with `needUpdateMaxDate` the latest date is asked again (pull-to-refresh). */
  async getEnergyStat({ needUpdateMaxDate = false }: { needUpdateMaxDate?: boolean } = {}): Promise<void> {
    const seq = ++this._seq;
    this.chartModel = undefined;
    this._isLoadding = true;
    this.loadError = undefined;
    this.notifyListeners();
    try {
      this.chartModel = await this._query.fetch([seq, this.type.name, this._dateKey(), needUpdateMaxDate]);
    } catch (e) {
      if (seq !== this._seq || this.disposed) return;
      if (!isCancellation(e)) this.loadError = e;
    }
    if (seq !== this._seq || this.disposed) return;
    this._isLoadding = false;
    this.notifyListeners();
  }

  /** The user switched the period: keep each period's date and switches, then reload. */
  async changeTimeIndex(type: ChartType): Promise<void> {
    this.typeNotifier.value = type;
    const on = type === ChartType.day ? (this.isEMS ? this._dayEnableIndexs : []) : this._indexesOf(type);
    this.barEnableNotifier.value = this.barEnableNotifier.value.map((c, i) => c.withSelected(on.includes(i)));
    await this.getEnergyStat();
  }

  /**
   * The user chose another date of the shown period. Completes with true once the new data are in;
   * fails (and puts the previous date and data back) when they cannot be had.
   */
  async changeSelectTime(date: DateTime): Promise<boolean> {
    const type = this.type;
    const previous = this.date;
    const previousModel = this.chartModel;
    this._setDate(type, date);
    const seq = ++this._seq;
    try {
      const model = await this._query.fetch([seq, type.name, this._dateKey(), false]);
      if (seq !== this._seq) throw new StaleAnswer();
      this.chartModel = model;
      this._isLoadding = false;
      this.loadError = undefined;
      this.notifyListeners();
      return true;
    } catch (e) {
      // Overtaken by a reload of the same period, the new date is that reload's; else it goes back.
      if (seq === this._seq || this.type !== type) this._setDate(type, previous);
      if (seq === this._seq && !this.disposed) {
        this.chartModel = previousModel;
        this.notifyListeners();
      }
      throw e;
    }
  }

  /** The card's weather switch, kept per period (day and month). */
  changeWeatherSwitch(value: boolean): void {
    if (this.type === ChartType.day) this._showDayWeather = value;
    else if (this.type === ChartType.month) this._showMonthWeather = value;
    this.isShowWeather.value = this._nowShowWeather;
  }

  getNowModel(): ChartProviderInitModel {
    return {
      dayDate: this._dayDate,
      monthDate: this._monthDate,
      yearDate: this._yearDate,
      showDayWeather: this._showDayWeather,
      showMonthWeather: this._showMonthWeather,
      chartType: this.type,
      maxDate: this.lastDate,
      dayEnableIndexs: [...this._dayEnableIndexs],
      monthEnableIndexs: [...this._monthEnableIndexs],
      yearEnableIndexs: [...this._yearEnableIndexs],
      totalEnableIndexs: [...this._totalEnableIndexs],
      enableModels: (this.type === ChartType.day ? this.lineEnableNotifier : this.barEnableNotifier).value,
      chartModel: this.chartModel,
      answered: this.answered,
      screenType: this.screenType ?? undefined,
    };
  }

  /** Takes over the state the full-screen view hands back. */
  async updateState(m: ChartProviderInitModel): Promise<void> {
    this._dayDate = m.dayDate;
    this._monthDate = m.monthDate;
    this._yearDate = m.yearDate;
    this._showDayWeather = m.showDayWeather;
    this._showMonthWeather = m.showMonthWeather;
    this.typeNotifier.value = m.chartType;
    this.timeKey.current?.updateDate(this.date);
    this.isShowWeather.value = this._nowShowWeather;
    this.tabKey.current?.updateSelect(this.type.index);
    if (this.type === ChartType.day) this.lineEnableNotifier.value = m.enableModels;
    else this.barEnableNotifier.value = m.enableModels;
    if (!m.chartModel) {
      await this.getEnergyStat();
      return;
    }
    // Whatever this card was still loading is for another state now.
    this._seq++;
    this._query.cancel();
    this.chartModel = new ChartCommonModel(
      m.chartModel.weatherArr,
      m.chartModel.cellModel,
      this.isShowWeather,
    );
    this._isLoadding = false;
    this.loadError = undefined;
    this.notifyListeners();
  }

  private _dateKey(): string {
    return this._dateText() ?? '';
  }

  /** The date as a request sends it; none for the whole life. */
  private _dateText(): string | undefined {
    const f = this.type.dateFormat;
    return f ? this.date.toFormat(f) : undefined;
  }

  /** The request step: the latest date when needed, then the period's data, shaped as asked. */
  private async _netAsk(
    needUpdateMaxDate: boolean,
    signal: AbortSignal,
  ): Promise<ChartCommonModel | undefined> {
    if (this.lastDate === undefined || needUpdateMaxDate) {
      const latest = this.plantId
        ? await Service.getPlantMaxDate(this.plantId, { signal })
        : await Service.getMultiPlantMaxDate({ screenType: this.screenType ?? undefined, signal });
      if (signal.aborted) throw new StaleAnswer();
      const d = DateTime.fromJSDate(latest);
      if (this.lastDate === undefined) {
        this._dayDate = d;
        this._monthDate = d;
        this._yearDate = d;
      }
      this.lastDate = d;
      this.timeKey.current?.updateDate(this.date, { maxDate: d });
    }
    const asked: Asked = { type: this.type, date: this.date };
    const dateText = asked.type.dateFormat ? asked.date.toFormat(asked.type.dateFormat) : undefined;
    const model = this.isEMS
      ? await this._emsAskDeal(dateText, asked, signal)
      : await this._originAskDeal(dateText, asked, signal);
    if (signal.aborted || asked.type !== this.type || dateText !== this._dateText()) throw new StaleAnswer();
    return model;
  }

  private async _originAskDeal(
    dateText: string | undefined,
    asked: Asked,
    signal: AbortSignal,
  ): Promise<ChartCommonModel | undefined> {
    const timeType = asked.type.timeType;
    const plantId = this.plantId;
    const energy = plantId
      ? ChartAsk.getEnergyStat(plantId, dateText, timeType, { signal })
      : ChartAsk.userEnergyStat(dateText, timeType, { signal });
    let weather: Promise<unknown> = Promise.resolve(undefined);
    if (plantId && dateText && (asked.type === ChartType.day || asked.type === ChartType.month)) {
      const ask =
        asked.type === ChartType.day ? ChartAsk.getPlantWeatherByDay : ChartAsk.getPlantWeatherByMonth;
      // A network failure of the weather leaves the chart without weather; a refusal fails the reload.
      weather = ask(dateText, plantId, { signal }).catch((e: unknown) => {
        if (e instanceof CloudError && e.failure === 'network') return undefined;
        throw e;
      });
    }
    const [data, weatherMap] = await Promise.all([energy, weather]);
    if (signal.aborted) throw new StaleAnswer();
    const entries = weatherEntries(weatherMap);

    let model = data ?? PlantChartPowerModel.fromJson({});
    if (!plantId) model = model.withoutHasFlags();
    this._markUnavailable(model);
    if (!model.f.timePoint || model.f.timePoint.length === 0) return undefined;

    let weatherArr: ChartWeatherItem[] = [];
    if (entries.length > 0) {
      this.weatherImages ??= await ChartProviderTool.loadImage();
      const images = this.weatherImages;
      weatherArr = entries.map((w) => ({ dateTime: w.dateTime ?? '', image: imageFor(w, images) ?? null }));
    }
    const slot = plantId ? 5 : Math.max(5, Math.round((model.f.timeInterval ?? 15) / 5) * 5);
    const cells: ChartComCellModel = ChartProviderTool.dealChartData(
      model,
      asked.type,
      asked.date,
      slot,
      model.f.timeZone,
      this.now(),
    );
    if (!cells.dataEnable(asked.type === ChartType.day)) weatherArr = [];
    return new ChartCommonModel(weatherArr, cells, this.isShowWeather);
  }

  private async _emsAskDeal(
    dateText: string | undefined,
    asked: Asked,
    signal: AbortSignal,
  ): Promise<ChartCommonModel | undefined> {
    const reply = await OverviewAsk.userPlantEnergyCurve(dateText, asked.type.timeType, { signal });
    if (!reply.timePoint || reply.timePoint.length === 0) return undefined;
    return new ChartCommonModel(
      [],
      ChartProviderTool.dealEMSChartData(reply, asked.type, asked.date, this.maxDate),
      this.isShowWeather,
    );
  }

  /** A has-flag that is exactly false hides its series in both lists for the rest of this chart's life. */
  private _markUnavailable(model: PlantChartPowerModel): void {
    const hidden = HAS_FLAGS.map((k, i) => (model.f[k] === false ? i : -1)).filter((i) => i >= 0);
    if (hidden.length === 0) return;
    const hide = (list: readonly PowerCellModel[]) =>
      list.map((c, i) =>
        hidden.includes(i) ? new PowerCellModel(c.colors, c.isSelected, c.title, false) : c,
      );
    this.lineEnableNotifier.value = hide(this.lineEnableNotifier.value);
    this.barEnableNotifier.value = hide(this.barEnableNotifier.value);
  }

  override dispose(): void {
    this._seq++;
    this._query.cancel();
    for (const off of this._unlisten) off();
    this.isShowWeather.close();
    this.lineEnableNotifier.close();
    this.barEnableNotifier.close();
    this.typeNotifier.close();
    super.dispose();
  }
}

function weatherEntries(map: unknown): WeatherStatisticsInfoModel[] {
  if (!map || typeof map !== 'object') return [];
  const m = map as { weatherDaily?: unknown; weatherMonthly?: unknown };
  const list = m.weatherDaily ?? m.weatherMonthly;
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e))
    .map((e) => WeatherStatisticsInfoModel.fromJson(e));
}

/** The icon of a weather entry: a night key for clear or cloudy entries at night. */
export function weatherKey(w: WeatherStatisticsInfoModel): string {
  const key = w.weatherImg ?? '';
  return w.isDay === false && (key === 'qing' || key === 'yun') ? `${key}_night` : key;
}

function imageFor(
  w: WeatherStatisticsInfoModel,
  images: Map<string, ChartImage> | undefined,
): ChartImage | undefined {
  return images?.get(weatherKey(w));
}
