// The argument of the country page: the countries of the current site with the user's nation saved
// on confirming (`needUpdateNation`), or the local country list (`isNear`); each counts only when
// exactly true. Without either, all countries of the cloud.
export interface CountryParamModel {
  needUpdateNation?: boolean;
  isNear?: boolean;
}

export function readCountryParam(args: unknown): Required<CountryParamModel> {
  const o = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return { needUpdateNation: o.needUpdateNation === true, isNear: o.isNear === true };
}
