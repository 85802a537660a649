// Text-input formatters that keep numbers, serial numbers and IP addresses well-formed while the user
// types. Each takes the field's old and proposed new value and returns what the field shows: the new
// value (maybe rewritten) or the old one, which rejects the keystroke. The cursor comes back collapsed.

/** A field's text with its selection (start and end are equal for a plain cursor). */
export interface TextFieldValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue;
}

/** A value with the cursor at `at`. */
export function collapsed(text: string, at: number = text.length): TextFieldValue {
  return { text, selectionStart: at, selectionEnd: at };
}

function keep(old: TextFieldValue): TextFieldValue {
  return collapsed(old.text, old.selectionEnd);
}

function take(value: TextFieldValue): TextFieldValue {
  return collapsed(value.text, value.selectionEnd);
}

function hasMinusInside(text: string): boolean {
  return text.indexOf('-', 1) >= 0;
}

/** Limits a field to a set of characters, an optional count of decimals and an optional leading minus. */
export class NumberInputLimit implements TextInputFormatter {
  private readonly allowed: string;

  constructor(
    allowed: string,
    readonly decimalLimit?: number,
    readonly minusAllowed = false,
  ) {
    this.allowed = minusAllowed ? allowed : allowed.replaceAll('-', '');
  }

  /** The count of characters between the first "." and the next "." or the end. */
  static getDecimalAfterLength(text: string): number {
    const dot = text.indexOf('.');
    if (dot < 0) return 0;
    const next = text.indexOf('.', dot + 1);
    return (next < 0 ? text.length : next) - dot - 1;
  }

  getDecimalAfterLength(text: string): number {
    return NumberInputLimit.getDecimalAfterLength(text);
  }

  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const O = oldValue.text;
    const N = newValue.text;
    if (N.length <= O.length) return take(newValue);
    // The inserted text runs from the old cursor to the new one; when those do not describe an
    // insertion, every character of the new text must be allowed.
    const o = oldValue.selectionStart;
    const n = newValue.selectionEnd;
    const inserted = o >= 0 && o <= n && n <= N.length ? N.slice(o, n) : N;
    for (const ch of inserted) if (!this.allowed.includes(ch)) return keep(oldValue);
    if (O === '') return take(newValue);
    if (this.decimalLimit != null && NumberInputLimit.getDecimalAfterLength(N) > this.decimalLimit) {
      return keep(oldValue);
    }
    const dotTwice = inserted === '.' && O.includes('.');
    if (O.startsWith('-')) {
      if (
        dotTwice ||
        inserted === '-' ||
        (O.includes('.') && N.length > 2 && N[2] !== '.' && N[1] === '0') ||
        N.startsWith('-00') ||
        (N.length >= 3 && !N.includes('.') && N[1] === '0') ||
        !N.startsWith('-')
      ) {
        return keep(oldValue);
      }
    } else if (O.startsWith('0')) {
      if (
        N.startsWith('00') ||
        hasMinusInside(N) ||
        dotTwice ||
        (N.startsWith('0') && N.length >= 2 && N[1] !== '.')
      ) {
        return keep(oldValue);
      }
    } else if (N.includes('.')) {
      if (hasMinusInside(N) || dotTwice || (O.includes('.') && !O.startsWith('.') && N.startsWith('0'))) {
        return keep(oldValue);
      }
    }
    return take(newValue);
  }
}

/**
 * Dotted IPv4 input, after a filter that keeps only digits and points: at most four parts, each part
 * at most three digits without leading zeros ("001" is "1"). A part above 255 stays as typed (it is
 * never turned into another number), so the form's check can name the field.
 */
export class IpTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const text = newValue.text
      .split('.')
      .slice(0, 4)
      .map((part) => (/^\d+$/.test(part) ? part.replace(/^0+(?=\d)/, '').slice(0, 3) : part))
      .join('.');
    return collapsed(text, text.length);
  }
}
