// The plant overview of the statistics tab: yields, revenue, storage charge and discharge and the
// social contribution, with the display values (scaled number and unit) of the month, year and total
// figures. Energies come in kWh and are shown from Wh up; money is shown in the plant's currency.
import Big from 'big.js';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { type UnitModel, UnitUtil } from '../../../util/domain/unit_util';
import { type JsonObject, lenient, strict, tolerant } from '../../../util/json/json_reader';
import { OverviewSocialContriNetModel } from '../../home/model/overview_net_models';

/** The lenient text reader, which also takes a boolean in its text form. */
const textOrFlag = (v: unknown, what: string): string | undefined =>
  typeof v === 'boolean' ? String(v) : lenient.text(v, what);

/** A text read as a decimal number (blanks around it and a leading "+" allowed); 0 when it is not one. */
export function decimalOf(text: string | undefined): Big {
  return new Big(tolerant.decimalText(text) ?? 0);
}

/** An energy in kWh as a display value from Wh up, two decimals cut. */
export function energyUnit(kwh: Big): UnitModel {
  return UnitUtil.handlePowerUnit(Number(kwh.times(1000)), { baseUnit: 'Wh', fractionDigits: 2 });
}

/** An amount of money as a display value in the currency text, two decimals rounded. */
export function moneyUnit(amount: Big, currency: string | undefined): UnitModel {
  return UnitUtil.handleMoneyUnit(Number(amount), currency, { fractionDigits: 2 });
}

export class PlantSummaryYieldModel {
  todayYield?: string;
  monthYield?: string;
  yearYield?: string;
  totalYield?: string;
  monthYieldUnit?: UnitModel;
  yearYieldUnit?: UnitModel;
  totalYieldUnit?: UnitModel;

  static fromJson(json: JsonObject | undefined): PlantSummaryYieldModel | undefined {
    if (json === undefined) return undefined;
    const m = new PlantSummaryYieldModel();
    m.todayYield = textOrFlag(json.todayYield, 'todayYield');
    m.monthYield = textOrFlag(json.monthYield, 'monthYield');
    m.yearYield = textOrFlag(json.yearYield, 'yearYield');
    m.totalYield = textOrFlag(json.totalYield, 'totalYield');
    const unit = (t: string | undefined) => (t === undefined ? undefined : energyUnit(decimalOf(t)));
    m.monthYieldUnit = unit(m.monthYield);
    m.yearYieldUnit = unit(m.yearYield);
    m.totalYieldUnit = unit(m.totalYield);
    return m;
  }

  toJson(): JsonObject {
    return {
      todayYield: this.todayYield,
      monthYield: this.monthYield,
      yearYield: this.yearYield,
      totalYield: this.totalYield,
    };
  }
}

export class PlantSummaryRevenueModel {
  todayRevenue?: string;
  monthRevenue?: string;
  yearRevenue?: string;
  totalRevenue?: string;
  /** The currency code. */
  currencyUnit?: string;
  /** Why there is no revenue, as the server words it. */
  noRevenueMsg?: string;
  monthRevenueUnit?: UnitModel;
  yearRevenueUnit?: UnitModel;
  totalRevenueUnit?: UnitModel;

  static fromJson(json: JsonObject | undefined): PlantSummaryRevenueModel | undefined {
    if (json === undefined) return undefined;
    const m = new PlantSummaryRevenueModel();
    m.todayRevenue = textOrFlag(json.todayRevenue, 'todayRevenue');
    m.monthRevenue = textOrFlag(json.monthRevenue, 'monthRevenue');
    m.yearRevenue = textOrFlag(json.yearRevenue, 'yearRevenue');
    m.totalRevenue = textOrFlag(json.totalRevenue, 'totalRevenue');
    m.currencyUnit = textOrFlag(json.currencyUnit, 'currencyUnit');
    m.noRevenueMsg = textOrFlag(json.noRevenueMsg, 'noRevenueMsg');
    m.applyCurrency(m.currencyUnit);
    return m;
  }

  /** Recomputes the month, year and total display values in the currency text. */
  applyCurrency(currency: string | undefined): void {
    const unit = (t: string | undefined) => (t === undefined ? undefined : moneyUnit(decimalOf(t), currency));
    this.monthRevenueUnit = unit(this.monthRevenue);
    this.yearRevenueUnit = unit(this.yearRevenue);
    this.totalRevenueUnit = unit(this.totalRevenue);
  }

  toJson(): JsonObject {
    return {
      todayRevenue: this.todayRevenue,
      monthRevenue: this.monthRevenue,
      yearRevenue: this.yearRevenue,
      totalRevenue: this.totalRevenue,
      currencyUnit: this.currencyUnit,
      noRevenueMsg: this.noRevenueMsg,
    };
  }
}

/** A storage energy record of the overview (kWh): today, this month, this year and in total. */
abstract class StorageEnergyNetModel {
  todayYield?: number;
  monthYield?: number;
  yearYield?: number;
  totalYield?: number;

  protected read(json: JsonObject, what: string): this {
    this.todayYield = strict.num(json.todayYield, `${what}.todayYield`);
    this.monthYield = strict.num(json.monthYield, `${what}.monthYield`);
    this.yearYield = strict.num(json.yearYield, `${what}.yearYield`);
    this.totalYield = strict.num(json.totalYield, `${what}.totalYield`);
    return this;
  }

