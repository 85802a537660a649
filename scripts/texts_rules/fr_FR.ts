// The French table's own rules: its characters, line breaks and blanks, the spacing before "?", "!",
// ":" and ";", apostrophes and quotation marks, capitals, the formal address and the opening words of
// requests and confirmations, numbers and units, the ways it writes its Latin terms, and the rows that
// read as in English.
import type { TableRules } from './types';

type RowCheck = NonNullable<TableRules['rowChecks']>[number];

const NBSP = '\u00a0';

const isCountry = (key: string) => key.startsWith('countryName.');
const isTimeZone = (key: string) => /^UTC(\d{4}(neg)?)?$/.test(key);
const isPlace = (key: string) => isCountry(key) || isTimeZone(key);

/** Words that French writes as English does; these rows read exactly as their English ones. */
const SAME_AS_ENGLISH = [
  'aMap',
  'near.type',
  'totalStat',
  'album',
  'maintain',
  'normal',
  'service',
  'suggestion',
  'gradePoint',
  'province',
  'map',
  'notificationApp',
  'kilowatt',
  'appNameOem',
];

// --- Characters -------------------------------------------------------------------------------------

/** Characters beyond Latin-1 and the rows that may hold them ('*': any row). */
const BEYOND_LATIN1: Readonly<Record<string, '*' | readonly string[]>> = {
  '’': '*',
  œ: ['executionStatus'],
  '…': ['currentGridCode'],
  '！': ['messageClearHint', 'checkArchive', 'checkNow'],
};

const codePoint = (ch: string) => `U+${ch.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')}`;

const characters: RowCheck = (key, text) => {
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (ch === '\n' || (c >= 0x20 && c <= 0x7e) || (c >= 0xa0 && c <= 0xff)) continue;
    const rows = BEYOND_LATIN1[ch];
    if (rows === '*' || rows?.includes(key)) continue;
    return `holds the character ${JSON.stringify(ch)} (${codePoint(ch)})`;
  }
  return undefined;
};

/** The only no-break spaces of the table: before a mark, and around the minus of one offset. */
const NO_BREAK_SPACES: Readonly<Record<string, number>> = {
  andihaveread: 1,
  organizationRegisterNote: 1,
  connectDevicePermissionTip: 1,
  offGridTip: 2,
  feedbackSuccesssHint: 1,
  UTC1100neg: 2,
};

const noBreakSpaces: RowCheck = (key, text) => {
  const count = text.split(NBSP).length - 1;
  const wanted = NO_BREAK_SPACES[key] ?? 0;
  return count === wanted ? undefined : `holds ${count} no-break spaces, expected ${wanted}`;
};

// --- Spacing before marks ---------------------------------------------------------------------------

type Mark = '?' | '!' | ':' | ';';

/** Rows whose mark stands after a no-break space instead of a blank. */
const MARK_AFTER_NBSP: Readonly<Record<string, Mark>> = {
  andihaveread: ':',
  organizationRegisterNote: ':',
  connectDevicePermissionTip: ';',
  offGridTip: ';',
  feedbackSuccesssHint: '!',
};

/** Rows whose mark follows the word directly. */
const MARK_WITHOUT_BLANK: Readonly<Record<string, Mark>> = {
  sureToDeleteDevice: '?',
  sureToClose: '?',
  afterDownloadFirmwareTip: '!',
  experienceLoginAlert4: '!',
  experienceLoginAlert1: ';',
  experienceLoginAlert2: ';',
  invFlowHint: ';',
};

const markSpacing: RowCheck = (key, text) => {
  const special = MARK_AFTER_NBSP[key] ?? MARK_WITHOUT_BLANK[key];
  if (special !== undefined && !text.includes(special)) return `must hold ${JSON.stringify(special)}`;
  for (let i = 0; i < text.length; i++) {
    const mark = text[i];
    if (mark !== '?' && mark !== '!' && mark !== ':' && mark !== ';') continue;
    const before = i > 0 ? text[i - 1] : '';
    if (MARK_AFTER_NBSP[key] === mark) {
      if (before !== NBSP) return `needs a no-break space before ${JSON.stringify(mark)}`;
    } else if (MARK_WITHOUT_BLANK[key] === mark) {
      if (before === '' || /\s/.test(before)) return `puts ${JSON.stringify(mark)} right after the word`;
    } else if (before !== ' ') {
      return `needs a blank before ${JSON.stringify(mark)}`;
    }
  }
  return undefined;
};

