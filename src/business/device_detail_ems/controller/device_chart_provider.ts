// One EMS chart card's data: the boxes and the trend answer (or the alarm statistic), prepared into
// the colour maps and headline figures and analysed on the background worker. The newest load wins;
// a failed load keeps the last good chart and reports its error.
import { SafeNotifier } from '../../../base/safe_notifier';
import { TZTimeTool } from '../../../chart/tool/tz_time_tool';
import { type Argb, withOpacity, ZYQColors } from '../../../constant/styles/styles';
import { workerPort } from '../../../platform/worker';
import { getErrorMessage } from '../../../request/error_util';
import { DetailAsk } from '../../plant_detail_ems/ask/detail_ask';
import { UnitSetProvider } from '../../units/unit_set_provider';
import { EmsAsk } from '../ask/ems_ask';
import { DEVICE_CHART_INFO, DeviceChartType } from '../enum/device_chart_enum';
import type { AlarmStatistic, TitleDataNetModel, TrendsCurveDataNetModel } from '../model/ems_models';
import {
  type BoxMap,
  type ChartTriple,
  type ColorMap,
  type DeviceChartTipModel,
  EMS_BAR_ALARM_JOB,
  EMS_BAR_JOB,
  EMS_BAR_LINE_JOB,
  EMS_LINE_JOB,
  reviveTriple,
} from '../tool/device_chart_controller_tool';
import { registerEmsChartJobs } from '../tool/ems_chart_jobs';

// Runs when the module is first imported, so registration comes before any provider here can pass
// a job to the worker.
registerEmsChartJobs();

export interface ChartTopModel {
  readonly value: string;
  readonly unit: string;
  readonly label: string;
  readonly color: Argb;
  readonly width: number;
}

export interface EmsDeviceChartTopModel {
  readonly title: string | undefined;
  readonly figures: ChartTopModel[];
  /**
   * Filled from the alarm statistic's sum; the trend charts set it to 0.
   */
  readonly alarmTotal: number;
}

export interface EmsDeviceChartParamModel {
  readonly sn: string;
  /**
   * Mutable because a refresh overwrites it. It goes out only with the trend data request, not
   * with the box or alarm request.
   */
  hubSn?: string;
  readonly type: DeviceChartType;
}

/** A series switch: the tip's colours, name and code, and whether it is shown. */
export interface ChartSwitch {
  readonly tip: DeviceChartTipModel;
  readonly enabled: boolean;
}

/** The chart's data; a full-screen copy starts from a copy of it. */
export interface EmsDeviceChartInitModel {
  /**
   * Stays undefined until a load has succeeded, which is what hasData tests.
   */
  result: ChartTriple<unknown> | undefined;
  top: EmsDeviceChartTopModel | undefined;
  switches: ChartSwitch[];
  boxMap: BoxMap;
}

interface Prepared {
  colors: ColorMap;
  ends: ColorMap;
  figures: ChartTopModel[];
}

/** The colours and headline figures of a chart type. */
export function prepareChart(type: DeviceChartType, title: TitleDataNetModel | undefined): Prepared {
  const brand = ZYQColors.themeColor;
  const figures: ChartTopModel[] = [];
  const add = (i: number, color: Argb, width: number) => {
    const f = title?.filedKv[i];
    // A slot the answer doesn't have is skipped, so there may be fewer figures than add calls.
    // With a single filedKv entry, the revenue card's add(1) adds nothing.
    if (!title || !f) return;
    // The entry's prop is the key into filedData. With prop "total" and filedData.total 343.86 the
    // figure reads "343.86"; a missing or null value gives an empty text, while 0 still shows as
    // "0".
    const v = f.prop !== undefined ? title.filedData?.[f.prop] : undefined;
    figures.push({
      value: v === undefined || v === null ? '' : String(v),
      unit: f.unit ?? '',
      label: f.label ?? '',
      color,
      width,
    });
  };
  switch (type) {
    case DeviceChartType.runDetail:
      return { colors: { C_1_POWER: 0xff3394ff, C_1_SOC: brand }, ends: {}, figures };
    case DeviceChartType.batteryLevel: {
      const colors = { C_2_CAPACITY: 0xff28ad21, C_2_UN_CAPACITY: 0xfff88f2d, C_2_COMPREHENSIVE: 0xff3394ff };
      add(0, colors.C_2_CAPACITY, 40);
      add(1, colors.C_2_UN_CAPACITY, 40);
      add(2, colors.C_2_COMPREHENSIVE, 40);
      return {
        colors,
        ends: {
          C_2_CAPACITY: 0xff8fff82,
          C_2_UN_CAPACITY: 0xffffd195,
          C_2_COMPREHENSIVE: withOpacity(0xff3394ff, 0.5),
        },
        figures,
      };
    }
    case DeviceChartType.earn:
      add(0, 0xffff9100, 60);
      add(1, 0xffff9100, 60);
      return { colors: { C_3_REVENUE: 0xffff9100 }, ends: { C_3_REVENUE: 0xffffd195 }, figures };
    case DeviceChartType.tempHis:
      add(0, 0xfff88f2d, 60);
      add(1, 0xff3394ff, 60);
      return { colors: { C_4_TEMP_MAX: 0xfff88f2d, C_4_TEMP_MIN: 0xff3394ff }, ends: {}, figures };
    case DeviceChartType.voltHis:
      add(0, 0xfff88f2d, 60);
      add(1, brand, 60);
      return { colors: { C_5_VOLT_MAX: 0xfff88f2d, C_5_VOLT_MIN: brand }, ends: {}, figures };
    // A type without its own case gets empty colour maps and no figures, whatever the title data
    // holds.
    default:
      return { colors: {}, ends: {}, figures };
  }
}

