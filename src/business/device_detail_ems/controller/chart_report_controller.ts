// The curve report tab's state: the filter tree and box map built from the device's parameter groups
// and cabinets, the selected and the latest day, and the loaded day as curves or, for a single-select
// parameter, as a table, with temperatures in the user's unit. The load started last wins: an older
// answer that arrives later is dropped.
import { DateTime } from 'luxon';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import type { Rx } from '../../../base/reactive/rx';
import type { FlexChartHandle, HandleRef } from '../../../chart/model/chart_handles';
import type { ChartXModel } from '../../../chart/model/common_model';
import { ChartTool } from '../../../chart/tool/chart_tool';
import { DEFAULT_CHART_ZONE } from '../../../chart/tool/tz_time_tool';
import { noticePort } from '../../../platform/notice';
import { CloudError, isCancelledCall } from '../../../request/cloud_error';
import { getErrorMessage } from '../../../request/error_util';
import { Service } from '../../../request/service';
import { tr } from '../../../util/settings/text_source';
import { regExpTemp } from '../../units/temperature_ext';
import { UnitSetProvider, UnitSetTool } from '../../units/unit_set_provider';
import { EmsAsk } from '../ask/ems_ask';
import {
  BoxMap,
  CurveBeanListNetModel,
  type CurveRecordBoxNetModel,
  type CurveRecordDataNetModel,
  type CurveRecordShowModel,
  type EMSChartReportFilterModel,
  type GroupBox,
  RecordTableCuNetModel,
  TableFiledKvNetModel,
} from '../model/chart_report_model';
import type { CabinetNetModel } from '../model/ems_models';
import { ChartReportControllerTool } from '../tool/chart_report_controller_tool';
import { analyzeToGroupBox, buildFilterTree } from '../tool/chart_report_filter_tree';

/** The earliest day the report's stepper offers. */
export const REPORT_MIN_DATE = DateTime.local(2023, 1, 1);

/**
 * The g flag makes replace swap each ℃ in a unit. A regular expression with g keeps its position
 * between test calls, so the checks for ℃ use includes instead.
 */
const CELSIUS = /℃/g;

/** The cloud calls of the report (the tests hand in their own). */
export interface ChartReportAsks {
  maxDate(sn: string, signal: AbortSignal): Promise<Date>;
  box(sn: string, signal: AbortSignal): Promise<CurveRecordBoxNetModel[]>;
  cabinets(sn: string, signal: AbortSignal): Promise<CabinetNetModel[]>;
  /**
   * The day is "yyyy-MM-dd" and the box nests group code, cabinet and parameter codes, as in { R2:
   * { H1: ['t'] } }.
   */
  curves(sn: string, day: string, groupBox: GroupBox, signal: AbortSignal): Promise<CurveRecordDataNetModel>;
  /**
   * Takes a single parameter; hubSn is "" when its group has no cabinets.
   */
  table(
    sn: string,
    day: string,
    hubSn: string,
    prop: string,
    signal: AbortSignal,
  ): Promise<RecordTableCuNetModel>;
}

export const CLOUD_REPORT_ASKS: ChartReportAsks = {
  maxDate: (sn, signal) => Service.getPlantMaxDate(sn, { signal }),
  box: (sn, signal) => EmsAsk.curveRecordBox(sn, { signal }),
  // Silent, because a failed start is kept in loadState.error for the view to show.
  cabinets: (sn, signal) => EmsAsk.emsCabinetList(sn, { silence: true, signal }),
  curves: (sn, day, groupBox, signal) => EmsAsk.curveRecordData(sn, day, groupBox, { signal }),
  table: (sn, day, hubSn, prop, signal) => EmsAsk.recordTableCu(sn, day, hubSn, prop, { signal }),
};

export interface LoadModel {
  readonly loading: boolean;
  readonly error: unknown;
}

/** A load that a later one replaced. */
class Superseded extends Error {}

