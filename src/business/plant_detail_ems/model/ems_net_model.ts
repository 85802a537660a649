// The answers of a storage (EMS) plant's statistics: the plant KPI with one record per cabinet, the
// seven-day alarm counts by level, today's average cell curves, the work curves and the revenue. An
// absent key or JSON null reads as absent; a value of another JSON type fails the read (and the call
// that read it); fields marked integer are cut to whole numbers.
import {
  compact,
  isJsonObject,
  type JsonObject,
  MalformedAnswer,
  strict,
} from '../../../util/json/json_reader';

/** A list of records, each read by `read`; an element that is not an object fails the read. */
function records<T>(v: unknown, what: string, read: (o: JsonObject) => T): T[] | undefined {
  return strict.array(v, what)?.map((e, i) => {
    if (!isJsonObject(e)) throw new MalformedAnswer(`${what}[${i}]: expected an object`);
    return read(e);
  });
}

/** A time axis: every element must be a number. */
function timePoints(v: unknown, what: string): number[] | undefined {
  return strict.array(v, what)?.map((e, i) => {
    const n = strict.num(e, `${what}[${i}]`);
    if (n === undefined) throw new MalformedAnswer(`${what}[${i}]: expected a number`);
    return n;
  });
}

/** The state of one cabinet as the server codes it. */
export class EmsState {
  static readonly online = new EmsState('online', 1);
  static readonly offline = new EmsState('offline', 2);
  static readonly warn = new EmsState('warn', 3);
  static readonly values: readonly EmsState[] = [EmsState.online, EmsState.offline, EmsState.warn];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The member of the number (1.0 matches 1); none for any other value. */
  static parse(v: unknown): EmsState | undefined {
    return typeof v === 'number' ? EmsState.values.find((s) => s.code === v) : undefined;
  }
}

/** One cabinet (EMS unit) of the plant. */
export class EMSBaseVOListNetModel {
  emsSn?: string;
  emsWorkPower?: number;
  emsName?: string;
  emsSoc?: number;
  emsWorkMode?: number;
  emsWorkState?: number;
  emsGridPower?: number;
  emsLoadPower?: number;
  emsMaxCellTemp?: number;
  emsMaxCellVolt?: number;
  emsState?: number;
  /** PV power in kW, a number written as text. */
  powerGeneration?: string;
  isPv?: number;

  static fromJson(j: JsonObject): EMSBaseVOListNetModel {
    const m = new EMSBaseVOListNetModel();
    m.emsSn = strict.text(j.emsSn, 'emsSn');
    m.emsWorkPower = strict.num(j.emsWorkPower, 'emsWorkPower');
    m.emsName = strict.text(j.emsName, 'emsName');
    m.emsSoc = strict.num(j.emsSoc, 'emsSoc');
    m.emsWorkMode = strict.num(j.emsWorkMode, 'emsWorkMode');
    m.emsWorkState = strict.num(j.emsWorkState, 'emsWorkState');
    m.emsGridPower = strict.num(j.emsGridPower, 'emsGridPower');
    m.emsLoadPower = strict.num(j.emsLoadPower, 'emsLoadPower');
    m.emsMaxCellTemp = strict.num(j.emsMaxCellTemp, 'emsMaxCellTemp');
    m.emsMaxCellVolt = strict.num(j.emsMaxCellVolt, 'emsMaxCellVolt');
    m.emsState = strict.num(j.emsState, 'emsState');
    m.powerGeneration = strict.text(j.powerGeneration, 'powerGeneration');
    m.isPv = strict.num(j.isPv, 'isPv');
    return m;
  }

  get emsStateType(): EmsState | undefined {
    return EmsState.parse(this.emsState);
  }

  toJson(): JsonObject {
    return compact({
      emsSn: this.emsSn,
      emsWorkPower: this.emsWorkPower,
      emsName: this.emsName,
      emsSoc: this.emsSoc,
      emsWorkMode: this.emsWorkMode,
      emsWorkState: this.emsWorkState,
      emsGridPower: this.emsGridPower,
      emsLoadPower: this.emsLoadPower,
      emsMaxCellTemp: this.emsMaxCellTemp,
      emsMaxCellVolt: this.emsMaxCellVolt,
      emsState: this.emsState,
      powerGeneration: this.powerGeneration,
      isPv: this.isPv,
    });
  }

