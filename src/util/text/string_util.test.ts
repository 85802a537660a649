/*
 * Pins the results of StringUtil with tables of inputs and, where a rule has a second definition,
 * with random texts compared against it. Three rules are held to the slower forms in `reference`,
 * failures included, and the address rule to a regular expression. The translator and the default
 * device password are settings shared by the whole module, so a test that sets one relies on the
 * cleanup after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceDefaults } from '../settings/device_defaults';
import { setTranslator } from '../settings/text_source';
import { FormatError, StringUtil } from './string_util';

// Without this reset, a password or translator set in one test would still be in force in the
// next, and the password table below expects no device setting.
afterEach(() => {
  setTranslator(undefined);
  DeviceDefaults.setDefaultDevicePassword(undefined);
});

describe('hex and byte helpers', () => {
  // Fourteen "F" digits are 2^56 - 1, which a plain number would round, so the results are
  // compared as bigints.
  it.each([
    ['0aF', 175n],
    ['', 0n],
    ['FFFFFFFFFFFFFF', 0xffffffffffffffn],
    ['60220000000001', 0x60220000000001n],
  ])('hexToInt(%j) = %s, exact beyond 2^53', (text, value) => {
    expect(StringUtil.hexToInt(text)).toBe(value);
  });

  it.each(['0x1F', '-1', '1 2', 'g'])('hexToInt(%j) fails with the format error', (text) => {
    expect(() => StringUtil.hexToInt(text)).toThrow(new FormatError('Invalid hexadecimal value'));
  });

  // Leading zero bytes are dropped, but the first byte kept still has both its digits (1, 2 gives
  // "0102"), and zero bytes after it stay (0x60, 0 gives "6000").
  it.each([
    [[0, 0], ''],
    [[], ''],
    [[0x60, 0x00], '6000'],
    [[0x01, 0x02], '0102'],
    [[0, 0, 0x60, 0x1a, 0x00], '601a00'],
  ])('byteListToSnInt(%j) = %j', (bytes, text) => {
    expect(StringUtil.byteListToSnInt(bytes)).toBe(text);
  });

  // Bits above the sixteenth are dropped: 0x12345 keeps 0x2345, written as 0x45, 0x23. A number
  // and a bigint must give the same bytes.
  it.each([
    [0x1234, [0x34, 0x12]],
    [0x12345, [0x45, 0x23]],
    [0x12345n, [0x45, 0x23]],
  ])('byteListFromInt(%s) gives the 16-bit word low byte first', (value, bytes) => {
    expect(StringUtil.byteListFromInt(value)).toEqual(bytes);
  });

  // 203 * 2^24 is 3405774848, above the largest signed 32-bit value, so a plain left shift would
  // turn it negative. Parts fill from the highest byte, which puts the 1 of "10.1" in the second
  // byte, and a fifth part is ignored.
  it.each([
    ['203.0.113.1', 203 * 2 ** 24 + 0 * 2 ** 16 + 113 * 256 + 1],
    ['255.255.255.255', 4294967295],
    ['10.1', 10 * 2 ** 24 + 1 * 2 ** 16],
    ['a.b.c.d', 0],
    ['1.2.3.4.5', 0x01020304],
  ])('ipStrToInt(%j) = %d without 32-bit overflow', (text, value) => {
    expect(StringUtil.ipStrToInt(text)).toBe(value);
  });

  it('ipIntToStr inverts ipStrToInt over the whole 32-bit range', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4294967295 }), (v) => {
        expect(StringUtil.ipStrToInt(StringUtil.ipIntToStr(v))).toBe(v);
      }),
    );
    expect(StringUtil.ipIntToStr(3405803777)).toBe('203.0.113.1');
  });

  it('extractNumbers reads the first "a-b" pair', () => {
    expect(StringUtil.extractNumbers(undefined)).toBeUndefined();
    expect(StringUtil.extractNumbers('pv 3-12 and 4-5')).toEqual([3, 12]);
    // "1-" is followed by a blank, so it forms no pair and the search goes on to "2-3".
    expect(StringUtil.extractNumbers('1- 2-3')).toEqual([2, 3]);
    // The limit is the largest signed 64-bit value and has to be tested on the exact digits:
    // 9223372036854775807 passes and 9223372036854775808 fails, though both round to the same
    // number. Leading zeros do not count towards it, as the next line shows.
    expect(StringUtil.extractNumbers('007-9223372036854775807')).toEqual([7, Number('9223372036854775807')]);
    expect(StringUtil.extractNumbers('00000000000000000000001-2')).toEqual([1, 2]);
    expect(StringUtil.extractNumbers('none')).toEqual([]);
    expect(() => StringUtil.extractNumbers('99999999999999999999-1')).toThrow(FormatError);
    expect(() => StringUtil.extractNumbers('1-9223372036854775808')).toThrow(FormatError);
  });
});

// The earlier forms of three text rules, kept as the reference for the linear ones: same results on
// every short text, including the failures.
const reference = {
  hexToInt(text: string): bigint {
    let value = 0n;
    for (const ch of text) {
      // The test comes before parseInt because a character such as "g" gives NaN, and BigInt(NaN)
      // would throw a RangeError in place of the format error.
      if (!/^[0-9a-fA-F]$/.test(ch)) throw new FormatError('Invalid hexadecimal value');
      value = value * 16n + BigInt(Number.parseInt(ch, 16));
    }
    return value;
  },
  extractNumbers(text: string): number[] {
    // On a long digit run with no dash the search starts again at each digit, so the cost grows
    // with the square of the length; the texts compared here are short. `\d` matches ASCII digits
    // only, which is why the alphabet below includes an Arabic-Indic one.
    const m = /(\d+)-(\d+)/.exec(text);
    if (!m) return [];
    return [m[1], m[2]].map((s) => {
      if (BigInt(s) > 9223372036854775807n) throw new FormatError(`Number too large: ${s}`);
      return Number(s);
    });
  },
  isEmail(text: string): boolean {
    // A dot after the "@" can be taken by the repeated group or by the required `\.`, so a text
    // that fails is retried with many splits. That is affordable only on short texts.
    return /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(text.trim());
  },
};

/**
 * Turns a throw into a value, so two functions agree only if they return equal results or fail
 * with the same error name and message.
 */
