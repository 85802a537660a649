/*
 * Tests the French rules at two levels: single edited rows go through `checkTable`, while the
 * pinned texts and the row count go through `checkSources`. Edits are made on copies of the real
 * table, so the sources read at load stay as they are for the next test. The edited-row cases
 * search the joined messages for a pattern, so they pass when the expected problem is among those
 * reported, even if there are others.
 */
import { describe, expect, it } from 'vitest';
import { checkSources, checkTable, KEY_COUNT, readSources, type Sources, type Table } from '../texts_check';

const sources = readSources();
const en = new Map(sources.tables.get('en_US'));
/**
 * A missing French table becomes an empty one, so loading goes on and the failure appears in the
 * tests instead.
 */
const fr = sources.tables.get('fr_FR') ?? [];

/**
 * Returns a new table with the same keys in the same order. An unknown key leaves the texts as
 * they were, so no error points to a mistyped one.
 */
const edit = (key: string, text: string): Table => fr.map(([k, t]) => [k, k === key ? text : t] as const);
/**
 * Puts one message on each line for the patterns to search. With no problems the result is an
 * empty string, which none of the patterns below match, so a rule that stops firing fails its
 * case.
 */
const problemsWith = (key: string, text: string) =>
  checkTable('fr_FR', edit(key, text), sources.keys, en).join('\n');