/** The switches of new tips: each keeps the state of the switch with its code, a new one starts on. */
export function mergeSwitches(
  tips: readonly DeviceChartTipModel[],
  old: readonly ChartSwitch[],
): ChartSwitch[] {
  // The new tips alone decide order and membership. With A off and B on before, the tips A and C
  // give A off and C on; B is dropped and would start on again if it came back later.
  return tips.map((tip) => ({ tip, enabled: old.find((s) => s.tip.code === tip.code)?.enabled ?? true }));
}

export class EMSDeviceChartProvider extends SafeNotifier {
  /**
   * The reference is fixed but the fields are written in place, so another holder of the same
   * object sees the new values, while notifyListeners reaches only this provider's own listeners.
   */
  readonly data: EmsDeviceChartInitModel;
  loading = false;
  /** The plant's zone of the last trend answer (the day axis is laid out in it). */
  zone: string | undefined;
  error: string | undefined;
  /**
   * The number of the newest load. A load keeps its own number and compares it after waiting,
   * because an older answer can arrive last.
   */
  private generation = 0;

  constructor(
    readonly param: EmsDeviceChartParamModel,
    copied?: EmsDeviceChartInitModel,
    private readonly heightRatio = 1,
  ) {
    super();
    // A full-screen copy works on the card's own record.
    this.data = copied ?? { result: undefined, top: undefined, switches: [], boxMap: {} };
  }

  get hasData(): boolean {
    return this.data.result !== undefined;
  }

  /** The first load; its error stays in the load state without a toast. */
  askBase(): void {
    // Only a stored result stops the load, so a provider given a filled record sends no request
    // here.
    if (this.hasData) return;
    void this.load(false);
  }

  /** A card refresh: an absent hub serial number clears the stored one. */
  refreshNowData(hubSn?: string): Promise<void> {
    // Must be set before load, which reads it from param when it asks for the trend data.
    this.param.hubSn = hubSn;
    return this.load(true);
  }

  setSwitch(code: string, enabled: boolean): void {
    // Replaces the array and the matching switch instead of changing them. An unknown code leaves
    // the states as they are, but listeners are still notified.
    this.data.switches = this.data.switches.map((s) => (s.tip.code === code ? { ...s, enabled } : s));
    this.notifyListeners();
  }

  setSwitches(list: ChartSwitch[]): void {
    this.data.switches = list;
    this.notifyListeners();
  }

  private async load(toast: boolean): Promise<void> {
    const gen = ++this.generation;
    this.loading = true;
    this.notifyListeners();
    let error: unknown;
    try {
      await this.dataAsk(gen);
    } catch (e) {
      error = e;
    }
    // A superseded load must not touch loading or error, since both now belong to the newer load;
    // its own failure is dropped as well.
    if (this.disposed || gen !== this.generation) return;
    this.loading = false;
    // A success clears the message of an earlier failure.
    this.error = error === undefined ? undefined : getErrorMessage(error);
    // A cancelled request is no failure the user needs to hear about, so it raises no toast,
    // though its message is still stored.
    if (error !== undefined && toast && !isAbort(error)) {
      const { ZYQLoading } = await import('../../../dialog/loading_dialog');
      // The provider may have been disposed while the dialog module was loading, hence the second
      // check.
      if (!this.disposed) ZYQLoading.showToast(this.error ?? '');
    }
    this.notifyListeners();
  }