function outcome<T>(run: () => T): { value: T } | { error: string } {
  try {
    return { value: run() };
  } catch (e) {
    return { error: String(e) };
  }
}

const textOf = (chars: string[], maxLength: number) =>
  fc.array(fc.constantFrom(...chars), { maxLength }).map((a) => a.join(''));

describe('text rules in linear time agree with their earlier forms', () => {
  // `StringUtil.hexToInt` and `StringUtil.isEmail` are passed detached from their class, so they
  // must not rely on `this`.
  it.each<[string, string[], (t: string) => unknown, (t: string) => unknown]>([
    ['hexToInt', ['0', '9', 'a', 'F', 'g', 'x', ' ', '-'], StringUtil.hexToInt, reference.hexToInt],
    [
      'extractNumbers',
      ['0', '1', '9', '-', 'a', ' ', '٣'],
      (t) => StringUtil.extractNumbers(t),
      reference.extractNumbers,
    ],
    [
      'isEmail',
      ['a', 'Z', '0', '_', '-', '+', '.', '@', ' ', '!', 'é', '\t'],
      StringUtil.isEmail,
      reference.isEmail,
    ],
  ])('%s', (_name, chars, linear, earlier) => {
    // Texts of the alphabet, and two runs of words and joiners around an "@", so that addresses and
    // their near-misses are common.
    const piece = fc
      .array(
        fc.oneof(
          { weight: 4, arbitrary: fc.constantFrom('a', 'Z0', '_') },
          { weight: 3, arbitrary: fc.constantFrom('-', '+', '.') },
          { weight: 1, arbitrary: fc.constantFrom('!', ' ', 'é', '@', '9') },
        ),
        { maxLength: 7 },
      )
      .map((a) => a.join(''));
    // The "@" and the "." are put in by hand, since random characters would rarely form an address
    // that gets as far as the rules after the "@".
    const near = fc.tuple(piece, piece, piece).map(([a, b, c]) => `${a}@${b}.${c}`);
    fc.assert(
      fc.property(
        fc.oneof(
          textOf(chars, 24),
          fc.tuple(piece, piece).map(([a, b]) => `${a}@${b}`),
          near,
        ),
        (text) => {
          expect(outcome(() => linear(text))).toEqual(outcome(() => earlier(text)));
        },
      ),
      { numRuns: 3000 },
    );
  });

  // Sixty characters leave room for more than 19 digits on both sides of the dash, so either
  // number can pass the 64-bit limit; the 24-character texts above cannot hold two such runs.
  it('extractNumbers agrees on long runs of digits around the dash', () => {
    fc.assert(
      fc.property(textOf(['0', '9', '-', 'x'], 60), (text) => {
        expect(outcome(() => StringUtil.extractNumbers(text))).toEqual(
          outcome(() => reference.extractNumbers(text)),
        );
      }),
    );
  });
});

