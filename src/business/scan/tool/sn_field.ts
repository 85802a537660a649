// The rule of a typed serial-number field: it takes the characters it names, up to its length. A key
// or a paste it cannot take is refused whole (the field keeps its text) and the field's owner is told
// why, so nothing is dropped or cut without a word: a character the field does not take, or a text
// longer than the field. Shortening a text always passes.
import type { TextFieldValue, TextInputFormatter } from '../../../util/text/precision_limit_formatter';

/** Why an edit of a serial-number field was refused. */
export type SnFieldRefusal = 'characters' | 'length';

/** Why the field refuses the typed text, or null when it takes it. */
export function snFieldRefusal(
  previous: string,
  typed: string,
  allowed: string,
  maxLength: number,
): SnFieldRefusal | null {
  for (const ch of typed) if (!allowed.includes(ch)) return 'characters';
  const length = Array.from(typed).length;
  return length > maxLength && length > Array.from(previous).length ? 'length' : null;
}

/** The field's rule as a formatter: a refused edit leaves the field as it was and says why. */
export class SnFieldFormatter implements TextInputFormatter {
  constructor(
    private readonly allowed: string,
    private readonly maxLength: number,
    private readonly onRefused: (why: SnFieldRefusal) => void,
  ) {}

  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const why = snFieldRefusal(oldValue.text, newValue.text, this.allowed, this.maxLength);
    if (why === null) return newValue;
    this.onRefused(why);
    return {
      text: oldValue.text,
      selectionStart: oldValue.selectionEnd,
      selectionEnd: oldValue.selectionEnd,
    };
  }
}

/**
 * What a refusal says: a microinverter's field takes hexadecimal digits only, so a character it does
 * not take is one no microinverter's number has; any device's field names the field and the format.
 */
export function snRefusalMessage(
  why: SnFieldRefusal,
  field: 'microinverter' | 'device',
  tr: (key: string) => string,
): string {
  if (why === 'length') return tr('snLengthLimit');
  return field === 'microinverter' ? tr('onlyAddMiro') : `${tr('deviceSn')}: ${tr('gatewayParamFormatErr')}`;
}
