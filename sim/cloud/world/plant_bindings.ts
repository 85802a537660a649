// The device lists bound to plants during a run and the plants created during it. A bound list
// replaces the world's registry in the detail answer's device section; a new plant stays under
// construction (state 4) at its building step until the other steps of its creation are saved.
import type { SimState } from '../routes/shared';
import { DeviceTypeCode } from './devices';
import type { SimWorld, WorldPlant } from './world';

type Json = Record<string, unknown>;

export interface BoundSub {
  deviceSn: string;
  deviceName: string;
  deviceType: number;
  netWorkState?: number;
}

export interface BoundDevice {
  deviceSn: string;
  deviceName: string;
  deviceType: number | null;
  canAddSubDevice: boolean | null;
  addMicroType: number | null;
  deviceState?: number;
  subDevice: BoundSub[];
}

export interface NewPlant {
  plantId: string;
  plantName: string;
  /** The creating user. */
  creator: string;
  plantState: 4;
  buildingStep: number;
  ownerUserId: string | null;
}

export class PlantBindings {
  private readonly lists = new Map<string, BoundDevice[]>();
  readonly newPlants = new Map<string, NewPlant>();
  private serial = 0;

  constructor(private readonly world: SimWorld) {}

  /** The plant's devices: the list bound in this run, else the world's communication devices. */
  devicesOf(plantId: string): BoundDevice[] {
    const bound = this.lists.get(plantId);
    if (bound) return bound;
    if (this.newPlants.has(plantId)) return [];
    const all = this.world.devices(plantId);
    const comm = new Set<number>([DeviceTypeCode.dmu, DeviceTypeCode.dcs, DeviceTypeCode.ems]);
    return all
      .filter((d) => comm.has(d.deviceType) && d.parentSn === null)
      .map((d) => ({
        deviceSn: d.deviceSn,
        deviceName: d.deviceName,
        deviceType: d.deviceType,
        canAddSubDevice: d.kind === 'dmu',
        addMicroType: d.kind === 'dmu' ? 1 : null,
        deviceState: d.deviceState,
        subDevice: all
          .filter((m) => m.parentSn === d.deviceSn && m.deviceType === DeviceTypeCode.micro)
          .map((m) => ({
            deviceSn: m.deviceSn,
            deviceName: m.deviceName,
            deviceType: m.deviceType,
            netWorkState: 1,
          })),
      }));
  }

  /** The plant other than `plantId` that holds the serial number, if any. */
  boundElsewhere(sn: string, plantId: string | undefined): string | undefined {
    const inWorld = this.world.device(sn);
    if (inWorld && inWorld.plantId !== plantId && !this.lists.has(inWorld.plantId)) return inWorld.plantId;
    for (const [id, list] of this.lists) {
      if (id === plantId) continue;
      if (list.some((d) => d.deviceSn === sn || d.subDevice.some((s) => s.deviceSn === sn))) return id;
    }
    return undefined;
  }

  bind(plantId: string, list: BoundDevice[]): void {
    this.lists.set(plantId, list);
  }

  createPlant(creator: string): NewPlant {
    this.serial += 1;
    const plantId = `P9${String(this.serial).padStart(3, '0')}`;
    const made: NewPlant = {
      plantId,
      plantName: `New plant ${this.serial}`,
      creator,
      plantState: 4,
      buildingStep: 2,
      ownerUserId: null,
    };
    this.newPlants.set(plantId, made);
    return made;
  }
}

/** Reads a posted device list; a text for a list that cannot be read. */
export function boundDevicesOf(raw: unknown): BoundDevice[] | string {
  if (!Array.isArray(raw)) return 'deviceList must be a list';
  const out: BoundDevice[] = [];
  for (const e of raw) {
    if (e === null || typeof e !== 'object') return 'a device is not an object';
    const d = e as Json;
    const sn = typeof d.deviceSn === 'string' ? d.deviceSn.trim() : '';
    if (sn === '') return 'a device has no deviceSn';
    const subs: BoundSub[] = [];
    if (Array.isArray(d.subDevice)) {
      for (const s of d.subDevice) {
        if (s === null || typeof s !== 'object') return 'a sub-device is not an object';
        const m = s as Json;
        const msn = typeof m.deviceSn === 'string' ? m.deviceSn.trim() : '';
        if (msn === '') return 'a sub-device has no deviceSn';
        subs.push({
          deviceSn: msn,
          deviceName: typeof m.deviceName === 'string' ? m.deviceName : msn,
          deviceType: typeof m.deviceType === 'number' ? m.deviceType : DeviceTypeCode.micro,
          netWorkState: 0,
        });
      }
    }
    out.push({
      deviceSn: sn,
      deviceName: typeof d.deviceName === 'string' ? d.deviceName : sn,
      deviceType: typeof d.deviceType === 'number' ? d.deviceType : null,
      canAddSubDevice: typeof d.canAddSubDevice === 'boolean' ? d.canAddSubDevice : null,
      addMicroType: typeof d.addMicroType === 'number' ? d.addMicroType : null,
      deviceState: 4,
      subDevice: subs,
    });
  }
  return out;
}

const books = new WeakMap<SimState, PlantBindings>();

export function bindingsOf(state: SimState, world: SimWorld): PlantBindings {
  let b = books.get(state);
  if (!b) {
    b = new PlantBindings(world);
    books.set(state, b);
  }
  return b;
}

export type { WorldPlant };
