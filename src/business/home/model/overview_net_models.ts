// The answers of the installer overview's cloud calls. `fromJson` refuses a value of the wrong JSON
// type (the call then fails as unreadable); `toJson` writes the keys in the cloud's order, absent
// values as null, nested models as objects.
import type { JsonObject } from '../../../util/json/json_reader';
import { strict } from '../../../util/json/json_reader';
import { UserScreenType } from '../enum/user_screen_type';

/**
 * Undefined means the cloud sent no figure, which stays distinct from a real 0 through reading and
 * writing.
 */
type Num = number | undefined;

/**
 * Reads the listed keys as numbers, decimals kept. The cast of the empty object holds because the
 * loop sets every key before returning, absent ones to undefined. `model` only builds the path in
 * the error text, such as `yieldInfo.todayYield`.
 */
function readAll<K extends string>(j: JsonObject, keys: readonly K[], model: string): Record<K, Num> {
  const out = {} as Record<K, Num>;
  for (const k of keys) out[k] = strict.num(j[k], `${model}.${k}`);
  return out;
}

/**
 * The same walk as `readAll` for counts: a decimal is cut to its integer part, so 10.9 is kept as
 * 10.
 */
function readInts<K extends string>(j: JsonObject, keys: readonly K[], model: string): Record<K, Num> {
  const out = {} as Record<K, Num>;
  for (const k of keys) out[k] = strict.int(j[k], `${model}.${k}`);
  return out;
}

/**
 * Copies the named fields in the order of `keys`, which becomes the key order of the JSON. The
 * keys are plain strings here, so the compiler does not check them against the object: a name that
 * matches no field is written as null.
 */
function write(o: object, keys: readonly string[]): JsonObject {
  const rec = o as Record<string, unknown>;
  const out: JsonObject = {};
  for (const k of keys) {
    const v = rec[k];
    // JSON.stringify drops undefined members, so they become null to keep the key in the output.
    // The test is for undefined alone, so 0 and an empty list pass through unchanged.
    out[k] = v === undefined ? null : v;
  }
  return out;
}

/**
 * One selectable screen type. The name is required and its absence refuses the whole answer, while
 * the type number may be missing.
 */
export class CurrentUserTypeArrNetModel {
  constructor(
    readonly name: string,
    readonly type?: number,
  ) {}

  /**
   * `what` carries the entry's position into the error text, so a bad name in the third entry is
   * reported as `typeList[2].name`.
   */
  static fromJson(j: JsonObject, what = 'typeList[]'): CurrentUserTypeArrNetModel {
    return new CurrentUserTypeArrNetModel(
      strict.reqText(j.name, `${what}.name`),
      strict.int(j.type, `${what}.type`),
    );
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, name: this.name };
  }
}

export class CurrentUserTypeNetModel {
  constructor(
    readonly typeList: readonly CurrentUserTypeArrNetModel[],
    readonly curType?: number,
  ) {}

  /**
   * Computed from `curType` on each read, so it is not part of the JSON. 1 gives photovoltaic and
   * 2 gives ems; a missing or unknown number gives undefined, which callers must handle.
   */
  get screenType(): UserScreenType | undefined {
    return UserScreenType.parse(this.curType);
  }

  static fromJson(j: JsonObject): CurrentUserTypeNetModel {
    const list = strict.reqArray(j.typeList, 'typeList').map((e, i) => {
      const o = strict.obj(e, `typeList[${i}]`);
      // An entry without an object is read as an empty one, so the required name fails with this
      // entry's path. Skipping it instead would silently shorten the list.
      if (!o) return CurrentUserTypeArrNetModel.fromJson({}, `typeList[${i}]`);
      return CurrentUserTypeArrNetModel.fromJson(o, `typeList[${i}]`);
    });
    return new CurrentUserTypeNetModel(list, strict.int(j.curType, 'curType'));
  }

  toJson(): JsonObject {
    return { curType: this.curType ?? null, typeList: this.typeList.map((t) => t.toJson()) };
  }
}

/**
 * This list drives both reading and writing, but the constructor takes its values by position: a
 * new key also needs a field and an argument in `fromJson`.
 */
const YIELD_KEYS = ['todayYield', 'monthYield', 'totalYield'] as const;
export class OverviewYieldInfoNetModel {
  constructor(
    /** kWh. */
    readonly todayYield?: number,
    readonly monthYield?: number,
    readonly totalYield?: number,
  ) {}

  static fromJson(j: JsonObject): OverviewYieldInfoNetModel {
    const r = readAll(j, YIELD_KEYS, 'yieldInfo');
    return new OverviewYieldInfoNetModel(r.todayYield, r.monthYield, r.totalYield);
  }

