// The display texts of a storage plant's KPI card: power and energies scaled from W and Wh up (cut to
// two decimals), money scaled with K, M, B, T (万, 千万, 亿 for 元) and rounded, percentages and cell
// maxima as the numbers came. Absent values show "--" with their base unit.
import Big from 'big.js';
import { UnitUtil } from '../../../util/domain/unit_util';
import type { EMSSummaryNetModel } from './ems_net_model';

/** A display pair: the signed number text and the unit text. */
export interface UnitBackModel {
  readonly value: string;
  readonly unit: string;
}

/** A power (kW) or energy (kWh) from W or Wh up; none for none. */
export function dealPowerStrBack(value: number | undefined, baseUnit: 'W' | 'Wh'): UnitBackModel | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  const sign = value < 0 ? '-' : '';
  const wh = Number(new Big(Math.abs(value)).times(1000));
  const u = UnitUtil.handlePowerUnit(wh, { baseUnit, fractionDigits: 2 });
  return { value: `${sign}${u.numberText}`, unit: u.unitText };
}

/** Money in the unit text, rounded to two decimals; none for none. */
export function dealMoneyStrBack(
  value: number | undefined,
  unit: string | undefined,
): UnitBackModel | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  const u = UnitUtil.handleMoneyUnit(Math.abs(value), unit, { fractionDigits: 2 });
  return { value: value < 0 ? `-${u.numberText}` : u.numberText, unit: u.unitText };
}

/** A number in its plain decimal form (85, 85.5); none for none. */
export function numberText(v: number | undefined): string | undefined {
  return v === undefined || !Number.isFinite(v) ? undefined : String(v);
}

export class OverviewEMSSummaryModel {
  constructor(
    readonly workPower: string,
    readonly workPowerUnit: string,
    readonly chargeCapacity: string,
    readonly chargeCapacityUnit: string,
    readonly soc: string,
    readonly comprehensive: string,
    readonly dischargeCapacity: string,
    readonly dischargeCapacityUnit: string,
    readonly profit: string,
    readonly profitUnit: string,
    readonly maxCellVolt: string,
    readonly maxCellTemp: string,
  ) {}

  /** What the card shows before the first load. */
  static readonly placeholder = new OverviewEMSSummaryModel(
    '--',
    'kW',
    '--',
    'kWh',
    '--',
    '--',
    '--',
    'kWh',
    '--',
    '',
    '',
    '',
  );

  static of(s: EMSSummaryNetModel): OverviewEMSSummaryModel {
    const power = dealPowerStrBack(s.ptWorkPower, 'W');
    const charge = dealPowerStrBack(s.ptChargeCapacity, 'Wh');
    const discharge = dealPowerStrBack(s.ptDischargeCapacity, 'Wh');
    const profit = dealMoneyStrBack(s.ptProfit, s.profitUnitI18n);
    return new OverviewEMSSummaryModel(
      power?.value ?? '--',
      power?.unit ?? 'kW',
      charge?.value ?? '--',
      charge?.unit ?? 'kWh',
      numberText(s.ptSocBattery) ?? '--',
      numberText(s.totalComprehensive) ?? '--',
      discharge?.value ?? '--',
      discharge?.unit ?? 'kWh',
      profit?.value ?? '--',
      profit?.unit ?? '',
      numberText(s.ptMaxCellVolt) ?? '',
      numberText(s.ptMaxCellTemp) ?? '',
    );
  }
}
