// The German table's own rules: its characters and line breaks, the rows that read as in English and
// the ones that must not, and the marks, spacing and wording the table keeps throughout.
import { rules as english } from './en_US';
import type { TableRules } from './types';

type RowCheck = NonNullable<TableRules['rowChecks']>[number];

const isPlace = (key: string) => key.startsWith('countryName.') || /^UTC(\d{4}(neg)?)?$/.test(key);

/** Rows whose German text reads exactly as the English one. */
const SAME_AS_ENGLISH = [
  'ok',
  'pv',
  'timeOfUseTariff',
  'kilowatt',
  'notificationApp',
  'online',
  'offline',
  'details',
  'name',
  'xming',
  'region',
  'album',
  'filter',
  'router',
  'chip',
  'feedback',
  'service',
  'normal',
  'siMaster',
  'siSlave',
  'layoutCreateName',
  'china',
  'appleMaps',
  'googleMaps',
  'appName',
  'appNameOem',
];

/**
 * Rows that may read as an English word: the ones above, and two whose German text ("Mails", "Amap")
 * is pinned rather than tied to the English row.
 */
const ENGLISH_WORDING = new Set([...SAME_AS_ENGLISH, 'mail', 'aMap']);

/** Rows that continue a sentence a screen began, and so begin in lower case. */
const CONTINUATIONS = new Set([
  'mustNotEmpty',
  'andihaveread',
  'and',
  'getSuperPassword',
  'myServiceProvider',
]);

/** Rows that end without a final mark although a sentence ends there. */
const NO_FINAL_MARK = ['firstInstallPrivacyTip', 'copyToOem'];

/** Parts a row must hold besides its pins. */
const REQUIRED_PARTS: Readonly<Record<string, readonly string[]>> = {
  UTC1200: ['Petropawlowsk-Kamtschatski', 'Alt', '(RTZ 11)'],
  beginnerGuideSwitchTip: ['[', ']'],
  feedRestrictionAlert1: [';', ','],
};

/** Words a row must not hold. */
const FORBIDDEN_PARTS: Readonly<Record<string, readonly RegExp[]>> = {
  brainModeAtLeastOneAlert: [/kW/, /SOC/i],
};

/** Abbreviations that may end a label with a full stop. */
const ABBREVIATION_END = /(?:^|[\s-])(?:\p{L}*nr|Std|Min|Max|Stk|Konfig|\p{L}*einst|usw)\.$/u;

const GERMAN_LETTERS = 'äöüÄÖÜß';
const ARROW_ROWS = new Set(['offGridTip', 'batLowSocProtectTip']);

const characters: RowCheck = (key, text) => {
  for (const ch of text) {
    if (ch === '\n' || (ch >= ' ' && ch <= '~') || GERMAN_LETTERS.includes(ch)) continue;
    if (ch === '→' && ARROW_ROWS.has(key)) continue;
    if ((ch === 'é' || ch === 'ç') && isPlace(key)) continue;
    if ('„“”‚‘’«»'.includes(ch)) return `holds the typographic quotation mark ${JSON.stringify(ch)}`;
    return `holds the character ${JSON.stringify(ch)} (U+${ch.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')})`;
  }
  return undefined;
};

const germanText: RowCheck = (key, text, reference) => {
  if (isPlace(key) || ENGLISH_WORDING.has(key) || reference === undefined) return undefined;
  return text === reference ? 'reads as its English row; it needs a German text' : undefined;
};

const FAMILIAR =
  /(?<![\p{L}\d])(?:du|dich|dir|dein|deine|deinem|deinen|deiner|deines|euch|euer|eure|eurem|euren|eurer|eures)(?![\p{L}\d])/iu;

const formalAddress: RowCheck = (_key, text) => {
  const m = FAMILIAR.exec(text);
  return m ? `uses the familiar form "${m[0]}"; address the user with "Sie"` : undefined;
};

