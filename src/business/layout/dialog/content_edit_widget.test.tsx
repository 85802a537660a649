// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CONTENT_MAX_LENGTH, limitContent } from './content_edit_widget';

describe('layout name dialog', () => {
  // Each row holds the case name, the typed text and the text kept. In the mixed case 12 + 18
  // makes 30 characters but 48 UTF-16 units, so a limit based on `length` would cut too early.
  it.each([
    ['a 31st character is cut', 'a'.repeat(31), 'a'.repeat(30)],
    ['30 characters stay', 'b'.repeat(30), 'b'.repeat(30)],
    ['a pasted longer text is cut to 30', `${'c'.repeat(29)}xyz`, `${'c'.repeat(29)}x`],
    [
      'surrogate pairs count as one character',
      '☀'.repeat(12) + '🌞'.repeat(20),
      '☀'.repeat(12) + '🌞'.repeat(18),
    ],
    ['an empty text stays empty', '', ''],
  ])('%s', (_n, typed, kept) => {
    expect(limitContent(typed)).toBe(kept);
    // Counts by code point, as the limit does.
    expect(Array.from(limitContent(typed)).length).toBeLessThanOrEqual(CONTENT_MAX_LENGTH);
  });
});
