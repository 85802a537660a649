import { describe, expect, it } from 'vitest';
import {
  checkNumberField,
  fitsInt32,
  NumberDraftFormatter,
  numberDraftEdit,
  numberProblemMessage,
  rangeText,
  wholeNumberOf,
} from './number_field';
import { collapsed } from './precision_limit_formatter';

const whole = { min: '0', max: '999999', decimals: 0 };
const oneDecimal = { min: '-50.0', max: '300.0', decimals: 1 };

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
    expect(c.ok && c.value.toString()).toBe(value);
  });

  it('gives a whole number exactly or the problem', () => {
    expect(wholeNumberOf('999999', whole)).toBe(999999);
    expect(wholeNumberOf('12.5', whole)).toBe('format');
    expect(wholeNumberOf('-1', whole)).toBe('range');
  });
});

describe('typing', () => {
  it.each([
    // previous, typed, kept, refused
    ['12', '12.', '12.', false],
    ['12.', '12.5', '12.5', false],
    ['', '-', '-', false],
    ['-1', '250', '250', false],
    ['1', '1e', '1', true],
    ['', 'abc', '', true],
    ['0', '0x', '0', true],
    ['262.2', '262.2.', '262.2', true],
    ['', '１', '', true],
    ['5', '5-', '5', true],
    ['', ' 120 ', '120', false],
  ])('after %j, typing %j keeps %j', (previous, typed, kept, refused) => {
    expect(numberDraftEdit(previous, typed)).toEqual({ text: kept, refused });
  });

  it('the formatter keeps the old text and says so when an edit is refused', () => {
    const told: string[] = [];
    const f = new NumberDraftFormatter(() => told.push('refused'));
    expect(f.formatEditUpdate(collapsed('12'), collapsed('12a')).text).toBe('12');
    expect(f.formatEditUpdate(collapsed('-1'), collapsed('250')).text).toBe('250');
    expect(told).toEqual(['refused']);
  });
});

describe('messages and encoding', () => {
  const tr = (k: string) => ({ range: 'Range', outOfRange: 'Out Of Range' })[k] ?? k;

  it('names the problem and what the field takes', () => {
    expect(numberProblemMessage('range', rangeText(whole, tr), tr)).toBe('Out Of Range Range 0~999999');
    expect(numberProblemMessage('format', '', tr)).toBe('gatewayParamFormatErr');
  });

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
