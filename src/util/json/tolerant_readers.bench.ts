import { bench, describe } from 'vitest';
import { byText, lenient, tolerant } from './json_reader';

// A text of digits that ends in one letter: the case that made the earlier real-number pattern try
// every split of the digit run between its two digit groups (quadratic in the text's length: at
// 100,000 characters one call took about 30 s). The earlier pattern runs once at the two larger
// sizes; the readers as often as the bench likes.
const earlierReal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

for (const n of [1_000, 10_000, 100_000]) {
  const text = `${'7'.repeat(n - 1)}a`;
  describe(`${n.toLocaleString('en')} digits ending in a letter`, () => {
    bench('earlier pattern', () => void earlierReal.test(text), n >= 10_000 ? once : undefined);
    bench('tolerant.realFromText', () => void tolerant.realFromText(text));
    bench('tolerant.decimalText', () => void tolerant.decimalText(text));
    bench('byText.num (device files)', () => void byText.num(text));
    bench('lenient.num', () => {
      try {
        lenient.num(text, 'size');
      } catch {
        // refused, as it should be
      }
    });
  });
  const digits = '7'.repeat(n);
  describe(`${n.toLocaleString('en')} digits`, () => {
    bench('tolerant.realFromText', () => void tolerant.realFromText(digits));
    bench('tolerant.intFromText', () => void tolerant.intFromText(digits));
  });
}
