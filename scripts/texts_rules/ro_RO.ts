// The Romanian table's own rules: its letters and quotation marks, the four texts written with the
// cedilla forms of s and t, the formal address, the rows that read as in English, the forms of the
// time-zone names, and sentence case (only a sentence's first word and names begin with a capital).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TableRules } from './types';

type RowCheck = NonNullable<TableRules['rowChecks']>[number];

/** Country codes whose name reads as in English. */
const ENGLISH_COUNTRY_CODES =
  'AL DZ AD AO AI AR AM AW AU AT BS BD BB BY BZ BJ BT BO BW BN BG BF BI CA CL CN CG CD CR CW DJ DM EC SV EE FJ GA GM GH GI GD GT GY HT HN IN IL JM KI XK LA MG MW MY ML MT MR MU YT MD MC MN MM NA NR NP NI NE NG NU OM PK PA PY PE PR QA RW SM SN RS SC SL SG SI SO LK SZ TZ TG TO TN TV UG UY UZ VU VE VN YE ZM ZW';

/** Rows whose text reads exactly as in English: shared words, some time zones and country names, the brand. */
const SAME_AS_ENGLISH = [
  'totalStat',
  'offline',
  'googleMaps',
  'feedback',
  'router',
  'exitUpgrade',
  'UTC0530',
  'UTC0630',
  'UTC0700',
  'UTC0900',
  'UTC1100',
  'UTC1300',
  'notificationApp',
  'refresh',
  'kilowatt',
  ...ENGLISH_COUNTRY_CODES.split(' ').map((code) => `countryName.${code}`),
  'appName',
  'appNameOem',
];
const ENGLISH_ROWS = new Set(SAME_AS_ENGLISH);

/** The four texts that write s and t with a cedilla (ş, ţ) instead of the comma below (ș, ț). */
const CEDILLA_ROWS = new Set([
  'experienceLoginAlert3',
  'firstInstallPrivacyTip',
  'plsWait',
  'meterInstructionCheck',
]);

/** Romanian letters and quotation marks that any text may hold besides ASCII. */
const ROMANIAN = 'ăâîșțÎȘȚ„”';
const CEDILLA = 'şţ';
/** A country name that reads as in English and so keeps its English letter. */
const KEPT_LETTERS: Readonly<Record<string, string>> = { 'countryName.CW': 'ç' };

/** Zones that name a single place, and so add a description after a comma ("Caracas, Capitala Venezuelei"). */
const DESCRIBED_PLACES = new Set([
  'UTC1000neg',
  'UTC0930neg',
  'UTC0900neg',
  'UTC0430neg',
  'UTC0330neg',
  'UTC0330',
  'UTC0430',
  'UTC0545',
  'UTC0845',
  'UTC1030',
  'UTC1130',
  'UTC1245',
  'UTC1400',
]);

const isTimeZone = (key: string) => /^UTC(\d{4}(neg)?)?$/.test(key);

const codePoint = (ch: string) =>
  `"${ch}" (U+${(ch.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')})`;

const characters: RowCheck = (key, text) => {
  for (const ch of text) {
    if (ch === '\n' || (ch >= ' ' && ch <= '~') || ROMANIAN.includes(ch)) continue;
    if (CEDILLA.includes(ch)) {
      if (CEDILLA_ROWS.has(key)) continue;
      return `holds the cedilla form ${codePoint(ch)}; write the comma below (ș, ț)`;
    }
    if (KEPT_LETTERS[key]?.includes(ch)) continue;
    return `holds the character ${codePoint(ch)}`;
  }
  return undefined;
};

const cedilla: RowCheck = (key, text) =>
  CEDILLA_ROWS.has(key) && !/[şţ]/.test(text) ? 'must write s and t with the cedilla (ş, ţ)' : undefined;

const romanianText: RowCheck = (key, text, reference) =>
  reference !== undefined && text === reference && !ENGLISH_ROWS.has(key)
    ? 'reads as its en_US row; it needs a Romanian text'
    : undefined;

/** Quotations open with "„" and close with "”"; a straight "'" stands only inside a word (Nuku'alofa). */
const quotes: RowCheck = (_key, text) => {
  if (text.includes('"')) return 'holds a straight double quote; quote with „ and ”';
  if (/'/.test(text.replace(/(?<=\p{L})'(?=\p{L})/gu, ''))) return 'quotes with "\'"; quote with „ and ”';
  let open = false;
  for (const ch of text) {
    if (ch === '„') {
      if (open) return 'opens a quotation with „ inside another';
      open = true;
    } else if (ch === '”') {
      if (!open) return 'closes a quotation with ” that „ did not open';
      open = false;
    }
  }
  return open ? 'opens a quotation with „ and never closes it with ”' : undefined;
};

const L = '\\p{L}';
const word = (alternatives: string) => new RegExp(`(?<![${L}\\d])(?:${alternatives})(?![${L}\\d])`, 'iu');

