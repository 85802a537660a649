// One seeded world behind every cloud route: the plant store (every plant of every account with its
// place, type, state, prices, owner and visitors), the device registry of each plant, the energy of
// each device port (from which the plants' curves and sums are made), the storage cabinets' charge
// and discharge, and the alarm store. The seeded parts are made once, as of the instant the world is
// made; every figure is as of the latest 5-minute point of the clock when it is asked for, so the
// curves grow and the figures move as the clock runs. What users change during a run (plants made,
// devices bound, follows, deletions) lives beside the seed and stays whatever the clock. The plants
// and devices of the seed come from plant_seeds, their energy from plant_energy.
import { EmsGenerator } from '../ems_generator';
import { EnergyGenerator, seeded } from '../energy_generator';
import type { Json, SimState } from '../routes/shared';
import { type AlarmNameKey, buildAlarms, type WorldAlarm } from './alarms';
import { DeviceStateCode, deviceTypesOf, type WorldDevice } from './devices';
import { JoinedDevices } from './joined_devices';
import { PlantEnergy } from './plant_energy';
import { offlineSince, seedPlants } from './plant_seeds';
import { revenueOf } from './revenue';
import { type PlantRights, type PlantRole, RIGHTS_BY_ROLE } from './rights';
import { storageNow } from './storage_state';
import { dataPointOf, worldClockOf } from './world_clock';
import type { WorldPlant } from './world_plant';

export { PlantEnergy } from './plant_energy';
export {
  BENCH_PLANT,
  DEMO_ID,
  DEMO_INSTALLER_ID,
  GENERATED_COUNT,
  INSTALLER_ID,
  OEM_DEMO_ID,
  OEM_OWNER_ID,
  OWNER_ID,
} from './plant_seeds';
export {
  isPvType,
  PLANT_STATES,
  PLANT_TYPES,
  type PlantStateCode,
  type PlantTypeCode,
  type WorldPlant,
} from './world_plant';

import { kwh, r2 } from '../rounding';

export type { AlarmNameKey, PlantRole };

/** The seed of the simulator's world. */
export const WORLD_SEED = 'tarn-2026';

/** Today's figures of a plant, as every page shows them. */
export interface TodayFigures {
  readonly yieldKwh: number;
  /** The PV power now, W. */
  readonly powerW: number;
  /**
   * The power a plant's cards show (the plant list's, the plants map's), W: the PV power, for a
   * storage plant its cabinets' work power (positive discharging), as its overview counts it.
   */
  readonly operatingPowerW: number;
  readonly chargedKwh: number | undefined;
  readonly dischargedKwh: number | undefined;
}

/** Someone related to a plant: an account of the simulator or a person without a login here. */
export interface WorldPerson {
  readonly userId: string;
  readonly name: string;
  readonly email: string;
  readonly mobile: string | null;
}

const FIRST_NAMES = [
  'Anna',
  'Jonas',
  'Mei',
  'Luca',
  'Sofia',
  'Noah',
  'Lin',
  'Emma',
  'Tomás',
  'Ava',
  'Kenji',
  'Zara',
];
const LAST_NAMES = [
  'Berger',
  'Rossi',
  'Chen',
  'Novak',
  'Silva',
  'Walker',
  'Okafor',
  'Jansen',
  'Kowalski',
  'Ionescu',
];

export class SimWorld {
  readonly plants: readonly WorldPlant[];
  readonly energy: PlantEnergy;
  readonly ems: EmsGenerator;
  private readonly registry: Map<string, WorldDevice[]>;
  /** Devices bound to plants during the run, beside the registry. */
  readonly joined: JoinedDevices;
  /** The plants made during the run, with the instant each was made. */
  private readonly runPlants = new Map<string, number>();
  private readonly alarmsByPlant = new Map<string, WorldAlarm[]>();
  private readonly byId = new Map<string, WorldPlant>();
  private readonly follows = new Set<string>();
  /** "user:plant" relations removed during the run. */
  private readonly removed = new Set<string>();
  /** "user:plant" relations added during the run. */
  private readonly added = new Map<string, PlantRole>();
  /** Serial numbers of devices removed from their plants during the run. */
  private readonly unbound = new Set<string>();

