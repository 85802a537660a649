// The text-form readers (`byText.text`, ... through json_reader.ts), for records that read every
// scalar by its text form, whatever JSON type stands under its key (the device files: firmware
// packages, grid files, the reset grants, the command log), and whole numbers parsed from that text.
// They never throw; what is missing or unreadable is null.

import { isJsonObject, type JsonObject } from './json_basics';
import { anyText } from './lenient_readers';
import { intFromText, realFromText } from './tolerant_readers';

/** The value's text form (an object or list as its JSON); null for a missing key or JSON null. */
export function text(value: unknown): string | null {
  return anyText(value) ?? null;
}

/**
 * The value's text form read as a whole decimal number; null when missing, not a whole number, or
 * beyond ±(2^53 - 1). A list's text is its JSON, so [12] is no number.
 */
export function int(value: unknown): number | null {
  return intFromText(text(value)) ?? null;
}

/** The value's text form read as a decimal number; null when it does not parse. */
export function num(value: unknown): number | null {
  return realFromText(text(value)) ?? null;
}

/** The value when it is an object; null for anything else. */
export function map(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The elements of a JSON array (an empty list for anything else). */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of texts from a JSON array of scalars; null when the value is no array. */
export function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((e) => text(e)).filter((e): e is string => e !== null);
}
