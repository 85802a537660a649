// Every translation call in the app names exactly the placeholders of its text: a call of a text
// with placeholders passes a parameter for each, and a parameter names a placeholder the text has.
// The call sites are read from the source: `t('key', {...})`, `tr(...)`, `translate(...)`,
// `trDynamic(...)` and `<T k="key" params={{...}} />`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../../..');
const EN_US: Record<string, string> = JSON.parse(readFileSync(join(ROOT, 'locales/en_US.json'), 'utf8'));

/** The placeholder names of a text: "@{1}" gives "{1}", "@name" gives "name". */
function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(/@(\{\d+\}|[A-Za-z]\w*)/g)].map((m) => m[1]))].sort();
}

/** The top-level property names of an object literal's source text. */
function propertyNames(literal: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 1;
  const take = (part: string) => {
    const m = /^\s*(?:'([^']*)'|"([^"]*)"|([A-Za-z_$][\w$]*))\s*(?::|$)/.exec(part);
    if (m) names.push(m[1] ?? m[2] ?? m[3]);
  };
  for (let i = 0; i < literal.length; i++) {
    const c = literal[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '{' || c === '(' || c === '[') depth++;
    else if (c === '}' || c === ')' || c === ']') {
      depth--;
      if (depth === 0) take(literal.slice(start, i));
    } else if (c === ',' && depth === 1) {
      take(literal.slice(start, i));
      start = i + 1;
    }
  }
  return [...new Set(names.filter((n) => n !== ''))].sort();
}

/** The object literal starting at `from` (at its "{"), or null when none starts there. */
function literalAt(source: string, from: number): string | null {
  if (source[from] !== '{') return null;
  let depth = 0;
  let quote: string | null = null;
  for (let i = from; i < source.length; i++) {
    const c = source[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return source.slice(from, i + 1);
  }
  return null;
}

interface CallSite {
  where: string;
  key: string;
  /** The parameter names; null without parameters; 'unread' when they are not an object literal. */
  params: string[] | null | 'unread';
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'generated' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

function callSites(): CallSite[] {
  const sites: CallSite[] = [];
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const source = readFileSync(file, 'utf8');
    const line = (at: number) => `${relative(ROOT, file)}:${source.slice(0, at).split('\n').length}`;
    const calls = /\b(?:t|tr|translate|trDynamic|dynamic)\(\s*(['"])([\w.]+)\1\s*(,\s*)?/g;
    for (const m of source.matchAll(calls)) {
      const key = m[2];
      if (!(key in EN_US)) continue;
      const after = m.index + m[0].length;
      if (m[3] === undefined) sites.push({ where: line(m.index), key, params: null });
      else {
        const literal = literalAt(source, after);
        sites.push({ where: line(m.index), key, params: literal ? propertyNames(literal) : 'unread' });
      }
    }
    for (const m of source.matchAll(/<T\s+k=(['"])([\w.]+)\1(\s+params=\{)?/g)) {
      const key = m[2];
      if (!(key in EN_US)) continue;
      const literal = m[3] ? literalAt(source, m.index + m[0].length) : null;
      sites.push({
        where: line(m.index),
        key,
        params: m[3] === undefined ? null : literal ? propertyNames(literal) : 'unread',
      });
    }
  }
  return sites;
}

describe('placeholders of the translation calls', () => {
  it.each([
    ['{ name: name ?? "" }', ['name']],
    ["{ '{1}': String(n), '{2}': f(a, { b: 1 }) }", ['{1}', '{2}']],
    ['{ num }', ['num']],
    ['{}', []],
  ])('reads the names of %s', (literal, names) => {
    expect(propertyNames(literal)).toEqual(names);
  });

  it('reads the placeholders of a text', () => {
    expect(placeholdersOf('at least @{1} and at most @{2}, @{1} again')).toEqual(['{1}', '{2}']);
    expect(placeholdersOf("Please scan to become @name's visitor!")).toEqual(['name']);
  });

  it('finds the call sites of texts with placeholders', () => {
    const keys = new Set(callSites().map((s) => s.key));
    expect(keys).toContain('aboutSecondSucess');
  });

  it('every call fills exactly the placeholders of its en_US text', () => {
    const wrong = callSites().flatMap((s) => {
      const wanted = placeholdersOf(EN_US[s.key]);
      if (s.params === 'unread') return [];
      const given = s.params ?? [];
      return given.join() === wanted.join()
        ? []
        : [`${s.where} ${s.key}: gives [${given.join(', ')}], the text has [${wanted.join(', ')}]`];
    });
    expect(wrong).toEqual([]);
  });
});
