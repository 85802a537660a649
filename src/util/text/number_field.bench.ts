import { bench, describe } from 'vitest';
import { draftProblem, isNumberDraft, wholeFieldEdit } from './number_field';

// A text of digits that ends in one letter: the case that made the earlier typing pattern try every
// split of the digit run between its two digit groups. The earlier pattern runs once per size (at
// 100,000 characters one call takes seconds); the linear check as often as the bench likes.
const earlierDraft = /^-?\d*\.?\d*$/;
const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };
const rule = { min: '0', max: '999999', decimals: 0 };

for (const n of [1_000, 10_000, 100_000]) {
  const text = `${'7'.repeat(n - 1)}a`;
  describe(`typing check on ${n.toLocaleString('en')} digits ending in a letter`, () => {
    bench('earlier pattern', () => void earlierDraft.test(text), n >= 10_000 ? once : undefined);
    bench('isNumberDraft', () => void isNumberDraft(text));
    bench('draftProblem with the length cap', () => void draftProblem(text));
  });
  const digits = '7'.repeat(n);
  describe(`export-limit paste of ${n.toLocaleString('en')} digits`, () => {
    bench('wholeFieldEdit', () => void wholeFieldEdit('5000', digits, rule));
  });
}
