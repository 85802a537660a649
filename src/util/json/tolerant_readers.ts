// The tolerant readers of JSON answers (`tolerant.textForm`, ... through json_reader.ts): they never
// throw; a value that is absent or not of the kind asked for reads as undefined, and the caller
// decides what that means. A whole or real number is read from a scalar's text, so 12, "12" and
// " +12 " read alike; a list, an object or a boolean is no number, whatever its text form spells
// ([12] is absent, not 12).

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

const WHOLE = /^[+-]?\d+$/;
// Digits, then a fraction only behind its point, then an exponent only behind its letter: no two
// parts of the pattern take the same character, so a failing text is given up in one pass.
const REAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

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
 * A plain value's text: a text as it stands, a finite number or a 64-bit number as its decimal text,
 * a boolean as "true" or "false"; undefined for anything else (absent, a list, an object, a number
 * that is not finite).
 */
export function plainText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  return typeof v === 'boolean' || typeof v === 'bigint' ? String(v) : undefined;
}

/**
 * The whole number a scalar spells (trimmed, an optional sign, digits: 12, " +12 ", 12n); undefined
 * otherwise (1.5, "1.0", "abc", true, [12]), and beyond ±(2^53 - 1), where the number read could be
 * a neighbour of the one sent ("9007199254740993" would read as ...992).
 */
export function intFromText(v: unknown): number | undefined {
  const t = scalarText(v)?.trim();
  if (t === undefined || !WHOLE.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The finite real number a scalar spells (decimal or exponent form: "2.5", ".5", "1e3"); undefined
 * otherwise, and for a text of a whole number beyond ±(2^53 - 1), which a double would turn into a
 * neighbour without a word ("9007199254740993" would read as ...992).
 */
export function realFromText(v: unknown): number | undefined {
  const t = scalarText(v)?.trim();
  if (t === undefined || !REAL.test(t)) return undefined;
  const n = Number(t);
  if (!Number.isFinite(n)) return undefined;
  return typeof v === 'string' && WHOLE.test(t) && !Number.isSafeInteger(n) ? undefined : n;
}

/** The whole part (cut towards zero) of the real number a scalar spells ("12.7" and 12.7 give 12); undefined otherwise. */
export function wholePart(v: unknown): number | undefined {
  const n = realFromText(v);
  if (n === undefined) return undefined;
  const whole = Math.trunc(n) + 0;
  return Number.isSafeInteger(whole) ? whole : undefined;
}

/**
 * The decimal text a scalar spells, trimmed and without a leading "+", as exact-decimal arithmetic
 * takes it ("+2.50" gives "2.50"); undefined when it spells no finite number.
 */
export function decimalText(v: unknown): string | undefined {
  const t = scalarText(v)?.trim();
  if (t === undefined || realFromText(t) === undefined) return undefined;
  return t.startsWith('+') ? t.slice(1) : t;
}
