// Dealer invite codes: the form a code must have before it may travel in a request header, and the
// code carried by a scanned QR text.

/** Letters and digits only, one to eight of them. */
export const INVITE_CODE_PATTERN = /^[A-Za-z0-9]{1,8}$/;

/** Whether the code may go into the "dealer" request header. */
export function isSendableInviteCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && INVITE_CODE_PATTERN.test(code);
}

/** Base for texts that are relative references ("?invitecode=..."), as a URI reader takes them. */
const RELATIVE_BASE = 'http://scan.invalid/';

/**
 * The invite code of a scanned text: its URI query parameter "invitecode" (this name exactly, all
 * lower case). A text that is no URI, or has no such parameter, has none; an empty value is none.
 */
export function inviteCodeOfScan(scanned: string): string | undefined {
  let url: URL;
  try {
    url = new URL(scanned, RELATIVE_BASE);
  } catch {
    return undefined;
  }
  const code = url.searchParams.get('invitecode');
  return code === null || code === '' ? undefined : code;
}
