// Shared text operations: protocol bytes, hexadecimal and IPv4 texts, firmware version texts,
// fixed-decimal number texts, input rules and a few small text tools.
import Big from 'big.js';
import type { TranslationKey } from '../../generated/locales/translation_key';
import { DeviceDefaults } from '../settings/device_defaults';
import { tr } from '../settings/text_source';
import { firstValidCharacter } from './first_character';

/** Raised when a text cannot be read in the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const INT64_MAX = 9223372036854775807n;
// Digits, a fraction only behind its point, an exponent only behind its letter: no two parts take the
// same character, so a long text that fails is given up in one pass.
const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A decimal number text (blanks at both ends allowed), or undefined when the text is no number. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!DECIMAL_NUMBER.test(t)) return undefined;
  return Number(t);
}

/** A decimal integer text (blanks at both ends allowed), or undefined when the text is no integer. */
export function parseDecimalInt(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!DECIMAL_INTEGER.test(t)) return undefined;
  return Number(t);
}

const isDigit = (c: number) => c >= 48 && c <= 57;
const isWordChar = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95; /* _ */
const isLocalJoiner = (c: number) => c === 45 || c === 43 || c === 46; /* - + . */
const isDomainJoiner = (c: number) => c === 45 || c === 46; /* - . */

/**
 * Whether text[from, to) is runs of word characters joined by single joiners: it begins and ends
 * with a word character and never holds two joiners in a row; with `needsDot`, one joiner is ".".
 */
function isJoinedRuns(
  text: string,
  from: number,
  to: number,
  isJoiner: (c: number) => boolean,
  needsDot: boolean,
): boolean {
  if (from >= to) return false;
  let afterJoiner = true;
  let dot = false;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (isWordChar(c)) afterJoiner = false;
    else if (isJoiner(c) && !afterJoiner) {
      afterJoiner = true;
      if (c === 46) dot = true;
    } else return false;
  }
  return !afterJoiner && (dot || !needsDot);
}

/** A decimal digit text as a number; a value beyond the 64-bit range is a format error. */
function int64Number(digits: string): number {
  const significant = digits.replace(/^0+(?=\d)/, '');
  const limit = INT64_MAX.toString();
  if (significant.length > limit.length || (significant.length === limit.length && significant > limit)) {
    throw new FormatError(`Number too large: ${digits}`);
  }
  return Number(significant);
}

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 70) return code - 55;
  if (code >= 97 && code <= 102) return code - 87;
  return -1;
}

