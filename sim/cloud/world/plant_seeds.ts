// The seeds of the simulator's world: the plants of the accounts (the owner's, the demo accounts' and
// the OEM customer's), the installer's generated plants, and each plant's devices and record (place,
// address, price, dates) as the seed and the data time make them.
import { DateTime } from 'luxon';
import { type EnergyGenerator, seeded } from '../energy_generator';
import { r2 } from '../rounding';
import { noteSilentSince } from './alarms';
import { buildRegistry, type DeviceMix, MIXES_BY_TYPE, type WorldDevice } from './devices';
import { placeIn, townNamed, WORLD_TOWNS, type WorldTown } from './places';
import type { PlantRole } from './rights';
import { siteDevices } from './site_devices';
import {
  isPvType,
  PLANT_STATES,
  PLANT_TYPES,
  type PlantStateCode,
  type PlantTypeCode,
  type WorldPlant,
} from './world_plant';

export { isPvType, PLANT_STATES, PLANT_TYPES, type PlantStateCode, type PlantTypeCode, type WorldPlant };

export const INSTALLER_ID = '10001';
export const OWNER_ID = '20001';
export const DEMO_ID = '30001';
export const OEM_OWNER_ID = '40001';
export const OEM_DEMO_ID = '50001';
/** The installer's workshop bench, which holds the device simulator's sites. */
export const BENCH_PLANT = 'P1003';
/** The installer of the demo accounts' plants (no login of its own). */
export const DEMO_INSTALLER_ID = '10900';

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
  3: ['Solar Field', 'Ground Array'],
  5: ['Storage Park', 'Energy Hub'],
  6: ['Balcony', 'Terrace'],
};

function capacityOf(rand: () => number, type: PlantTypeCode): number {
  switch (type) {
    case 1:
      return r2(4 + rand() * 16);
    case 2:
      return r2(40 + rand() * 460);
    case 3:
      return r2(500 + rand() * 1500);
    case 5:
      return r2(50 + rand() * 250);
    default:
      return r2(0.6 + rand() * 1.4);
  }
}

/** Plants generated for the installer besides the owner's two. */
export const GENERATED_COUNT = 46;

interface PlantSeed {
  plantId: string;
  plantName: string;
  plantType: PlantTypeCode;
  plantState: PlantStateCode;
  town: WorldTown;
  capacityKwp: number;
  storageKwh: number;
  performance: number;
  startDate: string | null;
  view: boolean;
  mix: DeviceMix;
  relations: Record<string, PlantRole>;
  followers: string[];
  dataFix?: string;
  street?: string;
  /** The plant was given no price: it earns no revenue and its price setting is empty. */
  noPrice?: boolean;
}

function fixedPlants(): PlantSeed[] {
  const munich = townNamed('Munich');
  const base = {
    plantType: 1 as const,
    town: munich,
    storageKwh: 0,
    mix: 'micro' as const,
    street: 'Seestrasse 12',
  };
  return [
    {
      ...base,
      plantId: 'P1001',
      plantName: 'Lakeside Roof',
      plantState: 1,
      capacityKwp: 9.8,
      performance: 0.84,
      startDate: '2024-04-02',
      view: true,
      relations: { [OWNER_ID]: 'owner', [INSTALLER_ID]: 'installer' },
      followers: [INSTALLER_ID],
    },
    {
      ...base,
      plantId: 'P1002',
      plantName: 'Barn South',
      plantState: 3,
      capacityKwp: 24.5,
      performance: 0.8,
      startDate: '2023-07-18',
      view: false,
      street: 'Feldweg 3',
      relations: { [OWNER_ID]: 'owner', [INSTALLER_ID]: 'installer' },
      followers: [],
    },
    // The demo accounts' plants: they look at them as visitors.
    {
      ...base,
      plantId: 'P3001',
      plantName: 'Demo Villa',
      plantState: 1,
      town: townNamed('Stuttgart'),
      capacityKwp: 12.4,
      performance: 0.83,
      startDate: '2024-03-11',
      view: true,
      mix: 'hybrid',
      street: 'Am Hang 7',
      relations: { [DEMO_ID]: 'visitor', [DEMO_INSTALLER_ID]: 'installer' },
      followers: [],
    },
    {
      ...base,
      plantId: 'P3002',
      plantName: 'Demo Works',
      plantType: 2,
      plantState: 1,
      town: townNamed('Nuremberg'),
      capacityKwp: 180,
      performance: 0.82,
      startDate: '2023-09-01',
      view: false,
      mix: 'string',
      street: 'Bahnhofstrasse 40',
      relations: { [DEMO_ID]: 'visitor', [DEMO_INSTALLER_ID]: 'installer' },
      followers: [],
    },
    {
      ...base,
      plantId: 'P5001',
      plantName: 'Nordlicht Demo Roof',
      plantState: 1,
      town: townNamed('Nuremberg'),
      capacityKwp: 8.6,
      performance: 0.85,
      startDate: '2024-05-20',
      view: true,
      street: 'Mühlgasse 2',
      relations: { [OEM_DEMO_ID]: 'visitor', [DEMO_INSTALLER_ID]: 'installer' },
      followers: [],
    },
    // The OEM dealer's customer owns a household plant.
    {
      ...base,
      plantId: 'P4001',
      plantName: 'Nordlicht Home',
      plantState: 1,
      town: townNamed('Vienna'),
      capacityKwp: 7.2,
      performance: 0.84,
      startDate: '2024-08-14',
      view: false,
      mix: 'wifiMicro',
      street: 'Lindenweg 5',
      relations: { [OEM_OWNER_ID]: 'owner', [DEMO_INSTALLER_ID]: 'installer' },
      followers: [],
    },
  ];
}

