// The device lists bound to plants during a run and the plants created during it. A bound list
// becomes the plant's devices in the world: devices new to the plant join it, devices it no longer
// lists leave it (with what reports through them), so every page of the plant shows what was bound.
// The device section of the detail answer is read back from the world, with the names and add types
// the list gave. A new plant stays under construction (state 4) at its building step until the
// other steps of its creation are saved; from its first save on, it is listed among its creator's
// plants as one under construction, as a server lists a plant left unfinished.
import { DateTime } from 'luxon';
import type { SimState } from '../routes/shared';
import { DeviceStateCode, DeviceTypeCode, type WorldDevice } from './devices';
import { WORLD_TOWNS } from './places';
import { nameAfterReplace, type SimWorld, type WorldPlant } from './world';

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

/** The communication devices that a plant's device section lists; the microinverters sit under them. */
const COMM_TYPES = new Set<number>([DeviceTypeCode.dmu, DeviceTypeCode.dcs, DeviceTypeCode.ems]);

const isComm = (d: WorldDevice) => COMM_TYPES.has(d.deviceType) && d.parentSn === null;

/** A device's name as the plant lists it: the one its bound list gave, else its own (a blank is none). */
const nameOf = (given: { deviceName: string } | undefined, d: WorldDevice): string =>
  given?.deviceName?.trim() ? given.deviceName : d.deviceName;

/** What a bound list said of a device beyond its serial number. */
interface Given {
  deviceName: string;
  canAddSubDevice: boolean | null;
  addMicroType: number | null;
}

export class PlantBindings {
  /** Per serial number: what the last bound list gave. */
  private readonly given = new Map<string, Given>();
  /** Per plant: the serial numbers of its last bound list, in the list's order. */
  private readonly order = new Map<string, string[]>();
  readonly newPlants = new Map<string, NewPlant>();
  /** Per user: the plant the user finished creating last, which the owner home proposes. */
  readonly lastFinished = new Map<string, string>();
  private serial = 0;

  constructor(private readonly world: SimWorld) {}

  /** The plant's device section: its communication devices with their microinverters. */
  devicesOf(plantId: string): BoundDevice[] {
    const all = this.world.boundDevices(plantId);
    const order = this.order.get(plantId) ?? [];
    const place = (sn: string) => {
      const i = order.indexOf(sn);
      return i < 0 ? order.length : i;
    };
    return all
      .filter(isComm)
      .map((d, i) => ({ d, i }))
      .sort((a, b) => place(a.d.deviceSn) - place(b.d.deviceSn) || a.i - b.i)
      .map(({ d }) => {
        const given = this.given.get(d.deviceSn);
        const micro = d.kind === 'dmu' || d.kind === 'wifiDmu';
        const silent = (x: WorldDevice) => x.deviceState === DeviceStateCode.inactive;
        return {
          deviceSn: d.deviceSn,
          deviceName: nameOf(given, d),
          deviceType: d.deviceType,
          canAddSubDevice: given ? given.canAddSubDevice : d.kind === 'dmu',
          addMicroType: given ? given.addMicroType : d.kind === 'dmu' ? 1 : null,
          deviceState: d.deviceState,
          subDevice: micro
            ? all
                .filter((m) => m.parentSn === d.deviceSn && m.deviceType === DeviceTypeCode.micro)
                .map((m) => ({
                  deviceSn: m.deviceSn,
                  deviceName: nameOf(this.given.get(m.deviceSn), m),
                  deviceType: m.deviceType,
                  // A microinverter bound in this run joins its DMU's network once both report.
                  netWorkState: silent(d) || silent(m) ? 0 : 1,
                }))
            : [],
        };
      });
  }

  /**
   * A device of a bound list replaced by a new serial number: the new one takes its place in the
   * list and what the list gave of it, with the name given at the replacement, or else the list's
   * name, a name that was the old number becoming the new one.
   */
  replaced(plantId: string, oldSn: string, newSn: string, name?: string): void {
    const given = this.given.get(oldSn);
    if (given) {
      this.given.delete(oldSn);
      const deviceName = name?.trim() ? name.trim() : nameAfterReplace(given.deviceName, oldSn, newSn);
      this.given.set(newSn, { ...given, deviceName });
    }
    const order = this.order.get(plantId);
    if (order)
      this.order.set(
        plantId,
        order.map((sn) => (sn === oldSn ? newSn : sn)),
      );
  }

