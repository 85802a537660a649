// How the cloud simulator rounds the figures it sends: to one, two, three or four decimals, and its
// energies (kept as whole hundredths of a kWh) as the kWh number or the two-decimal text it sends.
export const r1 = (v: number) => Math.round(v * 10) / 10;
export const r2 = (v: number) => Math.round(v * 100) / 100;
export const r3 = (v: number) => Math.round(v * 1000) / 1000;
export const r4 = (v: number) => Math.round(v * 10000) / 10000;

/** Hundredths of a kWh as the number the cloud sends. */
export function kwh(cents: number): number {
  return cents / 100;
}

/** Hundredths of a kWh as the two-decimal text the cloud sends. */
export function kwhText(cents: number): string {
  return kwh(cents).toFixed(2);
}
