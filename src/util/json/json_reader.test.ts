import { describe, expect, it } from 'vitest';
import { lenient, MalformedAnswer, strict, tolerant } from './json_reader';

type Reader = (v: unknown, what: string) => unknown;

describe('the strict and the lenient readers', () => {
  // [reader, value, what it reads; MalformedAnswer where it refuses the value]
  it.each<[string, Reader, unknown, unknown]>([
    ['lenient.text of a number', lenient.text, 12, '12'],
    ['strict.text of a number', strict.text, 12, MalformedAnswer],
    ['lenient.int of digits', lenient.int, ' 12 ', 12],
    ['strict.int of digits', strict.int, '12', MalformedAnswer],
    ['lenient.int of a decimal', lenient.int, 12.9, 12],
    ['strict.int of a decimal', strict.int, -12.9, -12],
    ['lenient.int of a decimal text', lenient.int, '12.5', MalformedAnswer],
    ['strict.num keeps a decimal', strict.num, 2.35, 2.35],
    ['strict.num of null', strict.num, null, undefined],
    ['lenient.text of a boolean', lenient.text, true, MalformedAnswer],
    ['strict.reqText of nothing', strict.reqText, undefined, MalformedAnswer],
    ['strict.numList keeps its gaps', strict.numList, [1, null, 2.5], [1, null, 2.5]],
    ['strict.wholeIntList refuses a gap', strict.wholeIntList, [1, null], MalformedAnswer],
    ['strict.intList of digits', strict.intList, ['1'], MalformedAnswer],
    ['lenient.anyText of a boolean', lenient.anyText, false, 'false'],
    ['lenient.anyText of a decimal', lenient.anyText, 2.5, '2.5'],
    ['lenient.anyText of an object', lenient.anyText, { a: [1] }, '{"a":[1]}'],
    ['lenient.anyText of null', lenient.anyText, null, undefined],
  ])('%s', (_name, read, value, expected) => {
    if (expected === MalformedAnswer) expect(() => read(value, 'f')).toThrow(MalformedAnswer);
    else expect(read(value, 'f')).toEqual(expected);
  });

  it('names the field and what came in a refusal', () => {
    expect(() => strict.int('12', 'plant.count')).toThrow('plant.count: expected a number, got string');
    expect(() => lenient.int('x', 'plant.count')).toThrow(
      'plant.count: expected a whole number, got the string "x"',
    );
  });
});

describe('the tolerant readers', () => {
  const object = { a: 1 };
  const big = '123456789012345678901';

  // [value, textForm, scalarText]
  it.each<[unknown, string | undefined, string | undefined]>([
    [undefined, undefined, undefined],
    [null, undefined, undefined],
    ['', '', ''],
    [' x ', ' x ', ' x '],
    [12, '12', '12'],
    [2.5, '2.5', '2.5'],
    [12n, '12', '12'],
    [true, 'true', undefined],
    [[1, 2], '1,2', undefined],
    [object, '[object Object]', undefined],
  ])('the text forms of %o', (value, text, scalar) => {
    expect(tolerant.textForm(value)).toBe(text);
    expect(tolerant.scalarText(value)).toBe(scalar);
  });

  // [value, intFromText, intFromText beyond the safe range too]
  it.each<[unknown, number | undefined, number | undefined]>([
    [undefined, undefined, undefined],
    [12, 12, 12],
    [' +12 ', 12, 12],
    ['-7', -7, -7],
    [12n, 12, 12],
    [[5], 5, 5],
    [12.5, undefined, undefined],
    ['1.0', undefined, undefined],
    ['1e3', undefined, undefined],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    [true, undefined, undefined],
    ['9007199254740991', 9007199254740991, 9007199254740991],
    ['9007199254740992', undefined, 9007199254740992],
    [big, undefined, Number(BigInt(big))],
    [BigInt(big), undefined, Number(BigInt(big))],
  ])('intFromText of %o', (value, safe, any) => {
    expect(tolerant.intFromText(value)).toBe(safe);
    expect(tolerant.intFromText(value, 'any')).toBe(any);
  });

  it('reads a whole number from a chosen text form', () => {
    // A list spells its elements in its text form, but is no scalar and its JSON is no number.
    expect(tolerant.intFromText(tolerant.scalarText([5]))).toBeUndefined();
    expect(tolerant.intFromText(lenient.anyText([5]))).toBeUndefined();
    expect(tolerant.intFromText(tolerant.scalarText(' 5 '))).toBe(5);
  });

  // [value, realFromText, finiteNumber]
  it.each<[unknown, number | undefined, number | undefined]>([
    [null, undefined, undefined],
    [2.5, 2.5, 2.5],
    [' -2.5 ', -2.5, undefined],
    ['.5', 0.5, undefined],
    ['5.', 5, undefined],
    ['1e3', 1000, undefined],
    ['1E-2', 0.01, undefined],
    ['1e999', undefined, undefined],
    ['', undefined, undefined],
    ['.', undefined, undefined],
    ['0x10', undefined, undefined],
    ['Infinity', undefined, undefined],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    [true, undefined, undefined],
  ])('the real numbers of %o', (value, real, finite) => {
    expect(tolerant.realFromText(value)).toBe(real);
    expect(tolerant.finiteNumber(value)).toBe(finite);
  });
});
