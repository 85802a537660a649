// Field readers of the home dashboards' answers. A field that is absent or JSON null reads as
// undefined; a value of another JSON type than the field's throws a `MalformedAnswer`, so the whole
// answer is refused instead of being half read.
import { isJsonObject, type JsonObject, MalformedAnswer } from '../../../request/json_read';

function kind(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  return v === null ? 'null' : typeof v;
}

function wrong(what: string, expected: string, v: unknown): never {
  throw new MalformedAnswer(`${what}: expected ${expected}, got ${kind(v)}`);
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** A number kept as sent (integer or decimal). */
export function optNum(v: unknown, what: string): number | undefined {
  if (absent(v)) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : wrong(what, 'a number', v);
}

/** A number whose integer part is kept (cut towards zero). */
export function optInt(v: unknown, what: string): number | undefined {
  const n = optNum(v, what);
  return n === undefined ? undefined : Math.trunc(n);
}

/** A JSON string. */
export function optText(v: unknown, what: string): string | undefined {
  if (absent(v)) return undefined;
  return typeof v === 'string' ? v : wrong(what, 'a text', v);
}

export function reqText(v: unknown, what: string): string {
  return optText(v, what) ?? wrong(what, 'a text', v);
}

export function optBool(v: unknown, what: string): boolean | undefined {
  if (absent(v)) return undefined;
  return typeof v === 'boolean' ? v : wrong(what, 'a boolean', v);
}

export function optObj(v: unknown, what: string): JsonObject | undefined {
  if (absent(v)) return undefined;
  return isJsonObject(v) ? v : wrong(what, 'an object', v);
}

export function optArray(v: unknown, what: string): unknown[] | undefined {
  if (absent(v)) return undefined;
  return Array.isArray(v) ? v : wrong(what, 'a list', v);
}

export function reqArray(v: unknown, what: string): unknown[] {
  return optArray(v, what) ?? wrong(what, 'a list', v);
}

/** A list of numbers in which an element may be null (a gap). */
export function optNumList(v: unknown, what: string): (number | null)[] | undefined {
  return optArray(v, what)?.map((e, i) => optNum(e, `${what}[${i}]`) ?? null);
}

/** A list of whole numbers in which every element must be a number. */
export function optStrictIntList(v: unknown, what: string): number[] | undefined {
  return optArray(v, what)?.map((e, i) => {
    const n = optInt(e, `${what}[${i}]`);
    return n === undefined ? wrong(`${what}[${i}]`, 'a number', e) : n;
  });
}

/** A list of whole numbers in which an element may be null. */
export function optIntList(v: unknown, what: string): (number | null)[] | undefined {
  return optArray(v, what)?.map((e, i) => optInt(e, `${what}[${i}]`) ?? null);
}

/** Drops the undefined members, so `toJson` leaves absent fields out. */
export function compact(o: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v;
  return out;
}
