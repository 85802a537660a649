import { describe, expect, it } from 'vitest';
import { RegisterWords } from './register_words';

describe('register words', () => {
  it.each([
    { name: 'two values, low byte first', values: [0x1234, 5], bytes: [0x34, 0x12, 0x05, 0x00] },
    { name: 'the extremes of a word', values: [0, 0xffff], bytes: [0, 0, 0xff, 0xff] },
    { name: 'no values', values: [], bytes: [] },
  ])('a continuous write encodes $name', ({ values, bytes }) => {
    expect(RegisterWords.continuous(values)).toEqual(bytes);
  });

  it('a scattered write encodes address then value per entry, in the map order', () => {
    expect(
      RegisterWords.scattered(
        new Map([
          [1074, 0],
          [1073, 1],
        ]),
      ),
    ).toEqual([0x32, 0x04, 0x00, 0x00, 0x31, 0x04, 0x01, 0x00]);
  });

  it.each([[-1], [0x10000], [1.5], [Number.NaN]])('refuses %s as a register word', (v) => {
    expect(() => RegisterWords.continuous([v])).toThrow(RangeError);
    expect(() => RegisterWords.scattered(new Map([[v, 1]]))).toThrow(RangeError);
  });
});
