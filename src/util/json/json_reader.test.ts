/*
 * Pins down what the JSON readers make of received values and how they turn down those that do not
 * fit. Most tables run one value through several readers, so a row shows where they part: the
 * strict and lenient ones throw MalformedAnswer, the tolerant and "only" ones give undefined, and
 * byText gives null. Throwing readers go through `outcome`, which turns a refusal into a result a
 * table can hold. The last group checks the wording of a refusal, which tells kind and size but
 * not content.
 */
import { describe, expect, it } from 'vitest';
import {
  boolOnly,
  byText,
  describeValue,
  intOnly,
  lenient,
  MalformedAnswer,
  numberOnly,
  objectOnly,
  strict,
  stringOnly,
  tolerant,
} from './json_reader';

/**
 * `what` is the field name that a refusal puts at the front of its message.
 */
type Reader = (v: unknown, what: string) => unknown;

/** What a reader gives, or MalformedAnswer where it throws one. */
function outcome(read: (v: unknown) => unknown, value: unknown): unknown {
  try {
    return read(value);
  } catch (e) {
    // Returning the class itself lets a table cell name the refusal as an expected value, next to
    // plain results.
    if (e instanceof MalformedAnswer) return MalformedAnswer;
    // Any other error goes on to fail the test, so a crash inside a reader cannot pass for a
    // refusal.
    throw e;
  }
}

// Null and undefined count as absent: the optional readers give undefined for them, the `req` ones
// refuse. A decimal number loses its fraction towards zero, so -12.9 gives -12 and not -13, while
// the text '12.5' is refused by lenient.int rather than cut.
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
    ['strict.reqInt of nothing', strict.reqInt, undefined, MalformedAnswer],
    ['strict.reqInt of a decimal', strict.reqInt, 7.9, 7],
    ['strict.numList keeps its gaps', strict.numList, [1, null, 2.5], [1, null, 2.5]],
    ['strict.wholeIntList refuses a gap', strict.wholeIntList, [1, null], MalformedAnswer],
    ['strict.intList of digits', strict.intList, ['1'], MalformedAnswer],
    ['lenient.numList reads texts and keeps gaps', lenient.numList, [1, ' 2.5 ', null], [1, 2.5, null]],
    ['lenient.numList refuses a word', lenient.numList, [1, 'x'], MalformedAnswer],
    ['lenient.numList of no list', lenient.numList, '1', MalformedAnswer],
    ['lenient.anyText of a boolean', lenient.anyText, false, 'false'],
    ['lenient.anyText of a decimal', lenient.anyText, 2.5, '2.5'],
    ['lenient.anyText of an object', lenient.anyText, { a: [1] }, '{"a":[1]}'],
    ['lenient.anyText of null', lenient.anyText, null, undefined],
  ])('%s', (_name, read, value, expected) => {
    expect(outcome((v) => read(v, 'f'), value)).toEqual(expected);
  });

  it('names the field and the kind and size of what came, never the value', () => {
    // The two expectations differ because strict.int takes any number it can cut to a whole one,
    // while lenient.int also reads text, which has to spell a whole number.
    expect(() => strict.int('12', 'plant.count')).toThrow(
      'plant.count: expected a number, got a text of 2 characters',
    );
    expect(() => lenient.int('x', 'plant.count')).toThrow(
      'plant.count: expected a whole number, got a text of 1 character',
    );
  });
});

// Every number reader on one row per value. `M` marks a MalformedAnswer.
const M = MalformedAnswer;
/**
 * One value and what seven readers make of it, in the order in which the test body checks them.
 * Undefined means that no number was read; `M` can stand just in the two lenient columns, as the
 * other readers do not throw.
 */
type Row = [
  value: unknown,
  intFromText: number | undefined,
  realFromText: number | undefined,
  wholePart: number | undefined,
  lenientInt: unknown,
  lenientNum: unknown,
  numberOnly: number | undefined,
  intOnly: number | undefined,
];

