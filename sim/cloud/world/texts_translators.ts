// The names the simulator sends in the request's language. A name whose English text the app's own
// locale table has is taken from the app's table of the request's language; the other names are
// the simulator's own, in texts_table.ts, for every language the app has.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SERVER_TEXTS } from './texts_server';
import { LANGUAGES, OWN_ORDER, OWN_TABLES } from './texts_table';

function ownText(english: string, i: number): string | undefined {
  for (const t of OWN_TABLES) if (Object.hasOwn(t, english)) return t[english][i];
  return undefined;
}

const tables = new Map<string, Record<string, unknown>>();

function table(file: string): Record<string, unknown> {
  let t = tables.get(file);
  if (!t) {
    try {
      t = JSON.parse(
        readFileSync(resolve(import.meta.dirname, '..', '..', '..', 'locales', `${file}.json`), 'utf8'),
      ) as Record<string, unknown>;
    } catch {
      t = {};
    }
    tables.set(file, t);
  }
  return t;
}

let englishKeys: Map<string, string> | undefined;

/** The key of the app's locale tables whose English text is the name. */
function localeKeyOf(english: string): string | undefined {
  if (!englishKeys) {
    englishKeys = new Map();
    for (const [k, v] of Object.entries(table(LANGUAGES.en))) {
      if (typeof v === 'string' && !englishKeys.has(v.trim())) englishKeys.set(v.trim(), k);
    }
  }
  return englishKeys.get(english);
}

/** The language of a "Language" header: its first subtag when the app has it, else English. */
export function langOf(header: string | undefined): string {
  const sub = (header ?? '').trim().split(/[-_]/)[0].toLowerCase();
  return Object.hasOwn(LANGUAGES, sub) ? sub : 'en';
}

/**
 * A name given in English, in the language: the simulator's own text, else the app's locale table's;
 * none when no table has the name in that language.
 */
export function translationOf(english: string, lang: string): string | undefined {
  if (lang === 'en' || !Object.hasOwn(LANGUAGES, lang)) return english;
  const i = OWN_ORDER.indexOf(lang as (typeof OWN_ORDER)[number]);
  const own = ownText(english, i);
  if (own) return own;
  const key = localeKeyOf(english);
  const v = key ? table(LANGUAGES[lang])[key] : undefined;
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/** A name given in English, in the language (the English name where no table has it). */
export function textIn(english: string, lang: string): string {
  return translationOf(english, lang) ?? english;
}

/** The server's texts with marks ("@sn") that a value takes the place of, each with its reader. */
let marked: { english: string; marks: string[]; reader: RegExp }[] | undefined;

function markedTexts() {
  if (!marked) {
    marked = Object.keys(SERVER_TEXTS)
      .filter((english) => /@\w+/.test(english))
      .map((english) => ({
        english,
        marks: [...english.matchAll(/@(\w+)/g)].map((m) => m[1]),
        reader: new RegExp(
          `^${english
            .split(/@\w+/)
            .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
            .join('(.+?)')}$`,
        ),
      }));
  }
  return marked;
}

/**
 * A text the server words, in the language: a text of the tables as it stands, or one made from a
 * text with marks whose values it carries ("The device 6021A0000001F4 is bound to another plant.");
 * any other text stays as it is.
 */
export function serverTextIn(text: string, lang: string): string {
  if (lang === 'en' || !Object.hasOwn(LANGUAGES, lang)) return text;
  if (isTranslated(text)) return textIn(text, lang);
  for (const m of markedTexts()) {
    const found = m.reader.exec(text);
    if (!found) continue;
    const values = new Map(m.marks.map((mark, i) => [mark, found[i + 1]]));
    return textIn(m.english, lang).replace(/@(\w+)/g, (all, mark: string) => values.get(mark) ?? all);
  }
  return text;
}

/** Whether a name is known in every language (the simulator's own or the app's tables). */
export function isTranslated(english: string): boolean {
  return OWN_TABLES.some((t) => Object.hasOwn(t, english)) || localeKeyOf(english) !== undefined;
}

/**
 * A country's name in the language, by its two-letter code: the app's own "countryName." text of the
 * language (else of English); the code itself for a country the tables lack.
 */
export function countryIn(code: string, lang: string): string {
  const key = `countryName.${code}`;
  for (const file of [LANGUAGES[lang] ?? LANGUAGES.en, LANGUAGES.en]) {
    const v = table(file)[key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return code;
}
