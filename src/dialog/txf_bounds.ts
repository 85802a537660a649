// The bounds check of the text-input dialog. A bound and the typed text are read as decimal numbers.
// With a bound given, a text that is not a number (an emptied field too) is refused; a field that was
// never changed (null) passes, as it means no change.
import { tolerant } from '../util/json/json_reader';

/** The text as a decimal number (blanks around it allowed), or undefined when it is not one. */
export function readDecimal(text: string | null | undefined): number | undefined {
  return tolerant.realFromText(text);
}

export interface TxfBounds {
  /** Lower bound as a decimal text; a text that is not a number counts as -1. */
  min?: string | null;
  /** Upper bound as a decimal text; a text that is not a number sets no bound. */
  max?: string | null;
}

/** Whether OK may close the dialog with the typed text (null: the field was never changed). */
export function withinBounds(typed: string | null, { min, max }: TxfBounds): boolean {
  const hasMin = min !== null && min !== undefined;
  const hasMax = max !== null && max !== undefined;
  if (!hasMin && !hasMax) return true;
  if (typed === null) return true;
  const value = readDecimal(typed);
  if (value === undefined) return false;
  if (hasMin && (readDecimal(min) ?? -1) > value) return false;
  if (hasMax && (readDecimal(max) ?? Number.MAX_VALUE) < value) return false;
  return true;
}
