// How the device-file records read JSON: every scalar by its text form, whatever JSON type stands
// under its key, and whole numbers parsed from that text.

import { isJsonObject, lenient, tolerant } from './json_reader';

export type Json = Record<string, unknown>;

/** The value's text form (an object or list as its JSON); null for a missing key or JSON null. */
export function textOf(value: unknown): string | null {
  return lenient.anyText(value) ?? null;
}

/** The value's text form read as a whole decimal number; null when missing or not a whole number. */
export function intOf(value: unknown): number | null {
  return tolerant.intFromText(textOf(value)) ?? null;
}

/** The value's text form read as a decimal number; null when it does not parse. */
export function numberOf(value: unknown): number | null {
  return tolerant.realFromText(textOf(value)) ?? null;
}

/** The value when it is an object; null for anything else. */
export function mapOf(value: unknown): Json | null {
  return isJsonObject(value) ? value : null;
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
