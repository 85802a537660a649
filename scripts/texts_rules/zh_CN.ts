// The Simplified Chinese table: full-width Chinese marks, no blanks between Chinese and Latin text
// but in a few named rows, Latin letters only for a fixed set of terms, and a Chinese text in every row.
import { rules as english } from './en_US';
import type { TableRules } from './types';

type RowCheck = NonNullable<TableRules['rowChecks']>[number];

const isTimeZone = (key: string) => /^UTC(\d{4}(neg)?)?$/.test(key);

/** Chinese characters (the CJK unified ideographs). */
const HAN = /[\u4e00-\u9fff]/;

/** Full-width marks that any row may hold. */
const CHINESE_MARKS = '，、。：；？！（）';

/** Marks that only some rows hold, each row holding both marks of its pair. */
const PAIRED_MARKS: ReadonlyArray<readonly [marks: string, keys: readonly string[]]> = [
  ['“”', ['afterDownloadFirmwareTip', 'loginToReset', 'copyToOem', 'copyToZyq']],
  ['【】', ['beginnerGuideSwitchTip']],
];

/**
 * Rows that hold a blank: beside a placeholder, around a word set off instead of quotation marks,
 * or beside a Latin term or sign. Every other row runs Chinese, Latin letters and digits together.
 */
const BLANK_ROWS = new Set([
  'devicesNumHint',
  'sharePlantHint',
  'scanPlantResultHint',
  'plantDistanceDetectionGrade',
  'offlineDevicesTip',
  'powerDropTip',
  'zeroPowerStreakTip',
  'highDeviceDispersionTip',
  'noCompletelyMeterTip',
  'currentRecognitionCount',
  'shareText',
  'ownerOptions',
  'installOptions',
  'tapReConnect',
  'near.drm',
  'configWifiFailTip',
  'heatPumpAlert',
  'contactServiceProvideCode',
  'copyToOem',
  'copyToZyq',
  'loginToReset',
  'resetPhysicalTip',
  'UTC1200',
  'countryName.KN',
]);

/** The only terms written in Latin letters (case counts), longest first so that none hides another. */
const LATIN_TERMS = [
  'backup-grid',
  'self-use',
  'SG ready',
  'feed-in',
  'Google',
  'Sub-1G',
  'sub-1g',
  'Apple',
  'Wi-Fi',
  'reset',
  'AFCI',
  'IMEI',
  'WiFi',
  'WLAN',
  'wifi',
  'APP',
  'DCS',
  'DMU',
  'DNS',
  'DRM',
  'ICP',
  'IPS',
  'MAC',
  'NET',
  'SIM',
  'SOC',
  'SOH',
  'app',
  'sys',
  '4G',
  'AC',
  'CT',
  'ID',
  'IP',
  'MI',
  'PV',
  'SN',
  'R',
  'S',
  'T',
];
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
const TERM = new RegExp(`(?<![A-Za-z])(?:${LATIN_TERMS.map(escapeRegExp).join('|')})(?![A-Za-z])`, 'g');
/** Unit symbols written straight after a number (a placeholder counts as one): 24h, @{1}s, 10M. */
const UNIT_SYMBOL = /(?<=[0-9])[hsM](?![A-Za-z])/g;
/** Russian zone numbers in the time-zone labels, such as "(RTZ 11)". */
const ZONE_NUMBER = /\(RTZ \d+\)/g;
const MARKERS = /@\{\d+\}|@[A-Za-z]+|\{\{[A-Za-z]+\}\}/g;

const charset: RowCheck = (key, text) => {
  const paired = PAIRED_MARKS.filter(([, keys]) => keys.includes(key)).map(([marks]) => marks);
  const allowed = CHINESE_MARKS + paired.join('');
  const odd = new Set<string>();
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch === '\n' || (code >= 0x20 && code <= 0x7e) || HAN.test(ch) || allowed.includes(ch)) continue;
    odd.add(ch);
  }
  if (odd.size > 0) return `holds ${[...odd].map((c) => JSON.stringify(c)).join(', ')}`;
  for (const marks of paired) {
    for (const ch of marks) if (!text.includes(ch)) return `should hold ${JSON.stringify(ch)}`;
  }
  return undefined;
};

/** No text runs longer than 86 characters. */
const MAX_LENGTH = 86;
const length: RowCheck = (_key, text) =>
  [...text].length > MAX_LENGTH ? `has ${[...text].length} characters, at most ${MAX_LENGTH}` : undefined;

const chinese: RowCheck = (key, text) => {
  // The OEM product name is the dealer's, a setting of the build.
  if (key === 'appNameOem') return undefined;
  if (!HAN.test(text)) return 'holds no Chinese character';
  if (key === 'appName' && !/^[\u4e00-\u9fff]+$/.test(text)) return 'must be written in Chinese characters';
  return undefined;
};

const latin: RowCheck = (key, text) => {
  // A placeholder stands for a value, so a unit symbol may follow it.
  let rest = text.replace(MARKERS, '0');
  if (isTimeZone(key)) rest = rest.replace(ZONE_NUMBER, ' ');
  rest = rest.replace(TERM, ' ').replace(UNIT_SYMBOL, ' ');
  const words = rest.match(/[A-Za-z]+/g);
  return words ? `holds Latin letters outside the Latin terms: ${words.join(', ')}` : undefined;
};

const blanks: RowCheck = (key, text) =>
  text.includes(' ') && !BLANK_ROWS.has(key) ? 'holds a blank' : undefined;

const asciiMarks: RowCheck = (key, text) => {
  const bracketRow =
    isTimeZone(key) || ['orgcompanyname', 'passwordRegulation', 'countryName.MP'].includes(key);
  if (/[()]/.test(text) && !bracketRow) return 'holds ASCII brackets (write "（" and "）")';
  // One row sets a button name off with straight single quotes; the others quote with “ and ”.
  if (text.includes('"') || (text.includes("'") && key !== 'layoutCreateAlert'))
    return 'holds a straight quote';
  return undefined;
};

/** The user is addressed as "您"; only two permission prompts say "你". */
const address: RowCheck = (key, text) =>
  text.includes('你') && key !== 'accessToGallery' && key !== 'connectDevicePermissionTip'
    ? 'addresses the user as "你" (write "您")'
    : undefined;

export const rules: TableRules = {
  // Line breaks stand where the English rows have theirs.
  lineBreaks: english.lineBreaks,
  otherLineBreaks: 0,
  oddBlanks: [],
  distinctPrefix: 'countryName.',
  rowChecks: [charset, length, chinese, latin, blanks, asciiMarks, address],
};
