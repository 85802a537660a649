// The plants a layout can be bound to, per user (the plants of the simulator's plant store that the
// user sees), and the serial numbers of the microinverters each plant holds (what the layout editor
// binds modules to).
import { PlantStore, plantStoreOf } from './plant_store';
import type { SimState } from './routes/shared';

export interface LayoutPlant {
  plantId: string;
  plantName: string;
  /** The figures of the plant's card on the plant map. */
  capacityKw: number;
  todayYieldKwh: number;
}

function layoutPlantsIn(store: PlantStore, userId: string): LayoutPlant[] {
  return store.visibleTo(userId).map((p) => ({
    plantId: p.plantId,
    plantName: p.plantName,
    capacityKw: p.capacityKw,
    todayYieldKwh: p.todayYieldKwh,
  }));
}

/** The plants the user may bind a layout to in this simulator run. */
export function layoutPlantsOf(state: SimState, userId: string): LayoutPlant[] {
  return layoutPlantsIn(plantStoreOf(state), userId);
}

/** The same plants as a fresh simulator starts with (for tests that drive a running one). */
export function seededLayoutPlants(userId: string): LayoutPlant[] {
  return layoutPlantsIn(new PlantStore(), userId);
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
