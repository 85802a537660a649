// The conversions of the plant information form: the dictionary choosers' options, the time zone
// that fits the phone's offset or a place's position, the capacity between the typed unit and the kWp
// the cloud keeps, and the checks of the typed numbers (capacity, module count, contact phone): a
// text that is not one the field takes is refused with a message, never sent as another number.
import Big from 'big.js';
import { DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import {
  checkNumberField,
  type NumberFieldProblem,
  type NumberFieldRule,
  numberDraftEdit,
  numberProblemMessage,
  rangeText,
  wholeNumberOf,
} from '../../../util/text/number_field';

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

/** The kWp a capacity's unit stands for. */
function kwpPerUnit(unit: string): number {
  if (unit === 'MWp') return 1000;
  if (unit === 'GWp') return 1_000_000;
  return 1;
}

/**
 * What the capacity field takes in a unit: a plain decimal number from 0 to 999999.99 (999.99 in
 * GWp) that is a whole number of hundredths of a kWp, as the cloud keeps it (1.239 MWp is 1239 kWp,
 * 1.239 kWp would be cut).
 */
export function capacityRule(unit: string): NumberFieldRule {
  const decimals = unit === 'GWp' ? 8 : unit === 'MWp' ? 5 : 2;
  return { min: '0', max: unit === 'GWp' ? '999.99' : '999999.99', decimals };
}

export type CapacityCheck =
  { readonly ok: true; readonly kwp: string } | { readonly ok: false; readonly problem: NumberFieldProblem };

/**
 * The capacity in kWp as sent, with two decimals, or why the typed text is no capacity. A blank
 * field is a cleared capacity, sent as 0.00.
 */
export function capacityInKwp(capacity: string, unit: string): CapacityCheck {
  if (capacity.trim() === '') return { ok: true, kwp: '0.00' };
  const c = checkNumberField(capacity, capacityRule(unit));
  if (!c.ok) return c;
  return { ok: true, kwp: c.value.times(kwpPerUnit(unit)).toFixed(2) };
}

/** The message of a capacity refused in a unit: the field, what is wrong and what it takes. */
export function capacityMessage(
  problem: NumberFieldProblem,
  unit: string,
  tr: (key: string) => string,
): string {
  const rule = capacityRule(unit);
  const accepted = `${tr('range')} ${rule.min}~${rule.max} ${unit}`;
  return `${tr('totalstringcapacity')}: ${numberProblemMessage(problem, accepted, tr)}`;
}

/**
 * A capacity switched to another unit: the same capacity written in the new unit (5000 kWp is
 * 0.005 GWp, 1000000 kWp is 1000 MWp), or why it cannot be written there (a capacity above the new
 * unit's range, or a text that is no capacity). An empty field stays empty.
 */
export function convertCapacity(
  text: string,
  from: string,
  to: string,
):
  | { readonly ok: true; readonly text: string }
  | { readonly ok: false; readonly problem: NumberFieldProblem } {
  const t = text.trim();
  if (t === '' || from === to) return { ok: true, text: t };
  const c = checkNumberField(t, { min: '0', max: '1e21', decimals: 20 });
  if (!c.ok) return { ok: false, problem: c.problem === 'range' ? 'format' : c.problem };
  const converted = c.value.times(kwpPerUnit(from)).div(kwpPerUnit(to)).toFixed();
  const fits = checkNumberField(converted, capacityRule(to));
  return fits.ok ? { ok: true, text: converted } : { ok: false, problem: fits.problem };
}

/** The most characters the capacity, module count and contact phone fields take while typed. */
export const CAPACITY_MAX_LENGTH = 9;
export const MODULE_COUNT_MAX_LENGTH = 9;

/** The fields of the plant information that are typed under a rule. */
export type PlantTypedField = 'capacity' | 'totalComponent' | 'contactPhone';

/**
 * An edit of a typed field of the plant information: the text the field keeps and, when the edit
 * was refused, the message that says why. A key the field does not take, or a paste longer than
 * the field, is refused whole (the field keeps its text); nothing is cut or dropped silently. A
 * text already longer than the field (as the plant record gave it) may still be shortened.
 */
export function plantFieldEdit(
  field: PlantTypedField,
  previous: string,
  typed: string,
  tr: (key: string) => string,
  unit = 'kWp',
): { readonly text: string; readonly refusal?: string } {
  const room = (max: number) => Math.max(max, previous.length);
  if (field === 'contactPhone') {
    const t = typed;
    let problem: ContactPhoneProblem | null = null;
    if (!PHONE_CHARACTERS.test(t)) problem = 'format';
    else if (t.length > room(CONTACT_PHONE_MAX)) problem = 'length';
    return problem === null ? { text: t } : { text: previous, refusal: contactPhoneMessage(problem, tr) };
  }
  if (field === 'totalComponent') {
    const edit = numberDraftEdit(previous, typed, {
      maxLength: room(MODULE_COUNT_MAX_LENGTH),
      decimals: 0,
      negative: false,
    });
    if (!edit.refused) return { text: edit.text };
    const accepted = rangeText(MODULE_COUNT_RULE, tr);
    const why = numberProblemMessage(edit.problem ?? 'format', accepted, tr);
    return { text: previous, refusal: `${tr('numberofstrings')}: ${why}` };
  }
  const edit = numberDraftEdit(previous, typed, {
    maxLength: room(CAPACITY_MAX_LENGTH),
    decimals: capacityRule(unit).decimals,
    negative: false,
  });
  if (!edit.refused) return { text: edit.text };
  return { text: previous, refusal: capacityMessage(edit.problem ?? 'format', unit, tr) };
}

/** A stored kWp text as a number: a plain decimal only, 0 for anything else. */
function storedKwp(text: string | undefined): Big {
  const c = checkNumberField(text ?? '', { min: '0', max: '1e21', decimals: 20 });
  return c.ok ? c.value : new Big(0);
}

/** A value with at least two decimals and every further one it has, so nothing is cut away. */
function exactText(v: Big): string {
  const fraction = v.toFixed().split('.')[1] ?? '';
  return v.toFixed(Math.max(2, fraction.length));
}

/**
 * The capacity shown for a stored kWp value: MWp from 1,000 and GWp from 1,000,000, with two
 * decimals or as many as the value has (1239 kWp is 1.239 MWp), so a later save sends it unchanged.
 */
export function capacityForDisplay(kwp: string | undefined): { capacity?: string; unit?: string } {
  const n = storedKwp(kwp);
  if (n.gte(1_000_000)) return { capacity: exactText(n.div(1_000_000)), unit: 'GWp' };
  if (n.gte(1000)) return { capacity: exactText(n.div(1000)), unit: 'MWp' };
  return { capacity: kwp };
}

/** What the module count takes: a whole number of at most nine digits. */
export const MODULE_COUNT_RULE: NumberFieldRule = { min: '0', max: '999999999', decimals: 0 };

/** The most characters of a contact phone. */
export const CONTACT_PHONE_MAX = 11;

/** The characters of a phone number to dial: digits, "+", "*", "#", "(", ")", "-" and blanks. */
const PHONE_CHARACTERS = /^[0-9+*#()\- ]*$/;

/** Why a contact phone is refused: its characters (or no digit at all), or its length. */
export type ContactPhoneProblem = 'format' | 'length';

/**
 * Why a contact phone is not one to dial, or null when it is: digits with "+", "*", "#", "(", ")",
 * "-" and blanks, at least one digit, at most eleven characters; a blank one is no phone and passes.
 */
export function contactPhoneProblem(text: string): ContactPhoneProblem | null {
  const t = text.trim();
  if (t === '') return null;
  if (!PHONE_CHARACTERS.test(t) || !/\d/.test(t)) return 'format';
  return t.length > CONTACT_PHONE_MAX ? 'length' : null;
}

/** Whether a contact phone is one to dial (see `contactPhoneProblem`). */
export function isContactPhone(text: string): boolean {
  return contactPhoneProblem(text) === null;
}

/** The message of a refused contact phone: the field, and why. */
export function contactPhoneMessage(problem: ContactPhoneProblem, tr: (key: string) => string): string {
  const why =
    problem === 'length'
      ? numberProblemMessage('range', `${tr('atMost')} ${CONTACT_PHONE_MAX}`, tr)
      : tr('incorrectPhoneNumberFormat');
  return `${tr('contactperson')}: ${why}`;
}

/** The numbers of the plant record as the cloud gave them. */
export interface StoredPlantNumbers {
  /** The capacity in kWp, as text. */
  capacity?: string;
  totalComponent?: string;
  contactPhone?: string;
}

/**
 * The typed numbers of the information form, checked: the values to send or the message to show. A
 * value still as the plant record gave it is no typed one: it is not checked and goes back as it came
 * (a record whose phone is longer than the field takes can still be saved).
 */
export function plantNumbers(
  f: { capacity?: string; capacityUnit: string; totalComponent?: string; contactPhone?: string },
  tr: (key: string) => string,
  stored: StoredPlantNumbers = {},
): { ok: true; kwp?: string; totalComponent?: string } | { ok: false; message: string } {
  let kwp: string | undefined;
  if (f.capacity !== undefined) {
    const c = capacityInKwp(f.capacity, f.capacityUnit);
    const shown = capacityForDisplay(stored.capacity);
    const asStored =
      stored.capacity !== undefined &&
      shown.capacity === f.capacity &&
      (shown.unit ?? 'kWp') === f.capacityUnit;
    if (c.ok) kwp = c.kwp;
    else if (asStored) kwp = stored.capacity;
    else return { ok: false, message: capacityMessage(c.problem, f.capacityUnit, tr) };
  }
  let totalComponent = f.totalComponent;
  if (
    totalComponent !== undefined &&
    totalComponent.trim() !== '' &&
    totalComponent !== stored.totalComponent
  ) {
    const n = wholeNumberOf(totalComponent, MODULE_COUNT_RULE);
    if (typeof n !== 'number') {
      const accepted = rangeText(MODULE_COUNT_RULE, tr);
      return { ok: false, message: `${tr('numberofstrings')}: ${numberProblemMessage(n, accepted, tr)}` };
    }
    totalComponent = String(n);
  }
  const phone =
    f.contactPhone !== undefined && f.contactPhone !== stored.contactPhone
      ? contactPhoneProblem(f.contactPhone)
      : null;
  if (phone !== null) return { ok: false, message: contactPhoneMessage(phone, tr) };
  return { ok: true, kwp, totalComponent };
}
