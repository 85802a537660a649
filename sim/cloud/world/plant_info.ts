// What the plant information page reads of a world plant: the record's descriptive fields (picture,
// position, installer contacts, capacities, module count, contribution method, contact number,
// remarks), the owner and visitors as user records, and whether the plant takes part in intelligent
// dispatching (plants with a storage inverter or an all-in-one unit), which also decides its price
// mode. Every value follows from the plant's id and the world's seed, so tests can pin them.
import { SIM_FILE_PATHS } from '../routes/files';
import type { SeedAccount } from '../seed';
import { DeviceTypeCode } from './devices';
import { textIn } from './texts';
import type { SimWorld, WorldPerson, WorldPlant } from './world';

type Json = Record<string, unknown>;

/** A small stable number of a text. */
function hashOf(text: string): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 100_003;
  return h;
}

/** Whether the plant takes part in intelligent dispatching: it has a storage inverter or an all-in-one unit. */
export function isIntelligentPlant(w: SimWorld, p: WorldPlant): boolean {
  if (p.plantType === 5) return false;
  const types = w.deviceTypes(p.plantId);
  return types.includes(DeviceTypeCode.hybrid) || types.includes(DeviceTypeCode.allInOne);
}

/** The price mode: spot prices ("AUTO") only for intelligent plants, else manual prices. */
export function priceModeOf(w: SimWorld, p: WorldPlant): 'AUTO' | 'MANUAL' {
  return isIntelligentPlant(w, p) ? 'AUTO' : 'MANUAL';
}

/** The plants whose position lacks its longitude (the information page cannot open their map). */
export const PLANTS_WITHOUT_LONGITUDE: readonly string[] = ['P2003'];
/** A plant whose picture the record names without an address (the page shows its placeholder). */
export const PLANT_WITH_BARE_PICTURE = 'P2005';

const REMARKS = [
  'Inverter room behind the garage; key at the neighbour.',
  'Roof access by the east ladder only.',
  'Meter cabinet in the basement.',
];

/**
 * The descriptive fields of the record the detail answer carries. `baseUrl` is the simulator's own
 * address, from which the pictures are served.
 */
export function plantInfoFields(
  w: SimWorld,
  p: WorldPlant,
  baseUrl: string,
  accounts: readonly SeedAccount[],
  lang = 'en',
): Json {
  const h = hashOf(p.plantId);
  const installer = w.peopleOf(p, accounts).installers[0];
  const noLng = PLANTS_WITHOUT_LONGITUDE.includes(p.plantId);
  const modules = w
    .devices(p.plantId)
    .reduce(
      (sum, d) => sum + d.ports.reduce((a, port) => a + Math.max(1, Math.round(port.capacityKwp / 0.41)), 0),
      0,
    );
  const picture =
    p.plantId === PLANT_WITH_BARE_PICTURE
      ? 'plant_cover.png'
      : h % 3 === 0
        ? null
        : `${baseUrl}${SIM_FILE_PATHS.widePicture}`;
  return {
    plantImg: picture,
    // The plant's place in the area tree (as the plant list and the chooser name it) and its street.
    plantAddress: {
      countryId: p.place.country.id,
      country: textIn(p.place.country.name, lang),
      provinceId: p.place.province.id,
      province: textIn(p.place.province.name, lang),
      cityId: p.place.city.id,
      city: textIn(p.place.city.name, lang),
      countyId: p.place.county.id,
      county: textIn(p.place.county.name, lang),
      address: p.address,
    },
    location: noLng ? { locationLat: p.place.lat } : { locationLat: p.place.lat, locationLng: p.place.lng },
    installerEmail: installer?.email ?? '',
    installerPhone: installer?.mobile ?? '',
    totalComponent: modules > 0 ? modules : null,
    // Stored as a text with two decimals, as the app sends it.
    totalComponentCapacity: p.plantType === 5 ? null : p.capacityKwp.toFixed(2),
    installedCapacity: p.plantType === 5 ? p.storageKwh : null,
    contributionType: p.plantType === 5 ? null : 1 + (h % 3),
    contactPhone: h % 4 === 0 ? '' : `+49 (89) ${String(1_000_000 + (h % 8_999_999)).padStart(7, '0')}`,
    remark: h % 2 === 0 ? REMARKS[h % REMARKS.length] : '',
  };
}

function userJson(person: WorldPerson, avatarBase: string | null): Json {
  return {
    userId: person.userId,
    username: person.email,
    name: person.name,
    email: person.email,
    mobile: person.mobile,
    avatar: avatarBase === null ? null : `${avatarBase}${SIM_FILE_PATHS.vectorPicture}`,
  };
}

/**
 * The owner and the visitors of the plant as they stand now (visitors added during the run
 * included): `ownerAccount` null for a plant without owner, `relationAccount` empty without
 * visitors. Every other person has a picture.
 */
export function plantRelationOf(
  w: SimWorld,
  p: WorldPlant,
  baseUrl: string,
  accounts: readonly SeedAccount[],
): { ownerAccount: Json | null; relationAccount: Json[] } {
  const ids = new Set([...Object.keys(p.relations), ...accounts.map((a) => a.userId)]);
  const withRole = (role: 'owner' | 'visitor') =>
    [...ids].filter((id) => w.roleOf(id, p) === role).map((id) => w.person(id, accounts));
  const avatarOf = (person: WorldPerson) => (hashOf(person.userId) % 2 === 0 ? baseUrl : null);
  const owner = withRole('owner')[0];
  return {
    ownerAccount: owner ? userJson(owner, avatarOf(owner)) : null,
    relationAccount: withRole('visitor').map((v) => userJson(v, avatarOf(v))),
  };
}
