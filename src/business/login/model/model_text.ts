// Reading a JSON value as text the way the account records do: a text as it is, a number or a
// boolean as its written form, anything else (absent, null, an object) as absent.

export function modelText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return undefined;
}
