// The plants behind the simulator's home dashboards: a seeded set for the installer (every plant type
// and state, in towns of central Europe) and the owner's two plants, with their prices, storage and
// alarms. `homePlants` is the one entry point, so the dashboards can later read a shared plant set.
import { type EnergyPlant, type SimTown, seeded } from './energy_generator';

export const INSTALLER_USER_ID = '10001';
export const OWNER_USER_ID = '20001';
/** The seed of the simulator's data; the same seed gives the same plants and numbers. */
export const HOME_SEED = 'tarn-2026';

/** Plant type codes. */
export const PlantTypeCode = { household: 1, industry: 2, ems: 5, balcony: 6 } as const;
/** Plant state codes. */
export const PlantStateCode = { online: 1, offline: 2, warn: 3, underConstruction: 4 } as const;

/** Alarm levels as the overview counts them. */
export type AlarmLevel = 'prompt' | 'light' | 'moderate' | 'severe';

export interface HomePlant extends EnergyPlant {
  readonly ownerUserId: string;
  readonly plantName: string;
  readonly plantType: number;
  readonly plantState: number;
  readonly address: string;
  /** Price of a fed-in kWh. */
  readonly price: number;
  readonly currency: string;
  /** Whether the plant has a plant view (layout). */
  readonly view: boolean;
  /** 4: the user sees the plant as a visitor. */
  readonly plantRoleType: number;
  readonly alarms: readonly AlarmLevel[];
  /** Storage cabinets of an EMS plant: capacity in kWh and power in kW. */
  readonly storageKwh: number;
  readonly storageKw: number;
}

export const TOWNS: readonly SimTown[] = [
  { name: 'Munich', lat: 48.14, lng: 11.58, zone: 'Europe/Berlin' },
  { name: 'Hamburg', lat: 53.55, lng: 9.99, zone: 'Europe/Berlin' },
  { name: 'Freiburg', lat: 47.99, lng: 7.85, zone: 'Europe/Berlin' },
  { name: 'Vienna', lat: 48.21, lng: 16.37, zone: 'Europe/Vienna' },
  { name: 'Zurich', lat: 47.37, lng: 8.54, zone: 'Europe/Zurich' },
  { name: 'Milan', lat: 45.46, lng: 9.19, zone: 'Europe/Rome' },
];

const STREETS = [
  'Lindenweg',
  'Bahnhofstrasse',
  'Am Hang',
  'Seestrasse',
  'Feldweg',
  'Mühlgasse',
  'Sonnenallee',
];
const NAMES: Record<number, readonly string[]> = {
  1: ['Roof', 'House', 'Villa', 'Cottage'],
  2: ['Works', 'Warehouse', 'Depot', 'Factory'],
  5: ['Storage Park', 'Battery Yard', 'Energy Hub'],
  6: ['Balcony', 'Terrace'],
};

/** Installer plants by type: household, industry, balcony and EMS. */
const INSTALLER_MIX: readonly [type: number, count: number][] = [
  [PlantTypeCode.household, 18],
  [PlantTypeCode.industry, 12],
  [PlantTypeCode.balcony, 8],
  [PlantTypeCode.ems, 8],
];

function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

function capacityOf(type: number, rand: () => number): number {
  const r = rand();
  if (type === PlantTypeCode.household) return Math.round((5 + r * 15) * 10) / 10;
  if (type === PlantTypeCode.industry) return Math.round(80 + r * 420);
  if (type === PlantTypeCode.balcony) return Math.round((0.6 + r * 1.4) * 100) / 100;
  return Math.round(100 + r * 400);
}

function alarmsOf(state: number, rand: () => number): AlarmLevel[] {
  if (state === PlantStateCode.offline) return ['prompt'];
  if (state !== PlantStateCode.warn) return rand() < 0.2 ? ['prompt'] : [];
  const levels: AlarmLevel[] = ['light', 'moderate', 'severe', 'prompt'];
  const n = 1 + Math.floor(rand() * 4);
  return Array.from({ length: n }, () => pick(rand, levels));
}