describe('French table rules', () => {
  it('pass the French table with its pins', () => {
    const report = checkSources(sources);
    // The prefix has no colon, so it catches both "fr_FR: ..." and "fr_FR pinned: ...". Problems
    // of other locales are filtered out and cannot fail this test.
    expect(report.problems.filter((p) => p.startsWith('fr_FR'))).toEqual([]);
    // `toContain` on a list looks for an equal element, so the note must match in full, including
    // the row count.
    expect(report.notes).toContain(`fr_FR: ${KEY_COUNT} rows ok`);
  });

  // A text here may break more than its named rule: "Réseau→hors réseau" holds a forbidden arrow,
  // but also lacks the two no-break spaces and the ";" that `offGridTip` needs. The pattern
  // therefore has to be specific enough to tell the intended message from the rest. The narrow
  // no-break space is matched by its code point, U+202F, because in the quoted character it looks
  // like an ordinary blank.
  it.each<[string, string, string, RegExp]>([
    ['an arrow', 'offGridTip', 'Réseau→hors réseau', /"offGridTip" holds the character "→" \(U\+2192\)/],
    ['"œ" outside its row', 'cancel', 'Annuler l’œuvre', /"cancel" holds the character "œ"/],
    [
      'a narrow no-break space',
      'powerDropTip',
      '@{1} jours à 50\u202f%',
      /holds the character .* \(U\+202F\)/,
    ],
    [
      'a no-break space outside its rows',
      'sureToClearCache',
      'Vider le cache\u00a0?',
      /holds 1 no-break spaces, expected 0/,
    ],
    [
      'an ordinary blank where a no-break space stands',
      'andihaveread',
      'Et j’ai lu ce qui suit :',
      /needs a no-break space before ":"/,
    ],
    [
      'no blank before "?"',
      'sureToClearCache',
      'Êtes-vous sûr de vouloir vider le cache?',
      /needs a blank before "\?"/,
    ],
    [
      'a blank where the mark follows the word',
      'sureToDeleteDevice',
      'Êtes-vous sûr de vouloir supprimer l’appareil ?',
      /puts "\?" right after the word/,
    ],
    [
      'a missing full-width mark',
      'checkNow',
      'Vérifier maintenant !',
      /must end with "！" right after its last word/,
    ],
    [
      'mixed apostrophes',
      'near.restartAlert',
      "Êtes-vous sûr de vouloir redémarrer l’appareil d'abord ?",
      /mixes ' and ’/,
    ],
    [
      'blanks inside guillemets',
      'copyToOem',
      'Copiez le « numéro de série » et le «code»',
      /no blank inside the guillemets/,
    ],
    [
      'guillemets outside their row',
      'resetAuthor',
      '«Réinitialiser» l’autorisation',
      /"resetAuthor" holds guillemets/,
    ],
    ['a lower-case start', 'cancel', 'annuler', /"cancel" must begin with a capital letter/],
    [
      'a capital where the row begins in lower case',
      'failure',
      'Échec',
      /"failure" must begin with a lower-case letter/,
    ],
    ['a label in Title Case', 'clearCache', 'Vider Le Cache', /capitalises every word/],
    [
      'a Title Case label in sentence case',
      'hotquestions',
      'Questions fréquentes',
      /must capitalise every word/,
    ],
    [
      'a capital inside a time-zone label',
      'UTC0100',
      'Amsterdam, Berlin, berne, rome, stockholm, vienne',
      /continues in lower case/,
    ],
    ['the familiar form', 'enterapassword', 'Veuillez entrer ton mot de passe', /familiar form "ton"/],
    ['a request without "Veuillez"', 'enterapassword', 'Entrez un mot de passe', /must begin "Veuillez"/],
    [
      'a confirmation worded otherwise',
      'sureToDeletePlant',
      'Voulez-vous supprimer la centrale ?',
      /is a confirmation/,
    ],
    [
      '"%" without its blank',
      'powerDropTip',
      '@{1} jours en baisse de plus de 50%',
      /needs a blank before it/,
    ],
    [
      'a decimal point',
      'feedRestrictionAlert3',
      'Elle est limitée à 1.1 fois la puissance nominale.',
      /decimal separator is a comma/,
    ],
    [
      'a time with a colon',
      'buySellElectricityPriceTip',
      'Attention : mise à jour à 16:00',
      /clock times read "16h00"/,
    ],
    ['hours as "H"', 'offlineDevicesTip', '@{1} équipements hors ligne depuis 24H', /they read "heures"/],
    ['megabytes as "Mo"', 'imageLimitedHint', 'Jusqu’à 6 fichiers de 10 Mo', /megabytes otherwise than "mo"/],
    [
      'a range with a hyphen',
      'thenamemustcontain',
      'Veuillez entrer le nom (2-30 caractères)',
      /ranges use "à"/,
    ],
    [
      'a number in the piece after the digit count',
      'digitsNotOther',
      '-chiffres, 16 au plus.',
      /name no number of its own/,
    ],
    ['an unknown Wi-Fi form', 'wifi', 'WIFI', /writes "WIFI"; Wi-Fi reads/],
    ['"PV" outside its row', 'yield', 'Production PV', /"PV" stands once/],
    ['"App" outside its rows', 'home', 'App', /writes "App"/],
    ['"DC" in capitals', 'near.idc', 'Composante DC du courant', /it reads "dc"/],
    ['"email" outside its row', 'email', 'Email', /it reads "e-mail"/],
    ['an English row left untranslated', 'cancel', 'Cancel', /"cancel" reads as its English row/],
    [
      'a word French writes as English, changed',
      'album',
      'Albums',
      /"album" reads "Albums", it must read as en_US/,
    ],
    ['the brand in its English form', 'appName', 'TarnVik', /"appName" must not read as en_US/],
    [
      'a line break where the row runs on',
      'incomeCalculationTips',
      'Les modifications.\nSans prix.',
      /has 1 line breaks, expected 0/,
    ],
    ['a leading blank', 'dcSideStart', ' Démarrer le côté dc', /begins or ends with a blank/],
  ])('catch %s', (_what, key, text, problem) => {
    expect(problemsWith(key, text)).toMatch(problem);
  });

  // The replacement text begins with "Veuillez" and breaks no row rule, so only the pin can catch
  // it.
  it('hold the pinned rows', () => {
    // Copying the map matters: setting the row on `sources.tables` itself would leave the edited
    // table in place for any test that runs later.
    const tables = new Map(sources.tables);
    tables.set('fr_FR', edit('netReTryLater', 'Veuillez réessayer plus tard'));
    const report = checkSources({ ...sources, tables } as Sources);
    // Unlike the first test, this one compares the unfiltered list, so a problem in another
    // locale's table fails it too.
    expect(report.problems).toEqual([
      'fr_FR pinned: "netReTryLater" reads "Veuillez réessayer plus tard", pinned "Veuillez réessayer ultérieurement"',
    ]);
  });
});
