/*
 * Runs single edits through the serial-number formatter by way of the text field's own
 * `applyEdit`, and compares both the text that stays and the refusals reported. Each edit gets a
 * new formatter and a new list, so no case depends on an earlier one. The last table checks
 * separately which message a refusal turns into for each kind of field.
 */
import { describe, expect, it } from 'vitest';
import { applyEdit } from '../../../widget/text_field_input';
import { SCAN_INPUT_CHARS } from './scan_add_input_tool';
import { SnFieldFormatter, type SnFieldRefusal, snRefusalMessage } from './sn_field';

const HEX = '0123456789abcdefABCDEF';

/** An edit of the field as the input makes it: the text kept and the refusals told. */
function edit(allowed: string, previous: string, typed: string) {
  const told: SnFieldRefusal[] = [];
  const f = new SnFieldFormatter(allowed, 30, (why) => told.push(why));
  // The caret stands at the end of the old text, as it does when a user types on or pastes there.
  const at = previous.length;
  const next = applyEdit(
    { text: previous, selectionStart: at, selectionEnd: at },
    { text: typed, selectionStart: typed.length, selectionEnd: typed.length },
    [f],
    null,
  );
  return [next.text, told];
}

describe('a serial-number field', () => {
  // Refusal is all or nothing: pasting 31 characters into an empty field leaves it empty instead
  // of keeping the first 30. Exactly 30 pass, so the limit is inclusive.
  it.each<[string, string, string, string, [string, SnFieldRefusal[]]]>([
    ['a hexadecimal key', HEX, '3022a', '3022a0', ['3022a0', []]],
    ['the pasted number', HEX, '', '3022a0000000c1', ['3022a0000000c1', []]],
    ['a key no microinverter has', HEX, '3022a', '3022az', ['3022a', ['characters']]],
    ['a paste with such letters', HEX, '', '3022a0000000c1zz', ['', ['characters']]],
    ['a paste with a blank', HEX, '', ' 3022a0000000c1', ['', ['characters']]],
    ['a paste of 31 characters', HEX, '', '3'.repeat(31), ['', ['length']]],
    ['a 31st key', HEX, '3'.repeat(30), '3'.repeat(31), ['3'.repeat(30), ['length']]],
    ['30 characters', HEX, '', '3'.repeat(30), ['3'.repeat(30), []]],
    ['a deleted character', HEX, '3022a', '3022', ['3022', []]],
    ['letters of any device', SCAN_INPUT_CHARS, '', '601Xyz0000000Q', ['601Xyz0000000Q', []]],
    ['a hyphen', SCAN_INPUT_CHARS, '601', '601-', ['601', ['characters']]],
  ])('%s', (_name, allowed, previous, typed, expected) => {
    expect(edit(allowed, previous, typed)).toEqual(expected);
  });

  // 31 characters still exceed the limit of 30, but they are fewer than the previous 32, so the
  // length rule lets them through. Without that exception an overlong text could not be deleted
  // key by key.
  it('keeps a text longer than the field while it is shortened', () => {
    expect(edit(HEX, '3'.repeat(32), '3'.repeat(31))).toEqual(['3'.repeat(31), []]);
  });

  // Only the 'characters' refusal depends on the field; a length refusal reads the same on both.
  it.each<[SnFieldRefusal, 'microinverter' | 'device', string]>([
    ['characters', 'microinverter', 'onlyAddMiro'],
    ['length', 'microinverter', 'snLengthLimit'],
    ['characters', 'device', 'deviceSn: gatewayParamFormatErr'],
    ['length', 'device', 'snLengthLimit'],
  ])('a refusal of %s on the %s field says "%s"', (why, field, said) => {
    expect(snRefusalMessage(why, field, (k) => k)).toBe(said);
  });
});
