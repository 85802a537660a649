/*
 * Checks number entry at its two stages: the strict check of a finished text, and the looser check
 * of each edit while the user types. A draft such as "12." or "-" passes the second although "12."
 * fails the first. A refused edit leaves the previous text whole and gives a reason, "format" or
 * "range", which the message helpers turn into words.
 */
import { describe, expect, it } from 'vitest';
import {
  checkNumberField,
  fitsInt32,
  NUMBER_DRAFT_MAX_LENGTH,
  NumberDraftFormatter,
  numberDraftEdit,
  numberProblemMessage,
  rangeText,
  wholeFieldCap,
  wholeFieldEdit,
  wholeNumberOf,
} from './number_field';
import { collapsed } from './precision_limit_formatter';

const whole = { min: '0', max: '999999', decimals: 0 };
/**
 * The bounds are compared by value, not by text: "-50" is taken against "-50.0", while one step
 * further, "-50.1", is out of range.
 */
const oneDecimal = { min: '-50.0', max: '300.0', decimals: 1 };

// The form is judged before the size: "1e309" is a format problem, not a range one, and "262.25"
// lies within the bounds but has one decimal too many. Plain digits too large for the rule,
// however many, are a range problem.
describe('checkNumberField', () => {
  it.each([
    // text, rule, problem
    ['', whole, 'empty'],
    ['   ', whole, 'empty'],
    ['1e309', whole, 'format'],
    ['1e3', whole, 'format'],
    ['NaN', whole, 'format'],
    ['Infinity', whole, 'format'],
    ['0x10', whole, 'format'],
    ['+5', whole, 'format'],
    ['１２', whole, 'format'],
    ['12.5', whole, 'format'],
    ['12.', whole, 'format'],
    ['.5', oneDecimal, 'format'],
    ['1 000', whole, 'format'],
    ['1,5', oneDecimal, 'format'],
    ['abc', oneDecimal, 'format'],
    ['262.25', oneDecimal, 'format'],
    ['--1', oneDecimal, 'format'],
    ['-5', whole, 'range'],
    ['1000000', whole, 'range'],
    ['2147483648', whole, 'range'],
    ['99999999999999999999', whole, 'range'],
    ['300.1', oneDecimal, 'range'],
    ['-50.1', oneDecimal, 'range'],
  ])('refuses %j', (text, rule, problem) => {
    expect(checkNumberField(text, rule)).toEqual({ ok: false, problem });
  });

  // Both ends of the range belong to it. Outer spaces and leading zeros are dropped, so "007"
  // gives 7.
  it.each([
    ['0', whole, '0'],
    ['999999', whole, '999999'],
    ['007', whole, '7'],
    [' 42 ', whole, '42'],
    ['262.2', oneDecimal, '262.2'],
    ['265', oneDecimal, '265'],
    ['-50', oneDecimal, '-50'],
    ['-0.1', oneDecimal, '-0.1'],
  ])('takes %j as %s', (text, rule, value) => {
    const c = checkNumberField(text, rule);
    // A refusal makes this expression false, which equals none of the expected strings, so the row
    // fails.
    expect(c.ok && c.value.toString()).toBe(value);
  });

  // The result is either a number or the name of the problem, so a caller has to tell the two
  // apart by type.
  it('gives a whole number exactly or the problem', () => {
    expect(wholeNumberOf('999999', whole)).toBe(999999);
    expect(wholeNumberOf('12.5', whole)).toBe('format');
    expect(wholeNumberOf('-1', whole)).toBe('range');
  });
});

