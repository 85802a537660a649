// The answer models of the EMS device pages: labelled fields and their server groups, the topology
// elements, the chart boxes and trend answers, the energy analysis, and the page argument.
import Big from 'big.js';
import { type UnitModel, UnitUtil } from '../../../util/domain/unit_util';
import { lenient, numberOnly, objectOnly, tolerant } from '../../../util/json/json_reader';

/** Any value as its text; an object or a list as its JSON. */
export const anyText = lenient.anyText;

/** The argument of the EMS detail page. The entries of the app name its two values in a few ways. */
export interface EmsParamModel {
  readonly sn?: string;
  readonly name?: string;
  /** Called with the device's new name after a rename (the plant summary's diagram passes it). */
  readonly onNameChange?: (name: string) => void;
}

/** Reads a route argument into an `EmsParamModel`; anything that is not an object gives none. */
export function readEmsParam(arg: unknown): EmsParamModel | undefined {
  const o = objectOnly(arg);
  if (!o) return undefined;
  const text = (...keys: string[]) => {
    for (const k of keys) if (typeof o[k] === 'string' && o[k] !== '') return o[k] as string;
    return undefined;
  };
  const cb = o.onNameChange ?? o.onNameChanged;
  return {
    sn: text('sn', 'emsSn', 'deviceSn'),
    name: text('name', 'emsName', 'deviceName'),
    onNameChange: typeof cb === 'function' ? (cb as (name: string) => void) : undefined,
  };
}

/** One labelled value of an EMS answer. */
export class EmsFiledModel {
  constructor(
    public unit?: string,
    public prop?: string,
    public label?: string,
    public value?: string,
  ) {}

  static fromJson(json: unknown): EmsFiledModel {
    const o = objectOnly(json) ?? {};
    return new EmsFiledModel(anyText(o.unit), anyText(o.prop), anyText(o.label), anyText(o.value));
  }

  toJson(): Record<string, unknown> {
    return { unit: this.unit, prop: this.prop, label: this.label, value: this.value };
  }
}

export const EmsGroupCode = {
  nowState: 'EMS_OVER_VIEW_NOW_STATE_CODE',
  target: 'EMS_OVER_TARGET_STATE_CODE',
  base: 'EMS_OVER_VIEW_BASE_CODE',
} as const;

/** A server group of labelled values; each field takes its value from "filedData" by its "prop". */
export class EmsGroupModel {
  modeCode?: string;
  modeName?: string;
  modeState?: number;
  filedKv: EmsFiledModel[] = [];
  filedData?: Record<string, unknown>;

  static fromJson(json: unknown): EmsGroupModel {
    const o = objectOnly(json) ?? {};
    const g = new EmsGroupModel();
    g.modeCode = anyText(o.modeCode);
    g.modeName = anyText(o.modeName);
    g.modeState = numberOnly(o.modeState);
    g.filedKv = Array.isArray(o.filedKv) ? o.filedKv.map((f) => EmsFiledModel.fromJson(f)) : [];
    g.filedData = objectOnly(o.filedData);
    const data = g.filedData;
    if (g.filedKv.length > 0 && data && Object.keys(data).length > 0) {
      for (const f of g.filedKv) if (f.prop) f.value = anyText(data[f.prop]);
    }
    return g;
  }

  toJson(): Record<string, unknown> {
    return {
      modeCode: this.modeCode,
      modeName: this.modeName,
      filedKv: this.filedKv.map((f) => f.toJson()),
      modeState: this.modeState,
      filedData: this.filedData,
    };
  }

  /** The first field with this property key. */
  findModel(prop: string): EmsFiledModel | undefined {
    return this.filedKv.find((f) => f.prop === prop);
  }

  /** The base group lets the user rename the device only with "isUpdate" exactly true. */
  get canRename(): boolean {
    return this.filedData?.isUpdate === true;
  }
}

