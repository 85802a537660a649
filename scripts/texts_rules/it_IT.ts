// The Italian table's own rules: its row order, line breaks and blanks, the characters and marks it
// writes, the rows that read as in English and the ones that must not, and its longest text.
import type { TableRules } from './types';

type RowCheck = NonNullable<TableRules['rowChecks']>[number];

/** Rows whose text reads exactly as the English one: names, symbols and words Italian shares. */
export const SAME_AS_ENGLISH: readonly string[] = [
  'appName',
  'appNameOem',
  'password',
  'ok',
  'inverter',
  'online',
  'on',
  'album',
  'offline',
  'googleMaps',
  'aMap',
  'timeOfUseTariff',
  'download',
  'siMaster',
  'siSlave',
  'microInverter',
  'feedback',
  'router',
  'chip',
  'UTC1000neg',
  'UTC0900neg',
  'UTC0430neg',
  'UTC0400neg',
  'UTC0330neg',
  'UTC0300neg',
  'UTC0300',
  'UTC0330',
  'UTC0430',
  'UTC0545',
  'UTC0600',
  'UTC0900',
  'UTC0930',
  'UTC1000',
  'UTC1100',
  'UTC1300',
  'microInverterAbb',
  'nickName',
  'notificationApp',
  'province',
  'kilowatt',
  ...[
    'AF',
    'AL',
    'DZ',
    'AD',
    'AO',
    'AI',
    'AR',
    'AM',
    'AW',
    'AU',
    'AT',
    'BS',
    'BD',
    'BB',
    'BZ',
    'BJ',
    'BM',
    'BT',
    'BO',
    'BW',
    'BN',
    'BG',
    'BF',
    'BI',
    'CA',
    'CO',
    'CG',
    'CD',
    'CR',
    'CW',
    'DO',
    'DM',
    'EC',
    'SV',
    'ER',
    'EE',
    'GA',
    'GM',
    'GH',
    'GD',
    'GT',
    'GN',
    'GW',
    'GY',
    'HT',
    'HN',
    'IN',
    'ID',
    'IQ',
    'KE',
    'KI',
    'XK',
    'KW',
    'LA',
    'MG',
    'MW',
    'ML',
    'MT',
    'MR',
    'MU',
    'YT',
    'MC',
    'MN',
    'MS',
    'ME',
    'MM',
    'NA',
    'NR',
    'NP',
    'NI',
    'NE',
    'NG',
    'NU',
    'OM',
    'PK',
    'PA',
    'PY',
    'QA',
    'RO',
    'KN',
    'SM',
    'SN',
    'RS',
    'SC',
    'SL',
    'SG',
    'SI',
    'SO',
    'LK',
    'SR',
    'SZ',
    'TZ',
    'TG',
    'TO',
    'TN',
    'TV',
    'UG',
    'UY',
    'UZ',
    'VU',
    'VE',
    'VN',
    'YE',
    'ZM',
    'ZW',
  ].map((code) => `countryName.${code}`),
];

/**
 * Rows that may read as in English besides those: the Italian word for "no" and the Italian name of
 * Georgia are spelled as the English ones.
 */
const MAY_READ_AS_ENGLISH = new Set([...SAME_AS_ENGLISH, 'no', 'countryName.GE']);

/** Characters outside ASCII that any Italian text may hold. */
const ITALIAN_CHARS = 'àèùòÈìéç’«»→–';
/** Letters that only the names of places keep: time-zone cities and countries. */
const PLACE_LETTERS = 'şščüÜ';
/** The one row with a no-break space: between "interruttore" and "manuale". */
const NO_BREAK_SPACE_ROW = 'manualModeTip';

const LONGEST_TEXT = 370;

const isPlace = (key: string) => key.startsWith('countryName.') || /^UTC(\d{4}(neg)?)?$/.test(key);
const show = (ch: string) => JSON.stringify(ch);

const characters: RowCheck = (key, text) => {
  for (const ch of text) {
    if (ch === '\n' || (ch >= ' ' && ch <= '~') || ITALIAN_CHARS.includes(ch)) continue;
    if (PLACE_LETTERS.includes(ch) && isPlace(key)) continue;
    if (ch === '\u00a0' && key === NO_BREAK_SPACE_ROW) continue;
    return `holds ${show(ch)}, which the Italian texts do not use`;
  }
  return undefined;
};

/** Quotations stand in guillemets, each « closed by a » before the next opens. */
const quotationMarks: RowCheck = (_key, text) => {
  if (text.includes('"')) return "quotes with '\"'; the Italian texts quote with « and »";
  let open = false;
  for (const ch of text) {
    if (ch === '«') {
      if (open) return 'opens « twice before closing it';
      open = true;
    } else if (ch === '»') {
      if (!open) return 'closes » without an opening «';
      open = false;
    }
  }
  return open ? 'opens « and never closes it' : undefined;
};

const englishCopy: RowCheck = (key, text, reference) =>
  text === reference && !MAY_READ_AS_ENGLISH.has(key) ? 'reads as the English text' : undefined;

const length: RowCheck = (_key, text) =>
  text.length > LONGEST_TEXT ? `has ${text.length} characters, more than ${LONGEST_TEXT}` : undefined;

/** The advice on outdated software ends with the support address in parentheses. */
const supportAddress: RowCheck = (key, text) =>
  key === 'gridFailedTip' && !/\(\{\{supportEmail\}\}\)\.?$/.test(text)
    ? 'must end with the support address in parentheses'
    : undefined;

export const rules: TableRules = {
  orderExceptions: [{ key: 'balconyOwner', after: 'userManual' }],
  lineBreaks: {
    'near.selfCheckFailed': 1,
    configWifiFailTip: 4,
    incomeCalculationTips: 1,
    plantNeverDetection: 1,
  },
  otherLineBreaks: 0,
  oddBlanks: [
    'deviceSn',
    'realtimePowerAscending',
    'deviceName',
    'noPackageTip0',
    'incomeCalculationTips',
    'string',
    'searchingOptimizer',
    'alarmSituation',
    'supervisionSystem',
    'currentOperateMode',
    'negMeterInfo',
  ],
  distinctPrefix: 'countryName.',
  sameAsReference: SAME_AS_ENGLISH,
  rowChecks: [characters, quotationMarks, englishCopy, length, supportAddress],
};
