// How the device-file records read JSON: every scalar by its text form, whatever JSON type stands
// under its key, and whole numbers parsed from that text.

export type Json = Record<string, unknown>;

/** The value's text form; null for a missing key or JSON null. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** The value's text form read as a whole decimal number; null when missing or not a whole number. */
export function intOf(value: unknown): number | null {
  const t = textOf(value)?.trim();
  if (t === undefined || !/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The value's text form read as a decimal number; null when it does not parse. */
export function numberOf(value: unknown): number | null {
  const t = textOf(value)?.trim();
  if (t === undefined || t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function mapOf(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

/** The elements of a JSON array (an empty list for anything else). */
export function arrayOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of texts from a JSON array of scalars; null when the value is no array. */
export function textListOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((e) => textOf(e)).filter((e): e is string => e !== null);
}