  /** A copy through the JSON form. */
  copy(): EMSBaseVOListNetModel {
    return EMSBaseVOListNetModel.fromJson(this.toJson());
  }
}

/** The plant KPI: the plant's figures (kW, kWh, %, money) and its cabinets in the server's order. */
export class EMSSummaryNetModel {
  ptWorkPower?: number;
  ptSocBattery?: number;
  totalComprehensive?: number;
  ptChargeCapacity?: number;
  ptDischargeCapacity?: number;
  ptProfit?: number;
  ptProfitToday?: number;
  profitUnitI18n?: string;
  comprehensive?: number;
  ptMaxCellVolt?: number;
  ptMaxCellTemp?: number;
  todayChargeCapacity?: number;
  todayDischargeCapacity?: number;
  emsBaseVOList?: EMSBaseVOListNetModel[];

  static fromJson(j: JsonObject): EMSSummaryNetModel {
    const m = new EMSSummaryNetModel();
    m.ptWorkPower = strict.num(j.ptWorkPower, 'ptWorkPower');
    m.ptSocBattery = strict.num(j.ptSocBattery, 'ptSocBattery');
    m.totalComprehensive = strict.num(j.totalComprehensive, 'totalComprehensive');
    m.ptChargeCapacity = strict.num(j.ptChargeCapacity, 'ptChargeCapacity');
    m.ptDischargeCapacity = strict.num(j.ptDischargeCapacity, 'ptDischargeCapacity');
    m.ptProfit = strict.num(j.ptProfit, 'ptProfit');
    m.ptProfitToday = strict.num(j.ptProfitToday, 'ptProfitToday');
    m.profitUnitI18n = strict.text(j.profitUnitI18n, 'profitUnitI18n');
    m.comprehensive = strict.num(j.comprehensive, 'comprehensive');
    m.ptMaxCellVolt = strict.num(j.ptMaxCellVolt, 'ptMaxCellVolt');
    m.ptMaxCellTemp = strict.num(j.ptMaxCellTemp, 'ptMaxCellTemp');
    m.todayChargeCapacity = strict.num(j.todayChargeCapacity, 'todayChargeCapacity');
    m.todayDischargeCapacity = strict.num(j.todayDischargeCapacity, 'todayDischargeCapacity');
    m.emsBaseVOList = records(j.emsBaseVOList, 'emsBaseVOList', EMSBaseVOListNetModel.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return compact({
      ptWorkPower: this.ptWorkPower,
      ptSocBattery: this.ptSocBattery,
      totalComprehensive: this.totalComprehensive,
      ptChargeCapacity: this.ptChargeCapacity,
      ptDischargeCapacity: this.ptDischargeCapacity,
      ptProfit: this.ptProfit,
      ptProfitToday: this.ptProfitToday,
      profitUnitI18n: this.profitUnitI18n,
      comprehensive: this.comprehensive,
      ptMaxCellVolt: this.ptMaxCellVolt,
      ptMaxCellTemp: this.ptMaxCellTemp,
      todayChargeCapacity: this.todayChargeCapacity,
      todayDischargeCapacity: this.todayDischargeCapacity,
      emsBaseVOList: this.emsBaseVOList?.map((e) => e.toJson()),
    });
  }
}

/** The alarms of one level on one day. */
export class EMSAlarmDayAlarmCellNetModel {
  constructor(
    readonly code?: number,
    readonly name?: string,
    readonly num?: number,
  ) {}

  static fromJson(j: JsonObject): EMSAlarmDayAlarmCellNetModel {
    return new EMSAlarmDayAlarmCellNetModel(
      strict.int(j.code, 'code'),
      strict.text(j.name, 'name'),
      strict.int(j.num, 'num'),
    );
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, name: this.name ?? null, num: this.num ?? null };
  }
}

export class EMSAlarmDayAlarmNetModel {
  constructor(
    readonly date?: string,
    readonly countLevelList?: EMSAlarmDayAlarmCellNetModel[],
  ) {}

