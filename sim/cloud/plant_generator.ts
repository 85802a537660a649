// The simulator's plants, made by a seeded generator: the same seed gives the same plants, so pages
// show realistic, repeatable data that tests can pin. The installer account gets a few dozen plants of
// every type and state in several countries (some in China down to the county), some followed, some
// of which it is only a visitor; the owner account gets its two plants of the seed. Each plant knows
// its place, its capacity and today's figures, its device types and the users related to it.
import { SEED_ACCOUNTS, SEED_COUNTRIES, SEED_PLANTS } from './seed';

/** Plant type codes: household, industry, commercial storage, balcony PV. */
export const PLANT_TYPES = [1, 2, 5, 6] as const;
export type PlantTypeCode = (typeof PLANT_TYPES)[number];

/** Plant states: online, offline, alarm, under construction. */
export const PLANT_STATES = [1, 2, 3, 4] as const;
export type PlantStateCode = (typeof PLANT_STATES)[number];

/** Device type codes and their names. */
export const DEVICE_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'Hybrid inverter',
  2: 'String inverter',
  3: 'Microinverter',
  5: 'EMS',
  6: 'DMU',
  7: 'Collector',
  10: 'All-in-one',
  11: 'AC battery',
};

export interface AreaNode {
  id: string;
  name: string;
}

export interface PlantPlace {
  country: AreaNode;
  province: AreaNode;
  city: AreaNode;
  county: AreaNode;
  lat: number;
  lng: number;
  timeZone: string;
  currency: string;
}

/** How a user is related to a plant. */
export type PlantRole = 'owner' | 'installer' | 'visitor';

/** Role codes as the plant rows carry them. */
export const ROLE_CODES: Readonly<Record<PlantRole, number>> = { owner: 1, installer: 2, visitor: 4 };

export interface SimPlant {
  plantId: string;
  plantName: string;
  plantType: PlantTypeCode;
  plantState: PlantStateCode;
  place: PlantPlace;
  /** PV capacity in kWp. */
  capacityKw: number;
  /** Storage capacity in kWh (storage plants). */
  storageKwh: number | undefined;
  realtimePowerW: number;
  todayYieldKwh: number;
  todayChargedKwh: number | undefined;
  todayDischargedKwh: number | undefined;
  deviceTypes: readonly number[];
  /** How long an offline plant has been offline, as the cloud words it. */
  offlineTotalTime: string | undefined;
  /** A notice that the plant's data are being repaired. */
  dataFix: string | undefined;
  /** User id -> role. */
  relations: Readonly<Record<string, PlantRole>>;
  /** User ids that follow the plant at the start. */
  followers: readonly string[];
}

/** A small, fast, seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Region {
  countryId: string;
  timeZone: string;
  currency: string;
  /** Province -> cities -> counties. */
  provinces: readonly {
    id: string;
    name: string;
    cities: readonly { id: string; name: string; counties: readonly AreaNode[] }[];
  }[];
}

