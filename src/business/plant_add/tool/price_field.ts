// The typed prices of the price step (the fixed price and each period's price): a plain decimal
// number from 0 to 9999999.9999 with at most four decimals, under the one rule of typed numbers. A
// key or a paste the field cannot take is refused whole (the field keeps its text) and told with its
// reason and what the field takes, as the editors of a plant's numbers tell theirs; nothing is cut or
// dropped without a word. A period's field reads a decimal comma as the point.
import {
  checkNumberField,
  type NumberFieldRule,
  numberDraftEdit,
  numberProblemMessage,
  rangeText,
} from '../../../util/text/number_field';

/** What a price takes. */
export const PRICE_RULE: NumberFieldRule = { min: '0', max: '9999999.9999', decimals: 4 };

/**
 * An edit of a price field named `label` (a text key): the text the field keeps and, when the edit
 * was refused, the message that says why.
 */
export function priceFieldEdit(
  previous: string,
  typed: string,
  label: string,
  tr: (key: string) => string,
  { comma = true }: { comma?: boolean } = {},
): { readonly text: string; readonly refusal?: string } {
  const next = comma ? typed.replace(',', '.') : typed;
  const edit = numberDraftEdit(previous, next, { decimals: PRICE_RULE.decimals, negative: false });
  let problem = edit.refused ? (edit.problem ?? 'format') : undefined;
  // A whole number above the largest price; a draft that is no number yet ("1.", ".5") passes.
  if (problem === undefined) {
    const c = checkNumberField(edit.text, PRICE_RULE);
    if (!c.ok && c.problem === 'range') problem = 'range';
  }
  if (problem === undefined) return { text: edit.text };
  const why = numberProblemMessage(problem, rangeText(PRICE_RULE, tr), tr);
  return { text: previous, refusal: `${tr(label)}: ${why}` };
}
