// The names the simulator sends (menu entries, dictionary texts, alarm names and levels) in the
// request's language. Where the app's own locale tables have the same name, the text comes from them;
// the other names are kept here for every language the app has.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The app's languages: the "Language" header's subtag -> the locale table. */
export const LANGUAGES: Readonly<Record<string, string>> = {
  en: 'en_US',
  zh: 'zh_CN',
  de: 'de_DE',
  es: 'es_ES',
  fr: 'fr_FR',
  it: 'it_IT',
  ja: 'ja_JP',
  nl: 'nl_NL',
  pl: 'pl_PL',
  pt: 'pt_PT',
  ro: 'ro_RO',
};

export type Lang = keyof typeof LANGUAGES;

const tables = new Map<string, Record<string, string>>();

function table(lang: string): Record<string, string> {
  let t = tables.get(lang);
  if (!t) {
    const file = LANGUAGES[lang] ?? LANGUAGES.en;
    try {
      t = JSON.parse(
        readFileSync(resolve(import.meta.dirname, '..', '..', '..', 'locales', `${file}.json`), 'utf8'),
      ) as Record<string, string>;
    } catch {
      t = {};
    }
    tables.set(lang, t);
  }
  return t;
}

/** The language of a "Language" header: its first subtag when the app has it, else English. */
export function langOf(header: string | undefined): string {
  const sub = (header ?? '').trim().split(/[-_]/)[0].toLowerCase();
  return Object.hasOwn(LANGUAGES, sub) ? sub : 'en';
}

/** A name the simulator keeps itself: English, then each other language. */
export type OwnName = { en: string } & Partial<Record<string, string>>;

/** A name: from the app's locale table by key when it has one, else the simulator's own texts. */
export interface SimName {
  readonly key?: string;
  readonly own: OwnName;
}

export function textOf(name: SimName, lang: string): string {
  if (name.key) {
    const v = table(lang)[name.key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return name.own[lang] ?? name.own.en;
}

const n = (key: string | undefined, own: OwnName): SimName => ({ key, own });

/** Device type code -> name. */
export const DEVICE_TYPE_TEXTS: Readonly<Record<number, SimName>> = {
  1: n('hybridInverter', { en: 'Hybrid Inverter' }),
  2: n('stringInverter', { en: 'String Inverter' }),
  3: n('microInverter', { en: 'Microinverter' }),
  4: n('optimizer', { en: 'Optimizer' }),
  5: n(undefined, { en: 'EMS', zh: '储能管理系统' }),
  6: n(undefined, { en: 'DMU' }),
  7: n('collector', { en: 'Collector' }),
  8: n('meter', { en: 'Meter' }),
  10: n('allInOne', { en: 'All-in-one' }),
  11: n('acBattery', { en: 'AC Battery' }),
};

/** Device type code -> English name (the plant list's device-type answer). */
export const DEVICE_TYPE_NAMES: Readonly<Record<number, string>> = Object.fromEntries(
  Object.entries(DEVICE_TYPE_TEXTS).map(([k, v]) => [k, v.own.en]),
);