  static fromJson(j: JsonObject): EMSAlarmDayAlarmNetModel {
    return new EMSAlarmDayAlarmNetModel(
      strict.text(j.date, 'date'),
      records(j.countLevelList, 'countLevelList', EMSAlarmDayAlarmCellNetModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return compact({ date: this.date, countLevelList: this.countLevelList?.map((c) => c.toJson()) });
  }
}

/** The alarm counts of the last seven days. */
export class EMSAlarmStatisticNetModel {
  constructor(
    readonly sum?: number,
    readonly dayAlarmNum?: EMSAlarmDayAlarmNetModel[],
  ) {}

  static fromJson(j: JsonObject): EMSAlarmStatisticNetModel {
    return new EMSAlarmStatisticNetModel(
      strict.int(j.sum, 'sum'),
      records(j.dayAlarmNum, 'dayAlarmNum', EMSAlarmDayAlarmNetModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return compact({ sum: this.sum, dayAlarmNum: this.dayAlarmNum?.map((d) => d.toJson()) });
  }
}

export class EMSAvgRealCellNetModel {
  constructor(
    readonly emsSn?: string,
    readonly emsName?: string,
    readonly avCellVolt?: (number | null)[],
    readonly avCellTemp?: (number | null)[],
  ) {}

  static fromJson(j: JsonObject): EMSAvgRealCellNetModel {
    return new EMSAvgRealCellNetModel(
      strict.text(j.emsSn, 'emsSn'),
      strict.text(j.emsName, 'emsName'),
      strict.numList(j.avCellVolt, 'avCellVolt'),
      strict.numList(j.avCellTemp, 'avCellTemp'),
    );
  }

  toJson(): JsonObject {
    return compact({
      emsSn: this.emsSn,
      emsName: this.emsName,
      avCellVolt: this.avCellVolt,
      avCellTemp: this.avCellTemp,
    });
  }
}

/** Today's average cell voltage and temperature per cabinet. */
export class EMSAvgRealNetModel {
  constructor(
    readonly timePoint?: number[],
    readonly timeZone?: string,
    readonly plantCellEmsBeanList?: EMSAvgRealCellNetModel[],
  ) {}

  static fromJson(j: JsonObject): EMSAvgRealNetModel {
    return new EMSAvgRealNetModel(
      timePoints(j.timePoint, 'timePoint'),
      strict.text(j.timeZone, 'timeZone'),
      records(j.plantCellEmsBeanList, 'plantCellEmsBeanList', EMSAvgRealCellNetModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return compact({
      timePoint: this.timePoint,
      timeZone: this.timeZone,
      plantCellEmsBeanList: this.plantCellEmsBeanList?.map((c) => c.toJson()),
    });
  }
}

/** The plant's work curves of a day or a month, aligned with the time axis. */
export class EMSPlantWorkNetModel {
  timePoint?: number[];
  timeZone?: string;
  powerSoc?: (number | null)[];
  powerWork?: (number | null)[];
  powerChargedCapacity?: (number | null)[];
  powerDischargedCapacity?: (number | null)[];
  comprehensive?: (number | null)[];

  static fromJson(j: JsonObject): EMSPlantWorkNetModel {
    const m = new EMSPlantWorkNetModel();
    m.timePoint = timePoints(j.timePoint, 'timePoint');
    m.timeZone = strict.text(j.timeZone, 'timeZone');
    m.powerSoc = strict.numList(j.powerSoc, 'powerSoc');
    m.powerWork = strict.numList(j.powerWork, 'powerWork');
    m.powerChargedCapacity = strict.numList(j.powerChargedCapacity, 'powerChargedCapacity');
    m.powerDischargedCapacity = strict.numList(j.powerDischargedCapacity, 'powerDischargedCapacity');
    m.comprehensive = strict.numList(j.comprehensive, 'comprehensive');
    return m;
  }
}

/** The plant's revenue by day of a month or by month of a year. */
export class EMSPlantRevenueNetModel {
  constructor(
    readonly timePoint?: number[],
    readonly revenue?: (number | null)[],
    readonly profitUnitI18n?: string,
  ) {}

  static fromJson(j: JsonObject): EMSPlantRevenueNetModel {
    return new EMSPlantRevenueNetModel(
      timePoints(j.timePoint, 'timePoint'),
      strict.numList(j.revenue, 'revenue'),
      strict.text(j.profitUnitI18n, 'profitUnitI18n'),
    );
  }
}

/** An object answer, or an empty object for an absent one (the calls that allow it). */
export function objectOrEmpty(d: unknown, what: string): JsonObject {
  return strict.obj(d, what) ?? {};
}
