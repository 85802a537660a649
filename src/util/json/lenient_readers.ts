// The lenient readers of JSON answers (`lenient.text`, ... through json_reader.ts): they also take the
// other spelling of the same value (12 for "12", "12" for 12).
import { wrong } from './json_basics';

/** A text; a number is taken as its decimal text. Undefined when absent. */
export function text(v: unknown, what: string): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return wrong(what, 'a text', v);
}

/** A whole number (a JSON number is truncated; a text of digits is read). Undefined when absent. */
export function int(v: unknown, what: string): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return wrong(what, 'a whole number', v);
}

/** Any JSON value as text: a number or boolean as written, an object or list as its JSON. */
export function anyText(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
