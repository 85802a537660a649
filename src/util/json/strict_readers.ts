// The strict readers of JSON answers (`strict.text`, ... through json_reader.ts): they take only the
// field's own JSON type: 12 is no text, "12" no number.
import { isJsonObject, type JsonObject, wrong } from './json_basics';

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** A JSON number kept as sent (integer or decimal). Undefined when absent. */
export function num(v: unknown, what: string): number | undefined {
  if (absent(v)) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : wrong(what, 'a number', v);
}

/**
 * A JSON number whose integer part is kept (cut towards zero). Undefined when absent. A whole part
 * beyond ±(2^53 - 1) is refused: the double holding it may stand for a neighbour of what was sent.
 */
export function int(v: unknown, what: string): number | undefined {
  const n = num(v, what);
  if (n === undefined) return undefined;
  const whole = Math.trunc(n);
  return Number.isSafeInteger(whole) ? whole : wrong(what, 'a whole number within ±(2^53 - 1)', v);
}

/** A JSON number whose integer part is kept; absent throws too. */
export function reqInt(v: unknown, what: string): number {
  return int(v, what) ?? wrong(what, 'a number', v);
}

/** A JSON string. Undefined when absent. */
export function text(v: unknown, what: string): string | undefined {
  if (absent(v)) return undefined;
  return typeof v === 'string' ? v : wrong(what, 'a text', v);
}

/** A JSON list. Undefined when absent. */
export function array(v: unknown, what: string): unknown[] | undefined {
  if (absent(v)) return undefined;
  return Array.isArray(v) ? v : wrong(what, 'a list', v);
}

/** A JSON string; absent throws too. */
export function reqText(v: unknown, what: string): string {
  return text(v, what) ?? wrong(what, 'a text', v);
}

/** A JSON boolean. Undefined when absent. */
export function bool(v: unknown, what: string): boolean | undefined {
  if (absent(v)) return undefined;
  return typeof v === 'boolean' ? v : wrong(what, 'a boolean', v);
}

/** A JSON object. Undefined when absent. */
export function obj(v: unknown, what: string): JsonObject | undefined {
  if (absent(v)) return undefined;
  return isJsonObject(v) ? v : wrong(what, 'an object', v);
}

/** A JSON list; absent throws too. */
export function reqArray(v: unknown, what: string): unknown[] {
  return array(v, what) ?? wrong(what, 'a list', v);
}

/** A list of JSON numbers in which an element may be null (a gap). Undefined when absent. */
export function numList(v: unknown, what: string): (number | null)[] | undefined {
  return array(v, what)?.map((e, i) => num(e, `${what}[${i}]`) ?? null);
}

/** A list of whole numbers in which an element may be null. Undefined when absent. */
export function intList(v: unknown, what: string): (number | null)[] | undefined {
  return array(v, what)?.map((e, i) => int(e, `${what}[${i}]`) ?? null);
}

/** A list of whole numbers in which every element must be a number. Undefined when absent. */
export function wholeIntList(v: unknown, what: string): number[] | undefined {
  return array(v, what)?.map((e, i) => {
    const n = int(e, `${what}[${i}]`);
    return n === undefined ? wrong(`${what}[${i}]`, 'a number', e) : n;
  });
}
