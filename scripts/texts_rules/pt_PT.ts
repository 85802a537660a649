// The Portuguese table's own rules: its characters and line breaks, the rows that read as in English
// (and that every other row does not), third-person address, the zone names that open with "Hora",
// and the longest text.
import { rules as english } from './en_US';
import type { TableRules } from './types';

type RowCheck = NonNullable<TableRules['rowChecks']>[number];

/** Country codes whose Portuguese name is written as in English. */
const SAME_COUNTRIES =
  'AD AO AI AR AW BS BB BZ BN BF BI CL CN CG CR CW DO DM SV FJ GI GT HT HN HK IL JM KI XK KW LA MO MW ML MT YT MS ME MM NR NP NU PE PT QA SM SN SC LK TG TO TV UG VU VE ZW'.split(
    ' ',
  );

/** Rows whose Portuguese text reads exactly as the English one. */
export const SAME_AS_ENGLISH: readonly string[] = [
  'ok',
  'china',
  'totalStat',
  'appleMaps',
  'googleMaps',
  'aMap',
  'standby',
  'feedback',
  'chip',
  'UTC0430neg',
  'UTC0500',
  'UTC0930',
  'UTC1000',
  'UTC1100',
  'UTC1300',
  'nickName',
  'virtual',
  'notificationApp',
  'kilowatt',
  ...SAME_COUNTRIES.map((code) => `countryName.${code}`),
  // The app's names are the same in every table.
  'appName',
  'appNameOem',
];

const SAME = new Set(SAME_AS_ENGLISH);

/** The letters and marks the table uses besides printable ASCII. */
export const EXTRA_CHARACTERS = 'ãçáéíêóõúâàÉÀÁÚôÂÍº→';

export const LONGEST_TEXT = 341;

const hex = (ch: string) => `U+${ch.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')}`;

const characters: RowCheck = (_key, text) => {
  for (const ch of text) {
    if (ch === '\n' || (ch >= ' ' && ch <= '~') || EXTRA_CHARACTERS.includes(ch)) continue;
    return `holds the character ${JSON.stringify(ch)} (${hex(ch)}), which the table does not use`;
  }
  return undefined;
};

const portugueseText: RowCheck = (key, text, reference) => {
  if (reference === undefined || SAME.has(key)) return undefined;
  return text === reference ? 'reads as its English row; it needs a Portuguese text' : undefined;
};

// Second-person pronouns and possessives (singular and plural); the table speaks to the user in the
// third person ("você", "o utilizador", "a sua central").
const SECOND_PERSON =
  /(?<![\p{L}\d])(?:tu|te|ti|teu|teus|tua|tuas|contigo|vós|vos|vosso|vossos|vossa|vossas|convosco)(?![\p{L}\d])/iu;

const thirdPerson: RowCheck = (_key, text) => {
  const m = SECOND_PERSON.exec(text);
  return m ? `addresses the user with "${m[0]}"; the table speaks in the third person` : undefined;
};

const isZone = (key: string) => /^UTC(\d{4}(neg)?)?$/.test(key);

// A zone named by its time ("Pacific Time (US & Canada)") puts "Hora" first.
const zoneNames: RowCheck = (key, text, reference) => {
  if (!isZone(key) || reference === undefined || !/^\S+ Time \(/.test(reference)) return undefined;
  return text.startsWith('Hora ') ? undefined : 'names a zone and must begin "Hora "';
};

const length: RowCheck = (_key, text) =>
  text.length > LONGEST_TEXT ? `has ${text.length} characters, more than ${LONGEST_TEXT}` : undefined;

export const rules: TableRules = {
  // Line breaks stand in the same rows, as many, as in the English table.
  lineBreaks: english.lineBreaks,
  otherLineBreaks: 0,
  // No text begins or ends with a blank or holds two blanks in a row.
  oddBlanks: [],
  distinctPrefix: 'countryName.',
  sameAsReference: SAME_AS_ENGLISH,
  rowChecks: [characters, portugueseText, thirdPerson, zoneNames, length],
};
