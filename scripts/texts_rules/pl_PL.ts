// The Polish table's own rules: its letters and marks, where its no-break spaces stand, the rows that read
// as in English (and only those), Polish quotation marks, the fixed confirmation phrasing, sentence case,
// the capitalised possessive, and the wording of its time-zone names.
import { rules as english } from './en_US';
import type { TableRules } from './types';

type RowCheck = NonNullable<TableRules['rowChecks']>[number];

const isPlace = (key: string) => key.startsWith('countryName.') || /^UTC(\d{4}(neg)?)?$/.test(key);

/** Country codes whose Polish name is written as the English one. */
const SAME_COUNTRIES =
  'AL AO AI AM AW AU AT BB BZ BJ BT BW BN BF BI CL EE GA GM GH GI GD HT HN KI LA MW ML MT MU MN MS NA NR NP NE NG NU OM PK PA PE RW KN LC SM SN RS SL SO LK TZ TG TO TV UG UZ VU ZM ZW';

/** Rows whose text reads exactly as the English one; every other row reads otherwise. */
export const SAME_AS_ENGLISH = [
  'near.model',
  'near.role',
  'ok',
  'online',
  'album',
  'offline',
  'region',
  'googleMaps',
  'timeOfUseTariff',
  'router',
  'UTC0900neg',
  'UTC0330',
  'UTC0430',
  'UTC0600',
  'UTC0630',
  'UTC0930',
  'UTC1000',
  'UTC1100',
  'onGrid',
  'offGrid',
  'kilowatt',
  'invStatus',
  ...SAME_COUNTRIES.split(' ').map((code) => `countryName.${code}`),
  // The app's names are the same in every table.
  'appName',
  'appNameOem',
];
const SAME = new Set(SAME_AS_ENGLISH);

/** Characters outside ASCII that Polish texts hold, the no-break space aside. */
const POLISH_CHARS = 'ąłęćśżóńźŁŚŻ„”–→…';
const NBSP = '\u00A0';

/** The rows with no-break spaces, and how many each holds. */
export const NO_BREAK_SPACES: Readonly<Record<string, number>> = {
  forgotpassword: 1,
  accountinfo: 1,
  enterKeywordsToSearch: 1,
  rusureyouwanttodeletetheaccount: 3,
  noResultsFound: 1,
  notConnected: 1,
  fileNotExist: 1,
  operationSuccess: 1,
  operationFailure: 2,
  realTimeInfo: 1,
  contactUs: 1,
  endTimeNotEarlierThanStartTime: 1,
  messageAllReadFail: 1,
  imageLimitedHint: 1,
};

/** Rows that ask "Czy na pewno chcesz"; other confirmations put it otherwise. */
export const CONFIRMATIONS = new Set([
  'near.restartAlert',
  'near.resetFactorySetAlert',
  'near.clearAlarmsAlert',
  'near.clearHistoryDataAlert',
  'near.deviceStartAlert',
  'near.clearEarthFaultAlert',
  'sureToClearCache',
  'sureToLinkedPlants',
  'rusureyouwanttodeletetheaccount',
  'areyousureyouwanttologout',
  'sureToDeletePlant',
  'sureToDeleteDevice',
  'deleteMemberContent',
  'sureToRemoveComDevice',
  'sureToRemoveInverter',
  'exitAddPlantTip',
  'sureToOpen',
  'sureToClose',
  'sureToExitUpgrade',
  'deletePlantHint',
  'meterDeleteTip',
  'layoutDeleteAlert',
  'layoutSubmitAlert',
  'ensureDeleteMessage',
  'historyDeleteAlert',
  'sub1gCheckQuitAlert',
  'inspectionDeleteAlert',
  'sureToRemoveStoredWiFi',
]);

/** The only texts that capitalise every word (of their first line); all others are in sentence case. */
export const EVERY_WORD_CAPITALISED = new Set([
  'incomeCalculationTips',
  'layoutBackNoBindNoSaveAlert',
  'plantNeverDetection',
  'layoutPvMaxAlert',
  'layoutBindSnAlert',
  'layoutCreateAlert',
  'layoutSubmitNoBindAlert',
  'layoutBackNoSaveAlert',
  'layoutSubmitNoPlantAlert',
  'layoutEmptyAlert',
  'plsOpenWlan',
]);

/** Texts that begin in lower case: pieces a screen puts after other text, and unit and count words. */
export const LOWER_CASE_START = new Set([
  'andihaveread',
  'mustNotEmpty',
  'myServiceProvider',
  'getSuperPassword',
  'installTypeHint',
  'digitsNotOther',
  'email',
  'ge',
  'ke',
  'h',
  'min',
  'point',
  'gradePoint',
]);