/**
 * The installer's workshop bench: the devices of the device simulator's sites, so that a local page
 * on site and the cloud talk of the same devices. It comes after the generated plants.
 */
function benchPlant(): PlantSeed {
  return {
    plantId: BENCH_PLANT,
    plantName: 'Workshop Test Bench',
    plantType: 1,
    plantState: 1,
    town: townNamed('Munich'),
    capacityKwp: 0,
    storageKwh: 0,
    performance: 0.82,
    startDate: '2025-02-10',
    view: false,
    mix: 'sites',
    street: 'Gewerbering 4',
    relations: { [INSTALLER_ID]: 'installer' },
    followers: [],
  };
}

function generatedPlants(seed: string, used: Set<string>): PlantSeed[] {
  const rand = seeded(`${seed}|plants`);
  const out: PlantSeed[] = [];
  for (let i = 0; i < GENERATED_COUNT; i++) {
    const type = PLANT_TYPES[i % PLANT_TYPES.length];
    const state = PLANT_STATES[Math.floor(i / PLANT_TYPES.length) % PLANT_STATES.length];
    const town = WORLD_TOWNS[Math.floor(rand() * WORLD_TOWNS.length)];
    const kinds = KIND_WORDS[type];
    let name = `${PLACE_WORDS[Math.floor(rand() * PLACE_WORDS.length)]} ${kinds[Math.floor(rand() * kinds.length)]}`;
    for (let n = 2; used.has(name); n++) name = `${name.replace(/ \d+$/, '')} ${n}`;
    used.add(name);
    const capacityKwp = capacityOf(rand, type);
    const mixes = MIXES_BY_TYPE[type];
    // The first plant holds microinverters, so the first plants of the list can carry a layout.
    const mix = i === 0 ? 'micro' : mixes[Math.floor(rand() * mixes.length)];
    const startYear = 2023 + Math.floor(rand() * 3);
    const startDate = `${startYear}-${String(1 + Math.floor(rand() * 12)).padStart(2, '0')}-${String(
      1 + Math.floor(rand() * 28),
    ).padStart(2, '0')}`;
    const visitor = i % 9 === 7;
    // Most plants have an owner (people without a login here), some have visitors too.
    const relations: Record<string, PlantRole> = { [INSTALLER_ID]: visitor ? 'visitor' : 'installer' };
    if (i % 4 !== 3) relations[`8${2001 + i}`] = 'owner';
    if (i % 5 === 0) relations[`9${2001 + i}`] = 'visitor';
    out.push({
      plantId: `P${2001 + i}`,
      plantName: name,
      plantType: type,
      plantState: state,
      town,
      capacityKwp,
      storageKwh: type === 5 ? Math.round(capacityKwp * (2 + rand() * 3)) : 0,
      performance: Math.round((0.76 + rand() * 0.12) * 1000) / 1000,
      startDate: state === 4 ? null : startDate,
      view: rand() < 0.7,
      mix,
      relations,
      followers: i % 7 === 1 ? [INSTALLER_ID] : [],
      dataFix: i % 11 === 3 ? 'Data of yesterday are being repaired.' : undefined,
      noPrice: i % 12 === 10,
    });
  }
  return out;
}

