/*
 * Checks the serial-number field's rules by passing text through the formatter and the two confirm
 * functions. Each typing case gives the text before and after one more character, and what the
 * field must keep.
 */
import { describe, expect, it } from 'vitest';
import { collapsed } from '../../../util/text/precision_limit_formatter';
import { canConfirmManual, confirmManual, manualSnFormatter } from './manual_input_tool';

const edit = (before: string, after: string) =>
  manualSnFormatter.formatEditUpdate(collapsed(before), collapsed(after)).text;

describe('manual serial-number input', () => {
  it.each([
    ['a letter', '303A', '303Ab', '303Ab'],
    ['a digit', '303', '3031', '3031'],
    ['a hyphen', '303', '303-', '303'],
    ['a space', '303', '303 ', '303'],
    ['a minus sign', '', '-', ''],
    ['an accented letter', '303', '303é', '303'],
  ])('typing %s', (_n, before, after, kept) => {
    expect(edit(before, after)).toBe(kept);
  });

  // Trimming decides only whether there is content: three spaces trim to nothing, ' 3 ' to '3'.
  it.each([
    ['', false],
    ['   ', false],
    [' 3 ', true],
  ])('"OK" for %j is enabled: %s', (text, enabled) => {
    expect(canConfirmManual(text)).toBe(enabled);
  });

  // The leading space must survive, and a refusal is null, not an empty text.
  it('hands the text over as typed; a refusing check keeps the page open', () => {
    expect(confirmManual(' 301A0000000004')).toBe(' 301A0000000004');
    expect(confirmManual('601A0000000004', (t) => t.startsWith('603'))).toBeNull();
    expect(confirmManual('603A0000000004', (t) => t.startsWith('603'))).toBe('603A0000000004');
  });
});