  /** The world's clock (the request's), ms. */
  private readonly clock: () => number;
  /** The instant the world was made: the seeded plants, devices and alarms are those of this instant. */
  readonly madeAt: number;

  constructor(
    readonly seed: string = WORLD_SEED,
    /**
     * The world's clock: every figure is as of its latest 5-minute point at the time it is asked for.
     * An instant gives a world that stands at that instant.
     */
    clock: number | (() => number) = Date.now(),
    /** The run's clock, which says when a device bound during the run first reports (the world's by default). */
    reportClock?: () => number,
  ) {
    this.clock = typeof clock === 'number' ? () => clock : clock;
    this.madeAt = this.clock();
    this.joined = new JoinedDevices(reportClock ?? this.clock);
    this.joined.onReport = (d) => this.reported(d);
    const gen = new EnergyGenerator(seed, () => this.dataNow);
    const { plants, registry } = seedPlants(seed, this.madeAt, gen);
    this.registry = registry;
    this.plants = plants;
    for (const p of plants) {
      this.byId.set(p.plantId, p);
      for (const u of p.followers) this.follows.add(`${u}:${p.plantId}`);
    }
    this.energy = new PlantEnergy(
      gen,
      (id) => this.devices(id),
      (id) => this.byId.get(id),
      (id) => this.joined.versionOf(id),
    );
    this.ems = new EmsGenerator(gen);
    // The alarms fit the devices' readings, so they follow the energy.
    for (const p of plants)
      this.alarmsByPlant.set(p.plantId, buildAlarms(this, p, this.devices(p.plantId), this.madeAt));
    this.joined.dayOf = (d) => {
      const p = this.byId.get(d.plantId);
      return p ? this.energy.today(p.town) : undefined;
    };
  }

  /** The world's time now (the request's clock), ms. */
  now(): number {
    return this.clock();
  }

  /** The data time: the latest 5-minute point of the clock, the instant every figure is of. */
  get dataNow(): number {
    return dataPointOf(this.clock());
  }

  /**
   * The instant a plant's figures are of: the data time while it reports, for an offline plant the
   * last report before it fell silent, and never before a plant made during the run was made.
   */
  figuresTimeOf(p: WorldPlant): number {
    const since = offlineSince(p);
    const at = since === undefined ? this.dataNow : Math.min(this.dataNow, lastReportBefore(since));
    const made = this.runPlants.get(p.plantId);
    return made === undefined ? at : Math.max(at, made);
  }

  /**
   * A device's last report: its plant's figures' time while it reports, the last report before it
   * fell silent for an offline one, none for one that never reported.
   */
  lastReportOf(d: WorldDevice): number | undefined {
    const p = this.byId.get(d.plantId);
    if (!p) return undefined;
    if (d.deviceState === DeviceStateCode.online || d.deviceState === DeviceStateCode.alarm)
      return this.figuresTimeOf(p);
    const since = offlineSince(p);
    return d.deviceState === DeviceStateCode.offline && since !== undefined
      ? Math.min(this.dataNow, lastReportBefore(since))
      : undefined;
  }

  /** A person related to a plant: the simulator's account of that id, or a generated person. */
  person(
    userId: string,
    accounts: readonly { userId: string; name: string; email: string; mobile?: string }[] = [],
  ): WorldPerson {
    const a = accounts.find((x) => x.userId === userId);
    if (a) return { userId, name: a.name, email: a.email, mobile: a.mobile ?? null };
    const rand = seeded(`${this.seed}|person|${userId}`);
    const first = FIRST_NAMES[Math.floor(rand() * FIRST_NAMES.length)];
    const last = LAST_NAMES[Math.floor(rand() * LAST_NAMES.length)];
    return {
      userId,
      name: `${first} ${last}`,
      email: `${first}.${last}.${userId}@example.invalid`.toLowerCase(),
      mobile: `155${String(userId).padStart(8, '0')}`,
    };
  }

