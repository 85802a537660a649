import { describe, expect, it } from 'vitest';
import { checkPinned, checkSources, checkTable, KEY_COUNT, readSources, type Table } from '../texts_check';

const sources = readSources();
const en = new Map(sources.tables.get('en_US'));
const nl = sources.tables.get('nl_NL') ?? [];

const edit = (key: string, text: string): Table => nl.map(([k, t]) => [k, k === key ? text : t] as const);
const problemsWith = (key: string, text: string) =>
  checkTable('nl_NL', edit(key, text), sources.keys, en).join('\n');

describe('Dutch table rules', () => {
  it('pass the Dutch table with its pins', () => {
    const report = checkSources(sources);
    expect(report.problems.filter((p) => p.startsWith('nl_NL'))).toEqual([]);
    expect(report.notes).toContain(`nl_NL: ${KEY_COUNT} rows ok`);
  });

  it.each<[string, string, string, RegExp]>([
    ['an English row left untranslated', 'cancel', 'Cancel', /"cancel" reads as its English row/],
    ['a country name left in English', 'countryName.BE', 'Belgium', /reads as its English row/],
    [
      'a row kept as in English that was translated',
      'countryName.DO',
      'Dominicaanse Republiek',
      /"countryName\.DO" reads "Dominicaanse Republiek", it must read as en_US/,
    ],
    ['a letter the table does not use', 'save', 'Opslaán', /"save" holds the character "á" \(U\+00E1\)/],
    ['the ellipsis character', 'downloading', 'Downloaden…', /holds the character "…"/],
    ['typographic quotes', 'beginnerGuideSwitchTip', 'Schakel “Gids” in.', /holds the character "“"/],
    ['a no-break space', 'save', 'Nu\u00a0opslaan', /\(U\+00A0\)/],
    [
      'a zero-width space outside its rows',
      'addTimeTip',
      'Voeg een \u200B\u200Btijdsperiode toe',
      /\(U\+200B\)/,
    ],
    [
      'a zero-width row with one zero-width space',
      'addDeviceHint',
      'Klik op de knop Toevoegen om een \u200Bapparaat toe te voegen',
      /must hold two zero-width spaces in a row, once/,
    ],
    ['the familiar "jij"', 'enterYourNewPassword', 'Voer jij het nieuwe wachtwoord in.', /as "jij"/],
    ['a familiar possessive', 'ownerHomeGuideTip', 'Hier ziet u jouw installatie.', /as "jouw"/],
    [
      'the English word for inverter',
      'sureToRemoveInverter',
      'Weet u zeker dat u deze inverter wilt verwijderen?',
      /renders "inverter" otherwise than "omvormer"/,
    ],
    ['another word for battery', 'noBattery', 'Geen Accu', /renders "battery" otherwise than "batterij"/],
    [
      'a microinverter called an inverter',
      'onlyAddMiro',
      'U kunt alleen omvormers toevoegen.',
      /renders "microinverter" otherwise than "micro-omvormer"/,
    ],
    ['another word for settings', 'notificationSet', 'Meldingsopties', /renders "settings"/],
    [
      'a zone named by its time with the English country name',
      'UTC0700neg',
      'Mountain Time (US & Canada)',
      /must read "Mountain Time \(VS & Canada\)"/,
    ],
    [
      'a zone named by its time in Dutch words',
      'UTC0500neg',
      'Oostelijke tijd (VS & Canada)',
      /must read "Eastern Time \(VS & Canada\)"/,
    ],
    [
      'a zone without a place written otherwise',
      'UTC1100neg',
      'Gecoördineerde Wereldtijd -11',
      /must read "Gecoördineerde wereldtijd-11"/,
    ],
    ['a line break in a one-line row', 'welcome', 'Wel\nkom', /"welcome" has 1 line breaks, expected 0/],
    ['a leading blank', 'dcSideStart', ' DC-zijde Starten', /begins or ends with a blank/],
    ['two blanks in a row', 'plantDistanceDetectionGrade', 'Score  @{1}', /two blanks in a row/],
    [
      'two countries with one name',
      'countryName.WS',
      'Amerikaans-Samoa',
      /"countryName\.(WS|AS)" and "countryName\.(AS|WS)" both read/,
    ],
    [
      'a text longer than the longest',
      'helpRegisterHint',
      `${'eigenaar '.repeat(38)}eigenaar.`,
      /has 351 characters, more than 346/,
    ],
  ])('fail %s', (_name, key, text, problem) => {
    expect(problemsWith(key, text)).toMatch(problem);
  });

  it.each<[string, string, string]>([
    ['the few rows that say "je"', 'iKnow', 'Ik begrijp je'],
    ['a word that only begins with "jou"', 'near.echg', 'Totale Geladen Energie (joule)'],
    ['an upgrade in the past participle', 'successUpgrade', 'Succesvol Geüpgraded.'],
    ['the default gateway of a network', 'ethDefaultGateway', 'Standaardgateway'],
    ['an apostrophe inside a place name', 'UTC1300', "Nuku'alofa, Samoa"],
    ['a text as long as the longest', 'helpRegisterHint', `${'eigenaar '.repeat(37)}eigenaarsdata`],
  ])('accept %s', (_name, key, text) => {
    expect(problemsWith(key, text)).toBe('');
  });

  it('pins the rows given in full and the ones given in part', () => {
    const pins = sources.localePins?.get('nl_NL');
    expect(pins).toBeDefined();
    const rows = new Map(nl);
    const problems = (key: string, text: string) =>
      checkPinned(new Map([...rows, [key, text]]), pins!, 'nl_NL').join('\n');
    expect(problems('offlineDevicesTip', 'Er zijn @{1} apparaten langer dan 24 uur offline.')).toMatch(
      /"offlineDevicesTip" reads/,
    );
    expect(problems('gridFailedTip', 'Neem contact op met de technische ondersteuning.')).toMatch(
      /"gridFailedTip" must end "\(support@example\.com\)"/,
    );
    expect(problems('copyToOem', 'Kopieer de code en stuur deze naar de installateur')).toMatch(
      /"copyToOem" must hold "technicus"/,
    );
  });
});

