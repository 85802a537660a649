// One seeded world behind every cloud route: the plant store (every plant of every account with its
// place, type, state, prices, owner and visitors), the device registry of each plant, the energy of
// each device port (from which the plants' curves and sums are made), the storage cabinets' charge
// and discharge, and the alarm store. The same seed and data time give the same world; what users
// change during a run (follows, deletions) lives beside it.
import { DateTime } from 'luxon';
import { EmsGenerator } from '../ems_generator';
import { type DayCurve, EnergyGenerator, type EnergyPlant, seeded } from '../energy_generator';
import type { Json, SimState } from '../routes/shared';
import { type AlarmNameKey, buildAlarms, type WorldAlarm } from './alarms';
import { buildRegistry, type DeviceMix, deviceTypesOf, MIXES_BY_TYPE, type WorldDevice } from './devices';
import { JoinedDevices } from './joined_devices';
import { type PlantPlace, placeIn, townNamed, WORLD_TOWNS, type WorldTown } from './places';
import { type PlantRights, type PlantRole, RIGHTS_BY_ROLE } from './rights';

export type { AlarmNameKey, PlantRole };

/** The seed of the simulator's world. */
export const WORLD_SEED = 'tarn-2026';

export const INSTALLER_ID = '10001';
export const OWNER_ID = '20001';
export const DEMO_ID = '30001';
export const OEM_OWNER_ID = '40001';
export const OEM_DEMO_ID = '50001';
/** The installer of the demo accounts' plants (no login of its own). */
export const DEMO_INSTALLER_ID = '10900';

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

/** Today's figures of a plant, as every page shows them. */
export interface TodayFigures {
  readonly yieldKwh: number;
  readonly powerW: number;
  readonly chargedKwh: number | undefined;
  readonly dischargedKwh: number | undefined;
}

const r2 = (v: number) => Math.round(v * 100) / 100;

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

/** The energy of the world's plants, made from their devices' ports. */
export class PlantEnergy {
  private readonly ports = new Map<string, EnergyPlant[]>();
  private readonly days = new Map<string, number>();
  private readonly months = new Map<string, number>();

  constructor(
    readonly gen: EnergyGenerator,
    private readonly registry: (plantId: string) => readonly WorldDevice[],
    private readonly plantOf: (plantId: string) => WorldPlant | undefined,
  ) {}

  get seed(): string {
    return this.gen.seed;
  }

  nowMs(): number {
    return this.gen.nowMs();
  }

  today(town: WorldTown | EnergyPlant['town']): string {
    return this.gen.today(town);
  }

  reports(p: EnergyPlant, date: string): boolean {
    return this.gen.reports(p, date);
  }

  /** Every PV port of a device as a generator plant of its own. */
  devicePorts(device: WorldDevice): EnergyPlant[] {
    const key = device.deviceSn;
    let list = this.ports.get(key);
    if (!list) {
      const plant = this.plantOf(device.plantId);
      list = plant
        ? device.ports.map((port) => ({
            plantId: `${device.deviceSn}#${port.port}`,
            town: plant.town,
            capacityKwp: port.capacityKwp,
            performance: plant.performance * device.efficiency,
            startDate: plant.startDate,
            lastDate: plant.lastDate,
          }))
        : [];
      this.ports.set(key, list);
    }
    return list;
  }

  private readonly plantPortLists = new Map<string, EnergyPlant[]>();

  private plantPorts(p: EnergyPlant): EnergyPlant[] {
    let list = this.plantPortLists.get(p.plantId);
    if (!list) {
      list = this.registry(p.plantId).flatMap((d) => this.devicePorts(d));
      this.plantPortLists.set(p.plantId, list);
    }
    return list;
  }

  /**
   * A port's day energy in hundredths of a kWh: the generator's, worked out here for whole past days
   * (the day's one-kWp integral times the port's scale) so long sums stay quick.
   */
  portDayEnergy(port: EnergyPlant, date: string): number {
    if (!this.gen.reports(port, date)) return 0;
    if (date === this.gen.today(port.town)) return this.gen.dayEnergy(port, date);
    return Math.round((this.gen.unitDayWh(port.town, date) * port.capacityKwp * port.performance) / 10);
  }