const REGIONS: readonly Region[] = [
  {
    countryId: '276',
    timeZone: 'Europe/Berlin',
    currency: 'EUR',
    provinces: [
      {
        id: '276-09',
        name: 'Bavaria',
        cities: [
          { id: '276-09-162', name: 'Munich', counties: [{ id: '276-09-162-1', name: 'Schwabing' }] },
          { id: '276-09-564', name: 'Nuremberg', counties: [{ id: '276-09-564-1', name: 'Gostenhof' }] },
        ],
      },
      {
        id: '276-08',
        name: 'Baden-Württemberg',
        cities: [
          { id: '276-08-111', name: 'Stuttgart', counties: [{ id: '276-08-111-1', name: 'Vaihingen' }] },
        ],
      },
    ],
  },
  {
    countryId: '380',
    timeZone: 'Europe/Rome',
    currency: 'EUR',
    provinces: [
      {
        id: '380-25',
        name: 'Lombardy',
        cities: [{ id: '380-25-015', name: 'Milan', counties: [{ id: '380-25-015-1', name: 'Brera' }] }],
      },
    ],
  },
  {
    countryId: '036',
    timeZone: 'Australia/Sydney',
    currency: 'AUD',
    provinces: [
      {
        id: '036-1',
        name: 'New South Wales',
        cities: [{ id: '036-1-1', name: 'Sydney', counties: [{ id: '036-1-1-1', name: 'Parramatta' }] }],
      },
    ],
  },
  {
    countryId: '156',
    timeZone: 'Asia/Shanghai',
    currency: '元',
    provinces: [
      {
        id: '33',
        name: 'Zhejiang',
        cities: [
          {
            id: '3301',
            name: 'Hangzhou',
            counties: [
              { id: '330106', name: 'Xihu' },
              { id: '330108', name: 'Binjiang' },
            ],
          },
          { id: '3302', name: 'Ningbo', counties: [{ id: '330212', name: 'Yinzhou' }] },
        ],
      },
      {
        id: '32',
        name: 'Jiangsu',
        cities: [
          {
            id: '3205',
            name: 'Suzhou',
            counties: [
              { id: '320508', name: 'Gusu' },
              { id: '320509', name: 'Wujiang' },
            ],
          },
        ],
      },
      {
        id: '44',
        name: 'Guangdong',
        cities: [{ id: '4403', name: 'Shenzhen', counties: [{ id: '440305', name: 'Nanshan' }] }],
      },
    ],
  },
];

const PLACE_WORDS = [
  'Lakeside',
  'Harbour',
  'Hillcrest',
  'Meadow',
  'Riverside',
  'Orchard',
  'Northgate',
  'Stonebridge',
  'Willow',
  'Sunfield',
  'Maple',
  'Clearwater',
  'Redcliff',
  'Foxglove',
  'Ironwood',
  'Beacon',
];

const KIND_WORDS: Readonly<Record<PlantTypeCode, readonly string[]>> = {
  1: ['Roof', 'House', 'Cottage'],
  2: ['Factory', 'Warehouse', 'Works'],
  5: ['Storage Park', 'Energy Hub'],
  6: ['Balcony', 'Terrace'],
};

const DEVICES_BY_TYPE: Readonly<Record<PlantTypeCode, readonly (readonly number[])[]>> = {
  1: [[1], [2], [1, 11], [3, 6]],
  2: [[2], [2, 7], [3, 6, 7]],
  5: [
    [5, 10],
    [5, 1, 11],
  ],
  6: [[3], [3, 6]],
};

export const INSTALLER_ID = SEED_ACCOUNTS[0].userId;
export const OWNER_ID = SEED_ACCOUNTS[1].userId;
/** Plants generated for the installer besides the owner's two. */
export const GENERATED_COUNT = 46;
export const DEFAULT_SEED = 20240501;

const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

function countryName(countryId: string): string {
  return SEED_COUNTRIES.find((c) => c.countryId === countryId)?.name ?? countryId;
}

function makePlace(rand: () => number, region: Region, pick: number): PlantPlace {
  const province = region.provinces[pick % region.provinces.length];
  const city = province.cities[Math.floor(pick / region.provinces.length) % province.cities.length];
  const county = city.counties[Math.floor(rand() * city.counties.length)];
  const box = SEED_COUNTRIES.find((c) => c.countryId === region.countryId);
  const lat = box ? box.lat[0] + rand() * (box.lat[1] - box.lat[0]) : 0;
  const lng = box ? box.lng[0] + rand() * (box.lng[1] - box.lng[0]) : 0;
  return {
    country: { id: region.countryId, name: countryName(region.countryId) },
    province: { id: province.id, name: province.name },
    city: { id: city.id, name: city.name },
    county,
    lat: round(lat, 5),
    lng: round(lng, 5),
    timeZone: region.timeZone,
    currency: region.currency,
  };
}