describe('Dutch table through the store', () => {
  async function dutchStore() {
    const { TranslationStore } = await import('../../src/util/i18n/translation_store');
    const { ensureLocaleTable, loadTranslations } = await import('../../src/util/i18n/load_translations');
    const store = new TranslationStore();
    await loadTranslations(store);
    await ensureLocaleTable('nl_NL', store);
    store.setLocale({ languageCode: 'nl', countryCode: 'NL' });
    return store;
  }

  it.each<[string, Record<string, string> | undefined, string]>([
    ['appName', undefined, 'TarnVik'],
    ['upgrade', undefined, 'upgrade'],
    ['near.selfChecking', { num: '42%' }, 'Zelfcontrole... 42%'],
    ['acRSTFail', { '{1}': '' }, 'Omvormer AC poort  fasenvolgordedetectie mislukt'],
    ['thredPhotovoltaic', undefined, 'Tripartiete Fotovoltaïsche Systemen'],
    ['thirdPvSystem', undefined, 'Tripartiete Fotovoltaïsche Systemen'],
  ])('%s reads %j', async (key, params, text) => {
    expect((await dutchStore()).tr(key, params)).toBe(text);
  });

  it('keeps the two zero-width spaces of the password rule', async () => {
    const text = (await dutchStore()).tr('nearPwdRegula');
    expect(text).toHaveLength(142);
    expect(text).toContain('bestaan \u200B\u200Buit');
  });

  it('cutting offlineDevicesTip at its placeholder gives exactly two pieces', async () => {
    expect((await dutchStore()).tr('offlineDevicesTip').split('@{1}')).toEqual([
      'Er Zijn ',
      ' Apparaten Die Al Meer Dan 24 Uur Offline Zijn.',
    ]);
  });
});
