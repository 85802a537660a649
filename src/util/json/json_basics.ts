// What every reader of JSON answers shares: the value types, the one failure and its wording.

export type JsonObject = Record<string, unknown>;
/** A single JSON value that is not an object or a list. */
export type JsonScalar = string | number | boolean;

export class MalformedAnswer extends Error {
  override name = 'MalformedAnswer';
}

function count(n: number, one: string): string {
  return `${n.toLocaleString('en')} ${one}${n === 1 ? '' : 's'}`;
}

/**
 * A received value as a refusal or a log line names it: its kind and its size, never its content. A
 * refused value may be a token, a password or a megabyte of text, and the message goes into the log.
 */
export function describeValue(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return `a list of ${count(v.length, 'element')}`;
  switch (typeof v) {
    case 'string':
      return `a text of ${count(v.length, 'character')}`;
    case 'number':
      return Number.isFinite(v) ? 'a number' : 'a number that is not finite';
    case 'bigint':
      return 'a 64-bit number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return `an object of ${count(Object.keys(v).length, 'member')}`;
    default:
      return typeof v;
  }
}

export function wrong(what: string, expected: string, v: unknown): never {
  throw new MalformedAnswer(`${what}: expected ${expected}, got ${describeValue(v)}`);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