/** A table whose temperature columns are in °F: every number of their cells converted, one decimal. */
export function tableInFahrenheit(table: RecordTableCuNetModel): RecordTableCuNetModel {
  const columns = table.filedKv ?? [];
  // A column without a prop cannot be matched to a cell, so it does not count as one to convert.
  const hot = columns.filter((c) => c.unit?.includes('℃') && c.prop !== undefined);
  // Without a temperature column the given object itself goes back, not a copy.
  if (hot.length === 0) return table;
  const out = new RecordTableCuNetModel();
  out.titleName = table.titleName;
  out.filedData = table.filedData?.map((row) => {
    // Rows are copied before cells are replaced, so the answer keeps its Celsius values.
    const copy = { ...row };
    for (const c of hot) {
      const v = row[c.prop as string];
      // A missing cell becomes an empty text and a number is turned into text first: 25.3 gives
      // "77.5".
      copy[c.prop as string] =
        v === null || v === undefined ? '' : regExpTemp(typeof v === 'string' ? v : String(v));
    }
    return copy;
  });
  // The heading changes together with the cells; columns in other units are passed on as they are.
  out.filedKv = columns.map((c) =>
    c.unit?.includes('℃') ? new TableFiledKvNetModel(c.unit.replace(CELSIUS, '°F'), c.prop, c.label) : c,
  );
  return out;
}

/** The curves of temperature parameters in °F, and the units the analysis names them with. */
export function curvesInFahrenheit(
  answer: CurveRecordDataNetModel,
  boxMap: BoxMap,
): { answer: CurveRecordDataNetModel; boxMap: BoxMap } {
  const units = new Map<string, string>();
  const curves = (answer.curveBeanList ?? []).map((c) => {
    // The curve carries no unit of its own; it is found in the box map by group, cabinet and
    // parameter. A curve the map does not know is left unconverted.
    const unit = boxMap.get(c.groupCode, c.hubSn, c.dataCode)?.box.unit;
    if (!unit?.includes('℃')) return c;
    units.set(BoxMap.key(c.groupCode, c.hubSn, c.dataCode), unit.replace(CELSIUS, '°F'));
    // A new curve object, since writing into the old one would alter the raw answer.
    const copy = new CurveBeanListNetModel();
    copy.dataCode = c.dataCode;
    copy.groupCode = c.groupCode;
    copy.hubSn = c.hubSn;
    // A null stays a gap; converting it as 0 would draw 32 °F where nothing was measured.
    copy.dataY = c.dataY?.map((v) => (v === null ? null : UnitSetTool.transToFahrenheit(v)));
    return copy;
  });
  if (units.size === 0) return { answer, boxMap };
  // Object.create keeps the prototype of the answer, so its methods and getters still work on the
  // copy, which a plain spread would lose.
  const converted = Object.assign(Object.create(Object.getPrototypeOf(answer)), answer, {
    curveBeanList: curves,
  }) as CurveRecordDataNetModel;
  // The units go into a derived map. The controller's own map must stay in ℃, because the test for
  // ℃ above decides on the next load whether to convert again.
  return { answer: converted, boxMap: boxMap.withUnits(units) };
}

/**
 * Holds the report's tree, dates and shown day. askBase, askForCustomType and dateChange each take
 * a new generation number and hand it to getCurveData, which gives up if a newer one exists once
 * the answer is there.
 */
export class EmsChartReportController extends ReactiveController {
  private _filterModels: EMSChartReportFilterModel[] = [];
  private _boxMap = new BoxMap();
  private _nowDate: DateTime = DateTime.now();
  /**
   * The newest day with data, null until the first answer; askBase also uses the null to see that
   * the start has not succeeded yet.
   */
  maxDate: DateTime | null = null;
  private _xDataArr: ChartXModel[] = [];
  private _isSingle = false;
  /**
   * The loaded day as either a chart or a table; null before the first load, during a reload for a
   * new choice, and when there is no tree.
   */
  showModel: CurveRecordShowModel | null = null;
  readonly loadState: Rx<LoadModel> = this.obs<LoadModel>({ loading: true, error: undefined });
  readonly lineChartKey: HandleRef<FlexChartHandle> & { current: FlexChartHandle | null } = { current: null };
  /**
   * The number of the load started last. A load that finds a different number after waiting must
   * change nothing.
   */
  private generation = 0;