  toJson(): JsonObject {
    return write(this, YIELD_KEYS);
  }
}

/**
 * The two figures differ in scale: 5000 in `realtimePower` and 5 in `totalCapacity` are the same
 * size, so convert one before comparing them.
 */
const POWER_KEYS = ['realtimePower', 'totalCapacity'] as const;
export class OverviewPowerDataNetModel {
  constructor(
    /** W. */
    readonly realtimePower?: number,
    /** kWp. */
    readonly totalCapacity?: number,
  ) {}

  static fromJson(j: JsonObject): OverviewPowerDataNetModel {
    const r = readAll(j, POWER_KEYS, 'powerData');
    return new OverviewPowerDataNetModel(r.realtimePower, r.totalCapacity);
  }

  toJson(): JsonObject {
    return write(this, POWER_KEYS);
  }
}

/**
 * Holds the numeric keys only. `currencyUnit` is text, and `readAll` would refuse it as a number,
 * so it is read and written separately.
 */
const REVENUE_KEYS = [
  'todayRevenue',
  'yesterdayProfit',
  'monthRevenue',
  'yearRevenue',
  'totalRevenue',
] as const;
/**
 * Also built directly by the EMS tab, which passes undefined for today's revenue and fills the
 * other amounts from its own statistics. Five neighbouring arguments share one type, so the
 * compiler cannot notice two that are swapped.
 */
export class OverviewRevenueDataNetModel {
  constructor(
    readonly todayRevenue?: number,
    readonly yesterdayProfit?: number,
    readonly monthRevenue?: number,
    readonly yearRevenue?: number,
    readonly totalRevenue?: number,
    readonly currencyUnit?: string,
  ) {}

  /**
   * One shared instance with every field undefined; it stands for no figures, not for amounts of
   * zero.
   */
  static readonly empty = new OverviewRevenueDataNetModel();

  static fromJson(j: JsonObject): OverviewRevenueDataNetModel {
    const r = readAll(j, REVENUE_KEYS, 'revenueData');
    return new OverviewRevenueDataNetModel(
      r.todayRevenue,
      r.yesterdayProfit,
      r.monthRevenue,
      r.yearRevenue,
      r.totalRevenue,
      strict.text(j.currencyUnit, 'revenueData.currencyUnit'),
    );
  }

  toJson(): JsonObject {
    // The unit goes last, after the amounts, to keep the cloud's key order.
    return write(this, [...REVENUE_KEYS, 'currencyUnit']);
  }
}

const SOCIAL_KEYS = ['savedCoal', 'co2Reduction', 'eqTreeNum'] as const;
export class OverviewSocialContriNetModel {
  constructor(
    /** kg. */
    readonly savedCoal?: number,
    /** kg. */
    readonly co2Reduction?: number,
    readonly eqTreeNum?: number,
  ) {}

  static fromJson(j: JsonObject): OverviewSocialContriNetModel {
    const r = readAll(j, SOCIAL_KEYS, 'socialContribution');
    return new OverviewSocialContriNetModel(r.savedCoal, r.co2Reduction, r.eqTreeNum);
  }

  toJson(): JsonObject {
    return write(this, SOCIAL_KEYS);
  }
}

/**
 * Each part is optional on its own, so an answer may carry revenue without power data. A wrong
 * value inside a part that is present still refuses the whole answer.
 */
export class OverviewHomeNetModel {
  constructor(
    readonly yieldInfo?: OverviewYieldInfoNetModel,
    readonly powerData?: OverviewPowerDataNetModel,
    readonly revenueData?: OverviewRevenueDataNetModel,
    readonly socialContribution?: OverviewSocialContriNetModel,
  ) {}

  static fromJson(j: JsonObject): OverviewHomeNetModel {
    // An absent part stays undefined, whereas an empty object is truthy and yields a model whose
    // fields are all undefined. The readers are passed as bare functions, so those static
    // `fromJson` methods must not use `this`.
    const part = <T>(key: string, read: (o: JsonObject) => T) => {
      const o = strict.obj(j[key], key);
      return o ? read(o) : undefined;
    };
    return new OverviewHomeNetModel(
      part('yieldInfo', OverviewYieldInfoNetModel.fromJson),
      part('powerData', OverviewPowerDataNetModel.fromJson),
      part('revenueData', OverviewRevenueDataNetModel.fromJson),
      part('socialContribution', OverviewSocialContriNetModel.fromJson),
    );
  }

