// The Spanish table's own rules: its characters, opening marks, capitals, numbers, abbreviations and the
// rows that read as in English.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { rules as english } from './en_US';
import type { TableRules } from './types';

type RowCheck = NonNullable<TableRules['rowChecks']>[number];

/** Characters outside ASCII that a Spanish text may hold (besides the line break). */
const SPANISH_CHARS = 'áéíóúñÁÉÚ¿¡º→';
const ALLOWED = new RegExp(`^[\\x20-\\x7e\\n${SPANISH_CHARS}]*$`, 'u');

/** The only texts with an arrow. */
const ARROW_KEYS = new Set(['offGridTip', 'batLowSocProtectTip']);

/** The one text that sets a blank before the percent sign; every other text writes "50%". */
const SPACED_PERCENT_KEY = 'batLowSocProtectTip';

/** Texts that begin with a lower-case letter: pieces put behind another text, unit words, weekdays. */
export const LOWER_CASE_START = new Set([
  'andihaveread',
  'myServiceProvider',
  'mustNotEmpty',
  'installTypeHint',
  'h',
  'min',
  'ge',
  'ke',
  'thursday',
  'friday',
  'sunday',
  'today',
]);

/** Words ending with a full stop that a lower-case word may follow ("EE. UU. y Canadá"). */
const ABBREVIATIONS = ['EE.', 'UU.', 'Núm.', 'N.º', 'n.º', 'tel.', 'mín.', 'máx.', 'etc.', 'COM.'];

/** Rows whose text must read exactly as in English: names, brand rows, symbols and shared words. */
export const SAME_AS_ENGLISH = [
  'appName',
  'appNameOem',
  'googleMaps',
  'aMap',
  'timeOfUseTariff',
  'kilowatt',
  'china',
  'totalStat',
  'chip',
  'virtual',
  'notificationApp',
  'UTC0900neg',
  'UTC0430neg',
  'UTC0430',
  'countryName.AR',
  'countryName.XK',
  'countryName.VN',
  'countryName.DJ',
  'countryName.BW',
  'countryName.MW',
];

/**
 * Rows that may read as in English besides those: the country names (many are spelled alike) and `no`,
 * whose Spanish word is the English one.
 */
const MAY_MATCH_ENGLISH = new Set([...SAME_AS_ENGLISH, 'no']);

/** Abbreviations that the Spanish texts write otherwise: TC, CA, CC, written-out PV, Aceptar ... */
const TRANSLATED_ABBREVIATIONS = /\b(PV|CT|AC|DC|OK|FAQ|US|RTZ|minSOC)\b/;

/** The spellings of Wi-Fi that the table uses. */
const WIFI_SPELLINGS = new Set(['Wi-Fi', 'Wifi', 'wifi', 'WiFi']);

const PLACEHOLDER = /@\{\d+\}|@[A-Za-z]+|\{\{[A-Za-z]+\}\}/g;

const isUpper = (ch: string) => ch !== ch.toLowerCase() && ch === ch.toUpperCase();
const isLower = (ch: string) => ch !== ch.toUpperCase() && ch === ch.toLowerCase();
const firstLetter = (s: string) => /\p{L}/u.exec(s)?.[0];

/** Keys from `from` to `to` in the key set's order. */
function keyRange(from: string, to: string): Set<string> {
  const keys = readFileSync(resolve(import.meta.dirname, '../../locales/keys.txt'), 'utf8').split('\n');
  return new Set(keys.slice(keys.indexOf(from), keys.indexOf(to) + 1));
}

/** The meter is a "contador" in the rows of meter setup and a "medidor" elsewhere. */
const CONTADOR_ROWS = keyRange('alreadyConfigMeter', 'inverterMeter');
const MEDIDOR_IN_CONTADOR_ROWS = new Set(['meterAddressFindMethod']);

const characters: RowCheck = (_key, text) => {
  if (ALLOWED.test(text)) return undefined;
  const odd = [...text].filter((ch) => !ALLOWED.test(ch));
  return `holds ${odd.map((ch) => JSON.stringify(ch)).join(', ')}, which Spanish texts do not use`;
};

const arrow: RowCheck = (key, text) => {
  if (ARROW_KEYS.has(key) !== text.includes('→'))
    return ARROW_KEYS.has(key) ? 'must hold the arrow "→"' : 'must not hold the arrow "→"';
  return undefined;
};