  constructor(
    readonly emsSn: string,
    private readonly asks: ChartReportAsks = CLOUD_REPORT_ASKS,
  ) {
    super();
  }

  get filterModels(): readonly EMSChartReportFilterModel[] {
    return this._filterModels;
  }
  get boxMap(): BoxMap {
    return this._boxMap;
  }
  get nowDate(): DateTime {
    return this._nowDate;
  }
  get xDataArr(): readonly ChartXModel[] {
    return this._xDataArr;
  }
  get isSingle(): boolean {
    return this._isSingle;
  }

  /**
   * Today stands in as the selected day until askBase learns the latest one. The promise can be
   * left alone because askBase catches its own failures.
   */
  override onInit(): void {
    this._isSingle = false;
    this._boxMap = new BoxMap();
    this._nowDate = DateTime.now();
    this._xDataArr = [];
    this._filterModels = [];
    void this.askBase();
  }

  /**
   * Tells a load nobody waits for any more from a real failure, so that a closed page, a newer
   * load or a cancelled call shows no error.
   */
  private dropped(e: unknown): boolean {
    return this.isClosed || e instanceof Superseded || isCancelledCall(e);
  }

  /** The first load, and the reload of the empty view. */
  async askBase(): Promise<void> {
    const gen = ++this.generation;
    this.loadState.value = { loading: true, error: undefined };
    try {
      // An empty tree or an unknown latest day means the start is incomplete, so its asks run
      // again; otherwise reloading the selected day is enough.
      if (this._filterModels.length === 0 || this.maxDate === null) {
        const [latest, box, cabinets] = await Promise.all([
          this.asks.maxDate(this.emsSn, this.signal),
          this.asks.box(this.emsSn, this.signal),
          this.asks.cabinets(this.emsSn, this.signal),
        ]);
        // Checked before anything is stored, since a newer load may have begun during the wait.
        if (gen !== this.generation || this.isClosed) return;
        const latestDay = DateTime.fromJSDate(latest);
        // The selected day jumps to the latest only the first time; a repeated start keeps the
        // user's day.
        if (this.maxDate === null) this._nowDate = latestDay;
        this.maxDate = latestDay;
        // Without cabinets no tree is built and no curves are asked; the load still ends without
        // an error, which leaves the view empty.
        if (cabinets.length > 0) {
          this._filterModels = this.checkTypeModels(cabinets, box);
          await this.getCurveData(this._nowDate, gen);
        }
      } else {
        await this.getCurveData(this._nowDate, gen);
      }
      if (gen !== this.generation || this.isClosed) return;
      this.loadState.value = { loading: false, error: undefined };
    } catch (e) {
      if (this.dropped(e)) return;
      this.loadState.value = { loading: false, error: e };
    }
  }

  /** The tree confirmed on the filter page: the selected day again with the new choice. */
  async askForCustomType(tree: EMSChartReportFilterModel[]): Promise<void> {
    // Taken before the tree is replaced, so a load still running for the old choice is dropped
    // when its answer comes.
    const gen = ++this.generation;
    this._filterModels = tree;
    // Clears the old curves at once, as they belong to the former choice; dateChange, in contrast,
    // leaves the shown day in place.
    this.showModel = null;
    this.loadState.value = { loading: true, error: undefined };
    try {
      await this.getCurveData(this._nowDate, gen);
      // Needs no check of its own: getCurveData has thrown Superseded if a newer load took over.
      this.loadState.value = { loading: false, error: undefined };
    } catch (e) {
      if (this.dropped(e)) return;
      this.loadState.value = { loading: false, error: e };
    }
  }

