import { bench, describe } from 'vitest';
import { FormatError, StringUtil } from './string_util';

// Inputs that make a backtracking address pattern explode: a valid start, then many letters and a
// character that no class accepts.
const hostile = `a.bc${'d'.repeat(9995)}!`;
const hostileScheme = `https://a.b${'c.'.repeat(4994)}!`;
const valid = `https://example.com/${'a'.repeat(9980)}`;

describe('isDomainAddress on 10,000 characters', () => {
  bench('letters then "!"', () => {
    StringUtil.isDomainAddress(hostile);
  });
  bench('scheme, dotted run then "!"', () => {
    StringUtil.isDomainAddress(hostileScheme);
  });
  bench('a long valid address', () => {
    StringUtil.isDomainAddress(valid);
  });
});

// Pasted text of 100,000 characters: each rule in its earlier, backtracking or digit-by-digit form
// beside the linear one. The earlier forms take seconds per call, so they run once.
const N = 100_000;
const emailText = `a@${'a.'.repeat((N - 3) / 2)}!`;
const digits = '7'.repeat(N);
const hexDigits = 'f'.repeat(N);
const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

const earlier = {
  isEmail: (t: string) => /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(t.trim()),
  extractNumbers: (t: string) => /(\d+)-(\d+)/.exec(t),
  hexToInt(t: string): bigint {
    let v = 0n;
    for (let i = 0; i < t.length; i++) {
      const d = Number.parseInt(t[i], 16);
      if (Number.isNaN(d)) throw new FormatError('Invalid hexadecimal value');
      v = v * 16n + BigInt(d);
    }
    return v;
  },
};

describe('isEmail on "a@" + "a." repeated + "!", 100,000 characters', () => {
  bench('earlier pattern', () => void earlier.isEmail(emailText), once);
  bench('linear', () => void StringUtil.isEmail(emailText));
});

describe('extractNumbers on 100,000 digits', () => {
  bench('earlier pattern', () => void earlier.extractNumbers(digits), once);
  bench('linear', () => void StringUtil.extractNumbers(digits));
});

describe('hexToInt on 100,000 digits', () => {
  bench('earlier digit by digit', () => void earlier.hexToInt(hexDigits), once);
  bench('linear', () => void StringUtil.hexToInt(hexDigits));
});