describe('the number readers', () => {
  // 21 digits, far past 2^53. As text it is refused by all the number readers, but as a bigint
  // realFromText still gives the nearest double.
  const big = '123456789012345678901';
  it.each<Row>([
    [undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined],
    [null, undefined, undefined, undefined, undefined, undefined, undefined, undefined],
    [12, 12, 12, 12, 12, 12, 12, 12],
    [' +12 ', 12, 12, 12, M, 12, undefined, undefined],
    ['-7', -7, -7, -7, -7, -7, undefined, undefined],
    [12n, 12, 12, 12, M, M, undefined, undefined],
    [12.5, undefined, 12.5, 12, 12, 12.5, 12.5, 12],
    [-0.5, undefined, -0.5, 0, -0, -0.5, -0.5, 0],
    ['12.7', undefined, 12.7, 12, M, 12.7, undefined, undefined],
    ['1.0', undefined, 1, 1, M, 1, undefined, undefined],
    ['.5', undefined, 0.5, 0, M, 0.5, undefined, undefined],
    ['5.', undefined, 5, 5, M, 5, undefined, undefined],
    ['1e3', undefined, 1000, 1000, M, 1000, undefined, undefined],
    ['1E-2', undefined, 0.01, 0, M, 0.01, undefined, undefined],
    ['1e999', undefined, undefined, undefined, M, M, undefined, undefined],
    ['', undefined, undefined, undefined, M, M, undefined, undefined],
    ['.', undefined, undefined, undefined, M, M, undefined, undefined],
    ['abc', undefined, undefined, undefined, M, M, undefined, undefined],
    ['0x10', undefined, undefined, undefined, M, M, undefined, undefined],
    ['Infinity', undefined, undefined, undefined, M, M, undefined, undefined],
    [Number.NaN, undefined, undefined, undefined, M, M, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined, undefined, M, M, undefined, undefined],
    [true, undefined, undefined, undefined, M, M, undefined, undefined],
    // A list is no number, whatever its text form spells: [12] is "12" and [[7]] is "7" in `String`.
    [[12], undefined, undefined, undefined, M, M, undefined, undefined],
    [['12'], undefined, undefined, undefined, M, M, undefined, undefined],
    [[[7]], undefined, undefined, undefined, M, M, undefined, undefined],
    [{ valueOf: () => 5 }, undefined, undefined, undefined, M, M, undefined, undefined],
    // Whole numbers beyond ±(2^53 - 1) are refused: a double would hold a neighbour of them.
    [
      '9007199254740991',
      9007199254740991,
      9007199254740991,
      9007199254740991,
      9007199254740991,
      9007199254740991,
      undefined,
      undefined,
    ],
    ['9007199254740993', undefined, undefined, undefined, M, M, undefined, undefined],
    ['-9007199254740993', undefined, undefined, undefined, M, M, undefined, undefined],
    // A real number's text past 2^53 in exponent or fraction form reads as the double it names.
    [
      '9.007199254740993e15',
      undefined,
      9007199254740992,
      undefined,
      M,
      9007199254740992,
      undefined,
      undefined,
    ],
    [2 ** 60, undefined, 2 ** 60, undefined, M, 2 ** 60, 2 ** 60, undefined],
    [big, undefined, undefined, undefined, M, M, undefined, undefined],
    [BigInt(big), undefined, Number(big), undefined, M, M, undefined, undefined],
  ])('%o', (value, intFromText, realFromText, wholePart, lenientInt, lenientNum, only, intOnlyOf) => {
    // `toBe` tells 0 from -0, and the table relies on it: for -0.5 lenient.int gives -0, while
    // wholePart and intOnly give 0.
    expect(tolerant.intFromText(value)).toBe(intFromText);
    expect(tolerant.realFromText(value)).toBe(realFromText);
    // wholePart cuts decimal texts, so '12.7' gives 12 and '1E-2' gives 0. The result must still
    // lie within ±(2^53 - 1): 2 ** 60 is undefined here although realFromText returns it.
    expect(tolerant.wholePart(value)).toBe(wholePart);
    // Stricter about spelling than intFromText: ' +12 ' is refused for its plus sign, though the
    // spaces alone would be accepted.
    expect(outcome((v) => lenient.int(v, 'f'), value)).toBe(lenientInt);
    // Takes the plus sign, fractions and exponents that lenient.int refuses, but no bigint: 12n is
    // a refusal here and 12 in the tolerant readers.
    expect(outcome((v) => lenient.num(v, 'f'), value)).toBe(lenientNum);
    expect(numberOnly(value)).toBe(only);
    // Text is no number for the "only" readers, not even '-7'. This one also cuts fractions, 12.5
    // to 12, and drops 2 ** 60, which numberOnly keeps.
    expect(intOnly(value)).toBe(intOnlyOf);
  });

  it('refuses a JSON number whose whole part a double cannot hold exactly', () => {
    expect(strict.int(9007199254740991, 'f')).toBe(9007199254740991);
    // 2^53 is refused although a double holds it, because 2^53 + 1 rounds to the same double and
    // the two could not be told apart.
    expect(() => strict.int(2 ** 53, 'f')).toThrow(MalformedAnswer);
    expect(() => strict.int(-1e300, 'f')).toThrow(MalformedAnswer);
    // A real number is not held to the whole-number limit, so a size that `int` refuses passes
    // here.
    expect(strict.num(1e300, 'f')).toBe(1e300);
  });

  // The text-form readers read whatever JSON value as its text: an object or a list as its JSON.
  // [value, byText.text, byText.int, byText.num]
  it.each<[unknown, string | null, number | null, number | null]>([
    [undefined, null, null, null],
    [12, '12', 12, 12],
    [' 12 ', ' 12 ', 12, 12],
    ['2.5', '2.5', null, 2.5],
    [true, 'true', null, null],
    [[12], '[12]', null, null],
    [['12'], '["12"]', null, null],
    [{ a: 1 }, '{"a":1}', null, null],
    ['9007199254740993', '9007199254740993', null, null],
  ])('byText of %o', (value, text, int, num) => {
    // The text keeps its outer spaces, ' 12 ', while the number readers below ignore them.
    expect(byText.text(value)).toBe(text);
    // A list is read as its JSON, so [12] becomes '[12]' and the brackets keep it from being a
    // number; `String` would give '12'. A fraction is not cut: '2.5' gives null.
    expect(byText.int(value)).toBe(int);
    // '9007199254740993' is null here too, so its exact digits can be had through `text` alone.
    expect(byText.num(value)).toBe(num);
  });

  // [value, decimalText]
  it.each<[unknown, string | undefined]>([
    [' +2.50 ', '2.50'],
    ['-.5', '-.5'],
    [12, '12'],
    ['1e3', '1e3'],
    ['1e999', undefined],
    ['+', undefined],
    [[2], undefined],
  ])('the decimal text of %o', (value, text) => {
    // The result stays text, without outer spaces and leading plus: ' +2.50 ' gives '2.50', with
    // the last zero that a number would lose. '1e3' is not written out, and '1e999' is dropped
    // because it is too large for a finite double.
    expect(tolerant.decimalText(value)).toBe(text);
  });

  // A long run of digits that ends in a letter is where a pattern with overlapping digit groups tries
  // every split of the run (quadratic: a million characters would take hours). Each reader reads it
  // in one pass, so the text is refused before the test's time runs out on any machine.
  it('refuses a million digits that end in a letter, in every reader that reads a number from text', () => {
    // 999,999 sevens and one letter make a million characters, and nothing before the last one
    // shows that the text is no number.
    const text = `${'7'.repeat(999_999)}a`;
    // All seven calls share the time limit of one test, so a single slow reader is enough to fail
    // it.
    expect([
      tolerant.realFromText(text),
      tolerant.intFromText(text),
      tolerant.decimalText(text),
      byText.num(text),
      byText.int(text),
      outcome((v) => lenient.num(v, 'size'), text),
      outcome((v) => lenient.int(v, 'size'), text),
    ]).toEqual([undefined, undefined, undefined, null, null, MalformedAnswer, MalformedAnswer]);
  });
});

