// Small rules of the owner and visitor screens that need no screen.

/** The `tel:` address of a phone text: only digits, "+", "-" and blanks make one; none otherwise. */
export function telHref(phone: string | undefined): string | undefined {
  if (phone === undefined) return undefined;
  const trimmed = phone.trim();
  if (trimmed === '' || !/^[0-9+\- ]+$/.test(trimmed) || !/[0-9]/.test(trimmed)) return undefined;
  return `tel:${trimmed.replace(/ /g, '')}`;
}

/** The add page's submit check: a text message key that refuses, or none. */
export function accountRefusal(
  account: string,
  kind: number,
  chinaFlag: boolean,
): 'enterCorrectEmailOrMobile' | 'incorrectEmailFormat' | undefined {
  if (kind === 0) return 'enterCorrectEmailOrMobile';
  if (!chinaFlag && kind === 1) return 'incorrectEmailFormat';
  return account.length > 0 ? undefined : 'enterCorrectEmailOrMobile';
}
