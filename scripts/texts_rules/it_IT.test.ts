/*
 * Runs edited copies of the real Italian table through `checkTable`, and through `checkSources`
 * for the pinned rows. Some edits must give exactly one problem, others none, so the real table
 * has to be free of problems itself. The sources are loaded once and never changed; each edit
 * builds a new table.
 */
import { describe, expect, it } from 'vitest';
import { checkSources, checkTable, readSources, type Table } from '../texts_check';

const real = readSources();
const italian = real.tables.get('it_IT')!;
const reference = new Map(real.tables.get('en_US')!);
/**
 * Throws for a key the table lacks, since `find` then gives undefined and the index fails.
 */
const textOf = (key: string) => italian.find(([k]) => k === key)![1];

const edit = (key: string, text: string): Table =>
  italian.map(([k, t]) => [k, k === key ? text : t] as const);

describe('Italian table rules', () => {
  // The lost-break case starts from the real text, so it follows later rewording as long as the
  // row keeps its single line break; `replace` with a string changes only the first one. The
  // length case uses 371 characters, one above the limit of 370.
  it.each<[string, string, string, string]>([
    ['a line break in a one-line row', 'near.restart', 'Riavvia\nora', 'has 1 line breaks, expected 0'],
    [
      'a lost line break',
      'plantNeverDetection',
      textOf('plantNeverDetection').replace('\n', ' '),
      'has 0 line breaks, expected 1',
    ],
    ['a trailing blank', 'save', 'Salva ', 'begins or ends with a blank or holds two blanks in a row'],
    ['a capital E with an acute accent', 'waitDevice3min', 'É necessario attendere.', 'holds "É"'],
    ['a place letter outside a place name', 'more', 'Menü', 'holds "ü"'],
    ['a no-break space in another row', 'deviceAdded', 'Dispositivo\u00a0aggiunto.', 'holds "\u00a0"'],
    ['the ellipsis character', 'downloading', 'Download in corso…', 'holds "…"'],
    ['straight double quotes', 'noPackageTip2', '"Accesso_Altro_Download firmware".', "quotes with '\"'"],
    [
      'an unclosed guillemet',
      'noPackageTip2',
      '«Accedi_Altro_Download firmware.',
      'opens « and never closes it',
    ],
    ['a closing guillemet first', 'noPackageTip2', '»Accesso«', 'closes » without an opening «'],
    ['an English text left in', 'cancel', 'Cancel', 'reads as the English text'],
    ['a text longer than the longest', 'backUpGridTip', 'a'.repeat(371), 'has 371 characters, more than 370'],
    [
      'the support address not at the end',
      'gridFailedTip',
      "Contattare l'assistenza ({{supportEmail}}) per un aiuto.",
      'must end with the support address in parentheses',
    ],
  ])('refuses %s', (_what, key, text, problem) => {
    // The message may run on after the given part, but there must be exactly one.
    expect(checkTable('it_IT', edit(key, text), real.keys, reference)).toEqual([
      expect.stringContaining(`it_IT: "${key}" ${problem}`),
    ]);
  });

  it('keeps the rows that read as in English and the distinct country names', () => {
    expect(checkTable('it_IT', edit('router', 'Instradatore'), real.keys, reference)).toEqual([
      'it_IT: "router" reads "Instradatore", it must read as en_US: "Router"',
    ]);
    // Only the Belgian row is edited; the clash arises because the German row already reads
    // "Germania".
    expect(checkTable('it_IT', edit('countryName.BE', 'Germania'), real.keys, reference)).toEqual([
      'it_IT: "countryName.DE" and "countryName.BE" both read "Germania"',
    ]);
  });

  it('allows the place letters in place names and the English word where Italian spells it alike', () => {
    expect(textOf('UTC0800')).toContain('Ü');
    expect(textOf('no')).toBe(reference.get('no'));
    // The check covers the whole table, so the empty list also shows that the "Ü" in `UTC0800` and
    // the English-looking `no` above are accepted.
    expect(checkTable('it_IT', edit('countryName.TR', 'Türkiye'), real.keys, reference)).toEqual([]);
  });

  it('holds the given rows to their pins', () => {
    const tables = new Map(real.tables);
    tables.set('it_IT', edit('deviceSn', 'SN dispositivo'));
    // The pinned text ends with a blank, and the edit drops just that. The list covers every
    // table, so a problem in another locale would fail this test as well.
    expect(checkSources({ ...real, tables }).problems).toEqual([
      'it_IT pinned: "deviceSn" reads "SN dispositivo", pinned "SN dispositivo "',
    ]);
  });
});
