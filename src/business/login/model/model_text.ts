// Reading a JSON value as text the way the account records do: a text as it is, a number or a
// boolean as its written form, anything else (absent, null, an object) as absent.
import { lenient } from '../../../util/json/json_reader';

export function modelText(value: unknown): string | undefined {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
    return lenient.text(value, 'text');
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return undefined;
}