const SPECIAL_ORG_CHARS = /[`!@#$%^&()=|{}':;',\][.<>/?！@#￥%……&（）——|{}【】‘；：”“’。，、？]/;
const IP_ADDRESS = /^(([01]?\d{1,2}|2[0-4]\d|25[0-5])\.){3}([01]?\d{1,2}|2[0-4]\d|25[0-5])$/;
const PHONE_CN = /^1[3456789]\d{9}$/;
const EMAIL_LOOSE = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;
const REGULAR_PWD = /^(?![0-9]+$)(?![a-zA-Z]+$)(?![!\W]+$)[0-9A-Za-z\W]{8,20}$/;
const NEAR_PWD = /^(?=.*[a-zA-Z])(?=.*\d)[a-zA-Z\d]{6,9}$/;
const VERSION_FOUR = /^V([A-Za-z0-9]{2}\.){3}[A-Za-z0-9]{2}$/;
const FW_NAME_FOUR = /V(\d{1,2})\.(\d{1,2})\.(\d{1,2})\.(\d{1,2})/;
const FW_NAME_THREE = /V(\d{1})\.(\d{2})\.(\d{2})/;
const QR_PREFIX = 'bremlo://qrcode?code=';
const WIFI_PREFIXES = ['MI-', 'DCS-', 'DMU-'] as const;
const WEEK_KEYS: readonly TranslationKey[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

// Character classes of the domain-address rule.
const isHostChar = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 97 && c <= 122) || c === 46 /* . */ || c === 45; /* - */
const isTldChar = (c: number) => (c >= 97 && c <= 122) || c === 46;
const isPathChar = (c: number) =>
  (c >= 48 && c <= 57) ||
  (c >= 65 && c <= 90) ||
  (c >= 97 && c <= 122) ||
  c === 95 /* _ */ ||
  c === 47 /* / */ ||
  c === 32 /* blank */ ||
  c === 46 ||
  c === 45;

/**
 * Whether `rest` is a host part, ".", a top-level part of 2 to 6 of [a-z.], and a path of [/\w .-].
 * Runs in one pass plus a bounded look at each "."; no backtracking.
 */
function isHostAndPath(rest: string): boolean {
  const n = rest.length;
  // Host characters run from 0 up to firstNonHost (exclusive).
  let firstNonHost = 0;
  while (firstNonHost < n && isHostChar(rest.charCodeAt(firstNonHost))) firstNonHost++;
  // The path may start at any index at or after pathFrom.
  let pathFrom = n;
  while (pathFrom > 0 && isPathChar(rest.charCodeAt(pathFrom - 1))) pathFrom--;
  // Length of the run of top-level characters that starts at each index (computed backwards).
  const tldRun = new Uint8Array(n + 1);
  for (let k = n - 1; k >= 0; k--) {
    tldRun[k] = isTldChar(rest.charCodeAt(k)) ? Math.min(7, tldRun[k + 1] + 1) : 0;
  }
  for (let i = 1; i <= firstNonHost && i < n; i++) {
    if (rest.charCodeAt(i) !== 46) continue;
    const start = i + 1;
    const run = tldRun[start] ?? 0;
    for (let len = 2; len <= 6 && len <= run; len++) {
      if (start + len >= pathFrom) return true;
    }
  }
  return false;
}

/** A count of decimals as fixed-point writing takes it: a whole number from 0 to 100. */
function fixedDigits(fractionDigits: number): number {
  if (Number.isNaN(fractionDigits)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(fractionDigits)));
}

export class StringUtil {
  // ---------------------------------------------------------------- numbers, bytes, addresses

  /**
   * Hexadecimal digits to a number; serial numbers of 14 digits exceed 2^53, hence bigint. The digits
   * are checked in one pass and converted in one step, so a long text costs linear time.
   */
  static hexToInt(text: string): bigint {
    for (let i = 0; i < text.length; i++) {
      if (hexDigit(text.charCodeAt(i)) < 0) throw new FormatError('Invalid hexadecimal value');
    }
    return text === '' ? 0n : BigInt(`0x${text}`);
  }

  /** Each byte as two lower-case hexadecimal digits, leading zero bytes left out. */
  static byteListToSnInt(bytes: ArrayLike<number>): string {
    let out = '';
    let started = false;
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i] & 0xff;
      if (!started && b === 0) continue;
      started = true;
      out += b.toString(16).padStart(2, '0');
    }
    return out;
  }

  /** A 16-bit word, low byte first. */
  static byteListFromInt(value: number | bigint): [number, number] {
    const v = typeof value === 'bigint' ? Number(BigInt.asUintN(16, value)) : value;
    return [v & 0xff, (v >> 8) & 0xff];
  }

  /** Dotted IPv4 text to its 32-bit value, computed without 32-bit bitwise operators. */
  static ipStrToInt(text: string): number {
    const parts = text.split('.');
    while (parts.length < 4) parts.push('0');
    const [a, b, c, d] = parts.slice(0, 4).map((p) => parseDecimalInt(p) ?? 0);
    return a * 16777216 + b * 65536 + c * 256 + d;
  }

  /** The four bytes of a 32-bit value, high byte first, joined by ".". */
  static ipIntToStr(value: number): string {
    const bytes = [
      Math.floor(value / 16777216) % 256,
      Math.floor(value / 65536) % 256,
      Math.floor(value / 256) % 256,
      value % 256,
    ];
    return bytes.join('.');
  }

  static padLeftZero(value: number): string {
    return String(value).padStart(2, '0');
  }

  /**
   * The two numbers of the first "<digits>-<digits>" in the text: the first run of digits directly
   * followed by "-" and a digit, and the run of digits after the "-". One pass over the text.
   */
  static extractNumbers(text: string | null | undefined): number[] | undefined {
    if (text == null) return undefined;
    const n = text.length;
    let i = 0;
    while (i < n) {
      if (!isDigit(text.charCodeAt(i))) {
        i++;
        continue;
      }
      const start = i;
      while (i < n && isDigit(text.charCodeAt(i))) i++;
      if (i + 1 < n && text.charCodeAt(i) === 45 /* - */ && isDigit(text.charCodeAt(i + 1))) {
        const secondStart = i + 1;
        let end = secondStart;
        while (end < n && isDigit(text.charCodeAt(end))) end++;
        return [text.slice(start, i), text.slice(secondStart, end)].map(int64Number);
      }
    }
    return [];
  }

  // ---------------------------------------------------------------- version texts

  /** A 32-bit version word as "Vd1d2.d3d4.d5d6.d7d8" (upper-case hexadecimal digits). */
  static getVersionWithInt(word: number): string {
    const hex = (word < 0 ? word >>> 0 : word).toString(16).toUpperCase().padStart(8, '0');
    return `V${hex.slice(0, 2)}.${hex.slice(2, 4)}.${hex.slice(4, 6)}.${hex.slice(6, 8)}`;
  }

  /** The third and fourth "."-separated parts ("03.04" of V01.02.03.04); "" with fewer than four. */
  static subVersionString(text: string): string {
    if (text === '') return '';
    const parts = text.split('.');
    if (parts.length < 4) return '';
    return `${parts[2]}.${parts[3]}`;
  }

  /** The first part of a version of more than three parts ("V01"), else "". */
  static subHardVersionString(text: string): string {
    const parts = text.split('.');
    return parts.length > 3 ? parts[0] : '';
  }

  /**
   * Compares only the last two parts of two version texts (case-insensitive, code unit by code unit):
   * negative when a is older, 0 when alike, positive when newer. Feature gates rely on this.
   */
  static compareSubVersion(a: string, b: string): number {
    if (a === b) return 0;
    const x = StringUtil.subVersionString(a).toUpperCase();
    const y = StringUtil.subVersionString(b).toUpperCase();
    if (x === y) return 0;
    return x < y ? -1 : 1;
  }

  /** The second part of a "Vxx.xx.xx.xx" text, every "V" removed first; undefined otherwise. */
  static getVersionNumberAt(text: string): string | undefined {
    if (!VERSION_FOUR.test(text)) return undefined;
    return text.replaceAll('V', '').split('.')[1];
  }

  /** The version inside a firmware file name, as four parts; "" when there is none. */
  static getFirmwareVersionFromName(name: string | null | undefined): string {
    if (name == null) return '';
    const four = FW_NAME_FOUR.exec(name);
    if (four) return four[0];
    const three = FW_NAME_THREE.exec(name);
    if (three) {
      const parts = three[0].slice(1).split('.');
      if (parts.length !== 3) return three[0];
      return `V${parts.map((p) => p.padStart(2, '0')).join('.')}.00`;
    }
    return '';
  }

  // ---------------------------------------------------------------- number texts

  /**
   * Fixed-point text with exactly `fractionDigits` decimals, rounded to the nearest. A count of
   * decimals that is no whole number from 0 to 100 is cut to one (a fraction dropped, below 0 read as
   * 0, above 100 as 100, not a number as 0); a number of 10^21 or more is still written in full.
   */
  static formatNum(value: number, { fractionDigits = 2 }: { fractionDigits?: number } = {}): string {
    const digits = fixedDigits(fractionDigits);
    if (Number.isFinite(value) && Math.abs(value) >= 1e21) {
      return new Big(value).round(digits, Big.roundHalfUp).toFixed(digits);
    }
    return value.toFixed(digits);
  }

  /**
   * Fixed-point text cut toward zero at `fractionDigits` decimals. Works on the shortest decimal text
   * of the number, so 0.29 stays 0.29 and 1.15 stays 1.15. The count of decimals is read as by
   * `formatNum`.
   */
  static formatNumHartCut(
    value: number | Big,
    { fractionDigits = 2 }: { fractionDigits?: number } = {},
  ): string {
    if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
    const digits = fixedDigits(fractionDigits);
    const cut = new Big(value).round(digits, Big.roundDown);
    const text = cut.toFixed(digits);
    // A value that cuts to zero keeps no sign.
    return cut.eq(0) && text.startsWith('-') ? text.slice(1) : text;
  }

  // ---------------------------------------------------------------- input rules

  static isNumber(text: string): boolean {
    return /^\d+$/.test(text);
  }

  static isNum(text: string): boolean {
    return /^[0-9_]+$/.test(text.trim());
  }

  /**
   * An e-mail address (blanks at both ends allowed): word characters in runs joined by single "-",
   * "+" or ".", then "@", then a domain of word runs joined by single "-" or "." with at least one
   * ".". One pass over the text.
   */
  static isEmail(text: string): boolean {
    const t = text.trim();
    const at = t.indexOf('@');
    if (at < 0 || t.indexOf('@', at + 1) >= 0) return false;
    return (
      isJoinedRuns(t, 0, at, isLocalJoiner, false) && isJoinedRuns(t, at + 1, t.length, isDomainJoiner, true)
    );
  }

  /** 1 for a mainland China mobile number, 2 for an e-mail address, else 0. */
  static checkInputType(text: string): number {
    if (PHONE_CN.test(text)) return 1;
    if (EMAIL_LOOSE.test(text)) return 2;
    return 0;
  }

  /** The account password rule: 8 to 20 characters, no blanks, not only digits, letters or symbols. */
  static isRegularPwd(text: string): boolean {
    if (text.includes(' ')) return false;
    if (text.includes('_')) {
      if (text.length < 8 || text.length > 20) return false;
      const rest = text.replaceAll('_', '');
      return rest !== '' && /[A-Za-z0-9]/.test(rest);
    }
    return REGULAR_PWD.test(text);
  }

  /** The device password rule: 6 to 9 letters and digits with one of each, never the factory password. */
  static isNearRegularPwd(text: string): boolean {
    if (text === DeviceDefaults.defaultDevicePassword) return false;
    return NEAR_PWD.test(text);
  }

  static orgNameContainsSpecialCharacters(text: string): boolean {
    return SPECIAL_ORG_CHARS.test(text);
  }

  static isIpAddress(text: string): boolean {
    return IP_ADDRESS.test(text);
  }

  /**
   * A web address: optional "http://" or "https://", a host of [0-9a-z.-], ".", a top-level part of
   * 2 to 6 of [a-z.], then an optional path of [A-Za-z0-9_/ .-]. Checked in linear time.
   */
  static isDomainAddress(text: string): boolean {
    let rest = text;
    if (rest.startsWith('https://')) rest = rest.slice(8);
    else if (rest.startsWith('http://')) rest = rest.slice(7);
    return isHostAndPath(rest);
  }

  static isServerAddress(text: string): boolean {
    return StringUtil.isDomainAddress(text) || StringUtil.isIpAddress(text);
  }

  /** The text reads as a decimal number equal to 0 ("0", "0.00", "-0"). */
  static isZeroString(text: string | null | undefined): boolean {
    const v = parseDecimal(text);
    return v !== undefined && v === 0;
  }

  static notNullAndNotEmpty(text: string | null | undefined): text is string {
    return text != null && text !== '';
  }

  // ---------------------------------------------------------------- text tools

  /** The first character that is not white space (a surrogate pair kept whole), or "". */
  static getFirstValidCharacter(text: string): string {
    return firstValidCharacter(text);
  }

  /** The one character that `newText` has beyond `oldText`; "" when there is none. */
  static getAddedCharacter(oldText: string, newText: string): string {
    if (newText.length !== oldText.length + 1) return '';
    const counts = new Map<string, number>();
    for (let i = 0; i < oldText.length; i++) counts.set(oldText[i], (counts.get(oldText[i]) ?? 0) + 1);
    for (let i = 0; i < newText.length; i++) {
      const left = (counts.get(newText[i]) ?? 0) - 1;
      counts.set(newText[i], left);
      if (left < 0) return newText[i];
    }
    return '';
  }

  /** 1 to 7 give the translated weekday names from Monday; anything else undefined. */
  static getWeekStr(day: number): string | undefined {
    if (!Number.isInteger(day) || day < 1 || day > 7) return undefined;
    return tr(WEEK_KEYS[day - 1]);
  }

  static startsWithBremlo(text: string): boolean {
    return text.startsWith('bremlo://');
  }

  /** A scanned sharing code without its leading "bremlo://qrcode?code=". */
  static removePrefix(text: string): string {
    return text.startsWith(QR_PREFIX) ? text.slice(QR_PREFIX.length) : text;
  }

  static isDeviceWifiPrefix(name: string): boolean {
    return WIFI_PREFIXES.some((p) => name.startsWith(p));
  }

  /** The access-point name without its "MI-", "DCS-" or "DMU-" prefix. */
  static removeWifiPrefix(name: string): string {
    const p = WIFI_PREFIXES.find((x) => name.startsWith(x));
    return p ? name.slice(p.length) : name;
  }
}
