// Pure rules of the run and meter boxes: the unit text with the user's temperature unit, the table a
// "table" row carries as JSON text, and where the meter selector draws its divider.

import { LogUtil } from '../../../util/log/log_util';
import { KeyValueModel } from '../../device/model/key_value_model';
import { UnitSetProvider } from '../../units/unit_set_provider';

/**
 * The unit in brackets ("" for none) and whether it is a temperature: only the sign U+2103 counts,
 * and it becomes "°C" or "°F" by the user's choice.
 */
export function convertUnitStr(
  unit: string | null | undefined,
  celsius: boolean = UnitSetProvider.app.isCelsius,
): { isTemp: boolean; text: string } {
  const text = unit ? `(${unit})` : '';
  const isTemp = text.includes('℃');
  return { isTemp, text: text.replaceAll('℃', celsius ? '°C' : '°F') };
}

/**
 * The rows of a "table" value: JSON text of a list of rows, each a list of cell objects. Anything
 * else leaves the table out (undefined) and is logged.
 */
export function parseTableRows(value: string | null | undefined): KeyValueModel[][] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value ?? '');
  } catch {
    LogUtil.logE('table row: the value is no JSON');
    return undefined;
  }
  if (!Array.isArray(parsed) || !parsed.every((r) => Array.isArray(r))) {
    LogUtil.logE('table row: the value is not a list of lists');
    return undefined;
  }
  const rows = parsed as unknown[][];
  if (!rows.every((r) => r.every((c) => c !== null && typeof c === 'object' && !Array.isArray(c)))) {
    LogUtil.logE('table row: a cell is not an object');
    return undefined;
  }
  return rows.map((r) => r.map((c) => KeyValueModel.fromJson(c as Record<string, unknown>)));
}

/**
 * Whether the meter selector draws a divider after tab i: with n tabs and s selected, only when n is
 * at least 2 and either i is 0 and s the last, or i is n - 2 and s the first.
 */
export function meterDividerAfter(i: number, n: number, s: number): boolean {
  return n >= 2 && ((i === 0 && s === n - 1) || (i === n - 2 && s === 0));
}

/** The label of a parameter line: "name (unit) " when there is a unit, else the name. */
export function paramLabelOf(r: KeyValueModel): string {
  const name = r.name ?? '';
  return r.unit !== '' ? `${name} (${r.unit}) ` : name;
}

/** The inverter state a "hybridSts" row names. */
export enum HybridStsType {
  normal = '0',
  online = '1',
  alarm = '2',
}

/** The state the last "hybridSts" row of the rows names; none when no row names a known one. */
export function hybridStsOf(rows: readonly KeyValueModel[]): HybridStsType | undefined {
  let found: HybridStsType | undefined;
  for (const r of rows) {
    if (r.key !== 'hybridSts') continue;
    found = Object.values(HybridStsType).find((v) => v === r.value);
  }
  return found;
}

/** The React key of the i-th entry of a server list, which may repeat its keys. */
export function rowKey(key: string | null | undefined, i: number): string {
  return `${key ?? ''}#${i}`;
}
