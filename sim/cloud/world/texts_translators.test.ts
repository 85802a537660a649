// The names the simulator sends, in every language the app has: the menu tree, the dictionaries and
// the device types come in the request's language, from the app's locale tables where they have the
// name.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { CURRENT_USER_PATH } from '../routes/account';
import { ALARM_PATHS } from '../routes/alarms';
import { seedMembers } from '../routes/organisation';
import { MENUS } from '../routes/permissions';
import { PLANT_ADD_PATHS } from '../routes/plant_add';
import type { Json } from '../routes/shared';
import { SEED_ACCOUNTS } from '../seed';
import { ALARM_HELP } from './alarm_records';
import { WORLD_TOWNS } from './places';
import { REFUSAL_TEXTS } from './rights';
import { SERVER_TEXTS } from './texts_server';
import { ALARM_NAMES, LANGUAGES } from './texts_table';
import { countryIn, isTranslated, langOf, serverTextIn, textIn } from './texts_translators';
import { NO_WEATHER_MSG, townWeather, WEATHER_NAMES } from './weather';
import { WORLD_SEED } from './world';

/**
 * Takes the file name that `LANGUAGES` maps a language to, not the language code itself. Three
 * steps up from this folder is the directory that holds both `sim` and `locales`. The read is
 * synchronous, and a missing or malformed table throws, which fails the test that asked for it.
 */
const locale = (file: string) =>
  JSON.parse(
    readFileSync(resolve(import.meta.dirname, '..', '..', '..', 'locales', `${file}.json`), 'utf8'),
  ) as Record<string, string>;

const AT = Date.parse('2026-06-15T10:30:00Z');
/**
 * Shared by the tests that only read. The ones that change an account, switch its kind or try a
 * binding build their own kit, so that state set there cannot leak into these answers.
 */
const kit = routeKit({ now: AT, user: SEED_ACCOUNTS[0] });
/**
 * Resolves to the whole answer, so callers take `.data` themselves. The language travels beside
 * the query, as a request option, and the body is always empty.
 */
const call = (path: string, lang: string, query: Record<string, string> = {}) =>
  kit.ask(path, { query, body: {}, language: lang });

/** Names that read the same in every language. */
const UNIVERSAL = new Set(['DMU', '1:1', '100:1']);

describe('names in the request’s language', () => {
  it('the app has eleven languages, each with a locale table', () => {
    expect(Object.keys(LANGUAGES)).toHaveLength(11);
    expect(langOf('de')).toBe('de');
    // The region part is dropped, so 'pt-BR' reads as 'pt'. A language the app lacks ('sv') and a
    // missing one both fall back to English.
    expect(langOf('pt-BR')).toBe('pt');
    expect(langOf('sv')).toBe('en');
    expect(langOf(undefined)).toBe('en');
  });

  // Each entry is a pair of language code and locale file name. The `%s` in the title takes the
  // first of them, so a failure names the code.
  it.each(Object.entries(LANGUAGES))('the menu tree and alarm dictionaries in %s', async (lang, file) => {
    const table = locale(file);
    const menu = (await call('/zyq-user/privilege/v1/listMenuTreeByUser', lang)).data as Json[];
    const tabs = menu.map((m) => m.name);
    // The tabs must come in exactly this order. The expected texts are trimmed because the
    // comparison is exact, so a stray space around a value in a locale table must not reach the
    // answer. Chinese tab names are not compared here, while its dictionaries below are.
    if (lang !== 'zh') expect(tabs).toEqual(['home', 'plants', 'service', 'me'].map((k) => table[k].trim()));
    const dicts = (await call('/zyq-plant/system/v1/getPlantDataDictionary', lang, { dataType: '20,23,7' }))
      .data as { dataType: number; dict: { key: number; value: string }[] }[];
    // Keyed by type, so the order in which the three dictionaries arrive does not matter. Within a
    // dictionary the order of the entries does, since `toEqual` compares arrays position by
    // position.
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
    // Only the keys of this dictionary are pinned, not its words. The run has a gap at 4, which
    // must stay. If the dictionary is missing, `?.` gives undefined and the comparison fails.
    expect(byType.get(7)?.map((e) => e.key)).toEqual([1, 2, 3, 5, 6]);
  });

  it('every name sent is known in every language', async () => {
    const names: string[] = [];
    // Goes depth first and takes the English name of each node, branches as well as leaves. The
    // declared type describes only one level of children, hence the `as never` casts that let the
    // recursion go on to any depth.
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
    // The dictionaries were asked for in English, so their values are the English names that
    // `isTranslated` looks up, the same kind of key as the menu's `en`.
    names.push(...dicts.flatMap((d) => d.dict.map((e) => e.value)), ...Object.values(ALARM_NAMES));
    names.push('Photovoltaic', 'Energy Storage');
    // Duplicates are removed first, so a name used in several places is reported once. Comparing
    // the list with an empty one makes a failure print the untranslated names themselves.
    const missing = [...new Set(names)].filter((n) => !UNIVERSAL.has(n) && !isTranslated(n));
    expect(missing).toEqual([]);
    expect(textIn('Device offline', 'ja')).toBe('デバイスオフライン');
  });

  it('the plant list sends its data-repair notices in the request’s language', async () => {
    // Collects the notices of the plants on the first page of up to 100. Plants without a
    // `dataFix` add nothing to the list.
    const notices = async (lang: string) =>
      (
        (await call('/zyq-plant/plant/v1/queryPlant', lang, { currentPage: '1', pageSize: '100' })).data as {
          plantData: { plantList: { dataFix?: string }[] };
        }
      ).plantData.plantList.flatMap((p) => (p.dataFix ? [p.dataFix] : []));
    // As sets, repeated notices collapse into one. The check therefore asks for two things: at
    // least one plant carries a notice, and no plant carries a different text.
    expect(new Set(await notices('en'))).toEqual(new Set(['Data of yesterday are being repaired.']));
    expect(new Set(await notices('de'))).toEqual(new Set(['Die Daten von gestern werden repariert.']));
  });
});