  /**
   * Keeps that difference: a missing part is written as null, an empty one as an object full of
   * nulls.
   */
  toJson(): JsonObject {
    return {
      yieldInfo: this.yieldInfo?.toJson() ?? null,
      powerData: this.powerData?.toJson() ?? null,
      revenueData: this.revenueData?.toJson() ?? null,
      socialContribution: this.socialContribution?.toJson() ?? null,
    };
  }
}

const SUMMARY_KEYS = [
  'totalSummary',
  'onlineSummary',
  'faultySummary',
  'offlineSummary',
  'buildingSummary',
] as const;
/**
 * Plant counts by state. They are taken as sent: nothing checks that the states add up to
 * `totalSummary`.
 */
export class OverviewPlantSummaryNetModel {
  constructor(
    readonly totalSummary?: number,
    readonly onlineSummary?: number,
    readonly faultySummary?: number,
    readonly offlineSummary?: number,
    readonly buildingSummary?: number,
  ) {}

  static fromJson(j: JsonObject): OverviewPlantSummaryNetModel {
    const r = readInts(j, SUMMARY_KEYS, 'plantSummary');
    return new OverviewPlantSummaryNetModel(
      r.totalSummary,
      r.onlineSummary,
      r.faultySummary,
      r.offlineSummary,
      r.buildingSummary,
    );
  }

  toJson(): JsonObject {
    return write(this, SUMMARY_KEYS);
  }
}

/**
 * The total comes from the cloud under its own key and is not summed from the four levels.
 */
const ALARM_KEYS = [
  'alarmTotalSummary',
  'promptAlarmSummary',
  'lightAlarmSummary',
  'moderateAlarmSummary',
  'severeAlarmSummary',
] as const;
export class OverviewPlantAlarmNetModel {
  constructor(
    readonly alarmTotalSummary?: number,
    readonly promptAlarmSummary?: number,
    readonly lightAlarmSummary?: number,
    readonly moderateAlarmSummary?: number,
    readonly severeAlarmSummary?: number,
  ) {}

  static fromJson(j: JsonObject): OverviewPlantAlarmNetModel {
    const r = readInts(j, ALARM_KEYS, 'plantAlarmSummary');
    return new OverviewPlantAlarmNetModel(
      r.alarmTotalSummary,
      r.promptAlarmSummary,
      r.lightAlarmSummary,
      r.moderateAlarmSummary,
      r.severeAlarmSummary,
    );
  }

  toJson(): JsonObject {
    return write(this, ALARM_KEYS);
  }
}

/**
 * Pairs plant counts with alarm counts; either may be absent without affecting the other.
 */
export class OverviewStatisticNetModel {
  constructor(
    readonly plantSummary?: OverviewPlantSummaryNetModel,
    readonly plantAlarmSummary?: OverviewPlantAlarmNetModel,
  ) {}

  static fromJson(j: JsonObject): OverviewStatisticNetModel {
    const s = strict.obj(j.plantSummary, 'plantSummary');
    const a = strict.obj(j.plantAlarmSummary, 'plantAlarmSummary');
    return new OverviewStatisticNetModel(
      s ? OverviewPlantSummaryNetModel.fromJson(s) : undefined,
      a ? OverviewPlantAlarmNetModel.fromJson(a) : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      plantSummary: this.plantSummary?.toJson() ?? null,
      plantAlarmSummary: this.plantAlarmSummary?.toJson() ?? null,
    };
  }
}

/**
 * A ranking entry in which every field is optional, the plant id included, so code that opens a
 * plant from it must handle a missing id.
 */
export class OverviewRankNetModel {
  constructor(
    readonly plantName?: string,
    readonly rank?: number,
    /** Hours written as text. */
    readonly equPowerTime?: string,
    readonly plantId?: string,
  ) {}

  /**
   * `equPowerTime` is read as text, so a JSON number there refuses the entry.
   */
  static fromJson(j: JsonObject, what = 'plantRank[]'): OverviewRankNetModel {
    return new OverviewRankNetModel(
      strict.text(j.plantName, `${what}.plantName`),
      strict.num(j.rank, `${what}.rank`),
      strict.text(j.equPowerTime, `${what}.equPowerTime`),
      strict.text(j.plantId, `${what}.plantId`),
    );
  }

  toJson(): JsonObject {
    return write(this, ['plantName', 'rank', 'equPowerTime', 'plantId']);
  }
}

/**
 * The element type of this list also types `values` below, so a key added here is read, typed and
 * written at once; only its getter has to be added by hand.
 */
