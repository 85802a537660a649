import { describe, expect, it } from 'vitest';
import { lenient, MalformedAnswer, strict } from './json_reader';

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