describe('version texts', () => {
  // Each byte of the word, highest first, becomes two upper-case hexadecimal digits: 0x01010123
  // gives 01, 01, 01, 23.
  it.each([
    [0, 'V00.00.00.00'],
    [0x0a0b0c0d, 'V0A.0B.0C.0D'],
    [0x01010123, 'V01.01.01.23'],
  ])('getVersionWithInt(%s) = %s', (word, text) => {
    expect(StringUtil.getVersionWithInt(word)).toBe(text);
  });

  it.each([
    ['V01.02.03.04', '03.04', 'V01'],
    ['V01.01.01', '', ''],
    ['', '', ''],
  ])('subVersionString / subHardVersionString of %j', (text, sub, hard) => {
    expect(StringUtil.subVersionString(text)).toBe(sub);
    expect(StringUtil.subHardVersionString(text)).toBe(hard);
  });

  it.each([
    ['V01.01.01', 'V01.01.01.01', -1],
    ['v01.01.01.a8', 'V01.01.01.A8', 0],
    ['V01.02.01.19', 'V01.01.01.20', -1],
    ['V01.01.01.A8', 'V01.01.01.43', 1],
    ['V09.09.01.20', 'V01.01.01.20', 0],
    ['V01.01.01.20', 'V01.01.01.20', 0],
  ])('compareSubVersion(%j, %j) looks only at the last two parts: %d', (a, b, sign) => {
    // Only the sign is fixed, not the size of the difference. `toBe` tells 0 from -0, so equal
    // versions must give a positive zero.
    expect(Math.sign(StringUtil.compareSubVersion(a, b))).toBe(sign);
  });

  it.each([
    ['V01.02.03', undefined],
    ['V0V.02.03.04', '02'],
    ['V01.02.03.04', '02'],
  ])('getVersionNumberAt(%j) = %j', (text, part) => {
    expect(StringUtil.getVersionNumberAt(text)).toBe(part);
  });

  it.each([
    [null, ''],
    ['fw_V1.2.3.4.bin', 'V1.2.3.4'],
    ['fw_V1.02.03.bin', 'V01.02.03.00'],
    ['fw_V12.02.bin', ''],
  ])('getFirmwareVersionFromName(%j) = %j', (name, version) => {
    expect(StringUtil.getFirmwareVersionFromName(name)).toBe(version);
  });
});