describe('the text and the "only" readers', () => {
  const object = { a: 1 };

  // [value, textForm, scalarText, plainText]
  it.each<[unknown, string | undefined, string | undefined, string | undefined]>([
    [undefined, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    ['', '', '', ''],
    [' x ', ' x ', ' x ', ' x '],
    [12, '12', '12', '12'],
    [2.5, '2.5', '2.5', '2.5'],
    [12n, '12', '12', '12'],
    [Number.NaN, 'NaN', 'NaN', undefined],
    [true, 'true', undefined, 'true'],
    [[1, 2], '1,2', undefined, undefined],
    [object, '[object Object]', undefined, undefined],
  ])('the text forms of %o', (value, text, scalar, plain) => {
    // textForm follows `String`, so a list gives '1,2' and an object '[object Object]'. scalarText
    // takes texts and numbers, NaN included, but no booleans; plainText takes booleans but not
    // NaN. None of them trims ' x '.
    expect(tolerant.textForm(value)).toBe(text);
    expect(tolerant.scalarText(value)).toBe(scalar);
    expect(tolerant.plainText(value)).toBe(plain);
  });

  it('reads a value of another JSON type as absent', () => {
    const object = { a: 1 };
    expect([stringOnly('x'), stringOnly(1)]).toEqual(['x', undefined]);
    // Nothing is converted: 0 does not become false, nor 'true' true.
    expect([boolOnly(false), boolOnly(0), boolOnly('true')]).toEqual([false, undefined, undefined]);
    // `typeof` calls a list and null 'object' as well, so both have to be ruled out separately.
    expect([objectOnly(object), objectOnly([object]), objectOnly(null)]).toEqual([
      object,
      undefined,
      undefined,
    ]);
  });
});

describe('what a refusal says of the value', () => {
  // [value, its description]
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'nothing'],
    ['', 'a text of 0 characters'],
    ['eyJhbGciOiJIUzI1NiJ9.e30.x', 'a text of 26 characters'],
    ['x'.repeat(1_048_576), 'a text of 1,048,576 characters'],
    [12, 'a number'],
    [Number.NaN, 'a number that is not finite'],
    [12n, 'a 64-bit number'],
    [true, 'a boolean'],
    [[1], 'a list of 1 element'],
    [{ password: 'hunter2', b: 2 }, 'an object of 2 members'],
  ])('%#: %s', (value, description) => {
    // The token-like text and the password show up as a length and a member count alone. The
    // singular is used for exactly 1, so an empty text has "0 characters", and large counts get
    // English thousands commas.
    expect(describeValue(value)).toBe(description);
  });
});
