// Style rules over the whole source tree: a custom property that is read must be one the app defines,
// and CSS modules give lengths in design units, so a raw pixel length may only be a hairline.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { definedStyleProperties } from './style_properties_test_kit';

const SRC = resolve(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(tsx?|css)$/.test(entry.name)) out.push(path);
  }
  return out;
}

const PROPERTY_READ = /var\(\s*(--[A-Za-z0-9_-]+)/g;

/** "line: name" for every custom property the text reads that is not defined. */
function undefinedProperties(text: string, defined: ReadonlySet<string>): string[] {
  const found: string[] = [];
  text.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(PROPERTY_READ)) if (!defined.has(m[1])) found.push(`${i + 1}: ${m[1]}`);
  });
  return found;
}

/** "line: length" for every pixel length above a hairline (1px) in a style sheet's declarations. */
function rawPixelLengths(css: string): string[] {
  const found: string[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  text.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(/(-?\d*\.?\d+)px\b/g)) {
      if (Math.abs(Number(m[1])) > 1) found.push(`${i + 1}: ${m[0]}`);
    }
  });
  return found;
}

describe('style rules', () => {
  it.each([
    ['a defined property', 'color: var(--color-theme);', []],
    ['one with a fallback', "background: 'var(--theme-color, #1677ff)'", ['1: --theme-color']],
    ['the design unit', 'width: calc(var(--u) * 12);', []],
    ['a misspelt one', 'x\ncolor: var( --color-them);', ['2: --color-them']],
  ])('finds %s', (_n, text, found) => {
    expect(undefinedProperties(text, definedStyleProperties())).toEqual(found);
  });

  it.each([
    ['design units', '.a { width: calc(var(--u) * 12); }', []],
    ['a hairline', '.a { border: 1px solid; height: 0.5px; }', []],
    ['a raw length', '.a {\n  padding: 16px 0;\n}', ['2: 16px']],
    ['a length in a comment', '/* was 16px */ .a { margin: 0 -2px; }', ['1: -2px']],
  ])('in a style sheet, finds %s', (_n, css, found) => {
    expect(rawPixelLengths(css)).toEqual(found);
  });

  it('no file of the app reads a custom property that is not defined', () => {
    const defined = definedStyleProperties();
    const self = resolve(import.meta.filename);
    const problems = sourceFiles(SRC)
      .filter((f) => f !== self)
      .flatMap((f) =>
        undefinedProperties(readFileSync(f, 'utf8'), defined).map((p) => `${relative(SRC, f)}:${p}`),
      );
    expect(problems).toEqual([]);
  });

  it('no CSS module gives a length in raw pixels other than a hairline', () => {
    const problems = sourceFiles(SRC)
      .filter((f) => f.endsWith('.module.css'))
      .flatMap((f) => rawPixelLengths(readFileSync(f, 'utf8')).map((p) => `${relative(SRC, f)}:${p}`));
    expect(problems).toEqual([]);
  });
});