/** What a person reads in each language: the role and country of the user, a snowy day in Vienna, an
 * offline device's alarm cause and two names of the device page. */
const PINS: readonly (readonly [string, string, string, string, string, string, string, string])[] = [
  [
    'en',
    'Installer',
    'Germany',
    'Vienna',
    'Snow',
    'The device has not reported for a long time.',
    'Inverter Parameters',
    'Firmware Version',
  ],
  ['zh', '安装商', '德国', '维也纳', '雪', '设备长时间未上报数据。', '逆变器参数', '固件版本'],
  [
    'de',
    'Installateur',
    'Deutschland',
    'Wien',
    'Schnee',
    'Das Gerät hat sich lange nicht gemeldet.',
    'Wechselrichterparameter',
    'Firmware-Version',
  ],
  [
    'es',
    'Instalador',
    'Alemania',
    'Viena',
    'Nieve',
    'El dispositivo no informa desde hace mucho tiempo.',
    'Parámetros del inversor',
    'Versión de firmware',
  ],
  [
    'fr',
    'Installateur',
    'Allemagne',
    'Vienne',
    'Neige',
    'L’appareil n’a rien transmis depuis longtemps.',
    'Paramètres de l’onduleur',
    'Version du micrologiciel',
  ],
  [
    'it',
    'Installatore',
    'Germania',
    'Vienna',
    'Neve',
    'Il dispositivo non invia dati da molto tempo.',
    'Parametri Inverter',
    'Versione firmware',
  ],
  [
    'ja',
    'インストーラー',
    'ドイツ',
    'ウィーン',
    '雪',
    'デバイスから長時間報告がありません。',
    'インバータパラメータ',
    'ファームウェアバージョン',
  ],
  [
    'nl',
    'Installateur',
    'Duitsland',
    'Wenen',
    'Sneeuw',
    'Het apparaat heeft lange tijd niets gemeld.',
    'Omvormerparameters',
    'Firmwareversie',
  ],
  [
    'pl',
    'Instalator',
    'Niemcy',
    'Wiedeń',
    'Śnieg',
    'Urządzenie od dawna nie przesłało danych.',
    'Parametry falownika',
    'Wersja oprogramowania sprzętowego',
  ],
  [
    'pt',
    'Instalador',
    'Alemanha',
    'Viena',
    'Neve',
    'O dispositivo não comunica há muito tempo.',
    'Parâmetros Do Inversor',
    'Versão do firmware',
  ],
  [
    'ro',
    'Instalator',
    'Germania',
    'Viena',
    'Ninsoare',
    'Dispozitivul nu a mai raportat de mult timp.',
    'Parametrii invertorului',
    'Versiune firmware',
  ],
];

