import { describe, expect, it } from 'vitest';
import { NormalStringExt, SwitchExt } from './number_helpers';
import { deleteWhiteSpace, ensure, isNotNullOrEmpty } from './string_checks';

describe('number helpers', () => {
  it.each([
    [1, true],
    [1.0, true],
    [2, false],
    [0, false],
    [-1, false],
  ])('ensure(%s) = %s', (value, on) => {
    expect(SwitchExt.ensure(value)).toBe(on);
  });

  it.each([
    [5, '005'],
    [50, '050'],
    [500, '500'],
    [0, '000'],
    [1000, '1000'],
    [12345, '12345'],
  ])('fixedDigit(%d) = %s', (value, text) => {
    expect(NormalStringExt.fixedDigit(value)).toBe(text);
  });
});

describe('text tests', () => {
  it('tells present texts, "1" flags and strips white space', () => {
    expect([null, undefined, '', 'a'].map(isNotNullOrEmpty)).toEqual([false, false, false, true]);
    expect(['1', '0', ' 1', null].map(ensure)).toEqual([true, false, false, false]);
    expect(deleteWhiteSpace(' {"a": 1,\n\t"b" : 2 } ')).toBe('{"a":1,"b":2}');
  });
});