/** Today's figures of a plant of a type and state with a capacity. */
function figures(rand: () => number, type: PlantTypeCode, state: PlantStateCode, capacityKw: number) {
  const producing = state === 1 || state === 3;
  const load = state === 1 ? 0.25 + rand() * 0.55 : state === 3 ? 0.05 + rand() * 0.35 : 0;
  const realtimePowerW = producing ? Math.round(capacityKw * 1000 * load) : 0;
  const todayYieldKwh =
    state === 4 ? 0 : round(capacityKw * (state === 2 ? rand() * 0.8 : 0.8 + rand() * 3.2), 2);
  const storage = type === 5;
  return {
    realtimePowerW,
    todayYieldKwh,
    todayChargedKwh: storage ? round(todayYieldKwh * (0.3 + rand() * 0.4), 2) : undefined,
    todayDischargedKwh: storage ? round(todayYieldKwh * (0.2 + rand() * 0.4), 2) : undefined,
  };
}

function capacityOf(rand: () => number, type: PlantTypeCode): number {
  switch (type) {
    case 1:
      return round(4 + rand() * 16, 2);
    case 2:
      return round(40 + rand() * 460, 2);
    case 5:
      return round(80 + rand() * 900, 2);
    default:
      return round(0.6 + rand() * 1.4, 2);
  }
}

/** The simulator's plants for a seed, the owner's two first, then the installer's. */
export function generatePlants(seed: number = DEFAULT_SEED): SimPlant[] {
  const rand = seededRandom(seed);
  const plants: SimPlant[] = [];
  const zhejiang = REGIONS[3];
  SEED_PLANTS.forEach((seedPlant, i) => {
    const state: PlantStateCode = i === 0 ? 1 : 3;
    const place = makePlace(rand, zhejiang, i * zhejiang.provinces.length);
    plants.push({
      plantId: seedPlant.plantId,
      plantName: seedPlant.plantName,
      plantType: 1,
      plantState: state,
      place,
      capacityKw: seedPlant.capacity,
      storageKwh: undefined,
      ...figures(rand, 1, state, seedPlant.capacity),
      todayYieldKwh: seedPlant.eToday,
      deviceTypes: [1, 11],
      offlineTotalTime: undefined,
      dataFix: undefined,
      relations: { [seedPlant.ownerUserId]: 'owner', [INSTALLER_ID]: 'installer' },
      followers: i === 0 ? [INSTALLER_ID] : [],
    });
  });
  const used = new Set(plants.map((p) => p.plantName));
  for (let i = 0; i < GENERATED_COUNT; i++) {
    const type = PLANT_TYPES[i % PLANT_TYPES.length];
    const state = PLANT_STATES[Math.floor(i / PLANT_TYPES.length) % PLANT_STATES.length];
    const region = REGIONS[Math.floor(rand() * REGIONS.length)];
    const place = makePlace(rand, region, Math.floor(rand() * 6));
    const kinds = KIND_WORDS[type];
    let name = `${PLACE_WORDS[Math.floor(rand() * PLACE_WORDS.length)]} ${kinds[Math.floor(rand() * kinds.length)]}`;
    for (let n = 2; used.has(name); n++) name = `${name.replace(/ \d+$/, '')} ${n}`;
    used.add(name);
    const capacityKw = capacityOf(rand, type);
    const options = DEVICES_BY_TYPE[type];
    const visitor = i % 9 === 7;
    plants.push({
      plantId: `P${2001 + i}`,
      plantName: name,
      plantType: type,
      plantState: state,
      place,
      capacityKw,
      storageKwh: type === 5 ? round(capacityKw * (1.5 + rand()), 1) : undefined,
      ...figures(rand, type, state, capacityKw),
      deviceTypes: options[Math.floor(rand() * options.length)],
      offlineTotalTime:
        state === 2 ? `${1 + Math.floor(rand() * 30)}d ${Math.floor(rand() * 24)}h` : undefined,
      dataFix: i % 11 === 3 ? 'Data of yesterday are being repaired.' : undefined,
      relations: { [INSTALLER_ID]: visitor ? 'visitor' : 'installer' },
      followers: i % 5 === 1 ? [INSTALLER_ID] : [],
    });
  }
  return plants;
}

/** The node code of the user's site: the owner's plants lie in China (three levels), the rest one level. */
export function siteNodeCode(userId: string): string {
  return userId === OWNER_ID ? 'CN' : 'SIM';
}
