// The manual serial-number page's rules: which characters a serial number may hold, how long it may
// be, when "OK" is enabled, and what "OK" does with a check.
import { NumberInputLimit } from '../../../util/text/precision_limit_formatter';

export const MANUAL_SN_MAX = 14;
export const MANUAL_SN_CHARS = '0123456789qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

/** The field's formatter: letters and digits only, no minus sign. */
export const manualSnFormatter = new NumberInputLimit(MANUAL_SN_CHARS, undefined, false);

/** "OK" is enabled while the text holds more than white space. */
export function canConfirmManual(content: string): boolean {
  return content.trim() !== '';
}

/** What "OK" does: the text to close with (as typed), or null when the check refuses it. */
export function confirmManual(content: string, check?: ((text: string) => boolean) | null): string | null {
  if (check && !check(content)) return null;
  return content;
}
