// The Modbus address field of the meter configuration, on the app's one rule of typed numbers: a
// whole number from 0 to 255, at most three characters. An edit that could not become a number, or
// is longer than three characters, is refused whole (the field keeps its text and says why: a longer
// number is out of range); a number the address cannot be (a fraction, a sign, above 255) stays as
// typed with the reason shown, and gives no address. Nothing typed is turned into another number.
import {
  type NumberFieldProblem,
  type NumberFieldRule,
  numberProblemMessage,
  rangeText,
  wholeFieldCap,
  wholeFieldEdit,
  wholeFieldState,
} from '../../../util/text/number_field';

export const METER_ADDRESS_RULE: NumberFieldRule = { min: '0', max: '255', decimals: 0 };
/** The most characters an address field takes. */
export const METER_ADDRESS_CAP = wholeFieldCap(METER_ADDRESS_RULE);

/** What an address field holds after an edit. */
export interface MeterAddressEdit {
  /** The text the field keeps. */
  readonly text: string;
  /** The address; null while the field is empty or holds no address. */
  readonly value: number | null;
  /** Why the kept text is no address (shown beside the field); null when it is one or empty. */
  readonly problem: string | null;
  /** Why the edit was refused (the field kept its text); null when it was taken. */
  readonly refusal: string | null;
}

const message = (problem: NumberFieldProblem, tr: (key: string) => string) =>
  numberProblemMessage(problem, rangeText(METER_ADDRESS_RULE, tr), tr);

/** The field after `typed` replaced `previous`. */
export function meterAddressEdit(
  previous: string,
  typed: string,
  tr: (key: string) => string,
): MeterAddressEdit {
  const { state, refused, problem } = wholeFieldEdit(previous, typed, METER_ADDRESS_RULE, METER_ADDRESS_CAP);
  return {
    text: state.text,
    value: state.value,
    problem: state.problem === null ? null : message(state.problem, tr),
    refusal: refused ? message(problem ?? 'format', tr) : null,
  };
}

/** The address a field's text gives, or why it gives none ("empty" for a field left empty). */
export function meterAddressOf(
  text: string,
  tr: (key: string) => string,
): { value: number } | { problem: NumberFieldProblem; message: string } {
  const state = wholeFieldState(text.trim(), METER_ADDRESS_RULE);
  if (state.value !== null) return { value: state.value };
  const problem = state.problem ?? 'empty';
  return { problem, message: message(problem, tr) };
}