/** Rows that end with the full-width exclamation mark right after their last word. */
const fullWidthEnd: RowCheck = (key, text) => {
  const rows = BEYOND_LATIN1['！'];
  if (rows === '*' || !rows?.includes(key)) return undefined;
  return /\p{L}！$/u.test(text) ? undefined : 'must end with "！" right after its last word';
};

// --- Apostrophes and quotation marks ------------------------------------------------------------------

const MIXED_APOSTROPHES = ['brainModeAtLeastOneAlert', 'loginToReset'];

const apostrophes: RowCheck = (key, text) => {
  const mixed = text.includes("'") && text.includes('’');
  if (MIXED_APOSTROPHES.includes(key)) return mixed ? undefined : "must hold both ' and ’";
  return mixed ? "mixes ' and ’; a row keeps to one of them" : undefined;
};

const guillemets: RowCheck = (key, text) => {
  const has = /[«»]/.test(text);
  if (key !== 'copyToOem') return has ? 'holds guillemets « »' : undefined;
  if (!text.includes('«') || !text.includes('»')) return 'must set its two items in guillemets « »';
  return /«\s|\s»/.test(text) ? 'must have no blank inside the guillemets' : undefined;
};

// --- Capitals -----------------------------------------------------------------------------------------

/** Rows that begin with a lower-case letter. */
const LOWER_CASE_START = ['iagreeto', 'configWiFiTip', 'batLowSocProtect', 'failure', 'installTypeHint'];

/** Labels that capitalise every word. */
const TITLE_CASE = [
  'hotquestions',
  'about15min',
  'planPower',
  'installmapfirst',
  'mineGeneralSet',
  'currencySet',
];

const firstLetter: RowCheck = (key, text) => {
  if (!/^\p{L}/u.test(text)) return undefined;
  const lower = /^\p{Ll}/u.test(text);
  if (LOWER_CASE_START.includes(key)) return lower ? undefined : 'must begin with a lower-case letter';
  return lower ? 'must begin with a capital letter' : undefined;
};

