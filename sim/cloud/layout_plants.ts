// The plants a layout can be bound to, per user, and the serial numbers of the microinverters each
// plant holds (what the layout editor binds modules to). One function gives the plants, so the
// source of the plants can change without touching the layout routes.
import { SEED_ACCOUNTS, SEED_PLANTS } from './seed';

export interface LayoutPlant {
  plantId: string;
  plantName: string;
  /** The figures of the plant's card on the plant map. */
  capacityKw: number;
  todayYieldKwh: number;
}

const INSTALLER_ID = SEED_ACCOUNTS[0].userId;

/** Installer plants of the layout work beside the seed's two (which the installer serves too). */
const INSTALLER_PLANTS: readonly LayoutPlant[] = [
  { plantId: 'P3001', plantName: 'Hill', capacityKw: 12.4, todayYieldKwh: 41.2 },
  { plantId: 'P3002', plantName: 'Riverside Carport', capacityKw: 48, todayYieldKwh: 150.6 },
  { plantId: 'P3003', plantName: 'Old Mill Rooftop Array North', capacityKw: 86.5, todayYieldKwh: 270.3 },
];

const SEEDED: readonly LayoutPlant[] = SEED_PLANTS.map((p) => ({
  plantId: p.plantId,
  plantName: p.plantName,
  capacityKw: p.capacity,
  todayYieldKwh: p.eToday,
}));

/** The plants the user may bind a layout to. */
export function layoutPlantsOf(userId: string): LayoutPlant[] {
  const owned = SEED_PLANTS.filter((p) => p.ownerUserId === userId).map((p) => p.plantId);
  if (userId === INSTALLER_ID) return [...SEEDED, ...INSTALLER_PLANTS];
  return SEEDED.filter((p) => owned.includes(p.plantId));
}

/** Microinverter series of the plants and how many panel inputs each serves. */
export const MICRO_SERIES: readonly { prefix: string; inputs: number }[] = [
  { prefix: '303', inputs: 4 },
  { prefix: '302', inputs: 2 },
  { prefix: '301', inputs: 1 },
  { prefix: '303', inputs: 4 },
  { prefix: '308', inputs: 6 },
  { prefix: '302', inputs: 2 },
];

function plantNumber(plantId: string): number {
  const digits = plantId.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/**
 * The serial numbers of the plant's microinverters: three digits of the series, one hexadecimal
 * digit and ten digits from the plant's number and the device's place.
 */
export function plantDeviceSerials(plantId: string): { sn: string; inputs: number }[] {
  const n = plantNumber(plantId);
  return MICRO_SERIES.map(({ prefix, inputs }, i) => ({
    sn: `${prefix}A${String(n * 100 + i + 1).padStart(10, '0')}`,
    inputs,
  }));
}