  private portsDayEnergy(ports: readonly EnergyPlant[], date: string): number {
    if (ports.length === 0 || !this.gen.reports(ports[0], date)) return 0;
    if (date === this.gen.today(ports[0].town))
      return ports.reduce((s, port) => s + this.gen.dayEnergy(port, date), 0);
    const wh = this.gen.unitDayWh(ports[0].town, date);
    let cents = 0;
    for (const port of ports) cents += Math.round((wh * port.capacityKwp * port.performance) / 10);
    return cents;
  }

  /** A device's day energy: the sum of its ports'. */
  deviceDayEnergy(device: WorldDevice, date: string): number {
    return this.portsDayEnergy(this.devicePorts(device), date);
  }

  /** A device's energy of a month, a year and its life (from the plant's start), summed from its days. */
  deviceMonthEnergy(device: WorldDevice, month: string): number {
    const [y, m] = month.split('-').map(Number);
    const count = new Date(Date.UTC(y, m, 0)).getUTCDate();
    let cents = 0;
    for (let i = 1; i <= count; i++)
      cents += this.deviceDayEnergy(device, `${month}-${String(i).padStart(2, '0')}`);
    return cents;
  }

  deviceYearEnergy(device: WorldDevice, year: number): number {
    let s = 0;
    for (let m = 1; m <= 12; m++)
      s += this.deviceMonthEnergy(device, `${year}-${String(m).padStart(2, '0')}`);
    return s;
  }

  deviceTotalEnergy(device: WorldDevice): number {
    const p = this.plantOf(device.plantId);
    if (!p?.startDate) return 0;
    const first = Number(p.startDate.slice(0, 4));
    const last = Number(this.today(p.town).slice(0, 4));
    let s = 0;
    for (let y = first; y <= last; y++) s += this.deviceYearEnergy(device, y);
    return s;
  }

  /** A plant's day energy in hundredths of a kWh: the sum of its devices'. */
  dayEnergy(p: EnergyPlant, date: string): number {
    const key = `${p.plantId}|${date}`;
    let cents = this.days.get(key);
    if (cents === undefined) {
      cents = this.reports(p, date) ? this.portsDayEnergy(this.plantPorts(p), date) : 0;
      this.days.set(key, cents);
    }
    return cents;
  }

  /** The plant's day curve: at each point the sum of its ports' power; its energy the plant's day energy. */
  curve(p: EnergyPlant, date: string): DayCurve {
    const ports = this.plantPorts(p);
    const scale = ports.reduce((s, port) => s + port.capacityKwp * port.performance, 0);
    const c = this.gen.curve({ ...p, capacityKwp: scale, performance: 1 }, date);
    return { timePoint: c.timePoint, power: c.power, energy: this.dayEnergy(p, date) };
  }

  monthDays(p: EnergyPlant, month: string): { date: string; cents: number }[] {
    const [y, m] = month.split('-').map(Number);
    const count = new Date(Date.UTC(y, m, 0)).getUTCDate();
    return Array.from({ length: count }, (_, i) => {
      const date = `${month}-${String(i + 1).padStart(2, '0')}`;
      return { date, cents: this.dayEnergy(p, date) };
    });
  }

  monthEnergy(p: EnergyPlant, month: string): number {
    const key = `${p.plantId}|${month}`;
    let cents = this.months.get(key);
    if (cents === undefined) {
      cents = this.monthDays(p, month).reduce((s, d) => s + d.cents, 0);
      this.months.set(key, cents);
    }
    return cents;
  }

  yearEnergy(p: EnergyPlant, year: number): number {
    let s = 0;
    for (let m = 1; m <= 12; m++) s += this.monthEnergy(p, `${year}-${String(m).padStart(2, '0')}`);
    return s;
  }

  totalEnergy(p: EnergyPlant): number {
    if (!p.startDate) return 0;
    const first = Number(p.startDate.slice(0, 4));
    const last = Number(this.today(p.town).slice(0, 4));
    let s = 0;
    for (let y = first; y <= last; y++) s += this.yearEnergy(p, y);
    return s;
  }