describe('typing', () => {
  // Digits alone, exactly at the cap, so that one more digit can be refused for its length and
  // nothing else.
  const long = '9'.repeat(NUMBER_DRAFT_MAX_LENGTH);
  it.each([
    // previous, typed, limits, kept, why refused
    ['12', '12.', {}, '12.', undefined],
    ['12.', '12.5', {}, '12.5', undefined],
    ['', '-', {}, '-', undefined],
    ['-1', '250', {}, '250', undefined],
    ['1', '1e', {}, '1', 'format'],
    ['', '1e309', {}, '', 'format'],
    ['', 'abc', {}, '', 'format'],
    ['0', '0x', {}, '0', 'format'],
    ['262.2', '262.2.', {}, '262.2', 'format'],
    ['', '１', {}, '', 'format'],
    ['5', '5-', {}, '5', 'format'],
    ['', ' 120 ', {}, '120', undefined],
    // The length cap: the longest draft passes, one more character is refused whole.
    ['1', long, {}, long, undefined],
    ['1', `${long}9`, {}, '1', 'range'],
    ['1', `${long}a`, {}, '1', 'format'],
    ['12', '99999999999', { maxLength: 9 }, '12', 'range'],
    ['12', '999999999', { maxLength: 9 }, '999999999', undefined],
    // Fields that take no point, fewer decimals or no minus refuse them while typed.
    ['12', '12.', { decimals: 0 }, '12', 'format'],
    ['1.23', '1.234', { decimals: 2 }, '1.23', 'format'],
    ['', '-', { negative: false }, '', 'format'],
  ])('after %j, typing %j with %j keeps %j', (previous, typed, limits, kept, problem) => {
    const refused = problem !== undefined;
    // A refused edit must hand back the previous text unchanged, not a shortened form of what was
    // typed.
    expect(numberDraftEdit(previous, typed, limits)).toEqual(
      refused ? { text: kept, refused, problem } : { text: kept, refused },
    );
  });

  // Too many digits count as out of range, but one letter at the end makes the whole paste a
  // format problem, so the length does not hide a wrong character.
  it('a paste of a hundred thousand characters is refused whole', () => {
    const digits = '7'.repeat(100_000);
    expect(numberDraftEdit('5000', digits)).toEqual({ text: '5000', refused: true, problem: 'range' });
    expect(numberDraftEdit('5000', `${digits}a`).problem).toBe('format');
    // The state is worked out from the text that was kept: 5000 is within the rule, so it has a
    // value and no problem, and the refusal is told beside it.
    expect(wholeFieldEdit('5000', digits, whole)).toEqual({
      state: { text: '5000', value: 5000, problem: null },
      refused: true,
      problem: 'range',
    });
  });

  // A whole field of 0 to 255 takes three characters: a longer whole number is out of its range, a
  // longer fraction is no whole number at all.
  it.each<[string, 'format' | 'range' | undefined, string]>([
    ['255', undefined, '255'],
    ['2555', 'range', '4'],
    ['-255', 'range', '4'],
    ['12.5', 'format', '4'],
    ['0.25', 'format', '4'],
    ['12.', undefined, '12.'],
    ['1x', 'format', '4'],
  ])('a field capped at its widest bound, given %j, refuses it as %s', (typed, problem, kept) => {
    const rule = { min: '0', max: '255', decimals: 0 };
    // The cap here is 3, the length of "255". "12." just fits and stays as an unfinished draft,
    // although the rule allows no decimals.
    const edit = wholeFieldEdit('4', typed, rule, wholeFieldCap(rule));
    expect([edit.state.text, edit.refused, edit.problem]).toEqual([kept, problem !== undefined, problem]);
  });

  it('caps a whole field at the characters of its widest bound', () => {
    // The minus counts as a character: "-1000" needs 5 and "50" needs 2, so the longer lower bound
    // sets the cap.
    expect([
      wholeFieldCap({ min: '0', max: '255' }),
      wholeFieldCap({ min: '-1000', max: '50' }),
      wholeFieldCap({ min: '0', max: '999999' }),
    ]).toEqual([3, 5, 6]);
  });

  it('the formatter keeps the old text and says why when an edit is refused', () => {
    const told: string[] = [];
    const f = new NumberDraftFormatter((why) => told.push(why), { maxLength: 4 });
    expect(f.formatEditUpdate(collapsed('12'), collapsed('12a')).text).toBe('12');
    expect(f.formatEditUpdate(collapsed('-1'), collapsed('250')).text).toBe('250');
    expect(f.formatEditUpdate(collapsed('250'), collapsed('25000')).text).toBe('250');
    // Three edits, two reports: the callback runs for the letter and for the fifth digit, and
    // stays silent when 250 replaces -1.
    expect(told).toEqual(['format', 'range']);
  });
});

describe('messages and encoding', () => {
  // Keys missing from this small table come back as themselves, so the expected texts below show
  // which key each problem asks for.
  const tr = (k: string) => ({ range: 'Range', outOfRange: 'Out Of Range' })[k] ?? k;

  it('names the problem and, on a line of its own, what the field takes', () => {
    expect(numberProblemMessage('range', rangeText(whole, tr), tr)).toBe('Out Of Range\nRange 0~999999');
    expect(numberProblemMessage('empty', 'Range:0~5000(W)', tr)).toBe('mustNotEmpty\nRange:0~5000(W)');
    // With no range text the message is one line, without a trailing line break.
    expect(numberProblemMessage('format', '', tr)).toBe('gatewayParamFormatErr');
  });

  // The bounds are those of a signed 32-bit integer, both included. Null passes as well, while a
  // fraction and NaN do not.
  it.each([
    [2147483647, true],
    [-2147483648, true],
    [2147483648, false],
    [1.5, false],
    [Number.NaN, false],
    [null, true],
  ])('%s fits a 32-bit field: %s', (v, fits) => {
    expect(fitsInt32(v)).toBe(fits);
  });
});
