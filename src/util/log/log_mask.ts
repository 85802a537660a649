// Masking of secrets (tokens, passwords, keys) in anything about to be logged or shown.

export const MASK = '***';

/**
 * Whether a map key or field name names a secret: passwords in every spelling the protocols use
 * ("password", "passWord", "passward" as in "wiFiPassward" and "dtuApPassward", "passwd", "pwd"),
 * tokens ("token", "accessToken", "key_loginToken"), "Authorization", secrets, cookies, and key-like
 * names ending in "key" ("aesKey", "rsaKey", "Access-Key", "key_aes_key"), verification codes and the
 * captcha's verification. Case and separators are
 * ignored. The bare name "key" (a name field, as in {key, value}) is not a secret by itself.
 */
export function isSecretKey(name: string): boolean {
  const n = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (n === '' || n === 'key') return false;
  return (
    n.includes('password') ||
    n.includes('passward') ||
    n.includes('passwd') ||
    n.includes('pwd') ||
    n.includes('token') ||
    n.includes('secret') ||
    n.includes('authorization') ||
    n.includes('cookie') ||
    n.includes('privatekey') ||
    // Verification codes and the captcha's verification ("verificationCode", "msgCode",
    // "captchaVerification").
    n.includes('verification') ||
    n.includes('msgcode') ||
    // The payload of one of the app's QR codes, sent to the cloud to be read.
    n === 'ciphertext' ||
    n.endsWith('key')
  );
}

// A name that starts a word, an optional closing quote, then ":" or "=". Names are only tried at word
// starts. The value after it is read only when the name is a secret, and the scan goes on right after
// the name (a value that is not a secret is scanned in turn) or after the masked value, so every
// character is looked at a bounded number of times and the scan stays linear on any text.
const HEAD = /(?<![\w.-])(["']?)([A-Za-z_][\w.-]*)\1(\s*[:=]\s*)/g;
// A bare value: an optional auth scheme ("Bearer ") and the value up to a delimiter.
const BARE = /((?:Bearer|Basic|Token)\s+)?([^\s"',;&)}\]]+)/iy;

/** The index of the quote closing a quoted value that starts at `from` (after the opening one), or -1. */
function closingQuote(text: string, from: number, quote: string): number {
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === quote) return i;
  }
  return -1;
}

/**
 * Masks the values of secret names in "key=value", "key: value" and JSON-like text, and in the query
 * of an address ("...?accessToken=..."). The value of a name that is not a secret is scanned in turn,
 * so a secret inside it (an address after "url=", a text field holding "passward=...") is found too.
 * A quoted secret value that is never closed (a cut-off line) is masked to the end of the text.
 */
export function maskText(text: string): string {
  if (text.length === 0) return text;
  text = maskAppCodes(text);
  const head = new RegExp(HEAD.source, HEAD.flags);
  const bare = new RegExp(BARE.source, BARE.flags);
  let out = '';
  let copied = 0;
  for (let m = head.exec(text); m !== null; m = head.exec(text)) {
    const name = m[2];
    if (!isSecretKey(name)) continue;
    const valueAt = m.index + m[0].length;
    if (valueAt >= text.length) break;
    const q = text[valueAt];
    if (q === '"' || q === "'") {
      const close = closingQuote(text, valueAt + 1, q);
      if (close < 0) {
        out += `${text.slice(copied, valueAt)}${q}${MASK}`;
        copied = text.length;
        break;
      }
      out += `${text.slice(copied, valueAt)}${q}${MASK}${q}`;
      copied = close + 1;
    } else {
      bare.lastIndex = valueAt;
      const v = bare.exec(text);
      if (v === null) continue;
      out += `${text.slice(copied, valueAt)}${v[1] ?? ''}${MASK}`;
      copied = valueAt + v[0].length;
    }
    head.lastIndex = copied;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * The start of the app's own QR codes; what follows it is a grant to join a plant. The app hands
 * everything after the prefix to be read (blanks, "&", "," and ";" included), so everything after it
 * up to the end of the line is masked. A payload already masked inside a quoted text (a masked value
 * printed as JSON) is left as it is, so the rest of that line stays readable.
 */
const APP_CODE = /bremlo:\/\/qrcode\?code=(?:\*\*\*(?=["'\\])|[^\r\n\u2028\u2029]*)/g;

/** The text with the payload of every app QR code in it masked ("bremlo://qrcode?code=***"). */
export function maskAppCodes(text: string): string {
  return text.includes('bremlo://') ? text.replace(APP_CODE, `bremlo://qrcode?code=${MASK}`) : text;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isEntryList(list: readonly unknown[]): list is [string, unknown][] {
  return list.length > 0 && list.every((e) => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string');
}

function maskValue(v: unknown): unknown {
  if (v == null || v === '') return v;
  return MASK;
}

function maskDeep(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      // An entry list ([['password', x], ['account', y]], the entries of a map): each entry is a pair
      // of a name and its value.
      if (isEntryList(value)) {
        return value.map(([k, v]) => [k, isSecretKey(k) ? maskValue(v) : maskDeep(v, seen)]);
      }
      return value.map((x) => maskDeep(x, seen));
    }
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      const nameField = value.get('key');
      const entryIsSecret = typeof nameField === 'string' && isSecretKey(nameField);
      for (const [k, v] of value) {
        const secret = (typeof k === 'string' && isSecretKey(k)) || (entryIsSecret && k === 'value');
        out.set(k, secret ? maskValue(v) : maskDeep(v, seen));
      }
      return out;
    }
    if (!isPlainObject(value)) return value;
    const obj = value;
    // A {key, value} record whose key names a secret (a stored preference entry, a header pair).
    const entryIsSecret = typeof obj.key === 'string' && isSecretKey(obj.key) && 'value' in obj;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(obj)) {
      out[k] = isSecretKey(k) || (entryIsSecret && k === 'value') ? maskValue(v) : maskDeep(v, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of the value with every secret masked: values under secret names at any depth of plain
 * objects, maps, lists and entry lists, and secret pairs inside texts and addresses. Other objects (class instances, dates) are
 * returned as they are; mask their text with `maskText`. The given value is never changed.
 */
export function maskSecrets<T>(value: T): T {
  return maskDeep(value, new WeakSet()) as T;
}
