// A plant of the simulated world: its type, state, town and place, capacity, price and currency,
// devices and the people related to it.
import type { EnergyPlant } from '../energy_generator';
import type { DeviceMix } from './devices';
import type { PlantPlace, WorldTown } from './places';
import type { PlantRole } from './rights';

/** Plant type codes: household, commercial, ground-mounted, commercial storage, balcony PV. */
export const PLANT_TYPES = [1, 2, 3, 5, 6] as const;
export type PlantTypeCode = (typeof PLANT_TYPES)[number];
/** Plant states: online, offline, alarm, under construction. */
export const PLANT_STATES = [1, 2, 3, 4] as const;
export type PlantStateCode = (typeof PLANT_STATES)[number];

export const isPvType = (t: number) => t !== 5;

export interface WorldPlant extends EnergyPlant {
  readonly plantName: string;
  readonly plantType: PlantTypeCode;
  readonly plantState: PlantStateCode;
  /** The step a plant under construction has reached (1 devices .. 4 prices); none when built. */
  readonly buildingStep: number | null;
  readonly town: WorldTown;
  readonly place: PlantPlace;
  readonly address: string;
  /** PV peak power, kWp (the sum of its devices' ports). */
  readonly capacityKwp: number;
  /** Storage capacity (kWh) and power (kW) of an EMS plant's cabinets. */
  readonly storageKwh: number;
  readonly storageKw: number;
  /** The fixed price of a fed-in kWh, in the plant's currency; 0 for a plant given no price. */
  readonly price: number;
  /** The key of the plant's currency in the currency dictionary: every money figure of the plant is in it. */
  readonly currency: string;
  /** "yyyy-MM-dd HH:mm:ss" when the plant was created. */
  readonly createDate: string;
  /** Whether the plant has a plant view (layout). */
  readonly view: boolean;
  readonly mix: DeviceMix;
  /** User id -> role. */
  readonly relations: Readonly<Record<string, PlantRole>>;
  /** User ids that follow the plant at the start. */
  readonly followers: readonly string[];
  /** A notice that the plant's data are being repaired. */
  readonly dataFix: string | undefined;
}
