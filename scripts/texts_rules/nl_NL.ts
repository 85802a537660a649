// The Dutch table's own rules: its letters and marks, the five rows with zero-width spaces, the rows that
// read as in English (and only those), the formal address, the renderings of the recurring terms, the
// forms of the time-zone names, and the longest text.
import { rules as english } from './en_US';
import type { TableRules } from './types';

type RowCheck = NonNullable<TableRules['rowChecks']>[number];

/** Country codes whose Dutch name is written as the English one. */
const SAME_COUNTRIES =
  'AF AD AO AI AW BD BB BZ BJ BM BT BO BW BN BF BI CA CN TW CO CG CD CR CW CY DJ DO DM EC SV ER FJ FI GA GM GH GI GD GP GT GY HN IN JM JP KI XK LA MO MW ML MT MQ MU YT MX MC MS ME MZ MM NR NP NI NE NG NU NF OM PK PA PY PE PT PR QA RE RW KN LC SM SN SL SG LK SR SZ TZ TH TG TO TV UY VU VE VN ZM ZW';

/** Rows whose Dutch text reads exactly as the English one; every other row reads otherwise. */
export const SAME_AS_ENGLISH: readonly string[] = [
  'near.model',
  'near.type',
  'ok',
  'notice',
  'details',
  'china',
  'checkforupdates',
  'online',
  'album',
  'offline',
  'meter',
  'appleMaps',
  'googleMaps',
  'aMap',
  'baiduMaps',
  'tencentMaps',
  'filter',
  'pv',
  'siMaster',
  'siSlave',
  'liIon',
  'optimizer',
  'feedback',
  'router',
  'chip',
  'UTC1000neg',
  'UTC0900neg',
  'UTC0430neg',
  'UTC0400neg',
  'UTC0330neg',
  'UTC0300neg',
  'UTC0400',
  'UTC0530',
  'UTC0545',
  'UTC0600',
  'UTC0700',
  'UTC0930',
  'UTC1000',
  'UTC1100',
  'UTC1300',
  'atMost',
  'service',
  'string',
  'notificationApp',
  'mail',
  'kilowatt',
  'invStatus',
  ...SAME_COUNTRIES.split(' ').map((code) => `countryName.${code}`),
  // The app's names are the same in every table.
  'appName',
  'appNameOem',
];
const SAME = new Set(SAME_AS_ENGLISH);

/** The letters and marks the table uses besides printable ASCII. */
export const EXTRA_CHARACTERS = 'ëïéÉüöÜçè→–';

/** The zero-width space, and the rows that hold it: two in a row, once in each. */
const ZWSP = '\u200B';
export const ZERO_WIDTH_ROWS: ReadonlySet<string> = new Set([
  'unSetTimeTip',
  'nearPwdRegula',
  'resetPhysicalTip',
  'addFromDMUTip',
  'addDeviceHint',
]);

export const LONGEST_TEXT = 346;

const hex = (ch: string) => `U+${ch.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')}`;

const characters: RowCheck = (key, text) => {
  for (const ch of text) {
    if (ch === '\n' || (ch >= ' ' && ch <= '~') || EXTRA_CHARACTERS.includes(ch)) continue;
    if (ch === ZWSP && ZERO_WIDTH_ROWS.has(key)) continue;
    return `holds the character ${JSON.stringify(ch)} (${hex(ch)}), which the table does not use`;
  }
  return undefined;
};

const zeroWidth: RowCheck = (key, text) => {
  if (!ZERO_WIDTH_ROWS.has(key)) return undefined;
  const runs = text.match(/\u200B+/g) ?? [];
  return runs.length === 1 && runs[0].length === 2
    ? undefined
    : 'must hold two zero-width spaces in a row, once';
};

const dutchText: RowCheck = (key, text, reference) => {
  if (reference === undefined || SAME.has(key)) return undefined;
  return text === reference ? 'reads as its English row; it needs a Dutch text' : undefined;
};

const word = (alternatives: string) => new RegExp(`(?<![\\p{L}\\d])(?:${alternatives})(?![\\p{L}\\d])`, 'iu');

// The user is addressed as "u" and "uw" (a few rows say "je"); never as "jij", "jou", "jouw" or "jullie".
const FAMILIAR = word('jij|jou|jouw|jullie');

const formalAddress: RowCheck = (_key, text) => {
  const m = FAMILIAR.exec(text);
  return m ? `addresses the user as "${m[0]}"; the table says "u" and "uw"` : undefined;
};

/** Recurring English terms and the Dutch renderings the table uses for them. */
const TERMS: ReadonlyArray<readonly [term: string, english: RegExp, dutch: RegExp, renderings: string]> = [
  ['microinverter', word('micro-?inverters?'), /micro-omvormer/i, '"micro-omvormer"'],
  ['inverter', word('inverters?'), /omvormer/i, '"omvormer"'],
  ['device', word('devices?'), /appara(?:at|ten)/i, '"apparaat"'],
  [
    'collector',
    word('collectors?'),
    /DMU|communicatieappara|verzamelaar/i,
    '"DMU", "communicatieapparaat" or "verzamelaar"',
  ],
  ['battery', word('batter(?:y|ies)'), /batterij/i, '"batterij"'],
  ['alarm', word('alarms?'), /alarm/i, '"alarm"'],
  ['grid', word('grid'), /net/i, '"net"'],
  ['firmware', word('firmware'), /firmware|software/i, '"firmware" or "software"'],
  ['upgrade', word('upgrade[sd]?'), /[uü]pgrad/i, '"upgrade"'],
  ['owner', word('owners?'), /eigena(?:ar|ren)/i, '"eigenaar"'],
  ['installer', word('installers?'), /installateur/i, '"installateur"'],
  ['visitor', word('visitors?'), /bezoeker/i, '"bezoeker"'],
  ['organisation', word('organi[sz]ations?'), /organisatie/i, '"organisatie"'],
  ['settings', word('settings'), /instelling/i, '"instellingen"'],
];

/** Rows whose Dutch text says something else than the English row, so its terms need not match. */
const OWN_CONTENT: ReadonlySet<string> = new Set(['configWifiFailTip', 'addFromDMUTip']);

const vocabulary: RowCheck = (key, text, reference) => {
  if (reference === undefined || SAME.has(key) || OWN_CONTENT.has(key)) return undefined;
  for (const [term, en, nl, renderings] of TERMS) {
    if (en.test(reference) && !nl.test(text)) return `renders "${term}" otherwise than ${renderings}`;
  }
  return undefined;
};

const isZone = (key: string) => /^UTC(\d{4}(neg)?)?$/.test(key);

// Zones named by their time keep the English name with the Dutch country names; the zones without a
// place read "Gecoördineerde wereldtijd" and the signed hours.
const zoneNames: RowCheck = (key, text, reference) => {
  if (!isZone(key) || reference === undefined) return undefined;
  if (/ Time \(/.test(reference)) {
    const want = reference.replace('(US & ', '(VS & ');
    return text === want ? undefined : `names a zone by its time and must read ${JSON.stringify(want)}`;
  }
  const utc = /^Coordinated Universal Time([+-]\d{2})$/.exec(reference);
  if (utc && text !== `Gecoördineerde wereldtijd${utc[1]}`)
    return `must read ${JSON.stringify(`Gecoördineerde wereldtijd${utc[1]}`)}`;
  return undefined;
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
  rowChecks: [characters, zeroWidth, dutchText, formalAddress, vocabulary, zoneNames, length],
};