// The fixtures below are built once, while the tests are being collected, and the rows of `PINS`
// share them. The rows only read from this world, so their order does not matter.
describe('the world’s names in each of the eleven languages', () => {
  const vienna = WORLD_TOWNS.find((t) => t.name === 'Vienna');
  if (!vienna) throw new Error('no Vienna');
  // A snowy winter day in Vienna, at noon there.
  const snowy = Array.from({ length: 120 }, (_, i) =>
    new Date(Date.UTC(2025, 10, 15) + i * 86_400_000).toISOString().slice(0, 10),
  ).find((d) => townWeather(vienna, d, WORLD_SEED).word === 'xue');
  // The search tries 120 days, 2025-11-15 to 2026-03-14, and keeps the first with snow. The
  // weather follows from the town, the day and `WORLD_SEED`, so a changed seed may move the day.
  // If none is found, the throw stops the suite here with a clear reason.
  if (!snowy) throw new Error('no snow in Vienna');
  const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
  // 11:00 UTC is 12:00 in Vienna on every day of the search, because the range ends before summer
  // time starts.
  const winter = routeKit({ now: Date.parse(`${snowy}T11:00:00Z`), user: installer });
  const ask = async (path: string, lang: string, o: { query?: Record<string, string>; body?: Json } = {}) =>
    (await winter.ask(path, { query: o.query ?? {}, body: o.body ?? {}, language: lang })).data as Json;
  const world = winter.world;
  const userId = installer?.userId ?? '';
  // The plant, the alarm and the device are picked by what they are, not by fixed ids, and only
  // from what the installer may see, since the requests below are made in that account's name.
  const plant = world.visibleTo(userId).find((p) => p.town.name === 'Vienna' && world.plants.includes(p));
  const offline = world
    .visibleTo(userId)
    .flatMap((p) => world.alarms(p.plantId))
    .find((a) => a.nameKey === 'deviceOffline');
  const hybrid = world
    .visibleTo(userId)
    .flatMap((p) => world.boundDevices(p.plantId))
    .find((d) => d.kind === 'hybrid');

  // The columns of a `PINS` row are spread over these parameters by position, so a new column must
  // be added at the same place in every row and here.
  it.each(PINS)('%s', async (lang, role, germany, town, snow, cause, group, row) => {
    const user = await ask(CURRENT_USER_PATH, lang);
    expect([user.roleName, user.nationName]).toEqual([role, germany]);
    const countries = (await ask('/zyq-user/area/v1/getAllCountryList', lang)) as unknown as Json[];
    expect(countries.find((c) => c.nation === 'DE')?.nationName).toBe(germany);
    // Beyond the pinned name of Germany, each row must carry the name `countryIn` gives for its
    // own code. `every` would also pass on an empty list, but the search for 'DE' above has
    // already ruled that out.
    expect(countries.every((c) => c.nationName === countryIn(String(c.nation), lang))).toBe(true);
    const areas = await ask('/zyq-plant/plant/v1/getPlantAddressSummary', lang);
    expect((areas.plantAddressVOList as Json[]).map((a) => a.address)).toContain(germany);

    const weather = await ask('/zyq-plant/plant/v1/getPlantWeather', lang, {
      query: { plantId: plant?.plantId ?? '' },
    });
    expect([weather.cityId, weather.weather]).toEqual([town, snow]);
    // The temperature is one string holding the low and the high, so '-4~1' gives -4 and 1.
    // Splitting at '~' leaves minus signs intact. A part that is not a number becomes NaN and
    // fails the comparisons, which also hold the day's high to 1 at most, as suits snow.
    const [low, high] = String(weather.temperature).split('~').map(Number);
    expect(high).toBeLessThanOrEqual(1);
    expect(low).toBeLessThan(high);

    const alarm = await ask(ALARM_PATHS.detail, lang, { body: { id: offline?.alarmId ?? '' } });
    expect(alarm.reason).toBe(cause);
    // The cause is checked against a pinned text, the solution only against the app's own lookup.
    // This shows that the route translates the solution, not that the wording is right.
    expect(alarm.solution).toBe(textIn(ALARM_HELP.deviceOffline.solution, lang));

    const run = await ask('/zyq-plant/selfDevice/v1/getAppDeviceRunInfo', lang, {
      query: { deviceSn: hybrid?.deviceSn ?? '' },
    });
    // The group must come first in `dynamic`, whereas the firmware row further down is found by
    // its key and may stand anywhere.
    expect((run.dynamic as Json[])[0].name).toBe(group);
    const detail = await ask('/zyq-plant/selfDevice/v2/getAppDeviceDetail', lang, {
      query: { deviceSn: hybrid?.deviceSn ?? '' },
    });
    expect((detail.baseDetail as Json[]).find((r) => r.key === 'firmwareVersion')?.name).toBe(row);
  });

  it('knows every role, town, province, weather and alarm text it sends', async () => {
    const names: string[] = [
      ...SEED_ACCOUNTS.map((a) => a.roleName),
      ...seedMembers().map((m) => m.roleName),
      ...WORLD_TOWNS.flatMap((t) => [t.city.name, t.province.name]),
      ...Object.values(WEATHER_NAMES),
      NO_WEATHER_MSG,
      ...Object.values(ALARM_HELP).flatMap((h) => [h.reason, h.solution]),
    ];
    expect([...new Set(names)].filter((n) => !isTranslated(n))).toEqual([]);
    // The countries of the seeded accounts and of the towns have a name in every table.
    const codes = new Set([
      ...SEED_ACCOUNTS.map((a) => a.nation),
      'DE',
      'NL',
      'IT',
      'AU',
      'AT',
      'CN',
      'US',
      'ZA',
      'BR',
    ]);
    // A result equal to the code counts as no name at all: 'DE' must come back as something other
    // than 'DE'.
    for (const code of codes) expect(countryIn(code, 'ro')).not.toBe(code);
  });

  it('names the country the user changed to, not the one the account was made with', async () => {
    const owner = SEED_ACCOUNTS.find((a) => a.role === 'owner' && a.nation === 'DE');
    // A separate kit, because the update below changes the account's country. The reading before
    // the change fixes the starting point, so the Dutch name afterwards can only come from the
    // update.
    const own = routeKit({ now: AT, user: owner });
    const run = async (path: string, body: Json = {}) =>
      (await own.ask(path, { body, language: 'de' })).data as Json;
    expect((await run(CURRENT_USER_PATH)).nationName).toBe('Deutschland');
    await run('/zyq-user/account/v1/updateUserNation', { nation: 'NL' });
    const after = await run(CURRENT_USER_PATH);
    expect([after.nation, after.nationName]).toEqual(['NL', 'Niederlande']);
  });
});