const numbers: RowCheck = (_key, text) => {
  if (/[\d}]%/.test(text)) return 'puts "%" directly after the number; it needs a blank before it';
  if (/\d\.\d/.test(text)) return 'writes a decimal point; the decimal separator is a comma';
  const time = /\b\d{1,2}:\d{2}\b(?! Uhr)/.exec(text);
  if (time) return `gives the time ${time[0]} without "Uhr"`;
  if (/\d ?H\b/.test(text)) return 'writes hours as "H"; spell the unit out ("Stunden")';
  if (/@\{\d+\}s\b|\ds\b/.test(text)) return 'writes seconds as "s"; spell the unit out ("Sekunden")';
  if (/\d ?M\b/.test(text)) return 'writes a file size as "M"; it reads "MB"';
  return undefined;
};

const lastChar = (s: string) => s.slice(-1);

const marks: RowCheck = (key, text, reference) => {
  if (reference === undefined) return undefined;
  if (reference.startsWith('Note:') && !text.startsWith('Hinweis: ')) return 'must begin "Hinweis: "';
  if (/\bNote:/.test(text)) return 'holds "Note:"; it reads "Hinweis:"';
  if (lastChar(reference) === '?' && lastChar(text) !== '?') return 'must end with "?" as its English row';
  if (lastChar(reference) === ':' && lastChar(text) !== ':') return 'must end with ":" as its English row';
  const numbering = (s: string) => (s.match(/^\d+\. /gm) ?? []).join('');
  if (numbering(reference) !== numbering(text))
    return `numbers its lines ${JSON.stringify(numbering(text))}, its English row ${JSON.stringify(numbering(reference))}`;
  // A label (up to five words, no final mark in English) gets no final mark in German either, but
  // for an abbreviation's full stop.
  const isLabel = !/[.!?:;…]$/.test(reference) && reference.trim().split(/\s+/).length <= 5;
  if (!isPlace(key) && isLabel && /[.!?:;]$/.test(text) && !ABBREVIATION_END.test(text))
    return 'ends with a mark that its English label lacks';
  if (NO_FINAL_MARK.includes(key) && /[.!?:;]$/.test(text)) return 'must end without a final mark';
  return undefined;
};

const capitals: RowCheck = (key, text) => {
  const first = /\p{L}/u.exec(text);
  if (!first || first.index !== text.search(/\S/)) return undefined;
  if (CONTINUATIONS.has(key)) {
    return /^\p{Ll}/u.test(text.trimStart())
      ? undefined
      : 'continues a sentence and must begin in lower case';
  }
  // A brand written with a lower-case first letter ("iPhone") may open a text.
  if (/^\p{Ll}/u.test(text) && !/^\p{Ll}+\p{Lu}/u.test(text)) return 'must begin with a capital letter';
  return undefined;
};

const ACRONYMS = ['SOC', 'SOH', 'SN', 'CT', 'DMU', 'DCS', 'AFCI', 'IMEI', 'DSP'];
const ACRONYM = new RegExp(`(?<![\\p{L}\\d])(${ACRONYMS.join('|')})(s?)(?![\\p{L}\\d])`, 'giu');

const acronyms: RowCheck = (_key, text) => {
  for (const m of text.matchAll(ACRONYM)) {
    if (m[1] !== m[1].toUpperCase() || (m[2] !== '' && m[2] !== 's'))
      return `writes "${m[0]}"; the acronym keeps its capitals`;
  }
  return undefined;
};

const thirdWord: RowCheck = (key, text) =>
  key === 'nearOnlineDeviceHint' && text.split(' ')[2] !== '@num'
    ? 'must have "@num" as its third word'
    : undefined;

const parts: RowCheck = (key, text) => {
  for (const part of REQUIRED_PARTS[key] ?? [])
    if (!text.includes(part)) return `must hold ${JSON.stringify(part)}`;
  for (const re of FORBIDDEN_PARTS[key] ?? []) if (re.test(text)) return `must not hold ${re.source}`;
  return undefined;
};

export const rules: TableRules = {
  // Line breaks stand in the same rows, as many, as in the English table.
  lineBreaks: english.lineBreaks,
  otherLineBreaks: 0,
  // `plants` follows an owner's name directly, so its own leading blank separates the two.
  oddBlanks: ['plants'],
  distinctPrefix: 'countryName.',
  sameAsReference: SAME_AS_ENGLISH,
  rowChecks: [characters, germanText, formalAddress, numbers, marks, capitals, acronyms, thirdWord, parts],
};