  /** The stepper's question: true when the day was loaded and shown. */
  readonly dateChange = async (date: DateTime): Promise<boolean> => {
    // The marked point belongs to the day on screen and would be out of place on the next one.
    this.lineChartKey.current?.clearTouchPoint();
    if (this._filterModels.length === 0) {
      noticePort().showToast(tr('nodata'));
      return false;
    }
    const gen = ++this.generation;
    // This path shows a loading notice instead of changing loadState, so the old day stays
    // visible. The hold must be released on both the success and the failure path.
    const release = noticePort().holdLoading();
    try {
      await this.getCurveData(date, gen);
      release();
      return true;
    } catch (e) {
      release();
      if (this.dropped(e)) return false;
      // An error the request layer has already reported gets no second toast.
      if (!(e instanceof CloudError && e.reported)) noticePort().showToast(getErrorMessage(e));
      return false;
    }
  };

  /** Before the filter opens: clears the chart's touch point; without a tree toasts "nodata", false. */
  filterReady(): boolean {
    this.lineChartKey.current?.clearTouchPoint();
    if (this._filterModels.length > 0) return true;
    noticePort().showToast(tr('nodata'));
    return false;
  }

  /** The filter tree and, replacing the old one, the box map. */
  private checkTypeModels(
    cabinets: readonly CabinetNetModel[],
    groups: readonly CurveRecordBoxNetModel[],
  ): EMSChartReportFilterModel[] {
    const { tree, boxMap } = buildFilterTree(cabinets, groups);
    this._boxMap = boxMap;
    // The map was replaced one line earlier, so tree and map come from the same groups and the
    // units of ticked parameters can be found.
    return tree;
  }

  /** The group box of the current choice; the last ticked parameter decides table or curves. */
  private analyzeToGroupBox(): GroupBox {
    const { groupBox, isSingle } = analyzeToGroupBox(this._filterModels);
    // When the analysis gives no kind, the former table or curve mode is kept.
    if (isSingle !== undefined) this._isSingle = isSingle;
    return groupBox;
  }

  /** Loads one day; failures reach the caller, a superseded answer is dropped. */
  private async getCurveData(date: DateTime, gen: number): Promise<void> {
    const groupBox = this.analyzeToGroupBox();
    // Read before the wait, so one load uses one unit even if the user switches while it runs.
    const celsius = UnitSetProvider.app.isCelsius;
    const day = date.toFormat('yyyy-MM-dd');
    let show: CurveRecordShowModel;
    if (this._isSingle) {
      // A single-select choice is one parameter, so the first entry on each level is enough: { S1:
      // { '': ['s1'] } } gives hubSn "" and prop "s1". Missing levels fall back to "".
      const firstGroup = Object.values(groupBox)[0] ?? {};
      const hubSn = Object.keys(firstGroup)[0] ?? '';
      const prop = firstGroup[hubSn]?.[0] ?? '';
      const table = await this.asks.table(this.emsSn, day, hubSn, prop, this.signal);
      // Thrown rather than returned, so the caller's success path cannot run for an answer that
      // was dropped.
      if (gen !== this.generation || this.isClosed) throw new Superseded();
      show = { tableModel: celsius ? table : tableInFahrenheit(table) };
    } else {
      const raw = await this.asks.curves(this.emsSn, day, groupBox, this.signal);
      if (gen !== this.generation || this.isClosed) throw new Superseded();
      const { answer, boxMap } = celsius
        ? { answer: raw, boxMap: this._boxMap }
        : curvesInFahrenheit(raw, this._boxMap);
      const zone = answer.timeZone ?? DEFAULT_CHART_ZONE;
      // Set after the check for a newer load, so a late answer cannot put its time axis under
      // another day's curves.
      this._xDataArr = ChartTool.getDayLineXModels(date.year, date.month, date.day, false, zone, {
        startSeries: 3,
      });
      // Gets the map that matches the values: the stored one for Celsius, the derived one with °F
      // units otherwise.
      const chartModel = ChartReportControllerTool.analyzeCurveData(
        answer,
        { year: date.year, month: date.month, day: date.day },
        boxMap,
      );
      show = { chartModel };
    }
    // Day and content change together and only after the answer has been worked through. A failure
    // before this point leaves both as they were, which is what lets dateChange keep the old day.
    this.showModel = show;
    this._nowDate = date;
    this.update();
  }
}
