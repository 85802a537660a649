// The argument of the grid standard search: the file chosen so far and the site's country key.
export interface GridSearchParamModel {
  fileKey?: string | null;
  nation?: string | null;
}

export function readGridSearchParam(args: unknown): { fileKey: string | null; nation: string | null } {
  const o = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return { fileKey: text(o.fileKey), nation: text(o.nation) };
}
