// The rule every gate on an outside address shares: an address that carries a user name or password
// ("https://ok.example@evil.example/") is refused, since the text before "@" reads as the host to a
// person while the address opens another.

/** The authority of an address as written ("//" up to the path, query or fragment); null when none. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: leading control characters are skipped as the parser skips them
const AUTHORITY = /^[\s\u0000-\u001f]*[a-z][a-z0-9+.-]*:[\\/]{2}([^\\/?#]*)/i;

/**
 * Whether an address carries user information: a user name or password once parsed, or an "@" in
 * the authority as written (an empty "user@" the parser drops still shows a misleading host).
 */
export function hasUserInfo(text: string, parsed?: URL): boolean {
  if (parsed && (parsed.username !== '' || parsed.password !== '')) return true;
  // The parser drops tabs and line breaks anywhere in an address; so does this reading.
  return AUTHORITY.exec(text.replace(/[\t\n\r]/g, ''))?.[1].includes('@') ?? false;
}

/** The parsed absolute address, or null when it does not parse or carries user information. */
export function parseWebAddress(text: string): URL | null {
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    return null;
  }
  return hasUserInfo(text, u) ? null : u;
}
