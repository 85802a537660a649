// The one reader of JSON answers (the cloud's and the local link's), at the edge. Every reader either
// gives a value of its type or throws a `MalformedAnswer`, so a payload of the wrong shape never
// becomes a half-filled object. JSON null and an absent member read alike. The structure readers
// (objects, lists, booleans) have one rule; a scalar is read by one of two rules, and the reader a
// model uses says which: `strict` takes only the JSON type of the field, `lenient` also takes the
// other spelling of the same value (12 for "12", "12" for 12).

export type JsonObject = Record<string, unknown>;
/** A single JSON value that is not an object or a list. */
export type JsonScalar = string | number | boolean;

export class MalformedAnswer extends Error {
  override name = 'MalformedAnswer';
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : `the ${typeof v} ${JSON.stringify(v)}`;
}

function wrong(what: string, expected: string, v: unknown): never {
  throw new MalformedAnswer(`${what}: expected ${expected}, got ${kindOf(v)}`);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** An object; throws for anything else, absent included. */
export function object(v: unknown, what: string): JsonObject {
  return isJsonObject(v) ? v : wrong(what, 'an object', v);
}

/** An object, or undefined when absent. */
export function optObject(v: unknown, what: string): JsonObject | undefined {
  return v === null || v === undefined ? undefined : object(v, what);
}

/** A list, empty when absent. */
export function list(v: unknown, what: string): unknown[] {
  if (v === null || v === undefined) return [];
  return Array.isArray(v) ? v : wrong(what, 'a list', v);
}

/** A list, or undefined when absent (where an absent list means something else than an empty one). */
export function optList(v: unknown, what: string): unknown[] | undefined {
  return v === null || v === undefined ? undefined : list(v, what);
}

/** A list of objects, empty when absent; null elements are left out. */
export function objects(v: unknown, what: string): JsonObject[] {
  return list(v, what)
    .filter((e) => e !== null && e !== undefined)
    .map((e, i) => object(e, `${what}[${i}]`));
}

/** A list of objects, or undefined when absent; null elements are left out. */
export function optObjects(v: unknown, what: string): JsonObject[] | undefined {
  return v === null || v === undefined ? undefined : objects(v, what);
}

/** A text; a number is taken as its decimal text. Undefined when absent. */
function textLenient(v: unknown, what: string): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return wrong(what, 'a text', v);
}

/** Any JSON value as text: a number or boolean as written, an object or list as its JSON. */
function anyTextLenient(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A text that must be a JSON string; anything else, absent included, gives undefined. */
export function stringOnly(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A whole number (a JSON number is truncated; a text of digits is read). Undefined when absent. */
function intLenient(v: unknown, what: string): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return wrong(what, 'a whole number', v);
}

/** A boolean. Undefined when absent. */
export function bool(v: unknown, what: string): boolean | undefined {
  if (v === null || v === undefined) return undefined;
  return typeof v === 'boolean' ? v : wrong(what, 'a boolean', v);
}

/** A text, number or boolean. Undefined when absent. */
export function scalar(v: unknown, what: string): JsonScalar | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)))
    return v;
  return wrong(what, 'a text, number or boolean', v);
}

/** The readers that also take the other spelling of a value: a number for a text, digits for a number. */
export const lenient = {
  /** A text; a number is taken as its decimal text. Undefined when absent. */
  text: textLenient,
  /** A whole number (a JSON number is truncated; a text of digits is read). Undefined when absent. */
  int: intLenient,
  /** Any JSON value as text (a number or boolean as written, an object or list as its JSON); undefined when absent. */
  anyText: anyTextLenient,
};

// ------------------------------------------------------------------------------------ strict readers

function strictKind(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  return v === null ? 'null' : typeof v;
}

function strictWrong(what: string, expected: string, v: unknown): never {
  throw new MalformedAnswer(`${what}: expected ${expected}, got ${strictKind(v)}`);
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

function numStrict(v: unknown, what: string): number | undefined {
  if (absent(v)) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : strictWrong(what, 'a number', v);
}

function intStrict(v: unknown, what: string): number | undefined {
  const n = numStrict(v, what);
  return n === undefined ? undefined : Math.trunc(n);
}

function textStrict(v: unknown, what: string): string | undefined {
  if (absent(v)) return undefined;
  return typeof v === 'string' ? v : strictWrong(what, 'a text', v);
}

function arrayStrict(v: unknown, what: string): unknown[] | undefined {
  if (absent(v)) return undefined;
  return Array.isArray(v) ? v : strictWrong(what, 'a list', v);
}

/** The readers that take only the field's own JSON type: 12 is no text, "12" no number. */
export const strict = {
  /** A JSON number kept as sent (integer or decimal). Undefined when absent. */
  num: numStrict,
  /** A JSON number whose integer part is kept (cut towards zero). Undefined when absent. */
  int: intStrict,
  /** A JSON string. Undefined when absent. */
  text: textStrict,
  /** A JSON string; absent throws too. */
  reqText: (v: unknown, what: string): string => textStrict(v, what) ?? strictWrong(what, 'a text', v),
  /** A JSON boolean. Undefined when absent. */
  bool: (v: unknown, what: string): boolean | undefined => {
    if (absent(v)) return undefined;
    return typeof v === 'boolean' ? v : strictWrong(what, 'a boolean', v);
  },
  /** A JSON object. Undefined when absent. */
  obj: (v: unknown, what: string): JsonObject | undefined => {
    if (absent(v)) return undefined;
    return isJsonObject(v) ? v : strictWrong(what, 'an object', v);
  },
  /** A JSON list. Undefined when absent. */
  array: arrayStrict,
  /** A JSON list; absent throws too. */
  reqArray: (v: unknown, what: string): unknown[] => arrayStrict(v, what) ?? strictWrong(what, 'a list', v),
  /** A list of JSON numbers in which an element may be null (a gap). Undefined when absent. */
  numList: (v: unknown, what: string): (number | null)[] | undefined =>
    arrayStrict(v, what)?.map((e, i) => numStrict(e, `${what}[${i}]`) ?? null),
  /** A list of whole numbers in which an element may be null. Undefined when absent. */
  intList: (v: unknown, what: string): (number | null)[] | undefined =>
    arrayStrict(v, what)?.map((e, i) => intStrict(e, `${what}[${i}]`) ?? null),
  /** A list of whole numbers in which every element must be a number. Undefined when absent. */
  wholeIntList: (v: unknown, what: string): number[] | undefined =>
    arrayStrict(v, what)?.map((e, i) => {
      const n = intStrict(e, `${what}[${i}]`);
      return n === undefined ? strictWrong(`${what}[${i}]`, 'a number', e) : n;
    }),
};

/** Drops the undefined members, so `toJson` leaves absent fields out. */
export function compact(o: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v;
  return out;
}
