// The currency dictionary of the server: each currency has a key (what a plant, a price setting and a
// user's general settings store) and a text (what a figure is shown with); and the server's exchange
// rates, at which an amount of a plant's currency is shown in the currency a user chose.
import { textIn } from './texts_translators';

/** Currency dictionary key -> the currency's English text. */
export const CURRENCIES: readonly (readonly [key: string, text: string])[] = [
  ['1', 'CNY'],
  ['2', 'USD'],
  ['3', 'EUR'],
  ['4', 'GBP'],
  ['5', 'AUD'],
  ['6', 'ZAR'],
  ['7', 'BRL'],
];

/**
 * The server's exchange rates: how many units of each currency (by key) one euro buys. They are fixed
 * for the world, so a converted figure is the same on every page and in every run.
 */
const PER_EURO: Readonly<Record<string, number>> = {
  '1': 7.8,
  '2': 1.08,
  '3': 1,
  '4': 0.85,
  '5': 1.65,
  '6': 20,
  '7': 5.5,
};

/**
 * An amount of one currency in another (by keys), at the server's rates; unchanged between one
 * currency and itself, or where a currency has no rate.
 */
export function moneyIn(amount: number, from: string, to: string): number {
  const a = PER_EURO[from];
  const b = PER_EURO[to];
  if (from === to || a === undefined || b === undefined) return amount;
  return (amount / a) * b;
}

/** The key of a currency text ("EUR" -> "3"). */
export function currencyKeyOf(text: string): string {
  const hit = CURRENCIES.find(([, t]) => t === text);
  if (!hit) throw new Error(`no currency ${text}`);
  return hit[0];
}

/** Whether a text is a key of the currency dictionary. */
export function isCurrencyKey(key: unknown): key is string {
  return typeof key === 'string' && CURRENCIES.some(([k]) => k === key);
}

/** The text of a currency key in a language (the English text when no language is given). */
export function currencyTextOf(key: string, lang = 'en'): string {
  const hit = CURRENCIES.find(([k]) => k === key);
  return hit ? textIn(hit[1], lang) : key;
}

/** The one currency of a set of plants, or none when they have several (or there are none). */
export function sharedCurrency(plants: readonly { readonly currency: string }[]): string | undefined {
  const keys = new Set(plants.map((p) => p.currency));
  return keys.size === 1 ? [...keys][0] : undefined;
}