  private static unit(v: number | undefined): UnitModel {
    return energyUnit(v === undefined ? new Big(0) : new Big(v));
  }

  getYear(): UnitModel {
    return StorageEnergyNetModel.unit(this.yearYield);
  }

  getMonth(): UnitModel {
    return StorageEnergyNetModel.unit(this.monthYield);
  }

  getTotal(): UnitModel {
    return StorageEnergyNetModel.unit(this.totalYield);
  }

  toJson(): JsonObject {
    return {
      todayYield: this.todayYield,
      monthYield: this.monthYield,
      yearYield: this.yearYield,
      totalYield: this.totalYield,
    };
  }
}

export class ChargedDataNetModel extends StorageEnergyNetModel {
  static fromJson(json: JsonObject): ChargedDataNetModel {
    return new ChargedDataNetModel().read(json, 'chargedData');
  }
}

export class DischargedDataNetModel extends StorageEnergyNetModel {
  static fromJson(json: JsonObject): DischargedDataNetModel {
    return new DischargedDataNetModel().read(json, 'dischargeData');
  }
}

export class PlantOverviewModel {
  yieldData?: PlantSummaryYieldModel;
  revenueData?: PlantSummaryRevenueModel;
  chargedData?: ChargedDataNetModel;
  dischargeData?: DischargedDataNetModel;
  socialContribution?: OverviewSocialContriNetModel;

  /** Reads the overview; a record of another JSON type than an object fails the whole read. */
  static fromJson(json: JsonObject): PlantOverviewModel {
    const m = new PlantOverviewModel();
    m.yieldData = PlantSummaryYieldModel.fromJson(strict.obj(json.yieldData, 'yieldData'));
    m.revenueData = PlantSummaryRevenueModel.fromJson(strict.obj(json.revenueData, 'revenueData'));
    const charged = strict.obj(json.chargedData, 'chargedData');
    if (charged) m.chargedData = ChargedDataNetModel.fromJson(charged);
    const discharged = strict.obj(json.dischargeData, 'dischargeData');
    if (discharged) m.dischargeData = DischargedDataNetModel.fromJson(discharged);
    const social = strict.obj(json.socialContribution, 'socialContribution');
    if (social) m.socialContribution = OverviewSocialContriNetModel.fromJson(social);
    return m;
  }
}

/** The icon of a summary row. */
export type OverviewRowIcon = 'icEnergyGreen' | 'icEarnMoney' | 'icTotalCharge' | 'icTotalDischarge';

/** One figure of a summary row: its display value (none shows "--") and its title key. */
export interface OverviewFigure {
  value: UnitModel | undefined;
  titleKey: TranslationKey;
}

/** A summary row: the total on the left, this month and this year on the right. */
export interface OverviewRow {
  group: 'yieldData' | 'revenueData' | 'chargedData' | 'dischargeData';
  icon: OverviewRowIcon;
  left: OverviewFigure;
  /** What the information icon of an absent total tells ("--" but for the revenue's message). */
  leftTip: string;
  upper: OverviewFigure;
  lower: OverviewFigure;
}

/** The rows of the summary cards, in the order yield, revenue, charge, discharge, for the groups present. */
export function overviewRows(model: PlantOverviewModel): OverviewRow[] {
  const rows: OverviewRow[] = [];
  const y = model.yieldData;
  if (y) {
    rows.push({
      group: 'yieldData',
      icon: 'icEnergyGreen',
      left: { value: y.totalYieldUnit, titleKey: 'totalyield' },
      leftTip: '--',
      upper: { value: y.monthYieldUnit, titleKey: 'yieldthismonth' },
      lower: { value: y.yearYieldUnit, titleKey: 'yieldthisyear' },
    });
  }
  const r = model.revenueData;
  if (r) {
    rows.push({
      group: 'revenueData',
      icon: 'icEarnMoney',
      left: { value: r.totalRevenueUnit, titleKey: 'totalrevenue' },
      leftTip: r.noRevenueMsg ?? '',
      upper: { value: r.monthRevenueUnit, titleKey: 'revenuethismonth' },
      lower: { value: r.yearRevenueUnit, titleKey: 'revenuethisyear' },
    });
  }
  const c = model.chargedData;
  if (c) {
    rows.push({
      group: 'chargedData',
      icon: 'icTotalCharge',
      left: { value: c.getTotal(), titleKey: 'accumulatedCharge' },
      leftTip: '--',
      upper: { value: c.getMonth(), titleKey: 'monthCharge' },
      lower: { value: c.getYear(), titleKey: 'yearCharge' },
    });
  }
  const d = model.dischargeData;
  if (d) {
    rows.push({
      group: 'dischargeData',
      icon: 'icTotalDischarge',
      left: { value: d.getTotal(), titleKey: 'cumulativeDischarge' },
      leftTip: '--',
      upper: { value: d.getMonth(), titleKey: 'monthDischarge' },
      lower: { value: d.getYear(), titleKey: 'yearDischarge' },
    });
  }
  return rows;
}