  private async dataAsk(gen: number): Promise<void> {
    const { type, sn } = this.param;
    const info = DEVICE_CHART_INFO[type];
    if (info.kind === 'alarm') {
      const s = await DetailAsk.getStatAlarmLevelDay({ deviceSn: sn, silence: true, signal: this.signal });
      // The round trip through JSON leaves plain data without class instances or methods, which
      // can be handed to a worker.
      const json = JSON.parse(JSON.stringify(s.toJson())) as Partial<AlarmStatistic>;
      const statistic: AlarmStatistic = { sum: json.sum, dayAlarmNum: json.dayAlarmNum ?? [] };
      const result = await this.run(EMS_BAR_ALARM_JOB, { statistic, heightRatio: this.heightRatio });
      if (gen !== this.generation) return;
      this.apply(result, {
        title: undefined,
        figures: [{ value: String(statistic.sum ?? 0), unit: '', label: '', color: 0xffffffff, width: 0 }],
        alarmTotal: statistic.sum ?? 0,
      });
      return;
    }
    // The cast relies on every chart kind but the alarm one having a number in DEVICE_CHART_INFO.
    const n = info.selInterface as number;
    // Has to finish first, because its codes become the termCode of the data request. The device's
    // sn goes along so that the server can give the unit of that device's plant, such as BRL.
    const boxes = await EmsAsk.trendCurveBox(n, { signal: this.signal }, sn);
    const boxMap: BoxMap = {};
    const codes: string[] = [];
    for (const b of boxes) {
      // A box without a code can be neither requested nor looked up. If a code comes twice, the
      // map keeps the later box.
      if (!b.boxCode) continue;
      boxMap[b.boxCode] = b;
      codes.push(b.boxCode);
    }
    const answer = await EmsAsk.trendCurveData(
      { selInterface: n, emsSn: sn, termCode: codes, hubSn: this.param.hubSn },
      { signal: this.signal },
    );
    // Spares the worker an analysis whose result would be thrown away.
    if (gen !== this.generation) return;
    const prep = prepareChart(type, answer.titleData);
    const result = await this.analyse(type, answer, boxMap, prep);
    // Checked again after the worker. The box map, zone and result are stored only from here on,
    // with no wait between them, so they stem from the same answer and a failure earlier leaves
    // the old chart whole.
    if (gen !== this.generation) return;
    this.data.boxMap = boxMap;
    this.zone = answer.timeZone;
    this.apply(result, { title: answer.titleData?.modeName, figures: prep.figures, alarmTotal: 0 });
  }

  private analyse(type: DeviceChartType, answer: TrendsCurveDataNetModel, boxMap: BoxMap, prep: Prepared) {
    const heightRatio = this.heightRatio;
    switch (DEVICE_CHART_INFO[type].kind) {
      case 'bar':
        return this.run(EMS_BAR_JOB, {
          answer,
          boxMap,
          heightRatio,
          codeColorMap: prep.colors,
          codeEndColorMap: prep.ends,
        });
      // Same input as the bar job, plus the code of the one series named as the line.
      case 'barLine':
        return this.run(EMS_BAR_LINE_JOB, {
          answer,
          boxMap,
          heightRatio,
          codeColorMap: prep.colors,
          codeEndColorMap: prep.ends,
          lineCode: 'C_2_COMPREHENSIVE',
        });
      default: {
        // Today's date comes from the device clock, with 1 added because getMonth counts from 0
        // (December is 11). The day's bounds are then worked out for the answer's zone, or for
        // null if it names none.
        const now = new Date();
        const [, start, next, zone] = TZTimeTool.getTZDetailWithDateAndZone(
          { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() },
          answer.timeZone ?? null,
        );
        const isTemp = type === DeviceChartType.tempHis;
        // Only runDetail fixes a range, 0 to 100 for C_1_SOC, and asks for a right axis title. The
        // Celsius setting travels as input because a worker doesn't share this thread's module
        // state.
        return this.run(EMS_LINE_JOB, {
          answer,
          dayStartMs: start.toMillis(),
          dayEndMs: next.toMillis(),
          zone,
          boxMap,
          heightRatio,
          custom: type === DeviceChartType.runDetail ? { code: 'C_1_SOC', max: 100, min: 0 } : undefined,
          colorMap: prep.colors,
          needRightYTitle: type === DeviceChartType.runDetail,
          isSemiTransitional: type !== DeviceChartType.runDetail,
          tempModel: isTemp ? { isCelsius: UnitSetProvider.app.isCelsius } : undefined,
        });
      }
    }
  }

  private async run(job: string, input: unknown): Promise<ChartTriple<unknown>> {
    // A rejected job passes through here to the catch in load, so nothing is stored.
    return reviveTriple(await workerPort().run<unknown, ChartTriple<unknown>>(job, input));
  }

  private apply(result: ChartTriple<unknown>, top: EmsDeviceChartTopModel): void {
    this.data.result = result;
    this.data.top = top;
    // Reads the old switches before replacing them, so a refresh keeps the series the user turned
    // off. Listeners are told later, at the end of load.
    this.data.switches = mergeSwitches(result.tips, this.data.switches);
  }
}

function isAbort(e: unknown): boolean {
  // An aborted fetch rejects with a DOMException of this name.
  return e instanceof DOMException && e.name === 'AbortError';
}