  /** The current power in W: the last point of today's curve. */
  realtimePower(p: EnergyPlant): number {
    return this.curve(p, this.today(p.town)).power.at(-1) ?? 0;
  }

  dayWeatherEntries(p: EnergyPlant, date: string) {
    return this.gen.dayWeatherEntries(p, date);
  }
}

export class SimWorld {
  readonly plants: readonly WorldPlant[];
  readonly energy: PlantEnergy;
  readonly ems: EmsGenerator;
  private readonly registry = new Map<string, WorldDevice[]>();
  /** Devices bound to plants during the run, beside the registry. */
  readonly joined = new JoinedDevices();
  private readonly alarmsByPlant = new Map<string, WorldAlarm[]>();
  private readonly byId = new Map<string, WorldPlant>();
  private readonly follows = new Set<string>();
  /** "user:plant" relations removed during the run. */
  private readonly removed = new Set<string>();
  /** "user:plant" relations added during the run. */
  private readonly added = new Map<string, PlantRole>();
  /** Serial numbers of devices removed from their plants during the run. */
  private readonly unbound = new Set<string>();

  constructor(
    readonly seed: string = WORLD_SEED,
    /** The data time: every figure is as of this instant. */
    readonly dataNow: number = Date.now(),
  ) {
    const gen = new EnergyGenerator(seed, () => dataNow);
    const fixed = fixedPlants();
    const used = new Set(fixed.map((p) => p.plantName));
    const seeds = [...fixed, ...generatedPlants(seed, used)];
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
      });
      this.registry.set(s.plantId, devices);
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
    }
    this.plants = plants;
    for (const p of plants) {
      this.byId.set(p.plantId, p);
      for (const u of p.followers) this.follows.add(`${u}:${p.plantId}`);
      this.alarmsByPlant.set(
        p.plantId,
        buildAlarms(seed, p.plantId, p.plantState, this.devices(p.plantId), dataNow),
      );
    }
    this.energy = new PlantEnergy(
      gen,
      (id) => this.devices(id),
      (id) => this.byId.get(id),
    );
    this.ems = new EmsGenerator(gen);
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

  device(sn: string): WorldDevice | undefined {
    const joined = this.joined.find(sn);
    if (joined) return joined;
    for (const list of this.registry.values()) {
      const d = list.find((x) => x.deviceSn === sn);
      if (d) return d;
    }
    return undefined;
  }

  /**
   * The devices still bound to the plant: the registry less those removed during the run. The plant's
   * energy stays that of its registry, as of the moment the simulator started.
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

  /** Adds a plant made during the run: no devices in the registry and no alarms yet. */
  addPlant(p: WorldPlant): void {
    (this.plants as WorldPlant[]).push(p);
    this.byId.set(p.plantId, p);
    this.registry.set(p.plantId, []);
    this.alarmsByPlant.set(p.plantId, []);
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
    const yieldKwh = this.energy.dayEnergy(p, today) / 100;
    const powerW = r2(this.energy.realtimePower(p));
    if (p.plantType !== 5) return { yieldKwh, powerW, chargedKwh: undefined, dischargedKwh: undefined };
    const day = this.ems.day(p, today);
    return { yieldKwh, powerW, chargedKwh: day.charge / 100, dischargedKwh: day.discharge / 100 };
  }

  /** How long an offline plant has been offline, as the cloud words it. */
  offlineTotalTime(p: WorldPlant): string | undefined {
    if (p.plantState !== 2 || !p.lastDate) return undefined;
    const since = DateTime.fromISO(p.lastDate, { zone: p.town.zone }).endOf('day').toMillis();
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
        realtimePower: t.powerW,
        deviceTypes: this.deviceTypes(p.plantId),
        countryId: p.place.country.id,
        followed: this.isFollowed(userId, p.plantId),
      };
    });
  }
}

const worlds = new WeakMap<SimState, SimWorld>();

/** The world of a simulator run, made on first use at the run's clock. */
export function worldOf(state: SimState): SimWorld {
  let w = worlds.get(state);
  if (!w) {
    w = new SimWorld(WORLD_SEED, state.now());
    worlds.set(state, w);
  }
  return w;
}
