// The rules of the price thresholds: what may be typed, whether an entered value is taken, stored on
// the page or sent, and whether a first setting may be confirmed. -1 stands for a threshold not set.

export const THRESHOLD_NOT_SET = -1;
export const THRESHOLD_MAX = 99999.9999;
export const THRESHOLD_MAX_LENGTH = 10;

/**
 * A threshold as typed: digits and one point, at most four decimals, no value above 99999.9999, no
 * leading "00", no leading point, no leading zero unless a point follows it, at most 10 characters.
 * An edit that breaks the rule is refused whole: the previous text stays (a fifth decimal is never
 * cut off into another number).
 */
export function thresholdInput(previous: string, typed: string): string {
  if (typed === '') return typed;
  if (typed.length > THRESHOLD_MAX_LENGTH) return previous;
  if (!/^\d*(\.\d{0,4})?$/.test(typed)) return previous;
  if (typed.startsWith('.')) return previous;
  if (/^0\d/.test(typed)) return previous;
  if (Number(typed) > THRESHOLD_MAX) return previous;
  return typed;
}

export type ThresholdKind = 'low' | 'high';

export type ThresholdEntry =
  | { readonly action: 'refuse'; readonly toast: string }
  | { readonly action: 'store'; readonly value: number }
  | { readonly action: 'send'; readonly value: number; readonly min: number; readonly max: number };

/** The outcome of a text entered for one threshold (the dialog's text; never empty here). */
export function thresholdEntry(
  kind: ThresholdKind,
  text: string,
  isFirstSet: boolean,
  current: { min: number; max: number },
): ThresholdEntry {
  if (text.endsWith('.')) {
    return {
      action: 'refuse',
      toast: kind === 'low' ? 'incorrectLowPriceFormat' : 'incorrectHighPriceFormat',
    };
  }
  const value = Number(text);
  if (!Number.isFinite(value)) {
    return {
      action: 'refuse',
      toast: kind === 'low' ? 'incorrectLowPriceFormat' : 'incorrectHighPriceFormat',
    };
  }
  if (isFirstSet) return { action: 'store', value };
  const min = kind === 'low' ? value : current.min;
  const max = kind === 'high' ? value : current.max;
  if (min >= max) return { action: 'refuse', toast: 'thresholdError' };
  return { action: 'send', value, min, max };
}

/** The refusal of a first setting's confirmation, or null when both thresholds may be sent. */
export function firstSetRefusal(min: number, max: number): string | null {
  if (min === THRESHOLD_NOT_SET) return 'inputLowPriceThreshold';
  if (max === THRESHOLD_NOT_SET) return 'inputHighPriceThreshold';
  if (min >= max) return 'thresholdError';
  return null;
}

/** A threshold as the cell shows it: empty while not set, a whole number without a point. */
export function thresholdText(v: number): string {
  return v === THRESHOLD_NOT_SET ? '' : String(v);
}

/** The body of the threshold write; the device and the plant only when known. */
export function priceThresholdBody(deviceSn: string, plantId: string, min: number, max: number) {
  return {
    ...(deviceSn !== '' ? { deviceSn } : {}),
    ...(plantId !== '' ? { plantId } : {}),
    minThreshold: min,
    maxThreshold: max,
  };
}