  /** The owner and the visitors of a plant (as the world started). */
  peopleOf(
    plant: WorldPlant,
    accounts: readonly { userId: string; name: string; email: string; mobile?: string }[] = [],
  ) {
    const of = (role: PlantRole) =>
      Object.entries(plant.relations)
        .filter(([, r]) => r === role)
        .map(([id]) => this.person(id, accounts));
    return { owner: of('owner')[0], visitors: of('visitor'), installers: of('installer') };
  }

  plant(plantId: unknown): WorldPlant | undefined {
    return typeof plantId === 'string' ? this.byId.get(plantId) : undefined;
  }

  devices(plantId: string): readonly WorldDevice[] {
    const own = this.registry.get(plantId) ?? [];
    const joined = this.joined.of(plantId);
    return joined.length === 0 ? own : [...own, ...joined];
  }

  /**
   * The device of a serial number. Its letters are hexadecimal digits, so their case does not count:
   * a local page sends the number as the device writes it ("1051a000000001").
   */
  device(sn: string): WorldDevice | undefined {
    const key = sn.toUpperCase();
    const joined = this.joined.find(sn) ?? this.joined.find(key);
    if (joined) return joined;
    for (const list of this.registry.values()) {
      const d = list.find((x) => x.deviceSn === sn || x.deviceSn === key);
      if (d) return d;
    }
    return undefined;
  }

  /**
   * The devices still bound to the plant: the registry less those removed during the run. The plant's
   * energy stays that of its registry as of the moment the simulator started, with what the devices
   * bound during the run have reported since.
   */
  boundDevices(plantId: string): WorldDevice[] {
    return this.devices(plantId).filter(
      (d) => this.joined.find(d.deviceSn) === d || !this.unbound.has(d.deviceSn),
    );
  }

  /** Removes a device, and the devices that report through it, from its plant for the rest of the run. */
  unbind(device: WorldDevice): void {
    if (this.joined.find(device.deviceSn) === device) {
      this.joined.leave(device.deviceSn);
      return;
    }
    const gone = new Set([device.deviceSn]);
    for (const d of this.devices(device.plantId)) {
      if (d.parentSn !== null && gone.has(d.parentSn)) gone.add(d.deviceSn);
    }
    for (const sn of gone) {
      if (this.joined.find(sn)) this.joined.leave(sn);
      else this.unbound.add(sn);
    }
  }

  /**
   * A DMU replaced by another: the new one stands in the old one's place in its plant (its kind and
   * its state), the devices that reported through the old one report through the new one, and the
   * old one belongs to no plant any more. Its name is the one given, else the old one's, and a DMU
   * named by its serial number is named by the new one. Answers the new DMU.
   */
  replaceDevice(old: WorldDevice, newSn: string, name?: string): WorldDevice {
    const next: WorldDevice = {
      ...old,
      deviceSn: newSn,
      deviceName: name?.trim() ? name.trim() : nameAfterReplace(old.deviceName, old.deviceSn, newSn),
    };
    const moved = (d: WorldDevice): WorldDevice =>
      d.parentSn === old.deviceSn ? { ...d, parentSn: newSn } : d;
    if (this.joined.find(old.deviceSn) === old) {
      this.joined.replace(old.deviceSn, next, moved);
      return next;
    }
    const list = this.registry.get(old.plantId) ?? [];
    for (let i = 0; i < list.length; i++) list[i] = list[i] === old ? next : moved(list[i]);
    this.joined.reparent(old.plantId, moved);
    return next;
  }

  deviceTypes(plantId: string): number[] {
    return deviceTypesOf(this.devices(plantId));
  }

  alarms(plantId: string): readonly WorldAlarm[] {
    return this.alarmsByPlant.get(plantId) ?? [];
  }

