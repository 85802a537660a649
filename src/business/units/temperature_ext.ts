// Temperatures as the screens show them, in the unit of the app-wide unit settings read at the moment
// of the call (screens that must follow a change listen to the settings themselves). Values come in
// degrees Celsius, as numbers or as texts that hold numbers.
import { tolerant } from '../../util/json/json_reader';
import { UnitSetProvider } from './unit_set_provider';

/** The degree Celsius sign that device texts carry. */
export const tempRegexp = /[℃]/g;

/**
 * A number inside a text: digits with an optional fraction. A minus sign belongs to it only at the
 * start of the text or after a character that is not a digit, so the "-" of a range "20-30" stays a
 * dash while "-10" is a negative number.
 */
const NUMBER_IN_TEXT = /(?:(?<![0-9])-)?[0-9]+(?:\.[0-9]+)?/g;

function units(): UnitSetProvider {
  return UnitSetProvider.app;
}

/** The text read as a number; undefined when there is no text or it spells no finite number. */
export function transToNum(text: string | null | undefined): number | undefined {
  return tolerant.realFromText(text);
}

function oneDecimal(celsius: number): string {
  return units().convertTemperature(celsius).toFixed(1);
}

/** A number text in the chosen unit with one decimal ("25" gives "25.0" or "77.0"); other texts unchanged. */
export function temp(text: string): string;
export function temp(text: string | null | undefined): string | null | undefined;
export function temp(text: string | null | undefined): string | null | undefined {
  const n = transToNum(text);
  return n === undefined ? text : oneDecimal(n);
}

/** As `temp`, followed directly by the unit ("77.0°F"); a text that is not a number stays as it is. */
export function tempUnit(text: string): string;
export function tempUnit(text: string | null | undefined): string | null | undefined;
export function tempUnit(text: string | null | undefined): string | null | undefined {
  const n = transToNum(text);
  return n === undefined ? text : numTempUnit(n);
}

/** A Celsius number in the chosen unit with one decimal and the unit ("97.9°F"). */
export function numTempUnit(celsius: number): string {
  return `${oneDecimal(celsius)}${units().temperatureUnit}`;
}

/** Every number inside the text in the chosen unit with one decimal; everything between stays. */
export function regExpTemp(text: string): string;
export function regExpTemp(text: string | null | undefined): string | null | undefined;
export function regExpTemp(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return text;
  return text.replace(NUMBER_IN_TEXT, (match) => oneDecimal(Number(match)));
}

/**
 * For texts that carry the Celsius sign: every number in the chosen unit and each sign replaced by
 * "°C" or "°F". A text without the sign comes back unchanged, numbers and all.
 */
export function checkTemp(text: string): string;
export function checkTemp(text: string | null | undefined): string | null | undefined;
export function checkTemp(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined || !text.includes('℃')) return text;
  return regExpTemp(text).replace(tempRegexp, units().temperatureUnit);
}

/**
 * A figure and its unit as a headline shows them: a unit with the Celsius sign is written in the
 * chosen unit, and its number converted (one decimal); any other figure stays as it came.
 */
export function tempFigure(value: string, unit: string): { value: string; unit: string } {
  if (!unit.includes('℃')) return { value, unit };
  return { value: temp(value), unit: unit.replace(tempRegexp, units().temperatureUnit) };
}