function installerPlants(seed: string): HomePlant[] {
  const rand = seeded(`${seed}|installer`);
  const out: HomePlant[] = [];
  let n = 0;
  for (const [type, count] of INSTALLER_MIX) {
    for (let i = 0; i < count; i++) {
      n++;
      const r = rand();
      // Every type holds each state: the first plants of a type take them in turn.
      const state =
        i < 4
          ? [
              PlantStateCode.online,
              PlantStateCode.warn,
              PlantStateCode.offline,
              PlantStateCode.underConstruction,
            ][i]
          : r < 0.72
            ? PlantStateCode.online
            : r < 0.86
              ? PlantStateCode.warn
              : r < 0.95
                ? PlantStateCode.offline
                : PlantStateCode.underConstruction;
      const town = TOWNS[n % TOWNS.length];
      const startYear = 2023 + Math.floor(rand() * 3);
      const startDate = `${startYear}-${String(1 + Math.floor(rand() * 12)).padStart(2, '0')}-${String(
        1 + Math.floor(rand() * 28),
      ).padStart(2, '0')}`;
      const isEms = type === PlantTypeCode.ems;
      const capacity = capacityOf(type, rand);
      out.push({
        plantId: `I${String(2000 + n)}`,
        ownerUserId: INSTALLER_USER_ID,
        plantName: `${town.name} ${pick(rand, NAMES[type])} ${n}`,
        plantType: type,
        plantState: state,
        town,
        address: `${pick(rand, STREETS)} ${1 + Math.floor(rand() * 90)}, ${town.name}`,
        capacityKwp: isEms ? 0 : capacity,
        performance: Math.round((0.76 + rand() * 0.12) * 1000) / 1000,
        startDate: state === PlantStateCode.underConstruction ? null : startDate,
        lastDate: state === PlantStateCode.offline ? '2026-01-15' : null,
        price: Math.round((0.08 + rand() * 0.1) * 1000) / 1000,
        currency: 'EUR',
        view: rand() < 0.7,
        plantRoleType: 1,
        alarms: alarmsOf(state, rand),
        storageKwh: isEms ? capacity * 2 : 0,
        storageKw: isEms ? capacity : 0,
      });
    }
  }
  return out;
}

const OWNER_TOWN = TOWNS[0];

function ownerPlants(): HomePlant[] {
  const base = {
    ownerUserId: OWNER_USER_ID,
    town: OWNER_TOWN,
    currency: 'EUR',
    plantRoleType: 1,
    storageKwh: 0,
    storageKw: 0,
    lastDate: null,
  };
  return [
    {
      ...base,
      plantId: 'P1001',
      plantName: 'Lakeside Roof',
      plantType: PlantTypeCode.household,
      plantState: PlantStateCode.online,
      address: 'Seestrasse 12, Munich',
      capacityKwp: 9.8,
      performance: 0.84,
      startDate: '2024-04-02',
      price: 0.082,
      view: true,
      alarms: [],
    },
    {
      ...base,
      plantId: 'P1002',
      plantName: 'Barn South',
      plantType: PlantTypeCode.household,
      plantState: PlantStateCode.warn,
      address: 'Feldweg 3, Munich',
      capacityKwp: 24.5,
      performance: 0.8,
      startDate: '2023-07-18',
      price: 0.079,
      view: false,
      alarms: ['light', 'moderate'],
    },
  ];
}

let cache: { seed: string; plants: HomePlant[] } | undefined;

/** Every plant of the dashboards for the seed. */
export function homePlants(seed: string = HOME_SEED): readonly HomePlant[] {
  if (cache?.seed !== seed) cache = { seed, plants: [...installerPlants(seed), ...ownerPlants()] };
  return cache.plants;
}

/** The plants a user sees. */
export function plantsOf(userId: string | undefined, seed?: string): HomePlant[] {
  return homePlants(seed).filter((p) => p.ownerUserId === userId);
}

export const isPvType = (t: number) => t !== PlantTypeCode.ems;
