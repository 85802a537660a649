/*
 * Breaks one row at a time in the real Portuguese table and reads what the checker reports. The
 * sources are read once, when the module loads, and the edits go into copies, so a bad text never
 * reaches the next test. The table as it stands must pass, each bad text must bring up its own
 * problem, near misses must bring up none, and changed pinned rows must be caught by their pins.
 */
import { describe, expect, it } from 'vitest';
import { checkPinned, checkSources, checkTable, KEY_COUNT, readSources, type Table } from '../texts_check';

const sources = readSources();
const en = new Map(sources.tables.get('en_US'));
const pt = sources.tables.get('pt_PT') ?? [];

/**
 * The key must name an existing row: for an unknown key nothing is swapped and the table is
 * checked as it was read.
 */
const edit = (key: string, text: string): Table => pt.map(([k, t]) => [k, k === key ? text : t] as const);
const problemsWith = (key: string, text: string) =>
  checkTable('pt_PT', edit(key, text), sources.keys, en).join('\n');

describe('Portuguese table rules', () => {
  it('pass the Portuguese table with its pins', () => {
    const report = checkSources(sources);
    // Problems are filtered by their prefix, so a fault in another language's table does not fail
    // this test.
    expect(report.problems.filter((p) => p.startsWith('pt_PT'))).toEqual([]);
    expect(report.notes).toContain(`pt_PT: ${KEY_COUNT} rows ok`);
  });

  it.each<[string, string, string, RegExp]>([
    ['an English row left untranslated', 'cancel', 'Cancel', /"cancel" reads as its English row/],
    ['a country name left in English', 'countryName.BR', 'Brazil', /reads as its English row/],
    [
      'a row kept as in English that was translated',
      'countryName.PT',
      'República Portuguesa',
      /"countryName\.PT" reads "República Portuguesa", it must read as en_US/,
    ],
    ['a letter the table does not use', 'save', 'Guardär', /"save" holds the character "ä" \(U\+00E4\)/],
    ['the ellipsis character', 'downloading', 'A Transferir…', /holds the character "…"/],
    [
      'typographic quotes',
      'beginnerGuideSwitchTip',
      'Ative o “Guia” nas definições.',
      /holds the character "“"/,
    ],
    ['a no-break space', 'powerDropTip', 'Caiu 50\u00a0% @{1}', /\(U\+00A0\)/],
    ['the familiar "tu"', 'enterplease', 'Introduz tu os dados', /addresses the user with "tu"/],
    ['a second-person possessive', 'ownerHomeGuideTip', 'Aqui vês a tua central.', /with "tua"/],
    ['a clitic "-te"', 'addOwnerHint', 'Vamos ajudar-te a adicionar.', /with "te"/],
    [
      'a zone named by its time without "Hora"',
      'UTC0700neg',
      'Montanhas (EUA e Canadá)',
      /must begin "Hora "/,
    ],
    ['a leading blank', 'dcSideStart', ' Arrancar Lado CC', /begins or ends with a blank/],
    ['two blanks in a row', 'plantDistanceDetectionGrade', 'Pontuação  @{1}', /two blanks in a row/],
    ['a line break in a one-line row', 'welcome', 'Bem-\nvindo', /"welcome" has 1 line breaks, expected 0/],
    ['two countries with one name', 'countryName.GY', 'Guiana Francesa', /both read "Guiana Francesa"/],
    [
      'a text longer than the longest',
      'helpRegisterHint',
      'a'.repeat(342),
      /has 342 characters, more than 341/,
    ],
  ])('fail %s', (_name, key, text, problem) => {
    // The pattern has to match only somewhere in the joined problems, so a text may break other
    // rules too. In "Guardär" the ASCII letters pass, and "ä", which EXTRA_CHARACTERS lacks, is
    // reported as U+00E4.
    expect(problemsWith(key, text)).toMatch(problem);
  });

  it('accept the rows a rule might catch by mistake', () => {
    // "Ter" (Tuesday) and words that merely begin with "te" or "tu" are not pronouns; "Hora" rows
    // are only the zones named by their time, and a 341-character text is still allowed.
    expect(checkTable('pt_PT', edit('tue', 'Ter'), sources.keys, en)).toEqual([]);
    // "Tu" is followed by "d", and each "te" in "tente" touches another letter, so the letter
    // guards around SECOND_PERSON refuse them.
    expect(checkTable('pt_PT', edit('welcome', 'Tudo pronto, tente outra vez'), sources.keys, en)).toEqual(
      [],
    );
    // Whether "Hora" is required depends on the English row holding "Time (", not on the key being
    // a zone.
    expect(checkTable('pt_PT', edit('UTC0330neg', 'Terra Nova'), sources.keys, en)).toEqual([]);
    expect(checkTable('pt_PT', edit('helpRegisterHint', 'a'.repeat(341)), sources.keys, en)).toEqual([]);
  });

  it('pins the rows given in full and the ones given in part', () => {
    const pins = sources.localePins?.get('pt_PT');
    expect(pins).toBeDefined();
    const rows = new Map(pt);
    // The added entry comes last, and a Map keeps the last value given for a key, so it replaces
    // the table's own text.
    const problems = (key: string, text: string) =>
      checkPinned(new Map([...rows, [key, text]]), pins!, 'pt_PT').join('\n');
    expect(problems('offlineDevicesTip', 'Existem @{1} Dispositivos Offline Há Mais De 24H.')).toMatch(
      /"offlineDevicesTip" reads/,
    );
    expect(problems('gridFailedTip', 'Contacte o suporte técnico.')).toMatch(
      /"gridFailedTip" must end "\(support@example\.com\)"/,
    );
    expect(problems('UTC0900', 'Osaka, Sapporo, Seul, Tóquio')).toMatch(/"UTC0900" must hold/);
  });
});
