import { bench, describe } from 'vitest';
import { StringUtil } from './string_util';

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