describe('the places of a plant in the request’s language', () => {
  // Lakeside Roof (P1001) in Munich's Schwabing, a plant in Nuremberg, one in Stuttgart and the
  // Chinese site's tree of provinces, cities and counties.
  const REGIONS: [string, string, string, string, string, string][] = [
    ['en', 'Germany', 'Bavaria', 'Munich', 'Baden-Württemberg', 'Zhejiang'],
    ['zh', '德国', '巴伐利亚州', '慕尼黑', '巴登-符腾堡州', '浙江省'],
    ['de', 'Deutschland', 'Bayern', 'München', 'Baden-Württemberg', 'Zhejiang'],
    ['es', 'Alemania', 'Baviera', 'Múnich', 'Baden-Wurtemberg', 'Zhejiang'],
    ['fr', 'Allemagne', 'Bavière', 'Munich', 'Bade-Wurtemberg', 'Zhejiang'],
    ['it', 'Germania', 'Baviera', 'Monaco di Baviera', 'Baden-Württemberg', 'Zhejiang'],
    ['ja', 'ドイツ', 'バイエルン州', 'ミュンヘン', 'バーデン＝ヴュルテンベルク州', '浙江省'],
    ['nl', 'Duitsland', 'Beieren', 'München', 'Baden-Württemberg', 'Zhejiang'],
    ['pl', 'Niemcy', 'Bawaria', 'Monachium', 'Badenia-Wirtembergia', 'Zhejiang'],
    ['pt', 'Alemanha', 'Baviera', 'Munique', 'Baden-Württemberg', 'Zhejiang'],
    ['ro', 'Germania', 'Bavaria', 'München', 'Baden-Württemberg', 'Zhejiang'],
  ];
  // The installer as an account of the Chinese site, whose area tree goes down to the counties.
  const chinese = routeKit({ now: AT, user: SEED_ACCOUNTS[0] });
  // Done once during collection, before any row runs, so all the rows see the account with the
  // node code 'CN'. It acts on this kit alone; the German plants are read through `kit`.
  chinese.control('accountKind', { username: SEED_ACCOUNTS[0].username, nodeCode: 'CN' });

  it.each(REGIONS)('in %s', async (lang, country, bavaria, munich, baden, zhejiang) => {
    // `langOf` turns an unknown code into English, so a mistyped code in the table is caught here
    // by name and not as a puzzling mismatch of places.
    expect(Object.keys(LANGUAGES)).toContain(lang);
    const detail = (
      await kit.ask('/zyq-plant/plant/v4/detailInfo', { query: { plantId: 'P1001' }, language: lang })
    ).data as { plantBasicInfo: { plantAddress: Json } };
    expect(detail.plantBasicInfo.plantAddress).toMatchObject({ country, province: bavaria, city: munich });
    const rows = (
      await kit.ask('/zyq-plant/plant/v1/queryPlant', {
        query: { currentPage: '1', pageSize: '100' },
        language: lang,
      })
    ).data as { plantData: { plantList: { plantId: string; addressStr: string }[] } };
    const row = rows.plantData.plantList.find((r) => r.plantId === 'P1001');
    // Only the end of the address is compared, for example ', Bayern, Deutschland'; whatever
    // precedes the province is left free. A missing row gives undefined, which is not true and
    // fails.
    expect(row?.addressStr.endsWith(`, ${bavaria}, ${country}`)).toBe(true);
    expect(textIn('Baden-Württemberg', lang)).toBe(baden);
    const tree = (await chinese.ask('/zyq-plant/plant/v1/getPlantAddressSummary', { language: lang }))
      .data as { plantAddressVOList: Json[] };
    expect(tree.plantAddressVOList.map((n) => n.address)).toContain(zhejiang);
  });
});

