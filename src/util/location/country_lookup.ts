// The cloud lookup of the country of a position, which the app's start-up installs. Kept apart from
// the location utility, so that the start-up can install it without loading the utility.

/** The country id of a (converted) position, or null when the cloud knows none. */
export type CountryLookup = (latitude: number, longitude: number) => Promise<string | null>;

const noCountryLookup: CountryLookup = async () => {
  throw new Error('no country lookup installed');
};

let installed: CountryLookup = noCountryLookup;

/** Installs the lookup; undefined takes it back. */
export function installCountryLookup(lookup: CountryLookup | undefined): void {
  installed = lookup ?? noCountryLookup;
}

export function countryLookup(): CountryLookup {
  return installed;
}