  /** The unprocessed alarms of a plant. */
  openAlarms(plantId: string): WorldAlarm[] {
    return this.alarms(plantId).filter((a) => a.state === 0);
  }

  /** One alarm of the store by its id. */
  alarm(alarmId: string): WorldAlarm | undefined {
    for (const list of this.alarmsByPlant.values()) {
      const a = list.find((x) => x.alarmId === alarmId);
      if (a) return a;
    }
    return undefined;
  }

  /** Changes an alarm's state during the run (an alarm ignored), with the time it was handled. */
  setAlarmState(alarmId: string, state: number, endTime: number): WorldAlarm | undefined {
    for (const list of this.alarmsByPlant.values()) {
      const i = list.findIndex((x) => x.alarmId === alarmId);
      if (i < 0) continue;
      list[i] = { ...list[i], state, endTime };
      return list[i];
    }
    return undefined;
  }

  /** Adds alarms to a plant's store during the run (longer lists for the paging benchmarks). */
  addAlarms(plantId: string, alarms: readonly WorldAlarm[]): void {
    this.alarmsByPlant.set(plantId, [...this.alarms(plantId), ...alarms]);
  }

  roleOf(userId: string, plant: WorldPlant): PlantRole | undefined {
    const key = `${userId}:${plant.plantId}`;
    if (this.removed.has(key)) return undefined;
    return this.added.get(key) ?? plant.relations[userId];
  }

  /** Relates a user to a plant during the run (a visitor added). */
  relate(userId: string, plant: WorldPlant, role: PlantRole): void {
    const key = `${userId}:${plant.plantId}`;
    this.removed.delete(key);
    this.added.set(key, role);
  }

  /** Ends a user's relation to a plant during the run (a visitor taken off, an owner replaced). */
  unrelate(userId: string, plant: WorldPlant): void {
    const key = `${userId}:${plant.plantId}`;
    this.added.delete(key);
    this.removed.add(key);
  }

  /** The rights of the user on the plant; none when the user has no relation to it. */
  rightsOf(userId: string, plant: WorldPlant): PlantRights | undefined {
    const role = this.roleOf(userId, plant);
    return role ? { ...RIGHTS_BY_ROLE[role] } : undefined;
  }

  /**
   * Adds a plant made during the run: no devices in the registry and no alarms yet. Its devices
   * joined it while it was being made; once one reports, the plant does.
   */
  addPlant(p: WorldPlant): void {
    (this.plants as WorldPlant[]).push(p);
    this.byId.set(p.plantId, p);
    this.registry.set(p.plantId, []);
    this.alarmsByPlant.set(p.plantId, []);
    this.runPlants.set(p.plantId, this.now());
    for (const d of this.joined.of(p.plantId))
      if (d.deviceState !== DeviceStateCode.inactive) this.reported(d);
  }

  /**
   * A plant made during the run is finished (its record written anew, not yet reporting): the
   * devices that joined it and have reported already make it report now, whenever they did.
   */
  finished(plantId: string): void {
    for (const d of this.joined.of(plantId)) if (d.deviceState !== DeviceStateCode.inactive) this.reported(d);
  }

  /**
   * A device bound during the run reports: a plant made during the run that has not reported yet
   * is online from then on, its data from its plant's today.
   */
  private reported(d: WorldDevice): void {
    const p = this.byId.get(d.plantId);
    if (!p || !this.runPlants.has(p.plantId) || p.startDate !== null) return;
    const plant = p as { -readonly [K in keyof WorldPlant]: WorldPlant[K] };
    plant.startDate = this.energy.today(p.town);
    if (plant.plantState === 2) plant.plantState = 1;
  }

  /** The plants the user sees, in the world's order. */
  visibleTo(userId: string | undefined): WorldPlant[] {
    if (userId === undefined) return [];
    return this.plants.filter((p) => this.roleOf(userId, p) !== undefined);
  }

  find(userId: string | undefined, plantId: unknown): WorldPlant | undefined {
    const p = this.plant(plantId);
    return p && userId !== undefined && this.roleOf(userId, p) !== undefined ? p : undefined;
  }

