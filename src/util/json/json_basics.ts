// What every reader of JSON answers shares: the value types, the one failure and its wording.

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

export function wrong(what: string, expected: string, v: unknown): never {
  throw new MalformedAnswer(`${what}: expected ${expected}, got ${kindOf(v)}`);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