/** Pronouns and possessives of the familiar address, alone or joined to a verb ("verifică-ți"). */
const FAMILIAR = word('tu|te|ți|îți|ție|tine|tău|ta|tale|tăi|ţi|îţi|ţie');

const formalAddress: RowCheck = (_key, text) => {
  const m = FAMILIAR.exec(text);
  return m ? `uses the familiar form "${m[0]}"; address the user with "vă", "dumneavoastră"` : undefined;
};

const RUGAM = word('rugăm');
const PLEASE = word('vă rugăm să');
const I_ASK = word('vă rog|te rog');

/** A request reads "Vă rugăm să" and the verb; "dvs." keeps its full stop. */
const requests: RowCheck = (_key, text) => {
  if (I_ASK.test(text)) return 'asks with "vă rog"; a request reads "Vă rugăm să"';
  const rugam = (text.match(new RegExp(RUGAM.source, 'giu')) ?? []).length;
  const please = (text.match(new RegExp(PLEASE.source, 'giu')) ?? []).length;
  if (rugam !== please) return 'puts a request otherwise than "Vă rugăm să" and the verb';
  if (/(?<![\p{L}])dvs(?!\.)/iu.test(text)) return 'writes "dvs" without its full stop';
  return undefined;
};

const timeZones: RowCheck = (key, text, reference) => {
  if (!isTimeZone(key) || reference === undefined) return undefined;
  // A zone named after its time ("Pacific Time (US & Canada)") puts "Ora" first.
  if (/\bTime \(/.test(reference) && !text.startsWith('Ora '))
    return 'names a zone and must begin with "Ora"';
  if (DESCRIBED_PLACES.has(key) && !/^[^,]+, \p{Lu}[^,]*$/u.test(text))
    return 'names one place and must add a description after a comma ("Caracas, Capitala Venezuelei")';
  return undefined;
};

/** Rows whose text is given exactly as it stands (the pinned rows keep their own capitals). */
const PINNED_ROWS: ReadonlySet<string> = (() => {
  const pins = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../locales/ro_RO.pinned.json'), 'utf8'),
  ) as { exact?: Record<string, string>; partial?: Record<string, unknown> };
  return new Set([...Object.keys(pins.exact ?? {}), ...Object.keys(pins.partial ?? {})]);
})();

/** Names that keep their capital inside a sentence. */
const NAMES = new Set(
  'Amap Apple Baidu China European Maps Tencent Wifi Google Android Bluetooth Excel Europa România'.split(
    ' ',
  ),
);
/** Abbreviations whose full stop ends no sentence. */
const ABBREVIATIONS = new Set(['dvs', 'nr', 'etc', 'ex']);

/**
 * Sentence case: a word inside a sentence that begins with a capital and goes on in small letters is a
 * title-case slip ("Ați Uitat Parola?"), unless it is a name. A sentence begins the text, a line, a
 * quotation, a step of a quoted menu path, or follows ".", "!", "?" (not the stop of an abbreviation).
 */
const sentenceCase: RowCheck = (key, text) => {
  if (PINNED_ROWS.has(key) || ENGLISH_ROWS.has(key) || key.startsWith('countryName.') || isTimeZone(key))
    return undefined;
  const words = /[\p{L}\d_\-’']+/gu;
  let at = 0;
  for (const m of text.matchAll(words)) {
    const before = text.slice(0, m.index);
    const w = m[0];
    const start =
      at === 0 ||
      /\n\s*$|„$/.test(before) ||
      (before.endsWith('/') && (before.match(/„/g) ?? []).length > (before.match(/”/g) ?? []).length) ||
      (() => {
        const end = /([\p{L}]*)([.!?…])\s+$/u.exec(before);
        if (!end) return false;
        const word = end[1] ?? '';
        return !(end[2] === '.' && (ABBREVIATIONS.has(word.toLowerCase()) || /^\p{Lu}$/u.test(word)));
      })() ||
      /[@{]$/.test(before);
    at++;
    if (start || w.length < 2 || NAMES.has(w)) continue;
    const rest = w.slice(1);
    if (/^\p{Lu}$/u.test(w[0] ?? '') && rest === rest.toLowerCase() && /\p{Ll}/u.test(rest))
      return `writes "${w}" with a capital inside a sentence; Romanian writes sentence case`;
  }
  return undefined;
};

export const rules: TableRules = {
  // The one text with a line break is the failed self-test; every other text, the Wi-Fi hints included,
  // is a single line.
  lineBreaks: { 'near.selfCheckFailed': 1 },
  otherLineBreaks: 0,
  oddBlanks: [],
  distinctPrefix: 'countryName.',
  sameAsReference: SAME_AS_ENGLISH,
  rowChecks: [characters, cedilla, romanianText, quotes, formalAddress, requests, timeZones, sentenceCase],
};