  isFollowed(userId: string, plantId: string): boolean {
    return this.follows.has(`${userId}:${plantId}`);
  }

  setFollowed(userId: string, plantId: string, on: boolean): void {
    if (on) this.follows.add(`${userId}:${plantId}`);
    else this.follows.delete(`${userId}:${plantId}`);
  }

  /** Removes the plant from the user's list (a visitor leaves, an installer or owner deletes it for everyone). */
  remove(userId: string, plant: WorldPlant): void {
    if (this.roleOf(userId, plant) === 'visitor') {
      this.removed.add(`${userId}:${plant.plantId}`);
      return;
    }
    const users = new Set(Object.keys(plant.relations));
    for (const key of this.added.keys()) if (key.endsWith(`:${plant.plantId}`)) users.add(key.split(':')[0]);
    for (const u of users) this.removed.add(`${u}:${plant.plantId}`);
  }

  /** Today's figures of a plant in its own zone: the same on the plant list, the dashboards and the owner home. */
  todayOf(p: WorldPlant): TodayFigures {
    const today = this.energy.today(p.town);
    const yieldKwh = kwh(this.energy.dayEnergy(p, today));
    const powerW = r2(this.energy.realtimePower(p));
    if (p.plantType !== 5) {
      return { yieldKwh, powerW, operatingPowerW: powerW, chargedKwh: undefined, dischargedKwh: undefined };
    }
    const day = this.ems.day(p, today);
    return {
      yieldKwh,
      powerW,
      operatingPowerW: r2(r2(storageNow(this, p).kw) * 1000),
      chargedKwh: kwh(day.charge),
      dischargedKwh: kwh(day.discharge),
    };
  }

  /** How long an offline plant has been offline, as the cloud words it. */
  offlineTotalTime(p: WorldPlant): string | undefined {
    const since = offlineSince(p);
    if (since === undefined) return undefined;
    const hours = Math.max(0, Math.floor((this.dataNow - since) / 3_600_000));
    return `${Math.floor(hours / 24)}d ${hours % 24}h`;
  }

  /** A summary of the world's plants for the test switches. */
  plantFigures(userId: string): Json[] {
    return this.visibleTo(userId).map((p) => {
      const t = this.todayOf(p);
      return {
        plantId: p.plantId,
        plantName: p.plantName,
        plantType: p.plantType,
        plantState: p.plantState,
        role: this.roleOf(userId, p),
        today: this.energy.today(p.town),
        todayYield: t.yieldKwh,
        realtimePower: t.operatingPowerW,
        todayRevenue: revenueOf(this, p).today,
        currencyUnit: p.currency,
        deviceTypes: this.deviceTypes(p.plantId),
        countryId: p.place.country.id,
        followed: this.isFollowed(userId, p.plantId),
        // The instant every figure of the world is of, in ms.
        dataTime: this.dataNow,
        // The instant the plant's figures are of (its Update Time), in ms.
        figuresTime: this.figuresTimeOf(p),
      };
    });
  }
}

/** The last 5-minute report of a device before the instant it fell silent. */
const lastReportBefore = (since: number) => dataPointOf(since - 1);

const worlds = new WeakMap<SimState, SimWorld>();

/** A device's name once its serial number changed: a name that is the old number becomes the new one. */
export function nameAfterReplace(name: string, oldSn: string, newSn: string): string {
  return name.trim().toUpperCase() === oldSn.toUpperCase() ? newSn : name;
}

/**
 * The world of a simulator run, made on first use: its seeded parts as of that instant, its figures
 * as of the clock of each request (see world_clock), a device bound during the run reporting by the
 * run's own clock.
 */
export function worldOf(state: SimState): SimWorld {
  let w = worlds.get(state);
  if (!w) {
    const clock = worldClockOf(state);
    w = new SimWorld(
      WORLD_SEED,
      () => clock.now(),
      () => state.now(),
    );
    worlds.set(state, w);
  }
  return w;
}
