/*
 * Checks the German rules from both sides: the real table must pass, and a single wrong row must
 * produce the expected complaint. The sources are read once when the module loads and shared by
 * the tests, so each case works on an edited copy. Row cases go through checkTable and match its
 * joined problems, while the table-wide and pin tests go through checkSources.
 */
import { describe, expect, it } from 'vitest';
import { checkSources, checkTable, KEY_COUNT, readSources, type Table } from '../texts_check';

const sources = readSources();
/**
 * Keyed for lookup as the reference text. If the English table were absent, this would be an empty
 * map rather than an error at load.
 */
const en = new Map(sources.tables.get('en_US'));
const de = sources.tables.get('de_DE') ?? [];

/**
 * Builds a new table in the same row order and leaves `de` as it was. A key that matches no row
 * changes nothing, so a misspelt key would test the unedited table.
 */
const edit = (key: string, text: string): Table => de.map(([k, t]) => [k, k === key ? text : t] as const);
/**
 * The whole table is checked, not just the edited row, because some rules compare rows with each
 * other. An empty string means no problems.
 */
const problemsWith = (key: string, text: string) =>
  checkTable('de_DE', edit(key, text), sources.keys, en).join('\n');

describe('German table rules', () => {
  it('pass the German table with its pins', () => {
    const report = checkSources(sources);
    // Problems that start with another prefix are ignored here, so this test judges German alone.
    expect(report.problems.filter((p) => p.startsWith('de_DE'))).toEqual([]);
    // The filter above would also be empty if German had never been checked; the note shows that
    // it was, with the full row count.
    expect(report.notes).toContain(`de_DE: ${KEY_COUNT} rows ok`);
  });

  // Each row check returns its first problem, so a text must get past the earlier branches to
  // reach the one it targets. "1.1-fache" has no "%", so `numbers` goes on to the decimal point.
  it.each<[string, string, string, RegExp]>([
    ['an English row left untranslated', 'cancel', 'Cancel', /"cancel" reads as its English row/],
    [
      'a kept term that no longer reads as English',
      'online',
      'Angemeldet',
      /"online" reads "Angemeldet", it must read as en_US/,
    ],
    ['umlauts written as another character', 'save', 'Speichern´', /"save" holds the character "´"/],
    [
      'a no-break space',
      'powerDropTip',
      '@{1} Geräte mit mehr als 50\u00a0% Rückgang',
      /holds the character .* \(U\+00A0\)/,
    ],
    [
      'German typographic quotes',
      'resetAuthor',
      '„Autorisierung“ zurücksetzen',
      /typographic quotation mark "„"/,
    ],
    ['an arrow outside its two rows', 'onGrid', 'Netz→Last', /"onGrid" holds the character "→"/],
    ['an accent outside a place name', 'welcome', 'Willkommen, Café', /"welcome" holds the character "é"/],
    ['the familiar form', 'enterplease', 'Gib deine Daten ein', /familiar form "deine"/],
    [
      'a percentage without its blank',
      'powerDropTip',
      '@{1} Geräte mit mehr als 50% Rückgang',
      /needs a blank before it/,
    ],
    [
      'a decimal point',
      'feedRestrictionAlert3',
      'Begrenzt auf das 1.1-fache.',
      /decimal separator is a comma/,
    ],
    [
      'a time of day without "Uhr"',
      'intelligentStrategyTip',
      'Der Plan entsteht um 16:00 jeden Tag',
      /time 16:00 without "Uhr"/,
    ],
    [
      'hours as "H"',
      'offlineDevicesTip',
      'Es gibt @{1} Geräte, die seit 24H offline sind.',
      /spell the unit out \("Stunden"\)/,
    ],
    [
      'seconds as "s"',
      'aboutSecondSucess',
      'Geschätzte Bearbeitungszeit: @{1}s',
      /spell the unit out \("Sekunden"\)/,
    ],
    ['a file size as "M"', 'imageLimitedHint', 'Bis zu 6 Dateien mit je 10 M', /it reads "MB"/],
    [
      '"Note:" not rendered as "Hinweis:"',
      'unSetTimeTip',
      'Achtung: Nicht festgelegte Zeiträume.',
      /must begin "Hinweis: "/,
    ],
    ['a question without its mark', 'sureToDeletePlant', 'Anlage wirklich löschen', /must end with "\?"/],
    ['a lead-in without its colon', 'electricityUnit', 'Strompreiseinheit', /must end with ":"/],
    ['lost numbering', 'meterCheckTip2', 'Die Prüfung dauert etwa eine Minute.', /numbers its lines ""/],
    ['a label with a final full stop', 'deleteAll', 'Alle löschen.', /mark that its English label lacks/],
    [
      'a sentence end the Part leaves open',
      'copyToOem',
      'Senden Sie beides an den zuständigen Techniker.',
      /end without a final mark/,
    ],
    ['a small first letter', 'addDevice', 'gerät hinzufügen', /must begin with a capital letter/],
    ['a continuation with a capital', 'mustNotEmpty', 'Darf nicht leer sein', /must begin in lower case/],
    ['an acronym in lower case', 'near.batSN', 'Akku-Sn', /writes "Sn"; the acronym keeps its capitals/],
    [
      '"@num" moved from the third word',
      'nearOnlineDeviceHint',
      '@num Geräte wurden gefunden',
      /"@num" as its third word/,
    ],
    ['a leading blank', 'save', ' Speichern', /begins or ends with a blank/],
    ['a line break where none belongs', 'save', 'Spei\nchern', /"save" has 1 line breaks, expected 0/],
    [
      'the kW unit the German row drops',
      'brainModeAtLeastOneAlert',
      'Mindestens ein Schwellenwert (kW)',
      /must not hold kW/,
    ],
    ['a missing part', 'UTC1200', 'Anadyr, Petropawlowsk-Kamtschatski (RTZ 11)', /"UTC1200" must hold "Alt"/],
    [
      'two countries with one name',
      'countryName.AS',
      'Samoa',
      /"countryName\.AS" and "countryName\.WS"|"countryName\.WS" and "countryName\.AS"/,
    ],
  ])('fail %s', (_name, key, text, problem) => {
    // Searches the joined report, so further problems caused by the same edit do not fail the
    // case.
    expect(problemsWith(key, text)).toMatch(problem);
  });

  // Near misses: "iPhone" passes `capitals` because a capital follows its lower-case start, and
  // "Telefonnr." matches the abbreviation pattern.
  it.each<[string, string, string]>([
    [
      'a capitalised brand that begins in lower case',
      'iphoneUnClose4g',
      'iPhone-Benutzer: bitte mobile Daten ausschalten.',
    ],
    ['an abbreviation ending a label', 'phone', 'Telefonnr.'],
    ['an accent in a place name', 'countryName.BL', 'St. Barthélemy'],
  ])('accept %s', (_name, key, text) => {
    expect(problemsWith(key, text)).toBe('');
  });

  it('check the pins against the table with brand values filled in', () => {
    // Copied so that the edit does not leak into the shared `sources`.
    const tables = new Map(sources.tables);
    // Drops the leading blank that the pin for `plants` requires.
    tables.set('de_DE', edit('plants', 'Kraftwerk'));
    const problems = checkSources({ ...sources, tables }).problems.join('\n');
    expect(problems).toMatch(/de_DE pinned: "plants" reads "Kraftwerk", pinned " Kraftwerk"/);
  });
});
