/*
 * Tries the Romanian rules on single edited rows, then reads finished texts through the
 * translation store as the app's code would. The first half works on the table's raw rows: bad
 * texts must name their problem and unusual but correct ones must give none. The second half loads
 * the table into a store and looks at what tr returns, since placeholders, blanks and line breaks
 * matter there too.
 */
import { describe, expect, it } from 'vitest';
import { checkSources, checkTable, KEY_COUNT, readSources, type Table } from '../texts_check';

const sources = readSources();
const en = new Map(sources.tables.get('en_US'));
const ro = sources.tables.get('ro_RO') ?? [];

const edit = (key: string, text: string): Table => ro.map(([k, t]) => [k, k === key ? text : t] as const);
/**
 * An empty string means the whole edited table has no problem, which is what the accepted cases
 * compare with.
 */
const problemsWith = (key: string, text: string) =>
  checkTable('ro_RO', edit(key, text), sources.keys, en).join('\n');

describe('Romanian table rules', () => {
  it('pass the Romanian table with its pins', () => {
    const report = checkSources(sources);
    expect(report.problems.filter((p) => p.startsWith('ro_RO'))).toEqual([]);
    expect(report.notes).toContain(`ro_RO: ${KEY_COUNT} rows ok`);
  });

  // Several rows sit at the edge of a rule. In "Configurează-ți" the hyphen counts as a word edge,
  // so "ți" is caught, while the same letters ending "Apăsați" are not. A colon ends no sentence,
  // so "Modificările" after "Notă:" is a slip. "Vă rugăm introduceți" has one "rugăm" but no "vă
  // rugăm să", and the counts 1 and 0 must be equal.
  it.each<[string, string, string, RegExp]>([
    ['an English row left untranslated', 'cancel', 'Cancel', /"cancel" reads as its en_US row/],
    [
      'a kept English row translated',
      'offline',
      'Deconectat',
      /"offline" reads "Deconectat", it must read as en_US/,
    ],
    ['a cedilla outside its four rows', 'save', 'Salvaţi', /cedilla form "ţ" \(U\+0163\)/],
    ['a cedilla row written with the comma below', 'plsWait', 'Vă rugăm să așteptați...', /with the cedilla/],
    ['a capital A with breve', 'save', 'Ăsta', /character "Ă" \(U\+0102\)/],
    ['a no-break space', 'save', 'Salvare\u00a0acum', /character "\u00a0" \(U\+00A0\)/],
    ['an ellipsis character', 'downloading', 'Se descarcă…', /character "…"/],
    ['a foreign accent in a place name', 'countryName.BL', 'Saint-Barthélemy', /character "é"/],
    ['English curly quotes', 'beginnerGuideSwitchTip', 'Cu “Ghid” din setări.', /character "“"/],
    ['straight double quotes', 'loginToReset', 'Apăsați "Resetare".', /straight double quote/],
    ['straight single quotes', 'loginToReset', "Apăsați 'Resetare'.", /quotes with "'"/],
    ['a quotation left open', 'loginToReset', 'Apăsați „Resetare.', /never closes it with ”/],
    ['a quotation closed before it opens', 'loginToReset', 'Apăsați ”Resetare„.', /that „ did not open/],
    ['the familiar address', 'enterplease', 'Te rog introdu', /familiar form "Te"/],
    ['a familiar pronoun joined to the verb', 'configNow', 'Configurează-ți contul', /familiar form "ți"/],
    ['a request with "vă rog"', 'enterEmail', 'Vă rog introduceți e-mailul.', /asks with "vă rog"/],
    [
      'a text in title case',
      'forgotpassword',
      'Ați Uitat Parola',
      /"Uitat" with a capital inside a sentence/,
    ],
    [
      'title case after a colon',
      'incomeCalculationTips',
      'Notă: Modificările intră în vigoare.',
      /"Modificările"/,
    ],
    [
      'a request without "să"',
      'enterEmail',
      'Vă rugăm introduceți e-mailul.',
      /otherwise than "Vă rugăm să"/,
    ],
    ['"dvs" without its full stop', 'plsSelectCountry', 'Selectați țara dvs', /"dvs" without its full stop/],
    ['a zone name without "Ora" first', 'UTC0700neg', 'Munții Stâncoși (Canada)', /must begin with "Ora"/],
    ['a single place without its description', 'UTC0330', 'Teheran', /description after a comma/],
    ['a line break where none belongs', 'configWifiFailTip', 'Eșec:\n1, cablul', /1 line breaks, expected 0/],
    [
      'the failed self-test on one line',
      'near.selfCheckFailed',
      'Livrarea eșuat',
      /0 line breaks, expected 1/,
    ],
    ['a trailing blank', 'copyToZyq', 'Copiați {{afterSalesName}} ', /begins or ends with a blank/],
    [
      'two countries with one name',
      'countryName.WS',
      'Samoa Americană',
      /"countryName\.WS" and "countryName\.AS"|"countryName\.AS" and "countryName\.WS"/,
    ],
  ])('fail %s', (_name, key, text, problem) => {
    expect(problemsWith(key, text)).toMatch(problem);
  });

  // Each text passes through an exception: the apostrophe stands between two letters, "ç" is
  // listed in KEPT_LETTERS for this key alone, and "Vă" follows a full stop after "locul", which
  // is no abbreviation.
  it.each<[string, string, string]>([
    ['an apostrophe inside a place name', 'UTC1300', "Nuku'alofa, Samoa"],
    ['the English letter of a name kept as in English', 'countryName.CW', 'Curaçao'],
    [
      'a request that opens a sentence after another',
      'pleaseselect',
      'Lipsește locul. Vă rugăm să selectați',
    ],
  ])('accept %s', (_name, key, text) => {
    expect(problemsWith(key, text)).toBe('');
  });

  it('check the pins against the table with brand values filled in', () => {
    // The Map is copied before the row is replaced, because sources is shared by all the tests
    // here.
    const tables = new Map(sources.tables);
    tables.set('ro_RO', edit('copyToZyq', 'Copiați codul și trimiteți-l serviciului post-vânzare'));
    const problems = checkSources({ ...sources, tables }).problems.join('\n');
    expect(problems).toMatch(/ro_RO pinned: "copyToZyq" must hold "Tarnvik"/);
  });
});

