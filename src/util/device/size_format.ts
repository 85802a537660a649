/** A byte count as text: B and KB without decimals, MB with one, GB with two (1536 gives "2KB"). */
export function sizeFormat(n: number): string {
  if (n < 1024) return `${n.toFixed(0)}B`;
  const k = n / 1024;
  if (k < 1024) return `${k.toFixed(0)}KB`;
  if (k / 1024 < 1024) return `${(k / 1024).toFixed(1)}MB`;
  return `${(k / 1024 / 1024).toFixed(2)}GB`;
}
