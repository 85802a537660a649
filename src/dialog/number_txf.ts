// The number rule in the text-input dialog: the field refuses an edit that could not be a plain
// number, or that is longer than the field takes (with a toast saying what it takes), and OK refuses
// a text that is not a number of the field's precision within its range, so the dialog never hands
// back a number the user did not type. A number outside the range is told as the dialog tells it:
// "outOfRange", a blank and the hint; the other refusals name what the field takes on a line of
// their own.
import { trDynamic as text } from '../util/settings/text_source';
import {
  checkNumberField,
  NumberDraftFormatter,
  type NumberFieldRule,
  numberProblemMessage,
} from '../util/text/number_field';
import type { TextInputFormatter } from '../util/text/precision_limit_formatter';
import { ZYQLoading } from './loading_dialog';

/** The dialog's formatters and OK check for a field; `accepted` is the range or hint it shows. */
export function numberTxfOptions(
  rule: NumberFieldRule,
  accepted: string,
  maxLength?: number,
): { formatters: TextInputFormatter[]; validate: (typed: string) => string | null } {
  return {
    formatters: [
      new NumberDraftFormatter((why) => ZYQLoading.showToast(numberProblemMessage(why, accepted, text)), {
        maxLength,
      }),
    ],
    validate: (typed) => {
      const c = checkNumberField(typed, rule);
      if (c.ok) return null;
      return c.problem === 'range'
        ? `${text('outOfRange')} ${accepted}`
        : numberProblemMessage(c.problem, accepted, text);
    },
  };
}
