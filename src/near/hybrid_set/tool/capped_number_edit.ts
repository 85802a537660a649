// An edit of a whole-number field with a length cap, on the one rule of typed numbers: a text longer
// than the cap, or one that could not become a number, is refused whole (the field keeps what it had
// and its owner says why); anything else stays exactly as typed, never cut or rewritten. The length
// is looked at first, so a long paste is refused without more work.
import { type NumberFieldProblem, numberDraftEdit } from '../../../util/text/number_field';

/** A character that no plain decimal number holds. */
const NOT_A_NUMBER_CHARACTER = /[^\d.\s-]/;

/** The longest text a whole-number field from `min` to `max` takes: the digits of its widest bound. */
export function wholeFieldCap(min: number, max: number | null): number {
  return Math.max(String(min).length, String(max ?? Number.MAX_SAFE_INTEGER).length);
}

/** The text the field keeps and why the edit was refused (null when it was taken). */
export function cappedNumberEdit(
  previous: string,
  typed: string,
  cap: number,
): { text: string; refused: NumberFieldProblem | null } {
  if (typed.length > cap && typed.trim().length > cap) {
    // Too long to be a number the field takes; said as a format fault when it holds what no number
    // holds (one look at each character).
    return { text: previous, refused: NOT_A_NUMBER_CHARACTER.test(typed) ? 'format' : 'range' };
  }
  const edit = numberDraftEdit(previous, typed);
  return edit.refused ? { text: previous, refused: 'format' } : { text: edit.text, refused: null };
}
