// The tolerant readers of JSON answers (`tolerant.textForm`, ... through json_reader.ts): they never
// throw; a value that is absent or not of the kind asked for reads as undefined, and the caller
// decides what that means. A whole or real number is read from the value's text form, so 12, "12"
// and " +12 " read alike.

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Any value's text form (`String(v)`: a list [1, 2] as "1,2"); undefined when absent. */
export function textForm(v: unknown): string | undefined {
  return absent(v) ? undefined : String(v);
}

/** A scalar's text form: a text as it stands, a number or a 64-bit number as its decimal text; undefined for anything else. */
export function scalarText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'bigint' ? String(v) : undefined;
}

/**
 * The whole number the value's text form spells (trimmed, an optional sign, digits: 12, " +12 ",
 * 12n); undefined otherwise (1.5, "1.0", "abc", true). Beyond the safe-integer range it is undefined
 * too, unless `range` is 'any', which gives the nearest number.
 */
export function intFromText(v: unknown, range: 'safe' | 'any' = 'safe'): number | undefined {
  const t = textForm(v)?.trim();
  if (t === undefined || !WHOLE.test(t)) return undefined;
  const n = Number(t);
  return range === 'any' || Number.isSafeInteger(n) ? n : undefined;
}

/** The finite real number the value's text form spells (decimal or exponent form: "2.5", ".5", "1e3"); undefined otherwise. */
export function realFromText(v: unknown): number | undefined {
  const t = textForm(v)?.trim();
  if (t === undefined || !REAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A finite JSON number as sent; undefined for anything else ("12" included). */
export function finiteNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}
