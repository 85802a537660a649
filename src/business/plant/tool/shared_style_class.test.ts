// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cssUrl, sharedStyleClass } from './shared_style_class';

describe('shared style classes', () => {
  it('gives the same declarations one class and one rule, kept when the sheet is taken out', () => {
    const a = sharedStyleClass('height: 12px');
    const b = sharedStyleClass('width: 3px');
    expect(sharedStyleClass('height: 12px')).toBe(a);
    expect(b).not.toBe(a);
    // Reads the document again at each call, because the style element is replaced further down.
    const rules = () =>
      [...document.head.querySelectorAll('style')].flatMap((s) =>
        [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText),
      );
    // The space after the class name keeps shared-style-1 from matching shared-style-10.
    expect(rules().filter((r) => r.startsWith(`.${a} `))).toHaveLength(1);
    for (const s of document.head.querySelectorAll('style')) s.remove();
    // This first use of new declarations finds the sheet disconnected, makes another and refills
    // it from the map, so the rules come back in insertion order: a, b, then c.
    const c = sharedStyleClass('color: red');
    expect(rules().map((r) => r.split(' ')[0])).toEqual([`.${a}`, `.${b}`, `.${c}`]);
  });

  // The space after \a, \d and \c ends the hex escape; without it, "\a" followed by "b" would be
  // read as the single code ab.
  it.each([
    ['/assets/plant/a.svg', 'url("/assets/plant/a.svg")'],
    ['a"b', 'url("a\\"b")'],
    ['a\\b', 'url("a\\\\b")'],
    ['a\nb\rc\fd', 'url("a\\a b\\d c\\c d")'],
  ])('quotes %j so it stays one CSS string', (path, css) => {
    expect(cssUrl(path)).toBe(css);
  });
});
