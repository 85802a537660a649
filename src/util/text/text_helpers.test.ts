import { describe, expect, it } from 'vitest';
import { NormalStringExt } from './number_helpers';
import { deleteWhiteSpace } from './string_checks';

describe('number helpers', () => {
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
  it('strips white space', () => {
    expect(deleteWhiteSpace(' {"a": 1,\n\t"b" : 2 } ')).toBe('{"a":1,"b":2}');
  });
});
