// The one reader of JSON answers (the cloud's and the local link's), at the edge. Every reader but
// the tolerant ones either gives a value of its type or throws a `MalformedAnswer`, so a payload of
// the wrong shape never becomes a half-filled object. JSON null and an absent member read alike. The
// structure readers (objects, lists, booleans) have one rule; a scalar is read by one of two rules,
// and the reader a model uses says which: `strict` takes only the JSON type of the field, `lenient`
// also takes the other spelling of the same value (12 for "12", "12" for 12). The `tolerant` readers
// never throw: they are for values whose absence or oddness the caller handles itself, and neither
// do the "only" readers (`stringOnly`, `numberOnly`, ...: a value of another JSON type is absent).
// A refusal names the field and what came, by its kind and size, never the value itself.

import { isJsonObject, type JsonObject, type JsonScalar, wrong } from './json_basics';

export {
  describeValue,
  isJsonObject,
  type JsonObject,
  type JsonScalar,
  MalformedAnswer,
} from './json_basics';
export * as lenient from './lenient_readers';
export * as strict from './strict_readers';
export * as byText from './text_form_readers';
export * as tolerant from './tolerant_readers';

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

// The "only" readers: a field of another JSON type than its own reads as absent, like a missing one.

/** A text that must be a JSON string; anything else, absent included, gives undefined. */
export function stringOnly(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A finite JSON number as sent; anything else ("12", a list, a number that is not finite) gives undefined. */
export function numberOnly(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * The whole part (cut towards zero, -0 as 0) of a finite JSON number; anything else gives undefined,
 * and so does a whole part beyond ±(2^53 - 1), which a double may hold for a neighbour of the number sent.
 */
export function intOnly(v: unknown): number | undefined {
  const n = numberOnly(v);
  if (n === undefined) return undefined;
  const whole = Math.trunc(n) + 0;
  return Number.isSafeInteger(whole) ? whole : undefined;
}

/** A JSON boolean; anything else gives undefined. */
export function boolOnly(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/** A JSON object; anything else (a list, null) gives undefined. */
export function objectOnly(v: unknown): JsonObject | undefined {
  return isJsonObject(v) ? v : undefined;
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

/** Drops the undefined members, so `toJson` leaves absent fields out. */
export function compact(o: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v;
  return out;
}
