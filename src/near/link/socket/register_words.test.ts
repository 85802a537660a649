import { describe, expect, it } from 'vitest';
import { RegisterWords } from './register_words';

describe('register words', () => {
  it.each([
    { name: 'two values, low byte first', values: [0x1234, 5], bytes: [0x34, 0x12, 0x05, 0x00] },
    { name: 'the extremes of an unsigned word', values: [0, 0xffff], bytes: [0, 0, 0xff, 0xff] },
    { name: 'signed values as two’s complement', values: [-1, -10], bytes: [0xff, 0xff, 0xf6, 0xff] },
    { name: 'the extremes of a signed word', values: [-32768, 32767], bytes: [0x00, 0x80, 0xff, 0x7f] },
    { name: 'no values', values: [], bytes: [] },
  ])('a continuous write encodes $name', ({ values, bytes }) => {
    expect(RegisterWords.continuous(values)).toEqual(bytes);
  });

  it('a scattered write encodes address then value per entry, in the map order', () => {
    expect(
      RegisterWords.scattered(
        new Map([
          [1074, 0],
          [1073, -2],
        ]),
      ),
    ).toEqual([0x32, 0x04, 0x00, 0x00, 0x31, 0x04, 0xfe, 0xff]);
  });

  it.each([[-32769], [0x10000], [1.5], [Number.NaN]])('refuses the value %s', (v) => {
    expect(() => RegisterWords.continuous([v])).toThrow(RangeError);
    expect(() => RegisterWords.scattered(new Map([[1, v]]))).toThrow(RangeError);
  });

  it.each([[-1], [0x10000], [2.5]])('refuses the address %s', (a) => {
    expect(() => RegisterWords.scattered(new Map([[a, 1]]))).toThrow(RangeError);
  });
});