  /** The plant other than `plantId` that holds the serial number, if any. */
  boundElsewhere(sn: string, plantId: string | undefined): string | undefined {
    const d = this.world.device(sn);
    if (!d || d.plantId === plantId) return undefined;
    return this.world.boundDevices(d.plantId).includes(d) ? d.plantId : undefined;
  }

  /**
   * The list becomes the plant's devices: new ones join the plant, devices of the plant that the
   * list no longer holds leave it (a communication device with what reports through it, a
   * microinverter on its own). Devices outside the section (inverters, meters) stay.
   */
  bind(plantId: string, list: BoundDevice[]): void {
    const listed = new Set(list.flatMap((d) => [d.deviceSn, ...d.subDevice.map((s) => s.deviceSn)]));
    const held = this.world.boundDevices(plantId);
    const comm = new Set(held.filter(isComm).map((d) => d.deviceSn));
    for (const d of held) {
      if (listed.has(d.deviceSn)) continue;
      // A communication device leaves with what reports through it; a microinverter taken from a
      // device that stays leaves alone.
      if (comm.has(d.deviceSn)) this.world.unbind(d);
      else if (
        d.deviceType === DeviceTypeCode.micro &&
        d.parentSn !== null &&
        comm.has(d.parentSn) &&
        listed.has(d.parentSn)
      )
        this.world.unbind(d);
    }
    const here = (sn: string) => this.world.boundDevices(plantId).some((x) => x.deviceSn === sn);
    for (const d of list) {
      this.given.set(d.deviceSn, {
        deviceName: d.deviceName,
        canAddSubDevice: d.canAddSubDevice,
        addMicroType: d.addMicroType,
      });
      if (!here(d.deviceSn) || this.world.joined.find(d.deviceSn)) {
        this.world.joined.join(plantId, {
          deviceSn: d.deviceSn,
          deviceName: d.deviceName,
          deviceType: d.deviceType,
        });
      }
      for (const s of d.subDevice) {
        this.given.set(s.deviceSn, { deviceName: s.deviceName, canAddSubDevice: null, addMicroType: null });
        if (!here(s.deviceSn) || this.world.joined.find(s.deviceSn)) {
          this.world.joined.join(plantId, {
            deviceSn: s.deviceSn,
            deviceName: s.deviceName,
            deviceType: s.deviceType,
            parentSn: d.deviceSn,
          });
        }
      }
    }
    this.order.set(
      plantId,
      list.map((d) => d.deviceSn),
    );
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
    this.world.addPlant(provisionalPlant(made, this.world.now()));
    return made;
  }

  /** Writes what the saves of a creation changed (the name, the building step) into its listed record. */
  sync(made: NewPlant): void {
    const p = this.world.plant(made.plantId) as
      | { -readonly [K in keyof WorldPlant]: WorldPlant[K] }
      | undefined;
    if (p?.plantState !== 4) return;
    p.plantName = made.plantName;
    p.buildingStep = made.buildingStep;
  }
}

/**
 * The listed record of a plant being created: under construction, with no data yet, related to its
 * creator alone, in the first town of the world until its information is saved and it is finished.
 */
function provisionalPlant(made: NewPlant, now: number): WorldPlant {
  const town = WORLD_TOWNS[0];
  return {
    plantId: made.plantId,
    plantName: made.plantName,
    plantType: 1,
    plantState: 4,
    buildingStep: made.buildingStep,
    town,
    place: {
      country: town.country,
      province: town.province,
      city: town.city,
      county: town.counties[0],
      lat: town.lat,
      lng: town.lng,
      timeZone: town.zone,
      currency: town.currency,
    },
    address: `${town.streets[0]} 1, ${town.name}`,
    capacityKwp: 0,
    performance: 0.8,
    startDate: null,
    lastDate: null,
    storageKwh: 0,
    storageKw: 0,
    price: town.price,
    currency: town.currency,
    createDate: DateTime.fromMillis(now).toFormat('yyyy-MM-dd HH:mm:ss'),
    view: false,
    mix: 'micro',
    relations: { [made.creator]: 'installer' },
    followers: [],
    dataFix: undefined,
  };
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