describe('number texts', () => {
  // Cutting by arithmetic would go wrong: 0.29 * 100 is 28.999999999999996, which truncates to 28.
  // A value cut to zero loses its minus, and 1e21, which JavaScript prints with an exponent, must
  // be written out in full.
  it.each([
    [0.29, 2, '0.29'],
    [1.15, 2, '1.15'],
    [1.999, 2, '1.99'],
    [-1.999, 2, '-1.99'],
    [0.1 + 0.2, 2, '0.30'],
    [4.35, 1, '4.3'],
    [-0.001, 2, '0.00'],
    [12.3456789, 0, '12'],
    [1e21, 2, '1000000000000000000000.00'],
  ])('formatNumHartCut(%s, %d) cuts the decimal text: %s', (value, digits, text) => {
    expect(StringUtil.formatNumHartCut(value, { fractionDigits: digits })).toBe(text);
  });

  it.each([
    [0.29, '0.29'],
    [1.999, '2.00'],
    [2, '2.00'],
  ])('formatNum(%s) rounds to the nearest: %s', (value, text) => {
    expect(StringUtil.formatNum(value)).toBe(text);
  });

  // A count of decimals that fixed-point writing cannot take is read as the nearest it can.
  it.each([
    [1.999, -1, '2', '1'],
    [1.999, 1.5, '2.0', '1.9'],
    [1.999, Number.NaN, '2', '1'],
    [1.5, 101, `1.5${'0'.repeat(99)}`, `1.5${'0'.repeat(99)}`],
    [1.5, Number.POSITIVE_INFINITY, `1.5${'0'.repeat(99)}`, `1.5${'0'.repeat(99)}`],
    [2e21, 2, '2000000000000000000000.00', '2000000000000000000000.00'],
  ])('%s with %s decimals: rounded %s, cut %s', (value, digits, rounded, cut) => {
    // `toFixed` takes 0 to 100 decimals, so -1 and NaN are read as 0, 1.5 as 1, and 101 and
    // Infinity as 100. With 0 decimals 1.999 rounds to "2" but is cut to "1".
    expect(StringUtil.formatNum(value, { fractionDigits: digits })).toBe(rounded);
    expect(StringUtil.formatNumHartCut(value, { fractionDigits: digits })).toBe(cut);
  });
});

describe('input rules', () => {
  // Letters and digits must both occur; six characters pass, while five and ten fail. The last row
  // meets those rules and is refused only as the default password, as the next test shows by
  // setting another.
  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['abc1234567', false],
    ['abc12', false],
    ['bewu5182', false],
  ])('isNearRegularPwd(%j) = %s', (text, ok) => {
    expect(StringUtil.isNearRegularPwd(text)).toBe(ok);
  });

  it('refuses the factory password from the device setting', () => {
    DeviceDefaults.setDefaultDevicePassword('abc123');
    expect(StringUtil.isNearRegularPwd('abc123')).toBe(false);
    expect(StringUtil.isNearRegularPwd('bewu5182')).toBe(true);
  });

  // At least two of letters, digits and symbols are needed, so eight underscores fail and seven
  // letters with one underscore pass. A blank is refused even in an otherwise good mix.
  it.each([
    ['abcdefg_', true],
    ['________', false],
    ['abcdefgh', false],
    ['12345678', false],
    ['Abc12345', true],
    ['Abc 12345', false],
    ['ab_1', false],
    ['!!!!!!!!', false],
    ['abc!defg', true],
  ])('isRegularPwd(%j) = %s', (text, ok) => {
    expect(StringUtil.isRegularPwd(text)).toBe(ok);
  });

  it.each([
    ['13812345678', 1],
    ['12812345678', 0],
    ['a.b-c@x-y.com', 2],
    ['a@b', 0],
  ])('checkInputType(%j) = %d', (text, kind) => {
    expect(StringUtil.checkInputType(text)).toBe(kind);
  });

  // Blanks around the address are ignored. A "+" may join words before the "@" but not after it,
  // and each joiner needs a word on both sides, so "a..b" and a final dot fail.
  it.each([
    ['x@y.com', true],
    [' a.b+c@d-e.co.uk ', true],
    ['x@y', false],
    ['a@b+c.d', false],
    ['a..b@c.d', false],
    ['a@b.c.', false],
    ['a@b@c.d', false],
    ['_@_._', true],
  ])('isEmail(%j) = %s', (text, ok) => {
    expect(StringUtil.isEmail(text)).toBe(ok);
  });

  it.each([
    ['203.0.113.1', true],
    ['255.255.255.255', true],
    ['256.1.1.1', false],
    ['1.2.3', false],
  ])('isIpAddress(%j) = %s', (text, ok) => {
    expect(StringUtil.isIpAddress(text)).toBe(ok);
  });

  // "a.bcdefghi" passes although the ending takes at most six letters: "bcdefg" fills it and "hi"
  // counts as path, which need not begin with a slash. "a.b" fails because the ending needs two.
  it.each([
    ['example.com', true],
    ['https://cloud.example.com/path/a_b c.html', true],
    ['http://a.bc/', true],
    ['a.bcdefghi', true],
    ['a.b', false],
    ['.com', false],
    ['Example.com', false],
    ['ftp://example.com', false],
    [`a.bc${'d'.repeat(50)}!`, false],
  ])('isDomainAddress(%j) = %s', (text, ok) => {
    expect(StringUtil.isDomainAddress(text)).toBe(ok);
  });

  it('isDomainAddress accepts exactly what the address pattern accepts', () => {
    // The star around a starred class makes failing texts costly very quickly, so the random texts
    // stay at 12 characters, or 10 after the scheme.
    const pattern = /^(https?:\/\/)?([\da-z.-]+)\.([a-z.]{2,6})([/\w .-]*)*\/?$/;
    const alphabet = fc.constantFrom('a', 'b', 'z', '0', '.', '-', '/', '_', ' ', 'A', '!', ':', 'h');
    // The alphabet has no "t", "p" or "s", so only the second generator can produce a text with a
    // scheme.
    const text = fc.oneof(
      fc.array(alphabet, { maxLength: 12 }).map((a) => a.join('')),
      fc.array(alphabet, { maxLength: 10 }).map((a) => `https://${a.join('')}`),
    );
    fc.assert(
      fc.property(text, (t) => {
        expect(StringUtil.isDomainAddress(t)).toBe(pattern.test(t));
      }),
      { numRuns: 3000 },
    );
  });

  // The number's value decides, not its spelling, so "0.00" and "-0" are zero; a text that is no
  // number, or null, is not.
  it.each([
    ['0', true],
    ['0.00', true],
    ['-0', true],
    ['0.01', false],
    ['abc', false],
    [null, false],
  ])('isZeroString(%j) = %s', (text, zero) => {
    expect(StringUtil.isZeroString(text)).toBe(zero);
  });

  it.each([
    ['plant#1', true],
    ['电站（一）', true],
    ['plant-1_a+b*c~"x"', false],
  ])('orgNameContainsSpecialCharacters(%j) = %s', (text, has) => {
    expect(StringUtil.orgNameContainsSpecialCharacters(text)).toBe(has);
  });
});

