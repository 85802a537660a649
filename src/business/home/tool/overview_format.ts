// The number texts and shares of the dashboard cards: statistic cells, money rows, the contribution
// units, the ring of online plants, the alarm levels and the ranking bars. Every cut or rounding works
// on the decimal text of the number (big.js), never on binary arithmetic.
import Big from 'big.js';
import { UnitModel, UnitUtil } from '../../../util/domain/unit_util';
import { tr } from '../../../util/settings/text_source';
import { parseDecimal, StringUtil } from '../../../util/text/string_util';
import { StatisticCellModel } from '../model/statistic_model';

/** What a card shows for a missing value. */
export const NO_VALUE = '--';

/** A value and its unit as a card shows them. */
export interface ValueText {
  readonly value: string;
  readonly unit: string;
}

/** A power or energy figure scaled to its magnitude and cut to two decimals; "--" with the base unit when none. */
export function summaryCell(
  title: string,
  baseUnit: string,
  value: number | null | undefined,
): StatisticCellModel {
  if (value === null || value === undefined || !Number.isFinite(value)) {
    return new StatisticCellModel(title, new UnitModel(NO_VALUE, baseUnit, 1, ''));
  }
  return new StatisticCellModel(title, UnitUtil.handlePowerUnit(value, { baseUnit }));
}

/**
 * A kWh figure with exactly two decimals, rounded, in kWh however large (the two day cells of the
 * storage tab read alike side by side); "--" when none.
 */
export function kwhTwoDecimals(title: string, value: number | null | undefined): StatisticCellModel {
  if (value === null || value === undefined || !Number.isFinite(value))
    return new StatisticCellModel(title, new UnitModel(NO_VALUE, 'kWh', 1, ''));
  return new StatisticCellModel(title, new UnitModel(new Big(value).toFixed(2), 'kWh', 1, ''));
}

/** An amount scaled to K, M, B, T (万, 千万, 亿 for 元) and rounded to two decimals; "--" without a unit when none. */
export function moneyText(value: number | null | undefined, currency: string | null | undefined): ValueText {
  if (value === null || value === undefined || !Number.isFinite(value)) return { value: NO_VALUE, unit: '' };
  const m = UnitUtil.handleMoneyUnit(value, currency);
  return { value: m.numberText, unit: m.unitText };
}

const MASS_STEPS: readonly (readonly [limit: number, unit: string, zh: string])[] = [
  [1e9, 'kt', '千吨'],
  [1e6, 't', '吨'],
  [1e3, 'kg', '千克'],
];

/** A mass in kg shown in g, kg, t or kt (strictly above each step), cut to two decimals. */
export function massText(kg: number | null | undefined, isChinese: boolean): ValueText {
  if (kg === null || kg === undefined || !Number.isFinite(kg))
    return { value: NO_VALUE, unit: isChinese ? '克' : 'g' };
  const grams = new Big(kg).times(1000);
  for (const [limit, unit, zh] of MASS_STEPS) {
    if (grams.gt(limit)) {
      return { value: StringUtil.formatNumHartCut(grams.div(limit)), unit: isChinese ? zh : unit };
    }
  }
  return { value: StringUtil.formatNumHartCut(grams), unit: isChinese ? '克' : 'g' };
}

/** A tree count cut to two decimals, with the trees unit. */
export function treeText(count: number | null | undefined): ValueText {
  const value =
    count === null || count === undefined || !Number.isFinite(count)
      ? NO_VALUE
      : StringUtil.formatNumHartCut(count);
  return { value, unit: tr('ke') };
}

/** The share of online plants: 0 without counts; the total counts at least 1; kept within 0 and 1. */
export function onlineShare(online: number | null | undefined, total: number | null | undefined): number {
  if (online === null || online === undefined) return 0;
  const t = Math.max(total ?? 1, 1);
  return Math.min(1, Math.max(0, online / t));
}

/** The ring's centre: the share as a whole percentage. */
export function percentText(share: number): string {
  return `${Math.round(share * 100)}%`;
}

/** A level's share of all alarms: 0 when there are none; a missing count counts as 0. */
export function alarmShare(count: number | null | undefined, total: number | null | undefined): number {
  const t = total ?? 0;
  if (t === 0) return 0;
  return (count ?? 0) / t;
}

/** An alarm share as a percentage with one decimal, rounded on the decimal text. */
export function alarmPercentText(count: number | null | undefined, total: number | null | undefined): string {
  const t = total ?? 0;
  if (t === 0) return '0.0%';
  return `${new Big(count ?? 0).times(100).div(t).toFixed(1)}%`;
}

/** A ranking row's share of the largest value (which is at least 0); 0 when the largest is 0. */
export function rankShares(values: readonly (number | null | undefined)[]): number[] {
  const max = values.reduce<number>((m, v) => Math.max(m, v ?? 0), 0);
  return values.map((v) => (max > 0 ? (v ?? 0) / max : 0));
}

/** A ranking value: money with its currency unit, else the number's shortest text; "--" when none. */
export function rankValueText(
  value: number | null | undefined,
  isMoney: boolean,
  currency?: string | null,
): string {
  if (isMoney) {
    const m = UnitUtil.handleMoneyUnit(value ?? 0, currency);
    return `${m.numberText}${m.unitText}`;
  }
  return value === null || value === undefined ? NO_VALUE : String(value);
}

/** The hours of a ranking row as sent ("3.5"); none for an empty text or one that is no number. */
export function equPowerTimeValue(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  return parseDecimal(text);
}