describe("the server's refusals in the request's language", () => {
  /** The refusals the app's calls may meet, as the routes word them (a sentence, not a field's name). */
  function refusalsOfTheRoutes(): string[] {
    const dirs = ['routes', 'world'].map((d) => resolve(import.meta.dirname, '..', d));
    const texts = new Set<string>(Object.values(REFUSAL_TEXTS));
    for (const dir of dirs) {
      for (const file of readdirSync(dir)) {
        // The test switches' answers go to the tests, not to the app.
        if (!file.endsWith('.ts') || file.endsWith('.test.ts') || file === 'controls.ts') continue;
        const source = readFileSync(resolve(dir, file), 'utf8');
        // Reads the source text, without running it. A refusal is found only when its code is a
        // quoted literal in capitals and its text follows directly in single quotes or backticks,
        // so new refusals should be written that way to be covered.
        for (const m of source.matchAll(/fail\(\s*'[A-Z_0-9]+',\s*(?:'([^']*)'|`([^`]*)`)/g)) {
          const text = (m[1] ?? m[2]).replace(/\$\{[^}]*\}/g, '@value');
          // The capital letter separates sentences from bare field names such as 'plantId'. A text
          // that opens with an inserted value is left out too, since it now starts with '@'.
          if (/^[A-Z]/.test(text)) texts.add(text);
        }
      }
    }
    return [...texts];
  }
  // Answers of the test switches only, and the format error that carries a reader's own message.
  const SWITCHES_ONLY = new Set([
    'Give a DMU serial number and a count of at most 5000.',
    'Give a plant id and a count of at most 2000.',
    'Give an inverter serial number and a count of at most 500.',
    'No spare device is left.',
    'The parameters cannot be read: @value',
  ]);

  it('knows every refusal of the routes in every language', () => {
    const marked = new Set(Object.keys(SERVER_TEXTS).map((t) => t.replace(/@\w+/g, '@value')));
    // A text with a marker must match a key of `SERVER_TEXTS` made uniform above; a plain one goes
    // through `isTranslated`. The texts of the test switches are passed over.
    const missing = refusalsOfTheRoutes().filter(
      (t) => !SWITCHES_ONLY.has(t) && !(t.includes('@value') ? marked.has(t) : isTranslated(t)),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['de', 'Das Gerät 601A0000100100 ist an eine andere Anlage gebunden.'],
    ['ja', 'デバイス 601A0000100100 は別の発電所に登録されています。'],
    ['en', 'The device 601A0000100100 is bound to another plant.'],
  ])('words the bind refusal of a device of another plant in %s', async (language, msg) => {
    // A fresh kit for each row. The refusal depends on the seeded world having this device bound
    // to a plant other than P2001. The code stays the same in every language and only the message
    // changes.
    const own = routeKit({ now: AT, user: SEED_ACCOUNTS[0] });
    const refused = await own.serve(PLANT_ADD_PATHS.createBindDevice, {
      body: { deviceList: [{ deviceSn: '601A0000100100' }], plantId: 'P2001' },
      language,
    });
    expect(refused).toMatchObject({ success: false, code: 'DEVICE_BOUND', msg });
  });

  // The first two rows are fixed sentences. The third carries a value, which must be lifted out
  // and set into the French sentence unchanged; 2024-02-30 is no calendar day, so it has to pass
  // as plain text. The last row shows that an unknown text comes back as it was.
  it.each([
    ['The device does not exist.', 'pl', 'Urządzenie nie istnieje.'],
    ['The QR code has expired.', 'ro', 'Codul QR a expirat.'],
    ['No spot prices for 2024-02-30.', 'fr', 'Aucun prix spot pour le 2024-02-30.'],
    ['A text of no table', 'de', 'A text of no table'],
  ])('%j in %s', (text, lang, expected) => {
    expect(serverTextIn(text, lang)).toBe(expected);
  });
});