describe('text tools', () => {
  // Only a single added character is reported; two added at once, or none, give an empty text.
  it.each([
    ['abc', 'abxc', 'x'],
    ['aab', 'aaab', 'a'],
    ['abc', 'abcde', ''],
    ['abc', 'abc', ''],
  ])('getAddedCharacter(%j, %j) = %j', (a, b, added) => {
    expect(StringUtil.getAddedCharacter(a, b)).toBe(added);
  });

  it.each([
    ['DMU-DCS-1', 'DCS-1', true],
    ['MI-3180000000001', '3180000000001', true],
    ['mi-1', 'mi-1', false],
  ])('removeWifiPrefix(%j) = %j', (name, rest, prefixed) => {
    // Both calls must agree: a name counts as prefixed exactly when removal changes it, and the
    // match is case-sensitive.
    expect(StringUtil.removeWifiPrefix(name)).toBe(rest);
    expect(StringUtil.isDeviceWifiPrefix(name)).toBe(prefixed);
  });

  it('reads sharing codes and the first visible character', () => {
    // Only the prefix at the very start is removed, and only once; the second one stays in the
    // code.
    expect(StringUtil.removePrefix('bremlo://qrcode?code=ab bremlo://qrcode?code=')).toBe(
      'ab bremlo://qrcode?code=',
    );
    expect(StringUtil.removePrefix('xbremlo://qrcode?code=1')).toBe('xbremlo://qrcode?code=1');
    expect(StringUtil.startsWithBremlo('bremlo://x')).toBe(true);
    expect(StringUtil.getFirstValidCharacter('  \tZhang')).toBe('Z');
    expect(StringUtil.getFirstValidCharacter('   ')).toBe('');
  });

  it('translates weekday names 1 to 7 only', () => {
    setTranslator((k) => `<${k}>`);
    expect(StringUtil.getWeekStr(1)).toBe('<monday>');
    expect(StringUtil.getWeekStr(7)).toBe('<sunday>');
    expect(StringUtil.getWeekStr(0)).toBeUndefined();
    expect(StringUtil.getWeekStr(8)).toBeUndefined();
  });
});
