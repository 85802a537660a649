import { describe, expect, it } from 'vitest';
import { checkSources, checkTable, KEY_COUNT, readSources, type Table } from '../texts_check';

const sources = readSources();
const en = new Map(sources.tables.get('en_US'));
const pl = sources.tables.get('pl_PL') ?? [];
const plRows = new Map(pl);

const edit = (key: string, text: string): Table => pl.map(([k, t]) => [k, k === key ? text : t] as const);
const problemsWith = (key: string, text: string) =>
  checkTable('pl_PL', edit(key, text), sources.keys, en).join('\n');

describe('Polish table rules', () => {
  it('pass the Polish table with its pins', () => {
    const report = checkSources(sources);
    expect(report.problems.filter((p) => p.startsWith('pl_PL'))).toEqual([]);
    expect(report.notes).toContain(`pl_PL: ${KEY_COUNT} rows ok`);
  });

  it.each<[string, string, string, RegExp]>([
    ['an English row left untranslated', 'cancel', 'Cancel', /"cancel" reads as its English row/],
    [
      'a row kept in English translated',
      'online',
      'W sieci',
      /"online" reads "W sieci", it must read as en_US/,
    ],
    ['a letter Polish does not use', 'countryName.CW', 'Curaçao', /"countryName\.CW" holds "ç" \(U\+00E7\)/],
    ['a capital diacritic the table never writes', 'countryName.CI', 'Óbrzeże', /holds "Ó"/],
    [
      'a no-break space outside its rows',
      'save',
      'Zapisz\u00A0zmiany',
      /"save" holds 1 no-break spaces, expected 0/,
    ],
    [
      'plain blanks where no-break spaces belong',
      'rusureyouwanttodeletetheaccount',
      'Czy na pewno chcesz usunąć to konto?',
      /holds 0 no-break spaces, expected 3/,
    ],
    [
      'English single quotes',
      'loginToReset',
      "Po zalogowaniu kliknij przycisk 'Resetuj autoryzację' dla urządzenia",
      /straight single quotes/,
    ],
    ['straight double quotes', 'noPackageTip2', '"Logowanie_Więcej".', /straight double quote/],
    ['a quotation left open', 'noPackageTip2', '„Logowanie_Więcej.', /never closes it with ”/],
    ['a closing mark without its opening', 'noPackageTip2', 'Logowanie_Więcej”.', /that „ did not open/],
    [
      'a confirmation asked otherwise',
      'sureToDeletePlant',
      'Czy jesteś pewien, że chcesz usunąć elektrownię?',
      /must ask "Czy na pewno chcesz"/,
    ],
    [
      'one confirmation too many asking "Czy na pewno chcesz"',
      'sureToDeletePeriod',
      'Czy na pewno chcesz usunąć ten okres?',
      /only the listed confirmations ask/,
    ],
    ['a small first letter', 'addDevice', 'dodaj urządzenie', /must begin with a capital letter/],
    ['a continuation with a capital', 'mustNotEmpty', 'Nie może być puste', /must begin in lower case/],
    [
      'every word capitalised outside the eleven rows',
      'deviceRestartReconnect',
      'Urządzenie Uruchamia Się Ponownie.',
      /capitalises every word/,
    ],
    [
      'one of the eleven rows in sentence case',
      'layoutEmptyAlert',
      'Układ nie może być pusty.',
      /must capitalise every word/,
    ],
    [
      'the possessive in lower case',
      'accessToGallery',
      'Aplikacja potrzebuje dostępu do twojego albumu zdjęć.',
      /writes "twojego"; the table addresses the user as "Twojego"/,
    ],
    ['a zone name without "Czas"', 'UTC0700neg', 'Górski (Stany Zjednoczone i Kanada)', /must begin "Czas"/],
    ['an island without "Wyspa"', 'UTC1030', 'Lord Howe', /must begin "Wyspa" or "Wyspy"/],
    [
      'an offset named otherwise',
      'UTC1100neg',
      'Czas uniwersalny -11',
      /must read "Układ czasu światowego -11"/,
    ],
    [
      'the trailing blank of the English row',
      'copyToZyq',
      `${plRows.get('copyToZyq')} `,
      /begins or ends with a blank/,
    ],
    ['a line break where none belongs', 'save', 'Za\npisz', /"save" has 1 line breaks, expected 0/],
    [
      'two countries with one name',
      'countryName.AS',
      'Samoa Zachodnia',
      /"countryName\.AS" and "countryName\.WS"|"countryName\.WS" and "countryName\.AS"/,
    ],
  ])('fail %s', (_name, key, text, problem) => {
    expect(problemsWith(key, text)).toMatch(problem);
  });

  it.each<[string, string, string]>([
    [
      'an apostrophe inside a word',
      'iphoneUnClose4g',
      "Użytkownicy iPhone'a: wyłącz mobilną transmisję danych.",
    ],
    [
      'a text opening with a placeholder',
      'zeroPowerStreakTip',
      '@{1} kolejne dwa dni produkcja energii wyniosła 0',
    ],
    ['capitals of acronyms in a sentence-case label', 'near.batSN', 'SN Baterii DMU'],
  ])('accept %s', (_name, key, text) => {
    expect(problemsWith(key, text)).toBe('');
  });

  it('check the pins against the table with brand values filled in', () => {
    const tables = new Map(sources.tables);
    tables.set('pl_PL', edit('gridFailedTip', `${plRows.get('gridFailedTip')}.`));
    const problems = checkSources({ ...sources, tables }).problems.join('\n');
    expect(problems).toMatch(/pl_PL pinned: "gridFailedTip" must end "\(support@example\.com\)"/);
  });
});
