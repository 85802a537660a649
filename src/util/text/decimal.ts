// Decimal scaling of numbers as they were written: 2.3 kWh times 1000 is 2300 Wh, not the
// 2299.9999999999995 of binary arithmetic, so a later cut to two decimals shows what was sent.

/** v × 10^n, computed on v's shortest decimal text. */
export function timesPow10(v: number, n: number): number {
  if (!Number.isFinite(v) || v === 0) return v;
  const text = String(v);
  const e = text.indexOf('e');
  if (e < 0) return Number(`${text}e${n}`);
  return Number(`${text.slice(0, e)}e${Number(text.slice(e + 1)) + n}`);
}

/** kWh (or kW) to Wh (or W); none stays none. */
export function kiloToBase(v: number | null | undefined): number | undefined {
  return v === null || v === undefined ? undefined : timesPow10(v, 3);
}