/** The world's plants of the seed as of the data time, with the devices of each plant. */
export function seedPlants(
  seed: string,
  dataNow: number,
  gen: EnergyGenerator,
): { plants: WorldPlant[]; registry: Map<string, WorldDevice[]> } {
  const registry = new Map<string, WorldDevice[]>();
  const fixed = fixedPlants();
  const used = new Set(fixed.map((p) => p.plantName));
  const seeds = [...fixed, ...generatedPlants(seed, used), benchPlant()];
  const plants: WorldPlant[] = [];
  for (const s of seeds) {
    const rand = seeded(`${seed}|plant|${s.plantId}`);
    const no = Number(s.plantId.replace(/\D/g, ''));
    const devices = buildRegistry({
      plantId: s.plantId,
      plantNo: no,
      plantType: s.plantType,
      plantState: s.plantState,
      mix: s.mix,
      capacityKwp: s.capacityKwp,
      storageKwh: s.storageKwh,
      seed,
      siteDevices: s.mix === 'sites' ? siteDevices() : undefined,
    });
    registry.set(s.plantId, devices);
    const capacityKwp = r2(
      devices.reduce((sum, d) => sum + d.ports.reduce((a, p) => a + p.capacityKwp, 0), 0),
    );
    const county = s.town.counties[Math.floor(rand() * s.town.counties.length)];
    const place = placeIn(s.town, county, (rand() - 0.5) * 0.2, (rand() - 0.5) * 0.2);
    const todayThere = gen.today(s.town);
    const lastDate =
      s.plantState === 2
        ? (DateTime.fromISO(todayThere)
            .minus({ days: 1 + Math.floor(rand() * 20) })
            .toISODate() ?? null)
        : null;
    const created =
      s.startDate ??
      DateTime.fromMillis(dataNow)
        .minus({ days: 3 + Math.floor(rand() * 40) })
        .toISODate();
    plants.push({
      plantId: s.plantId,
      plantName: s.plantName,
      plantType: s.plantType,
      plantState: s.plantState,
      buildingStep: s.plantState === 4 ? 1 + Math.floor(rand() * 4) : null,
      town: s.town,
      place,
      address: `${s.street ?? `${s.town.streets[Math.floor(rand() * s.town.streets.length)]} ${1 + Math.floor(rand() * 90)}`}, ${s.town.name}`,
      capacityKwp,
      performance: s.performance,
      startDate: s.startDate,
      lastDate: lastDate && s.startDate && lastDate < s.startDate ? s.startDate : lastDate,
      storageKwh: s.storageKwh,
      storageKw: Math.round(s.storageKwh / 2),
      // A price of at most four decimals (what the price editor takes), kept as the decimal it reads
      // (0.0813, never 0.08131999999999999).
      price: s.noPrice === true ? 0 : Math.round(s.town.price * (0.9 + rand() * 0.2) * 1e4) / 1e4,
      currency: s.town.currency,
      createDate: `${created} 09:${String(Math.floor(rand() * 60)).padStart(2, '0')}:00`,
      view: s.view,
      mix: s.mix,
      relations: s.relations,
      followers: s.followers,
      dataFix: s.dataFix,
    });
    const since = offlineSince(plants[plants.length - 1]);
    if (since !== undefined) noteSilentSince(devices, since);
  }
  return { plants, registry };
}

/**
 * When an offline plant went offline: the end of its last day of data in its zone (the next local
 * midnight). Its devices' offline prompt begins then, and its offline time counts from then.
 */
export function offlineSince(p: WorldPlant): number | undefined {
  if (p.plantState !== 2 || !p.lastDate) return undefined;
  return DateTime.fromISO(p.lastDate, { zone: p.town.zone }).plus({ days: 1 }).startOf('day').toMillis();
}
