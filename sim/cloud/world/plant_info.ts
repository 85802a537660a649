// What the plant information page reads of a world plant: the record's descriptive fields (picture,
// position, installer contacts, capacities, module count, contribution method, contact number,
// remarks), the owner and visitors as user records, and whether the plant takes part in intelligent
// dispatching (plants with a storage inverter or an all-in-one unit), which also decides its price
// mode. Every value follows from the plant's id and the world's seed, so tests can pin them.
import { SIM_FILE_PATHS } from '../routes/files';
import type { SeedAccount } from '../seed';
import { DeviceTypeCode } from './devices';
import { textIn } from './texts_translators';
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

/** The descriptive fields a plant's information save may send, kept as the user gave them. */
const SENT_KEYS = ['plantImg', 'totalComponent', 'contributionType', 'contactPhone', 'remark'] as const;

const sentInfo = new WeakMap<SimWorld, Map<string, Json>>();

/**
 * Keeps the descriptive fields a save of the plant's information sent. A plant made in this run
 * holds only what its saves sent (a field never sent is empty); a seeded plant keeps its own fields
 * where a save left them out.
 */
export function keepSentInfo(w: SimWorld, plantId: string, body: Json, isNew: boolean): void {
  let byPlant = sentInfo.get(w);
  if (!byPlant) {
    byPlant = new Map();
    sentInfo.set(w, byPlant);
  }
  const kept = byPlant.get(plantId) ?? (isNew ? Object.fromEntries(SENT_KEYS.map((k) => [k, null])) : {});
  for (const key of SENT_KEYS) {
    if (!Object.hasOwn(body, key)) continue;
    const v = body[key];
    const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
    const number = Number(text);
    kept[key] =
      key === 'totalComponent' || key === 'contributionType'
        ? text !== '' && Number.isFinite(number)
          ? number
          : null
        : text;
  }
  byPlant.set(plantId, kept);
}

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
  const sent = sentInfo.get(w)?.get(p.plantId) ?? {};
  // What a save sent stands; a field left empty is an empty text or no number.
  const own = (key: (typeof SENT_KEYS)[number], seeded: unknown): unknown =>
    Object.hasOwn(sent, key)
      ? (sent[key] ?? (key === 'contactPhone' || key === 'remark' ? '' : null))
      : seeded;
  return {
    plantImg: own('plantImg', picture),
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
    totalComponent: own('totalComponent', modules > 0 ? modules : null),
    // Stored as a text with two decimals, as the app sends it.
    totalComponentCapacity: p.plantType === 5 ? null : p.capacityKwp.toFixed(2),
    installedCapacity: p.plantType === 5 ? p.storageKwh : null,
    contributionType: own('contributionType', p.plantType === 5 ? null : 1 + (h % 3)),
    contactPhone: own(
      'contactPhone',
      h % 4 === 0 ? '' : `+49 (89) ${String(1_000_000 + (h % 8_999_999)).padStart(7, '0')}`,
    ),
    remark: own('remark', h % 2 === 0 ? REMARKS[h % REMARKS.length] : ''),
  };
}

/** A person as the relation section lists it, with a picture under `avatarBase` (none for null). */
export function userJson(person: WorldPerson, avatarBase: string | null): Json {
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