const PLACEHOLDER = /@\{\d+\}|@[A-Za-z]+|\{\{[A-Za-z]+\}\}/g;

const describe = (ch: string) =>
  `"${ch}" (U+${(ch.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')})`;

const characters: RowCheck = (key, text) => {
  const odd = [...new Set(text)].filter(
    (ch) => ch !== '\n' && ch !== NBSP && !(ch >= ' ' && ch <= '~') && !POLISH_CHARS.includes(ch),
  );
  if (odd.length > 0) return `holds ${odd.map(describe).join(', ')}, which Polish texts do not use`;
  const spaces = [...text].filter((ch) => ch === NBSP).length;
  const wanted = NO_BREAK_SPACES[key] ?? 0;
  return spaces === wanted ? undefined : `holds ${spaces} no-break spaces, expected ${wanted}`;
};

const polishText: RowCheck = (key, text, reference) =>
  reference !== undefined && text === reference && !SAME.has(key)
    ? 'reads as its English row; it needs a Polish text'
    : undefined;

/** Quotations stand in „…”; a straight quote is only an apostrophe inside a word (iPhone'a, Nuku'alofa). */
const quotes: RowCheck = (_key, text) => {
  if (text.includes('"')) return 'holds a straight double quote; quote with „…”';
  if (/(?<!\p{L})'|'(?!\p{L})/u.test(text)) return 'quotes with straight single quotes; quote with „…”';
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

const confirmations: RowCheck = (key, text) => {
  const asks = /Czy[ \u00A0]na[ \u00A0]pewno[ \u00A0]chcesz/.test(text);
  if (CONFIRMATIONS.has(key) && !asks) return 'must ask "Czy na pewno chcesz"';
  if (!CONFIRMATIONS.has(key) && asks)
    return 'asks "Czy na pewno chcesz", which only the listed confirmations ask';
  return undefined;
};

/** The words of a text's first line that hold a small letter (acronyms such as SN or DMU are not counted). */
const words = (text: string) =>
  text
    .replace(PLACEHOLDER, ' ')
    .split('\n')[0]
    .split(/[\s\u00A0]+/)
    .map((w) => w.replace(/^[^\p{L}]+|[^\p{L}]+$/gu, ''))
    .filter((w) => /\p{Ll}/u.test(w));

const capitals: RowCheck = (key, text) => {
  if (SAME.has(key) || isPlace(key)) return undefined;
  // A text that opens with a placeholder begins with whatever fills it.
  if (!/^(@|\{\{)/.test(text)) {
    const first = /\p{L}/u.exec(text)?.[0];
    const lower = first !== undefined && first === first.toLowerCase();
    if (LOWER_CASE_START.has(key) && !lower) return 'must begin in lower case';
    if (!LOWER_CASE_START.has(key) && lower) return 'must begin with a capital letter';
  }
  const ws = words(text);
  const everyWord = ws.length >= 3 && ws.every((w) => /^\p{Lu}/u.test(w));
  if (everyWord && !EVERY_WORD_CAPITALISED.has(key))
    return 'capitalises every word; the table writes it in sentence case';
  if (!everyWord && EVERY_WORD_CAPITALISED.has(key)) return 'must capitalise every word';
  return undefined;
};

const TWOJ = /(?<!\p{L})tw(?:ój|oja|oje|ojego|ojej|ojemu|oim|oją|oich|oimi)(?!\p{L})/u;

const possessive: RowCheck = (_key, text) => {
  const m = TWOJ.exec(text);
  return m ? `writes "${m[0]}"; the table addresses the user as "T${m[0].slice(1)}"` : undefined;
};

const timeZones: RowCheck = (key, text, reference) => {
  if (!/^UTC/.test(key) || reference === undefined || SAME.has(key)) return undefined;
  const utc = /^Coordinated Universal Time(-\d{2})$/.exec(reference);
  if (utc) {
    const want = `Układ czasu światowego ${utc[1]}`;
    return text === want ? undefined : `must read "${want}"`;
  }
  if (/ Time\b/.test(reference) && !text.startsWith('Czas ')) return 'names a zone and must begin "Czas"';
  if (/^[^,]* Islands?$/.test(reference) && !/^Wysp[ay] /.test(text))
    return 'names an island and must begin "Wyspa" or "Wyspy"';
  return undefined;
};

export const rules: TableRules = {
  // The same rows break their lines as in English, as often.
  lineBreaks: english.lineBreaks,
  otherLineBreaks: 0,
  oddBlanks: ['UTC0200', 'addByRecentlyDevice', 'confirmOpenPhase', 'acBattery'],
  distinctPrefix: 'countryName.',
  sameAsReference: SAME_AS_ENGLISH,
  rowChecks: [characters, polishText, quotes, confirmations, capitals, possessive, timeZones],
};