const ordinal: RowCheck = (_key, text) =>
  text.replace(/N\.º|n\.º|nº/g, '').includes('º') ? 'writes "º" outside "N.º", "n.º" and "nº"' : undefined;

/** Every "?" closes a question opened with "¿", every "!" an exclamation opened with "¡". */
const openingMarks: RowCheck = (_key, text) => {
  for (const [open, close] of [
    ['¿', '?'],
    ['¡', '!'],
  ]) {
    let depth = 0;
    for (const ch of text) {
      if (ch === open) depth++;
      else if (ch === close) {
        if (depth === 0) return `has a "${close}" without its "${open}"`;
        depth--;
      }
    }
    if (depth > 0) return `opens with "${open}" and never closes with "${close}"`;
  }
  return undefined;
};

const firstWord: RowCheck = (key, text) => {
  const ch = firstLetter(text.replace(PLACEHOLDER, ''));
  if (ch === undefined) return undefined;
  if (LOWER_CASE_START.has(key)) return isLower(ch) ? undefined : 'must begin in lower case';
  return isUpper(ch) ? undefined : 'must begin with a capital';
};

/** The word after ".", "?" or "!" begins a sentence and takes a capital. */
const sentenceStarts: RowCheck = (_key, text) => {
  const words = text.split(/[ \n]+/);
  for (let i = 0; i + 1 < words.length; i++) {
    const word = words[i];
    if (!/[.?!]$/.test(word) || ABBREVIATIONS.some((a) => word.endsWith(a))) continue;
    const next = words[i + 1];
    if (next.startsWith('@')) continue;
    const ch = firstLetter(next);
    if (ch !== undefined && isLower(ch)) return `begins a sentence in lower case: "${word} ${next}"`;
  }
  return undefined;
};

const englishCopy: RowCheck = (key, text, reference) =>
  text === reference && !MAY_MATCH_ENGLISH.has(key) && !key.startsWith('countryName.')
    ? 'reads as the English text'
    : undefined;

const abbreviations: RowCheck = (_key, text) => {
  const m = TRANSLATED_ABBREVIATIONS.exec(text);
  return m ? `keeps the English abbreviation "${m[1]}"` : undefined;
};

const wifi: RowCheck = (_key, text) => {
  for (const m of text.matchAll(/\bwi-?fi\b/gi)) {
    if (!WIFI_SPELLINGS.has(m[0])) return `spells "${m[0]}"`;
  }
  return undefined;
};

const percent: RowCheck = (key, text) => {
  if (key === SPACED_PERCENT_KEY) return /(^|[^ ])%/.test(text) ? 'must set a blank before "%"' : undefined;
  return /\s%/.test(text) ? 'must write "%" directly after the number' : undefined;
};

const decimalComma: RowCheck = (_key, text) =>
  /\d\.\d/.test(text) ? 'must write a decimal comma, not a decimal point' : undefined;

const singleQuotes: RowCheck = (_key, text) =>
  text.includes('"') ? 'must cite with straight single quotes' : undefined;

/** Numbered hints keep the numbers of their English rows at the start of the text or of a line. */
const numbering: RowCheck = (_key, text, reference) => {
  if (reference === undefined) return undefined;
  const numbers = (s: string) => [...s.matchAll(/^(\d+)\. /gm)].map((m) => m[1]).join(',');
  const want = numbers(reference);
  return numbers(text) === want ? undefined : `must number its lines as English does (${want || 'none'})`;
};

const meterWords: RowCheck = (key, text) => {
  const inSetup = CONTADOR_ROWS.has(key);
  if (!inSetup && /\bcontador(es)?\b/i.test(text)) return 'names the meter "contador" outside meter setup';
  if (inSetup && !MEDIDOR_IN_CONTADOR_ROWS.has(key) && /\bmedidor(es)?\b/i.test(text))
    return 'names the meter "medidor" in meter setup, where it is "contador"';
  return undefined;
};

export const rules: TableRules = {
  // The same texts break their lines as in English, as often.
  lineBreaks: english.lineBreaks,
  otherLineBreaks: 0,
  oddBlanks: [],
  distinctPrefix: 'countryName.',
  sameAsReference: SAME_AS_ENGLISH,
  rowChecks: [
    characters,
    arrow,
    ordinal,
    openingMarks,
    firstWord,
    sentenceStarts,
    englishCopy,
    abbreviations,
    wifi,
    percent,
    decimalComma,
    singleQuotes,
    numbering,
    meterWords,
  ],
};
