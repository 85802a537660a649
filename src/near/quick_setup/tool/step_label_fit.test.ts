import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { hyphenateSync as hyphenateDe } from 'hyphen/de';
import { hyphenateSync as hyphenateNl } from 'hyphen/nl';
import { describe, expect, it } from 'vitest';
import {
  fitStepLabel,
  labelPieces,
  STEP_LABEL_BROKEN_MIN_SCALE,
  STEP_LABEL_MIN_SCALE,
  type StepLabelTools,
  wordsOf,
} from './step_label_fit';

describe('the step labels', () => {
  it.each([
    ['Communication Settings', ['Communication', 'Settings']],
    ['Communicatie-instellingen', ['Communicatie-', 'instellingen']],
    ['Einrichtung  abgeschlossen ', ['Einrichtung', 'abgeschlossen']],
    ['通信设置', ['通', '信', '设', '置']],
    ['オングリッド設定', ['オ', 'ン', 'グ', 'リ', 'ッ', 'ド', '設', '定']],
  ])('%j is drawn in the pieces %j', (text, pieces) => {
    expect(labelPieces(text)).toEqual(pieces);
  });

  // Pieces named by their widths at full size.
  const measured: StepLabelTools = { width: (piece) => Number(piece) };
  it.each([
    ['every piece fits', '40 72', 72, 1],
    ['the widest piece a little too wide: just small enough', '83 60', 72, 0.86],
    ['just within the floor', '90', 72, STEP_LABEL_MIN_SCALE],
    ['no room measured', '83', 0, 1],
    ['no label', '', 72, 1],
  ])('%s', (_case, text, room, scale) => {
    const drawing = fitStepLabel(text, room, measured);
    expect(drawing).toEqual({ scale, text });
    if (room > 0) for (const w of labelPieces(text)) expect(Number(w) * scale).toBeLessThanOrEqual(room);
  });

  it('a piece too wide even at the floor, with no syllables to break it at: left to the page', () => {
    expect(fitStepLabel('140 83', 72, measured)).toBeNull();
  });
});

// Every character 6 wide and a step 72 wide: 12 characters fit at full size, 15 drawn at the floor of
// whole words, 16 at the floor of a label with a broken word.
const ROOM = 72;
const width = (s: string) => 6 * [...s].length;
const table = (code: string) =>
  Object.values(
    JSON.parse(readFileSync(resolve(import.meta.dirname, `../../../../locales/${code}.json`), 'utf8')),
  ) as string[];
const german: StepLabelTools = {
  width,
  syllables: (w) => hyphenateDe(w, { minWordLength: 8 }).split('\u00AD'),
  words: wordsOf(table('de_DE')),
};
const dutch: StepLabelTools = {
  width,
  syllables: (w) => hyphenateNl(w, { minWordLength: 8 }).split('\u00AD'),
  words: wordsOf(table('nl_NL')),
};
/** The lines a drawing shows when each line holds one piece: a broken word's pieces end in "-". */
const lines = (text: string) =>
  text
    .split(/\s+|(?<=-)/)
    .flatMap((w) => w.split('\u00AD').map((p, i, all) => (i < all.length - 1 ? `${p}-` : p)));

describe("a step label's drawing in its step", () => {
  it.each([
    // A word too long even when drawn smaller breaks at the joint of its compound, with a linking "s".
    ['the German network step', german, 'Kommunikationseinst.', ['Kommunikations-', 'einst.'], 0.8],
    ['a joint between two words of the table', german, 'Geräteverwaltung', ['Geräte-', 'verwaltung'], 1],
    [
      'three words joined: as few pieces as it takes',
      german,
      'Netzanschlusseinstellungen',
      ['Netzanschluss-', 'einstellungen'],
      0.85,
    ],
    ['a joint where two vowels meet', german, 'Geräteeinstellungen', ['Geräte-', 'einstellungen'], 0.92],
    ['a Dutch compound', dutch, 'Apparaatinstellingen', ['Apparaat-', 'instellingen'], 1],
    // "Omvormerpara-" / "meters" also ends in a word of the table; a joint between two words comes first.
    [
      'a joint between two words before a joint after one',
      dutch,
      'Omvormerparameters',
      ['Omvormer-', 'parameters'],
      1,
    ],
    // Three pieces, one break at a syllable where the joint alone leaves a piece too long.
    [
      'the longest German word',
      german,
      'Photovoltaikinstallationskapazität',
      ['Photovoltaik-', 'installations-', 'kapazität'],
      0.85,
    ],
    // Words that fit when drawn a little smaller stay whole.
    ['a word a little too long', dutch, 'Apparaatbeheer', ['Apparaatbeheer'], 0.85],
    [
      'two words, the longer a little too long',
      german,
      'Einrichtung abgeschlossen',
      ['Einrichtung', 'abgeschlossen'],
      0.92,
    ],
    [
      'an already hyphenated word',
      dutch,
      'Communicatie-instellingen',
      ['Communicatie-', 'instellingen'],
      0.92,
    ],
    ['Chinese', german, '并网设置', ['并网设置'], 1],
  ])('%s: %j reads %j', (_case, tools, text, expected, scale) => {
    const drawing = fitStepLabel(text, ROOM, tools);
    expect(drawing).not.toBeNull();
    if (!drawing) return;
    expect(drawing.text.replaceAll('\u00AD', '')).toBe(text);
    expect(lines(drawing.text)).toEqual(expected);
    expect(drawing.scale).toBe(scale);
    // Every line inside the step at the size it is drawn.
    for (const line of lines(drawing.text)) expect(width(line) * drawing.scale).toBeLessThanOrEqual(ROOM);
    expect(drawing.scale).toBeGreaterThanOrEqual(
      drawing.text.includes('\u00AD') ? STEP_LABEL_BROKEN_MIN_SCALE : STEP_LABEL_MIN_SCALE,
    );
  });

  it('a word with no joint breaks at the syllables that give the fewest and most even pieces', () => {
    const tools: StepLabelTools = {
      width,
      syllables: () => ['Abcd', 'efgh', 'ijkl', 'mnop', 'qrst'],
      words: new Set(),
    };
    expect(fitStepLabel('Abcdefghijklmnopqrst', ROOM, tools)).toEqual({
      scale: 1,
      text: 'Abcdefgh\u00ADijklmnopqrst',
    });
  });

  it.each([
    ['its syllables not known yet', { width }],
    ['no hyphenation for the word', { width, syllables: () => ['Kommunikationseinst.'] }],
    ['syllables that do not make up the word', { width, syllables: () => ['Kommunikations', 'einst'] }],
    [
      'a syllable longer than the step even at the floor',
      { width, syllables: () => ['Kommunikationseinst', '.'] },
    ],
  ] as [string, StepLabelTools][])('%s: left as it is (null)', (_case, tools) => {
    expect(fitStepLabel('Kommunikationseinst.', ROOM, tools)).toBeNull();
  });

  it('the words of a table: four letters or more, in lower case', () => {
    expect([...wordsOf(['Geräte-SN', 'Netz und Anlage', 'WLAN-Passwort'])].sort()).toEqual(
      ['anlage', 'geräte', 'netz', 'passwort', 'wlan'].sort(),
    );
  });
});