/** The real-time card's view of the now-state group. */
export class EmsOvRealTimeModel {
  constructor(
    readonly title: string | undefined,
    readonly soc: EmsFiledModel | undefined,
    readonly chargeCapacity: EmsFiledModel | undefined,
    readonly dischargeCapacity: EmsFiledModel | undefined,
    readonly others: EmsFiledModel[] | undefined,
  ) {}

  static fromEmsGroupModel(g: EmsGroupModel): EmsOvRealTimeModel {
    let soc: EmsFiledModel | undefined;
    let charge: EmsFiledModel | undefined;
    let discharge: EmsFiledModel | undefined;
    const others: EmsFiledModel[] = [];
    for (const f of g.filedKv) {
      if (f.prop === 'soc') soc = f;
      else if (f.prop === 'chargeCapacity') charge = f;
      else if (f.prop === 'dischargeCapacity') discharge = f;
      else others.push(f);
    }
    return new EmsOvRealTimeModel(g.modeName, soc, charge, discharge, others.length > 0 ? others : undefined);
  }
}

export enum CabinetType {
  none = 0,
  cabinet = 1,
  load = 2,
  grid = 3,
  bingwang = 4,
  dianbiao = 5,
  guangfu = 6,
}

/** One element of the topology answer. */
export class CabinetListNetModel {
  cabinetName?: string;
  hubSn?: string;
  /** Null when the answer has no type. */
  type: CabinetType | null = null;
  ua?: number;
  ub?: number;
  uc?: number;
  ia?: number;
  ib?: number;
  ic?: number;
  p?: number;
  isCount?: number;
  isPicture?: number;

  static fromJson(json: unknown): CabinetListNetModel {
    const o = objectOnly(json) ?? {};
    const m = new CabinetListNetModel();
    m.cabinetName = anyText(o.cabinetName);
    m.hubSn = anyText(o.hubSn);
    const t = o.type;
    m.type =
      t === null || t === undefined ? null : typeof t === 'number' && t >= 1 && t <= 6 ? t : CabinetType.none;
    for (const k of ['ua', 'ub', 'uc', 'ia', 'ib', 'ic', 'p', 'isCount', 'isPicture'] as const)
      m[k] = numberOnly(o[k]);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      cabinetName: this.cabinetName,
      hubSn: this.hubSn,
      type: this.type === CabinetType.none ? null : this.type,
      ua: this.ua,
      ub: this.ub,
      uc: this.uc,
      ia: this.ia,
      ib: this.ib,
      ic: this.ic,
      p: this.p,
      isCount: this.isCount,
      isPicture: this.isPicture,
    };
  }
}

/** One cabinet as the cabinet list of the system pages gives it. */
export class CabinetNetModel {
  cabinetName?: string;
  cabinetId?: string;
  sonIds?: string[];
  isPv?: number;
  isPicture?: number;
  cabinetState?: number;

  static fromJson(json: unknown): CabinetNetModel {
    const o = objectOnly(json) ?? {};
    const m = new CabinetNetModel();
    m.cabinetName = anyText(o.cabinetName);
    m.cabinetId = anyText(o.cabinetId);
    m.sonIds = Array.isArray(o.sonIds) ? o.sonIds.map((s) => anyText(s) ?? '') : undefined;
    m.isPv = numberOnly(o.isPv);
    m.isPicture = numberOnly(o.isPicture);
    m.cabinetState = numberOnly(o.cabinetState);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      cabinetName: this.cabinetName,
      cabinetId: this.cabinetId,
      sonIds: this.sonIds,
      isPv: this.isPv,
      isPicture: this.isPicture,
      cabinetState: this.cabinetState,
    };
  }
}

/** One series box of a chart. */
export interface TrendCurveBoxNetModel {
  readonly boxCode?: string;
  readonly boxValue?: string;
  readonly boxUnit?: string;
}

export function readTrendCurveBox(json: unknown): TrendCurveBoxNetModel {
  const o = objectOnly(json) ?? {};
  return { boxCode: anyText(o.boxCode), boxValue: anyText(o.boxValue), boxUnit: anyText(o.boxUnit) };
}

export interface FiledKeyNetModel {
  readonly unit?: string;
  readonly prop?: string;
  readonly label?: string;
}