describe('Romanian table through the store', () => {
  // Each call fills a store of its own. Both loads are awaited before the locale is set, because
  // tr answers at once and needs the rows in place.
  async function romanianStore() {
    const { TranslationStore } = await import('../../src/util/i18n/translation_store');
    const { ensureLocaleTable, loadTranslations } = await import('../../src/util/i18n/load_translations');
    const store = new TranslationStore();
    await loadTranslations(store);
    await ensureLocaleTable('ro_RO', store);
    store.setLocale({ languageCode: 'ro', countryCode: 'RO' });
    return store;
  }

  // An empty value for "{1}" leaves the blank before it, so that expected text ends with a blank.
  // The last two keys share one text, which is allowed because only country names must differ.
  it.each<[string, Record<string, string> | undefined, string]>([
    ['appName', undefined, 'TarnVik'],
    ['near.selfChecking', { num: '42%' }, 'Auto-verificare...42%'],
    [
      'acRSTFail',
      { '{1}': '' },
      'Eroare de detectare a secvenței de fază a portului de c.a. al invertorului ',
    ],
    ['thredPhotovoltaic', undefined, 'Sisteme Fotovoltaice Tripartite'],
    ['thirdPvSystem', undefined, 'Sisteme Fotovoltaice Tripartite'],
  ])('%s reads %j', async (key, params, text) => {
    expect((await romanianStore()).tr(key, params)).toBe(text);
  });

  it('cutting offlineDevicesTip at its placeholder gives exactly two pieces', async () => {
    // No parameters are passed, so "@{1}" must come through tr unfilled. Two pieces mean it occurs
    // exactly once, and both keep the blank beside it.
    expect((await romanianStore()).tr('offlineDevicesTip').split('@{1}')).toEqual([
      'Există ',
      ' dispozitive care au fost offline mai mult de 24 de ore.',
    ]);
  });

  it('configWifiFailTip gives its four numbered reasons on one line', async () => {
    const text = (await romanianStore()).tr('configWifiFailTip');
    expect(text).not.toContain('\n');
    // The pattern takes a digit followed by a comma and a blank, so a missing, repeated or
    // reordered number changes the list.
    expect([...text.matchAll(/(\d), /g)].map((m) => m[1])).toEqual(['1', '2', '3', '4']);
  });
});
