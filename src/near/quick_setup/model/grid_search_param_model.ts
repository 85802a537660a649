// The argument of the grid standard search: the file chosen so far and the site's country key.
import { isJsonObject, stringOnly } from '../../../util/json/json_reader';

export interface GridSearchParamModel {
  fileKey?: string | null;
  nation?: string | null;
}

export function readGridSearchParam(args: unknown): { fileKey: string | null; nation: string | null } {
  const o = isJsonObject(args) ? args : {};
  return { fileKey: stringOnly(o.fileKey) ?? null, nation: stringOnly(o.nation) ?? null };
}
