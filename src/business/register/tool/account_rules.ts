// The account input's rules: the e-mail suffixes on offer, how a preset account splits into the typed
// part and the suffix, how long the typed part may be, and the address or area number a code goes to.
import { StringUtil } from '../../../util/text/string_util';
import { AccountKind } from '../model/register_models';

/** The area code shown in front of a phone number. */
export const PHONE_AREA_CODE = '86';

/** The suffixes of widely used public e-mail services, the first being the default. */
export const EMAIL_SUFFIXES: readonly string[] = [
  '@gmail.com',
  '@outlook.com',
  '@yahoo.com',
  '@hotmail.com',
  '@icloud.com',
  '@qq.com',
];

export const PHONE_MAX_LENGTH = 11;
/** The whole address stays within this many characters. */
export const EMAIL_MAX_LENGTH = 64;

/** What the input shows at start for a preset account: the typed part and the chosen suffix. */
export interface AccountSplit {
  text: string;
  /** The suffix; empty for an address on a domain outside the list (the "other" entry). */
  suffix: string;
}

/**
 * Splits a preset account. Digits only, or a text that is no address, stays as typed with the
 * default suffix; an address on a listed domain shows its local part with that suffix; any other
 * address shows whole, with the empty suffix.
 */
export function splitInitialAccount(account: string | undefined): AccountSplit {
  const text = account ?? '';
  const def = EMAIL_SUFFIXES[0];
  if (text === '' || StringUtil.isNumber(text) || !StringUtil.isEmail(text)) return { text, suffix: def };
  const suffix = EMAIL_SUFFIXES.find((s) => text.endsWith(s));
  if (suffix === undefined) return { text, suffix: '' };
  return { text: text.slice(0, text.indexOf('@')), suffix };
}

/** How many characters the typed part may have. */
export function accountMaxLength(kind: AccountKind, suffix: string): number {
  if (kind === AccountKind.phone) return PHONE_MAX_LENGTH;
  return EMAIL_MAX_LENGTH - suffix.length;
}

/** What the input reports as the suffix: the area code for a phone, the chosen suffix for e-mail. */
export function reportedSuffix(kind: AccountKind, suffix: string): string {
  return kind === AccountKind.phone ? PHONE_AREA_CODE : suffix;
}

/** The area number of a phone suffix: the part before its first blank; undefined for none. */
export function areaOf(suffix: string | undefined): string | undefined {
  if (suffix === undefined || suffix === null) return undefined;
  const blank = suffix.indexOf(' ');
  return blank < 0 ? suffix : suffix.slice(0, blank);
}

/**
 * The address a code goes to: the typed part alone when the suffix is the "other" entry (its
 * translated text, or empty), else the typed part followed directly by the suffix.
 */
export function emailAddress(account: string, suffix: string | undefined, otherText: string): string {
  if (suffix === undefined || suffix === '' || suffix === otherText) return account;
  return `${account}${suffix}`;
}

export type AccountCheck =
  { ok: true; value: string } | { ok: false; key: 'incorrectPhoneNumberFormat' | 'incorrectEmailFormat' };

/** The account a code goes to, checked: a phone number of digits (and "_"), or a whole address. */
export function checkAccount(
  kind: AccountKind,
  account: string,
  suffix: string | undefined,
  otherText: string,
): AccountCheck {
  if (kind === AccountKind.phone) {
    return StringUtil.isNum(account)
      ? { ok: true, value: account.trim() }
      : { ok: false, key: 'incorrectPhoneNumberFormat' };
  }
  const address = emailAddress(account, suffix, otherText);
  return StringUtil.isEmail(address)
    ? { ok: true, value: address.trim() }
    : { ok: false, key: 'incorrectEmailFormat' };
}
