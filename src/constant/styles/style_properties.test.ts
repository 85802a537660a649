/*
 * Holds the generated style sheet to its sources: token references must name properties that the
 * sheet defines, and those properties must carry the values of the chosen flavour. The tests call
 * the builders with an explicit flavour flag, so the current app flavour plays no part.
 * Installation runs against a small fake document, which keeps the suite free of a browser. The
 * last test reads the base sheet from disk, because the design unit that the generated lengths
 * multiply is looked for there.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  installStyleProperties,
  STYLE_PROPERTIES_ELEMENT_ID,
  styleProperties,
  stylePropertiesCss,
  textStyleClass,
} from './style_properties';
import { definedStyleProperties } from './style_properties_test_kit';
import { STYLE_NAMES } from './styles';
import { DESIGN_UNIT_PROPERTY, du, TokenNames, tokens } from './tokens';

describe('design tokens', () => {
  it.each([true, false])('isOem %s: every token refers to a property the sheet defines', (isOem) => {
    const defined = new Set(Object.keys(styleProperties(isOem)));
    const refs = [
      ...Object.values(tokens.color),
      ...Object.values(tokens.length),
      ...Object.values(tokens.font),
      ...Object.values(tokens.swatch),
      ...tokens.chart,
      tokens.buttonGradient,
    ];
    // Takes the bare name out of a reference, so "var(--font-14)" gives "--font-14". A token that
    // isn't one plain lower-case reference gives undefined, which the next check reports. Once all
    // names are known to be defined, equal set sizes below mean that the two sets are the same.
    const names = refs.map((r) => /^var\((--[a-z0-9-]+)\)$/.exec(r)?.[1]);
    expect(names.filter((n) => n === undefined || !defined.has(n))).toEqual([]);
    // And every property is reachable through a token.
    expect(new Set(names).size).toBe(defined.size);
    expect(definedStyleProperties().has(DESIGN_UNIT_PROPERTY)).toBe(true);
  });

  // Capitals and digit groups in a token name each start a new hyphenated part: darkBrand65
  // becomes dark-brand-65.
  it.each([
    ['darkBrand65', '--color-dark-brand-65'],
    ['themeOp45', '--color-theme-op-45'],
    ['btnStart', '--color-btn-start'],
  ] as const)('the colour %s is the property %s', (name, css) => {
    expect(TokenNames.color(name)).toBe(css);
    expect(tokens.color[name]).toBe(`var(${css})`);
  });

  it('design lengths scale with the unit', () => {
    expect(du(12)).toBe('calc(var(--u) * 12)');
    expect(du(0.5)).toBe('calc(var(--u) * 0.5)');
    expect(tokens.length.popupMenuRadius).toBe('var(--popup-menu-radius)');
  });
});

describe('CSS custom properties', () => {
  // CSS puts alpha last, so 0xa60067b3 reads #0067b3a6. The 45% colour has alpha 0x73, from 255 x
  // 0.45 = 114.75 rounded to 115.
  it.each([
    [true, '#2e9ae6', '#0067b3', '#13dfe6', '#0067b3a6', '#2e9ae673'],
    [false, '#28ad21', '#28ad21', '#34e02b', '#005039a6', '#28ad2173'],
  ])('isOem %s: brand colours', (isOem, theme, start, end, dark65, op45) => {
    const p = styleProperties(isOem);
    expect(p['--color-theme']).toBe(theme);
    expect(p['--color-btn-start']).toBe(start);
    expect(p['--color-btn-end']).toBe(end);
    expect(p['--color-dark-brand-65']).toBe(dark65);
    expect(p['--color-theme-op-45']).toBe(op45);
    expect(p['--swatch-500']).toBe(theme);
    // Only shade 500 follows the flavour; shade 600 has the same value in both rows.
    expect(p['--swatch-600']).toBe('#1258a1');
    expect(p['--color-cursor']).toBe('#1258a1');
    expect(p['--gradient-btn']).toBe(`linear-gradient(90deg, ${start}, ${start}, ${end})`);
  });

  it('font sizes are design units and the chart colours are all there', () => {
    const p = styleProperties(false);
    expect(p['--font-14']).toBe('calc(var(--u) * 14)');
    expect(p['--font-40']).toBe('calc(var(--u) * 40)');
    expect(p['--chart-0']).toBe('#fc3b13');
    expect(p['--chart-7']).toBe('#eb89db');
    expect(p['--popup-menu-radius']).toBe('calc(var(--u) * 12)');
  });

  it('the sheet has one class per text style, brand styles on the brand property', () => {
    const css = stylePropertiesCss(true);
    // The trailing " {" stops a longer class name with the same beginning from satisfying the
    // check.
    for (const name of STYLE_NAMES) expect(css).toContain(`.${textStyleClass(name)} {`);
    expect(css).toContain(
      '.ts-themeBold16 { color: var(--color-theme); font-size: var(--font-16); font-weight: 700; }',
    );
    expect(css).toContain(
      '.ts-greend21Op45Normal16 { color: var(--color-theme-op-45); font-size: var(--font-16); }',
    );
    // Despite "Bold" in its name, this recipe has no weight, so the rule must leave font-weight
    // out and let it be inherited. An explicit 400, as in the next check, is written.
    expect(css).toContain('.ts-black_85Bold17 { color: var(--color-black-85); font-size: var(--font-17); }');
    expect(css).toContain(
      '.ts-whitesNormal14 { color: var(--color-white); font-size: var(--font-14); font-weight: 400; }',
    );
  });

  it('writes one style element and replaces its text on a second call', () => {
    // A minimal stand-in for the parts of a document the installer touches.
    const byId = new Map<string, FakeElement>();
    class FakeElement {
      id = '';
      textContent: string | null = null;
    }
    const head = {
      // Files the element under the id it has at this moment, so the installer must set the id
      // before appending; otherwise its second call would find nothing and create another element.
      appendChild(el: FakeElement) {
        byId.set(el.id, el);
        return el;
      },
    };
    const doc = {
      head,
      getElementById: (id: string) => byId.get(id) ?? null,
      createElement: () => new FakeElement(),
    } as unknown as Document;

    const first = installStyleProperties(doc, true);
    expect(first.id).toBe(STYLE_PROPERTIES_ELEMENT_ID);
    expect(first.textContent).toContain('--color-theme: #2e9ae6;');
    const second = installStyleProperties(doc, false);
    // Identity matters here: the second flavour must overwrite the text of the same element, not
    // add a rival sheet.
    expect(second).toBe(first);
    expect(byId.size).toBe(1);
    expect(second.textContent).toContain('--color-theme: #28ad21;');
  });

  it('the base sheet keeps white space in texts and defines the design unit', () => {
    // Resolved against this module's URL, so the result doesn't depend on the working directory.
    const base = readFileSync(new URL('./base.css', import.meta.url), 'utf8');
    expect(base).toMatch(/white-space:\s*pre-wrap/);
    expect(base).toMatch(/--u:\s*1px/);
    expect(base).toMatch(/-webkit-tap-highlight-color:\s*transparent/);
  });
});
