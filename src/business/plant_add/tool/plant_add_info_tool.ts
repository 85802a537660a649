// The conversions of the plant information form: the dictionary choosers' options, the time zone
// that fits the phone's offset or a place's position, and the capacity between the typed unit and
// the kWp the cloud keeps.
import Big from 'big.js';
import { StringUtil } from '../../../util/text/string_util';
import { DictDataType } from '../../mine/tool/dictionary_code_manager';

/** A dictionary as the cloud lists it: keys with their texts. */
export type Dict = readonly { key?: string; value?: string }[];

/** The dictionary choosers' kinds. */
export type ChooserKind = DictDataType.plantType | DictDataType.timeZone | DictDataType.contributionType;

/** The select page's options of a chooser: entry texts in dictionary order, the current one marked. */
export function chooserOptions(
  kind: ChooserKind,
  entries: Dict,
  current: string | undefined,
  recordHasType: boolean,
): { entries: Dict; items: string[]; selected: number[] } {
  const listed =
    kind === DictDataType.plantType && recordHasType ? entries.filter((e) => e.key !== '5') : [...entries];
  let selected = -1;
  listed.forEach((e, i) => {
    if (current !== undefined && e.value === current) selected = i;
  });
  return {
    entries: listed,
    items: listed.map((e) => e.value ?? '--'),
    selected: selected < 0 ? [] : [selected],
  };
}

/** A time-zone entry's offset in minutes from the "(UTC±hh:mm)" in its text; 0 without one. */
export function zoneOffsetOf(text: string | undefined): number {
  const m = /\(UTC([\s\S]*?)\)/.exec(text ?? '');
  if (!m || m[1] === '') return 0;
  const parts = m[1].split(':');
  const h = /^[+-]?\d+$/.test(parts[0].trim()) ? Number.parseInt(parts[0], 10) : Number.NaN;
  const last = parts[parts.length - 1].trim();
  const mins = /^[+-]?\d+$/.test(last) ? Number.parseInt(last, 10) : Number.NaN;
  if (Number.isNaN(h) || Number.isNaN(mins)) return 0;
  const negative = h < 0 || parts[0].trim().startsWith('-');
  return h * 60 + (negative ? -Math.abs(mins) : mins);
}

/** The default time zone: the first entry at or above the phone's offset, else the last one. */
export function nearTimeZone(entries: Dict, offsetMinutes: number): string | undefined {
  if (entries.length === 0) return undefined;
  for (const e of entries) if (zoneOffsetOf(e.value) >= offsetMinutes) return e.value;
  return entries[entries.length - 1].value;
}

/**
 * The time zone of a place from its longitude: the entry whose offset lies nearest to the place's
 * solar time (4 minutes per degree east of Greenwich), the earlier entry in the dictionary's order
 * on a tie. Solar time is within about an hour of the legal time almost everywhere, so the zone
 * taken never contradicts the place by more; undefined without entries.
 */
export function timeZoneAt(entries: Dict, longitude: number): string | undefined {
  if (entries.length === 0 || !Number.isFinite(longitude)) return undefined;
  const solar = longitude * 4;
  let best = entries[0];
  let gap = Number.POSITIVE_INFINITY;
  for (const e of entries) {
    const d = Math.abs(zoneOffsetOf(e.value) - solar);
    if (d < gap) {
      best = e;
      gap = d;
    }
  }
  return best.value;
}

function numberOf(text: string | undefined): number {
  const n = Number((text ?? '').trim());
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** The capacity in kWp as sent: the typed number scaled from its unit, cut to two decimals. */
export function capacityInKwp(capacity: string, unit: string): string {
  let v = new Big(numberOf(capacity));
  if (unit === 'MWp') v = v.times(1000);
  else if (unit === 'GWp') v = v.times(1_000_000);
  return StringUtil.formatNumHartCut(v);
}

/** The capacity shown for a stored kWp value: MWp from 1,000 and GWp from 1,000,000. */
export function capacityForDisplay(kwp: string | undefined): { capacity?: string; unit?: string } {
  const n = numberOf(kwp);
  if (n >= 1_000_000)
    return { capacity: StringUtil.formatNumHartCut(new Big(n).div(1_000_000)), unit: 'GWp' };
  if (n >= 1000) return { capacity: StringUtil.formatNumHartCut(new Big(n).div(1000)), unit: 'MWp' };
  return { capacity: kwp };
}