export interface TitleDataNetModel {
  readonly modeName?: string;
  readonly filedKv: FiledKeyNetModel[];
  readonly filedData?: Record<string, unknown>;
}

export interface TrendsDataNetModel {
  readonly dataCode: string;
  readonly dataY: (number | null)[];
}

/** A chart's trend answer; plain data, so it crosses to the worker as it is. */
export interface TrendsCurveDataNetModel {
  readonly timeX?: string[];
  readonly timeZone?: string;
  readonly trendsData: TrendsDataNetModel[];
  readonly titleData?: TitleDataNetModel;
}

export function readTrendsCurveData(json: unknown): TrendsCurveDataNetModel {
  const o = objectOnly(json) ?? {};
  const t = objectOnly(o.titleData);
  return {
    timeX: Array.isArray(o.timeX) ? o.timeX.map((x) => anyText(x) ?? '') : undefined,
    timeZone: anyText(o.timeZone),
    trendsData: Array.isArray(o.trendsData)
      ? o.trendsData.map((d) => {
          const e = objectOnly(d) ?? {};
          return {
            dataCode: anyText(e.dataCode) ?? '',
            dataY: Array.isArray(e.dataY) ? e.dataY.map((v) => numberOnly(v) ?? null) : [],
          };
        })
      : [],
    titleData: t
      ? {
          modeName: anyText(t.modeName),
          filedKv: Array.isArray(t.filedKv)
            ? t.filedKv.map((f) => {
                const e = objectOnly(f) ?? {};
                return { unit: anyText(e.unit), prop: anyText(e.prop), label: anyText(e.label) };
              })
            : [],
          filedData: objectOnly(t.filedData),
        }
      : undefined,
  };
}

/** The seven-day alarm counts by level. */
export interface AlarmLevelCount {
  readonly code?: number;
  readonly name?: string;
  readonly num?: number;
}
export interface AlarmStatisticDay {
  readonly date?: string;
  readonly countLevelList?: AlarmLevelCount[];
}
export interface AlarmStatistic {
  readonly sum?: number;
  readonly dayAlarmNum: AlarmStatisticDay[];
}

/** The energies of one period of the energy analysis card. */
export class EmsOvAnalysisModel {
  readonly powerSupplyUnit: UnitModel;
  readonly consumerUnit: UnitModel;
  readonly chargeUnit: UnitModel;
  readonly disChargeUnit: UnitModel;
  /** Each energy's size relative to the largest (absolute values); none when all are 0. */
  readonly ratios: readonly [number, number, number, number] | undefined;

  constructor(
    readonly powerSupply?: string,
    readonly consumer?: string,
    readonly charge?: string,
    readonly disCharge?: string,
  ) {
    const nums = [powerSupply, consumer, charge, disCharge].map((t) => tolerant.realFromText(t) ?? 0);
    const unit = (n: number) =>
      UnitUtil.handlePowerUnit(Number(new Big(n).times(1000)), {
        baseUnit: 'Wh',
        fractionDigits: 2,
        startK: true,
      });
    [this.powerSupplyUnit, this.consumerUnit, this.chargeUnit, this.disChargeUnit] = nums.map(unit);
    const max = Math.max(...nums.map(Math.abs));
    this.ratios =
      max > 0 ? (nums.map((n) => Math.abs(n) / max) as [number, number, number, number]) : undefined;
  }

  static fromJson(json: unknown): EmsOvAnalysisModel {
    const o = objectOnly(json) ?? {};
    return new EmsOvAnalysisModel(
      anyText(o.powerSupply),
      anyText(o.consumer),
      anyText(o.charge),
      anyText(o.disCharge),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      powerSupply: this.powerSupply,
      consumer: this.consumer,
      charge: this.charge,
      disCharge: this.disCharge,
    };
  }
}

// The curve report's answers travel with the other EMS answers.
export {
  CurveRecordBoxNetModel,
  CurveRecordDataNetModel,
  type GroupBox,
  RecordTableCuNetModel,
} from './chart_report_model';