/** A label of two to six words, without a final mark, whose every word (abbreviations aside) is capitalised. */
function isTitleCase(text: string): boolean {
  const count = text.trim().split(/\s+/).length;
  if (count < 2 || count > 6 || /[.!?:;…！]$/.test(text)) return false;
  const words = (text.match(/[\p{L}\d'’-]+/gu) ?? []).filter((w) => !/^[\p{Lu}\d-]+$/u.test(w));
  return words.length >= 2 && words.every((w) => /^\p{Lu}/u.test(w));
}

const sentenceCase: RowCheck = (key, text) => {
  if (isPlace(key)) return undefined;
  const title = isTitleCase(text);
  if (TITLE_CASE.includes(key)) return title ? undefined : 'must capitalise every word';
  return title ? 'capitalises every word; labels are in sentence case' : undefined;
};

/** Time-zone labels carry a capital on their first letter only. */
const timeZoneCase: RowCheck = (key, text) =>
  isTimeZone(key) && /\p{Lu}/u.test(text.slice(1))
    ? 'continues in lower case after its first letter'
    : undefined;

// --- Address, requests and confirmations ------------------------------------------------------------

const FAMILIAR = /(?<![\p{L}\d'’-])(?:tu|toi|te|ton|ta|tes|tien|tienne|tiens|tiennes|t['’])(?![\p{L}\d-])/iu;

const formalAddress: RowCheck = (_key, text) => {
  const m = FAMILIAR.exec(text);
  return m ? `uses the familiar form "${m[0]}"; address the user as "vous"` : undefined;
};

/** Requests that use a bare infinitive or a statement instead of "Veuillez". */
const REQUESTS_WITHOUT_VEUILLEZ = [
  'configWiFiTip',
  'appNotificationAlert',
  'pleaseOpenLocation',
  'pleaseSelectWifi',
  'plsOpenWlan',
  'contactTechSupport',
  'tryCheckAgain',
];

const requests: RowCheck = (key, text, reference) => {
  if (!reference?.startsWith('Please') || REQUESTS_WITHOUT_VEUILLEZ.includes(key)) return undefined;
  return text.startsWith('Veuillez') ? undefined : 'is a request and must begin "Veuillez"';
};

const confirmations: RowCheck = (key, text, reference) => {
  if (!reference?.startsWith('Are you sure') || key === 'near.deviceStartAlert') return undefined;
  return text.startsWith('Êtes-vous sûr de vouloir') || text.startsWith('Confirmer')
    ? undefined
    : 'is a confirmation and must begin "Êtes-vous sûr de vouloir" or "Confirmer"';
};

// --- Numbers and units --------------------------------------------------------------------------------

const numbers: RowCheck = (_key, text) => {
  if (/[\d}]%/.test(text)) return 'puts "%" directly after the number; it needs a blank before it';
  if (/\d\.\d/.test(text)) return 'writes a decimal point; the decimal separator is a comma';
  const time = /\d{1,2}:\d{2}/.exec(text);
  if (time) return `writes the time ${time[0]} with a colon; clock times read "16h00"`;
  if (/\d ?H\b/.test(text)) return 'writes hours as "H"; they read "heures"';
  if (/\d ?(?:M|MB|Mo)\b/.test(text)) return 'writes megabytes otherwise than "mo"';
  const range = /\d ?- ?\d/.exec(text);
  if (range) return `writes the range "${range[0]}" with a hyphen; ranges use "à" or "entre ... et"`;
  return undefined;
};

/** `digitsNotOther` follows a count of digits that the screen puts before it, and names none itself. */
const digitsNotOther: RowCheck = (key, text) =>
  key === 'digitsNotOther' && /\d/.test(text) ? 'must name no number of its own' : undefined;

// --- Latin terms --------------------------------------------------------------------------------------

const WIFI_FORMS = ['wi-fi', 'WiFi', 'Wi-Fi', 'wifi', 'Wi-fi'];
/** A term standing as a word of its own; `flags` adds to "u" ("g" for matchAll, "i" to ignore case). */
const word = (body: string, flags = '') =>
  new RegExp(`(?<![\\p{L}\\d])(?:${body})(?![\\p{L}\\d])`, `u${flags}`);

/** Where the capitalised forms of a term may stand. */
const TERM_ROWS: ReadonlyArray<readonly [RegExp, readonly string[], string]> = [
  [word('PV'), ['plantRankHint'], '"PV" stands once; write "pv" or "photovoltaïque"'],
  [word('Pv'), ['pv'], '"Pv" is the text of `pv` only'],
  [
    word('APP'),
    ['permissionLocation', 'permissionCamera', 'permissionPhoto'],
    'writes "APP"; the app is "l\'application"',
  ],
  [word('App'), ['accessToGallery', 'notificationApp'], 'writes "App"; the app is "l\'application"'],
];

const terms: RowCheck = (key, text) => {
  for (const m of text.matchAll(word('wi-?fi', 'gi'))) {
    if (!WIFI_FORMS.includes(m[0])) return `writes "${m[0]}"; Wi-Fi reads ${WIFI_FORMS.join(', ')}`;
  }
  for (const [re, rows, problem] of TERM_ROWS) if (!rows.includes(key) && re.test(text)) return problem;
  if (word('DC').test(text)) return 'writes "DC"; it reads "dc"';
  if (word('WLAN').test(text)) return 'writes "WLAN"; it reads "wlan"';
  if (/minSOC/.test(text)) return 'writes "minSOC"; it reads "min-SOC"';
  for (const m of text.matchAll(word('e-?mail', 'gi'))) {
    if (m[0] === 'e-mail' || m[0] === 'E-mail' || (key === 'phoneOrEmailHint' && m[0] === 'email')) continue;
    return `writes "${m[0]}"; it reads "e-mail"`;
  }
  return undefined;
};

// --- Rows that read as in English ---------------------------------------------------------------------

const frenchText: RowCheck = (key, text, reference) => {
  if (reference === undefined || isPlace(key) || SAME_AS_ENGLISH.includes(key)) return undefined;
  return text === reference ? 'reads as its English row; it needs a French text' : undefined;
};

export const rules: TableRules = {
  lineBreaks: { 'near.selfCheckFailed': 1, configWifiFailTip: 4, layoutBackNoBindNoSaveAlert: 1 },
  otherLineBreaks: 0,
  // Both rows end with a blank, after which the screen puts a value.
  oddBlanks: ['phoneOrEmailHint', 'layoutBindSnAlert'],
  distinctPrefix: 'countryName.',
  sameAsReference: SAME_AS_ENGLISH,
  differentFromReference: ['appName'],
  rowChecks: [
    characters,
    noBreakSpaces,
    markSpacing,
    fullWidthEnd,
    apostrophes,
    guillemets,
    firstLetter,
    sentenceCase,
    timeZoneCase,
    formalAddress,
    requests,
    confirmations,
    numbers,
    digitsNotOther,
    terms,
    frenchText,
  ],
};
