// Reading cloud payloads into typed values at the edge. Every reader either gives a value of its type
// or throws a `MalformedAnswer`, so a payload of the wrong shape never becomes a half-filled object.
// JSON null and an absent member read alike.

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
export function text(v: unknown, what: string): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return wrong(what, 'a text', v);
}

/** A text that must be a JSON string; anything else, absent included, gives undefined. */
export function stringOnly(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A whole number (a JSON number is truncated; a text of digits is read). Undefined when absent. */
export function int(v: unknown, what: string): number | undefined {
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
