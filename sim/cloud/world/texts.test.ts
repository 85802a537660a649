// The names the simulator sends, in every language the app has: the menu tree, the dictionaries and
// the device types come in the request's language, from the app's locale tables where they have the
// name.
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildRoutes } from '../routes/index';
import { MENUS } from '../routes/permissions';
import type { Ctx, Json, SimState } from '../routes/shared';
import { SEED_ACCOUNTS } from '../seed';
import { ALARM_NAMES, isTranslated, LANGUAGES, langOf, textIn } from './texts';

/**
 * The path climbs from sim/cloud/world to the root's locales folder, the one `table` in texts.ts
 * reads. A missing or malformed file throws here, while `table` quietly goes on with an empty
 * table, so the expected texts can't come out empty unnoticed.
 */
const locale = (file: string) =>
  JSON.parse(
    readFileSync(resolve(import.meta.dirname, '..', '..', '..', 'locales', `${file}.json`), 'utf8'),
  ) as Record<string, string>;

const state: SimState = {
  keys: undefined as never,
  tokens: new Map(),
  now: () => Date.parse('2026-06-15T10:30:00Z'),
  selfUrl: () => 'http://127.0.0.1:1',
  langFile: () => null,
  controls: new Map(),
};
const routes = buildRoutes(state);
/**
 * Calls the route's handler directly, with no server between. The language travels only in the
 * `language` header, as a handler would get it, and each call is made as the first seed account.
 */
const call = async (path: string, lang: string, query: Record<string, string> = {}) =>
  (await routes[path]({
    req: { headers: { language: lang }, url: '/', socket: {} } as unknown as IncomingMessage,
    path,
    query,
    body: {},
    aesKey: undefined,
    user: SEED_ACCOUNTS[0],
  } as Ctx)) as Json;

/** Names that read the same in every language. */
const UNIVERSAL = new Set(['DMU', '1:1', '100:1']);

describe('names in the request’s language', () => {
  it('the app has eleven languages, each with a locale table', () => {
    expect(Object.keys(LANGUAGES)).toHaveLength(11);
    expect(langOf('de')).toBe('de');
    expect(langOf('pt-BR')).toBe('pt');
    // Swedish is not in LANGUAGES, so it falls back to English, just as a request without the
    // header does.
    expect(langOf('sv')).toBe('en');
    expect(langOf(undefined)).toBe('en');
  });

  it.each(Object.entries(LANGUAGES))('the menu tree and alarm dictionaries in %s', async (lang, file) => {
    const table = locale(file);
    const menu = (await call('/zyq-user/privilege/v1/listMenuTreeByUser', lang)).data as Json[];
    const tabs = menu.map((m) => m.name);
    // The comparison covers the order of the tabs as well as their names. The table's text is
    // trimmed because `translationOf` trims what it takes from a locale table.
    if (lang !== 'zh') expect(tabs).toEqual(['home', 'plants', 'service', 'me'].map((k) => table[k].trim()));
    const dicts = (await call('/zyq-plant/system/v1/getPlantDataDictionary', lang, { dataType: '20,23,7' }))
      .data as { dataType: number; dict: { key: number; value: string }[] }[];
    // The answer is a list with one entry per requested type, so it is keyed by type here and the
    // checks don't depend on the order of the entries.
    const byType = new Map(dicts.map((d) => [d.dataType, d.dict]));
    expect(byType.get(20)).toEqual([
      { key: 1, value: table.notice.trim() },
      { key: 2, value: table.minor.trim() },
      { key: 3, value: table.major.trim() },
      { key: 4, value: table.critical.trim() },
    ]);
    expect(byType.get(23)).toEqual([
      { key: 0, value: table.unprocessed.trim() },
      { key: 1, value: table.ignored.trim() },
      { key: 2, value: table.fixed.trim() },
    ]);
    // Only the codes of type 7 are checked, not their texts; code 4 is expected to be absent.
    expect(byType.get(7)?.map((e) => e.key)).toEqual([1, 2, 3, 5, 6]);
  });

  it('every name sent is known in every language', async () => {
    const names: string[] = [];
    const walk = (nodes: readonly { en: string; children?: { en: string }[] }[]) => {
      for (const n of nodes) {
        names.push(n.en);
        if (n.children) walk(n.children as never);
      }
    };
    for (const menu of Object.values(MENUS)) walk(menu as never);
    const dicts = (
      await call('/zyq-plant/system/v1/getPlantDataDictionary', 'en', {
        dataType: '3,7,9,12,13,17,20,23',
      })
    ).data as { dict: { value: string }[] }[];
    names.push(...dicts.flatMap((d) => d.dict.map((e) => e.value)), ...Object.values(ALARM_NAMES));
    names.push('Photovoltaic', 'Energy Storage');
    // A name used in several places is reported once. The list of missing names is compared with
    // an empty one, so a failure prints the names that need a translation.
    const missing = [...new Set(names)].filter((n) => !UNIVERSAL.has(n) && !isTranslated(n));
    expect(missing).toEqual([]);
    expect(textIn('Device offline', 'ja')).toBe('デバイスオフライン');
  });

  it('the plant list sends its data-repair notices in the request’s language', async () => {
    const notices = async (lang: string) =>
      (
        (await call('/zyq-plant/plant/v1/queryPlant', lang, { currentPage: '1', pageSize: '100' })).data as {
          plantData: { plantList: { dataFix?: string }[] };
        }
      ).plantData.plantList.flatMap((p) => (p.dataFix ? [p.dataFix] : []));
    // Many plants may carry the notice, so the set reduces them to distinct texts. An answer
    // without notices fails too, since an empty set differs from the expected one.
    expect(new Set(await notices('en'))).toEqual(new Set(['Data of yesterday are being repaired.']));
    expect(new Set(await notices('de'))).toEqual(new Set(['Die Daten von gestern werden repariert.']));
  });
});
