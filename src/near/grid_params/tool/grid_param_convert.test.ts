import { describe, expect, it } from 'vitest';
import { GridParamConvert as C, type GridParamItemLike, GridValueKind as K } from './grid_param_convert';

const item = (o: Partial<GridParamItemLike> = {}): GridParamItemLike => ({
  convertType: K.unsigned,
  registerAddress: 100,
  magnification: 0,
  paramValue: null,
  paramRange: [],
  ...o,
});
const range = (min: string | null, max: string | null) => ({ min, max, value: null, keyName: null });
const option = (value: string, keyName: string) => ({ min: null, max: null, value, keyName });

describe('from registers to the shown value', () => {
  it.each([
    ['a signed word above 32767 is negative', K.signed, 1, [65526], '-1.0', -10],
    ['a signed word below it stays', K.signed, 1, [2300], '230.0', 2300],
    ['an unsigned word above 32767 stays positive', K.unsigned, 2, [65526], '655.26', 65526],
    [
      'a 32-bit value: the word after the address is the high word',
      K.unsigned32,
      0,
      [1, 2],
      '131073',
      131073,
    ],
    ['a 32-bit value is never made negative', K.unsigned32, 0, [0xffff, 0xffff], '4294967295', 4294967295],
    ['two decimals', K.unsigned, 2, [29], '0.29', 29],
    ['no decimals', K.unsigned, 0, [60], '60', 60],
  ])('%s', (_what, convertType, m, words, shown, value) => {
    const map = new Map(words.map((w, i) => [100 + i, w]));
    const raw = C.rawOf(item({ convertType }), map);
    expect(raw).not.toBeNull();
    const n = C.valueOfRaw(raw as number, convertType);
    expect([C.shownText(n, m), n]).toEqual([shown, value]);
  });

  it('an item whose registers were not all read has no raw value', () => {
    expect(C.rawOf(item({ registerAddress: 7 }), new Map([[8, 1]]))).toBeNull();
    expect(C.rawOf(item({ convertType: K.unsigned32 }), new Map([[100, 1]]))).toBeNull();
    expect(C.rawOf(item({ registerAddress: null }), new Map([[100, 1]]))).toBeNull();
  });
});

describe('from a typed text to the register value', () => {
  it.each([
    ['12.5', 1, 125],
    ['-0.1', 1, -1],
    ['0.29', 2, 29],
    ['1.005', 3, 1005],
    ['4.99', 1, 49],
    ['-4.99', 1, -49],
    ['230', 0, 230],
    ['7', 2, 700],
  ])('%s with %s decimals is %s', (text, m, raw) => {
    expect(C.rawOfText(text, m)).toBe(raw);
  });

  it.each([[''], ['abc'], ['1.2.3'], ['-']])('%j is not a number', (text) => {
    expect(C.rawOfText(text, 1)).toBeNull();
  });

  it('shown and typed texts go both ways unchanged', () => {
    for (const [value, m] of [
      [-10, 1],
      [29, 2],
      [131073, 0],
      [125, 1],
    ] as const) {
      expect(C.rawOfText(C.shownText(value, m), m)).toBe(value);
    }
  });
});

describe('bounds of an entry', () => {
  it('the first range entry bounds the editor, with the item decimals', () => {
    expect(C.entryBounds(item({ magnification: 1, paramRange: [range('230', '299')] }))).toEqual({
      min: '230.0',
      max: '299.0',
    });
    expect(C.entryBounds(item({ magnification: 2, paramRange: [range(null, 'x')] }))).toEqual({
      min: '0.00',
      max: '65535.00',
    });
  });

  it('two or more range entries give no bounds', () => {
    expect(C.entryBounds(item({ paramRange: [range('0', '1'), range('5', '9')] }))).toBeNull();
  });

  it('an empty range list is bounded by the register kind', () => {
    expect(C.entryBounds(item({ convertType: K.signed, magnification: 1 }))).toEqual({
      min: '-3276.8',
      max: '3276.7',
    });
  });

  it.each([
    ['inside the item range', K.unsigned, 1, [range('230', '299')], '250.5', true],
    ['below the item range', K.unsigned, 1, [range('230', '299')], '229.9', false],
    ['above the item range', K.unsigned, 1, [range('230', '299')], '299.1', false],
    ['the bounds themselves', K.unsigned, 1, [range('230', '299')], '299', true],
    ['a signed value past its register', K.signed, 1, [range('-5000', '5000')], '3276.8', false],
    ['a signed value at its register end', K.signed, 1, [range('-5000', '5000')], '-3276.8', true],
    ['an unsigned value past its register', K.unsigned, 0, [range('0', '99999')], '65536', false],
    ['a negative unsigned value', K.unsigned, 0, [range('-9', '9')], '-1', false],
    ['a 32-bit value at its end', K.unsigned32, 0, [range('0', '4294967295')], '4294967295', true],
    ['a 32-bit value past its end', K.unsigned32, 0, [range('0', '9999999999')], '4294967296', false],
    [
      'several ranges: only the register bounds',
      K.unsigned,
      0,
      [range('0', '1'), range('5', '9')],
      '70',
      true,
    ],
    ['not a number', K.unsigned, 0, [range('0', '9')], '1x', false],
  ])('%s', (_what, convertType, magnification, paramRange, text, ok) => {
    expect(C.withinRange(item({ convertType, magnification, paramRange }), text)).toBe(ok);
  });

  it('an item with a negative magnification takes no entry', () => {
    expect(C.decimals(item({ magnification: -1 }))).toBeNull();
    expect(C.withinRange(item({ magnification: -1, paramRange: [range('0', '9')] }), '1')).toBe(false);
  });
});

describe('editor input rule', () => {
  it.each([
    [0, K.signed, '-0123456789', undefined, true, 'numberSigned'],
    [0, K.unsigned, '0123456789', undefined, false, 'number'],
    [2, K.signed, '-.0123456789', 2, true, 'numberSignedDecimal'],
    [1, K.unsigned32, '-.0123456789', 1, false, 'numberDecimal'],
  ])('magnification %s, kind %s', (magnification, convertType, allowed, decimals, minusAllowed, keyboard) => {
    expect(C.inputRule(item({ magnification, convertType }))).toEqual({
      allowed,
      decimals,
      minusAllowed,
      keyboard,
    });
  });
});

describe('option of a choice item', () => {
  const options = [option('0', 'Disabled'), option('1', 'Enabled')];
  it.each([
    ['1', 'Enabled'],
    ['01', 'Enabled'],
    ['0', 'Disabled'],
    ['2', null],
    ['1.0', '--'],
    [null, '--'],
  ])('shown value %j shows %j', (paramValue, text) => {
    expect(C.optionText(item({ convertType: K.boolean, paramValue, paramRange: options }))).toBe(text);
  });
});

describe('32-bit register words', () => {
  it.each([
    [131073, [1, 2]],
    [2 ** 16 + 5, [5, 1]],
    [4294967295, [65535, 65535]],
    [2147483648, [0, 32768]],
  ])('%s is written as %j', (value, words) => {
    expect(C.words32(value)).toEqual(words);
  });
});
