// The lenient readers of JSON answers (`lenient.text`, ... through json_reader.ts): they also take the
// other spelling of the same value (12 for "12", "12" for 12).
import { wrong } from './json_basics';
import { realFromText } from './tolerant_readers';

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** A text; a number is taken as its decimal text. Undefined when absent. */
export function text(v: unknown, what: string): string | undefined {
  if (absent(v)) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return wrong(what, 'a text', v);
}

/**
 * A whole number (a JSON number is truncated; a text of digits is read). Undefined when absent. A
 * whole number beyond ±(2^53 - 1) is refused: read as a double it could be a neighbour of the one
 * sent ("9007199254740993" would read as ...992).
 */
export function int(v: unknown, what: string): number | undefined {
  if (absent(v)) return undefined;
  let n: number | undefined;
  if (typeof v === 'number' && Number.isFinite(v)) n = Math.trunc(v);
  else if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) n = Number.parseInt(v, 10);
  if (n === undefined) return wrong(what, 'a whole number', v);
  return Number.isSafeInteger(n) ? n : wrong(what, 'a whole number within ±(2^53 - 1)', v);
}

/** A number kept as sent, or a text that spells one in decimal or exponent form ("2.5", "1e3"). Undefined when absent. */
export function num(v: unknown, what: string): number | undefined {
  if (absent(v)) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return (typeof v === 'string' ? realFromText(v) : undefined) ?? wrong(what, 'a number', v);
}

/** A list of numbers (or texts of numbers) in which an element may be null (a gap). Undefined when absent. */
export function numList(v: unknown, what: string): (number | null)[] | undefined {
  if (absent(v)) return undefined;
  if (!Array.isArray(v)) return wrong(what, 'a list', v);
  return v.map((e, i) => num(e, `${what}[${i}]`) ?? null);
}

/** Any JSON value as text: a number or boolean as written, an object or list as its JSON. */
export function anyText(v: unknown): string | undefined {
  if (absent(v)) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
