// The touch read-outs of the storage plant's charts: the title and the rows of each chart's box, as
// plain values (the box element draws them).
import type { DateTime } from 'luxon';
import type { PowerCellModel, TipSetModel } from '../../../chart/model/common_model';
import type { Argb } from '../../../constant/styles/styles';
import { UnitUtil } from '../../../util/domain/unit_util';
import type {
  EfficiencyTouchBack,
  EMSWarnTouchBack,
  IncomeTouchBack,
  SecurityTouchModel,
  SOCTouchBack,
} from './ems_chart_models';
import { INCOME_COLOR, POWER_LINE_COLOR } from './ems_chart_shaping';

export interface ReadOut {
  readonly title: string;
  readonly rows: TipSetModel[];
}

/**
 * A null value stands for none, and the unit is not blanked here, so each caller passes an empty
 * unit along with it.
 */
const row = (
  colors: readonly Argb[],
  title: string,
  valueStr: string | null,
  unitStr: string,
): TipSetModel => ({
  colors,
  title,
  valueStr,
  unitStr,
});

/** A power or energy scaled with its prefix (cut to two decimals); none reads "--" with no unit. */
function powerRow(colors: readonly Argb[], title: string, v: number | null, baseUnit: string): TipSetModel {
  // Only null counts as none; a zero goes on to be scaled and keeps its unit.
  if (v === null) return row(colors, title, null, '');
  const u = UnitUtil.handlePowerUnit(v, { baseUnit });
  return row(colors, title, u.numberText, u.unitText);
}

/**
 * The power must already be in watts, as the touch model carries it; the kilowatts of the chart's
 * init model would read a thousand times too small. The state of charge is rounded by toFixed, so
 * 99.996 reads "100.00", while the power is cut.
 */
export function socReadOut(touch: SOCTouchBack, brand: Argb, powerTitle: string): ReadOut {
  return {
    title: touch.time,
    rows: [
      row(
        [brand, brand],
        'SOC',
        touch.soc === null ? null : touch.soc.toFixed(2),
        touch.soc === null ? '' : '%',
      ),
      powerRow([POWER_LINE_COLOR, POWER_LINE_COLOR], powerTitle, touch.power, 'W'),
    ],
  };
}

export function efficiencyReadOut(
  touch: EfficiencyTouchBack,
  month: DateTime,
  switches: readonly PowerCellModel[],
  titles: readonly [string, string, string],
): ReadOut {
  // The order has to match the switches and titles: charge, discharge, efficiency. The touch model
  // declares discharged first, so its field order is no guide.
  const values = [touch.charged, touch.discharged, touch.efficiency];
  const units = ['Wh', 'Wh', '%'];
  const rows: TipSetModel[] = [];
  switches.forEach((s, i) => {
    // The tables above have three entries, so a further switch is ignored instead of reading past
    // their end. The percentage also goes through the scaling row, but its limit of 200 keeps it
    // below the first prefix at 1000.
    if (i < 3 && s.isSelected) rows.push(powerRow(s.colors, titles[i], values[i], units[i]));
  });
  // The day is appended as it comes, without padding: May 2024 with "07" gives "2024-05-07", with
  // "7" it gives "2024-05-7".
  return { title: `${month.toFormat('yyyy-MM')}-${touch.day}`, rows };
}

export function incomeReadOut(
  touch: IncomeTouchBack,
  date: DateTime,
  isYear: boolean,
  title: string,
): ReadOut {
  const colors = [INCOME_COLOR, INCOME_COLOR];
  let r: TipSetModel;
  if (touch.revenue === null) r = row(colors, title, null, '');
  else {
    const u = UnitUtil.handleMoneyUnit(touch.revenue, touch.currency);
    r = row(colors, title, u.numberText, u.unitText);
  }
  // The number is a month in year mode and a day otherwise, so isYear must describe the period the
  // touch came from: "2023-06" for a year, "2023-06-15" for a month.
  return { title: `${date.toFormat(isYear ? 'yyyy' : 'yyyy-MM')}-${touch.number}`, rows: [r] };
}

/** A number as it came: whole numbers without a decimal point; in Fahrenheit always with one. */
function asCame(v: number | null, oneDecimal: boolean): string | null {
  if (v === null) return null;
  // In Fahrenheit 77 reads "77.0" and 77.5 stays "77.5"; in Celsius 25 reads "25". Fractions are
  // not rounded.
  return oneDecimal && Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * The temperatures arrive in the user's unit already. isCelsius only picks the sign and the number
 * format and converts nothing, so it must match the flag the series were shaped with.
 */
export function securityReadOut(
  touch: SecurityTouchModel,
  isCelsius: boolean,
  tempTitle: string,
  voltTitle: string,
): ReadOut {
  const rows: TipSetModel[] = [];
  const tempUnit = isCelsius ? '°C' : '°F';
  for (const c of touch.cells) {
    const t = asCame(c.temperature, !isCelsius);
    const v = asCame(c.voltage, false);
    rows.push(
      row([c.temperatureColor, c.temperatureColor], `${c.name}${tempTitle}`, t, t === null ? '' : tempUnit),
    );
    rows.push(row([c.voltageColor, c.voltageColor], `${c.name}${voltTitle}`, v, v === null ? '' : 'V'));
  }
  return { title: touch.time, rows };
}

/** A count as it is (12 reads "12"); from 1000 scaled with two decimals and the prefix ("1.50" "k"). */
export function countText(num: number): { value: string; unit: string } {
  const u = UnitUtil.handlePowerUnit(num);
  // A divisor of 1 means no scaling took place, and the count is then printed directly so that it
  // gets no decimals.
  return u.divisor === 1 ? { value: String(num), unit: '' } : { value: u.numberText, unit: u.unitText };
}

export function warnReadOut(touch: EMSWarnTouchBack, switches: readonly PowerCellModel[]): ReadOut {
  const rows: TipSetModel[] = [];
  switches.forEach((s, i) => {
    const cell = touch.cells[i];
    // Switches and cells are paired by index, so a switched-off level is skipped without shifting
    // the others: with the second of three off, the first and third cells are listed. A switch
    // without a cell adds no row.
    if (!s.isSelected || !cell) return;
    // The value is an empty string here, not the null that marks a missing value in the other
    // read-outs, so the level keeps its row with a blank value.
    if (cell.num === null) rows.push(row(s.colors, cell.name, '', ''));
    else {
      const c = countText(cell.num);
      rows.push(row(s.colors, cell.name, c.value, c.unit));
    }
  });
  return { title: touch.date, rows };
}