const EMS_NUM_KEYS = [
  'todayCharge',
  'todayDischarge',
  'totalCharge',
  'totalDischarge',
  'yesterdayProfit',
  'monthProfit',
  'yearProfit',
  'totalProfit',
] as const;
/**
 * The eight plain figures sit together in `values` instead of as separate constructor arguments,
 * so they are matched by name and cannot be swapped by position.
 */
export class OverviewEMSStatNetModel {
  constructor(
    readonly values: Readonly<Record<(typeof EMS_NUM_KEYS)[number], Num>>,
    readonly profitUnitI18n?: string,
    /** kW. */
    readonly ptTotalInstalledPower?: number,
    /** kWh. */
    readonly ptEmsCapacity?: number,
  ) {}

  /**
   * This and the getters below let callers read `stat.todayCharge` without knowing about `values`.
   */
  get todayCharge(): Num {
    return this.values.todayCharge;
  }
  get todayDischarge(): Num {
    return this.values.todayDischarge;
  }
  get totalCharge(): Num {
    return this.values.totalCharge;
  }
  get totalDischarge(): Num {
    return this.values.totalDischarge;
  }
  get yesterdayProfit(): Num {
    return this.values.yesterdayProfit;
  }
  get monthProfit(): Num {
    return this.values.monthProfit;
  }
  get yearProfit(): Num {
    return this.values.yearProfit;
  }
  get totalProfit(): Num {
    return this.values.totalProfit;
  }

  /**
   * The text unit and the two plant sizes are read one by one, outside the key list, and become
   * fields of their own.
   */
  static fromJson(j: JsonObject): OverviewEMSStatNetModel {
    return new OverviewEMSStatNetModel(
      readAll(j, EMS_NUM_KEYS, 'userPlantStat'),
      strict.text(j.profitUnitI18n, 'userPlantStat.profitUnitI18n'),
      strict.num(j.ptTotalInstalledPower, 'userPlantStat.ptTotalInstalledPower'),
      strict.num(j.ptEmsCapacity, 'userPlantStat.ptEmsCapacity'),
    );
  }

  toJson(): JsonObject {
    // The figures are spread first, so the JSON is flat like the cloud's answer, with no nested
    // `values` object, and `fromJson` can read it back.
    return {
      ...write(this.values, EMS_NUM_KEYS),
      profitUnitI18n: this.profitUnitI18n ?? null,
      ptTotalInstalledPower: this.ptTotalInstalledPower ?? null,
      ptEmsCapacity: this.ptEmsCapacity ?? null,
    };
  }
}

/**
 * Serves both EMS rankings. The EMS tab passes `profitUnitI18n` on for the revenue ranking and
 * leaves it out for efficiency.
 */
export class OverviewEMSRankNetModel {
  constructor(
    readonly plantName?: string,
    readonly rankDouble?: number,
    readonly profitUnitI18n?: string,
    readonly plantId?: string,
  ) {}

  static fromJson(j: JsonObject, what = 'ranking[]'): OverviewEMSRankNetModel {
    return new OverviewEMSRankNetModel(
      strict.text(j.plantName, `${what}.plantName`),
      strict.num(j.rankDouble, `${what}.rankDouble`),
      strict.text(j.profitUnitI18n, `${what}.profitUnitI18n`),
      strict.text(j.plantId, `${what}.plantId`),
    );
  }

  toJson(): JsonObject {
    return write(this, ['plantName', 'rankDouble', 'profitUnitI18n', 'plantId']);
  }
}

/** The EMS home chart's buckets: hours of a day, days of a month, months of a year, or years. */
export class OverviewEMSCurveNetModel {
  constructor(
    readonly timePoint?: readonly number[],
    /** kWh per bucket. */
    readonly powerChargedCapacity?: readonly (number | null)[],
    readonly powerDischargedCapacity?: readonly (number | null)[],
  ) {}

  /**
   * `timePoint` refuses a null element, since a bucket without a position cannot be placed, while
   * the capacity lists may hold null for a gap. The lengths of the three lists are not compared
   * here.
   */
  static fromJson(j: JsonObject): OverviewEMSCurveNetModel {
    return new OverviewEMSCurveNetModel(
      strict.wholeIntList(j.timePoint, 'timePoint'),
      strict.numList(j.powerChargedCapacity, 'powerChargedCapacity'),
      strict.numList(j.powerDischargedCapacity, 'powerDischargedCapacity'),
    );
  }

  /**
   * The lists are handed over as they are, not copied, so changing one in the result changes this
   * model too.
   */
  toJson(): JsonObject {
    return write(this, ['timePoint', 'powerChargedCapacity', 'powerDischargedCapacity']);
  }
}
