// The plants of one simulator run as the users see them: which plants a user sees and in which role,
// who follows what, what was deleted, and the plant query over them (tabs, filters, areas, search,
// sort and paging). Route modules of one run share the store through `plantStoreOf`.
import {
  DEVICE_TYPE_NAMES,
  generatePlants,
  type PlantRole,
  ROLE_CODES,
  type SimPlant,
  siteNodeCode,
} from './plant_generator';
import type { Json, SimState } from './routes/shared';

export interface PlantQueryParams {
  plantState?: number;
  plantType?: string;
  deviceTypes?: readonly string[];
  displayRange?: string;
  countryId?: string;
  provinceId?: string;
  cityId?: string;
  countyId?: string;
  /** Part of a name or an id. */
  plantInfo?: string;
  filterBy?: number;
  orderBy?: string;
}

/** A capacity range key "a-b" (kWp, b excluded) or "a-" (a or more); undefined for any other key. */
export function capacityRange(key: string): [number, number] | undefined {
  const m = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)?$/.exec(key);
  if (!m) return undefined;
  return [Number(m[1]), m[2] === undefined ? Number.POSITIVE_INFINITY : Number(m[2])];
}

export class PlantStore {
  readonly plants: SimPlant[];
  private readonly follows = new Set<string>();
  /** "user:plant" relations removed by a delete. */
  private readonly removed = new Set<string>();

  constructor(seed?: number) {
    this.plants = generatePlants(seed);
    for (const p of this.plants) for (const u of p.followers) this.follows.add(`${u}:${p.plantId}`);
  }

  roleOf(userId: string, plant: SimPlant): PlantRole | undefined {
    if (this.removed.has(`${userId}:${plant.plantId}`)) return undefined;
    return plant.relations[userId];
  }

  /** The plants the user sees, in the generator's order. */
  visibleTo(userId: string): SimPlant[] {
    return this.plants.filter((p) => this.roleOf(userId, p) !== undefined);
  }

  find(userId: string, plantId: unknown): SimPlant | undefined {
    return this.visibleTo(userId).find((p) => p.plantId === plantId);
  }

  isFollowed(userId: string, plantId: string): boolean {
    return this.follows.has(`${userId}:${plantId}`);
  }

  setFollowed(userId: string, plantId: string, on: boolean): void {
    if (on) this.follows.add(`${userId}:${plantId}`);
    else this.follows.delete(`${userId}:${plantId}`);
  }

  /** Removes the plant from the user's list (a visitor leaves, an installer deletes it for everyone). */
  remove(userId: string, plant: SimPlant): void {
    if (plant.relations[userId] === 'visitor') {
      this.removed.add(`${userId}:${plant.plantId}`);
      return;
    }
    for (const u of Object.keys(plant.relations)) this.removed.add(`${u}:${plant.plantId}`);
  }

  /** The plants matching everything but the state tab, then the tab's plants, sorted. */
  query(userId: string, q: PlantQueryParams): { counted: SimPlant[]; rows: SimPlant[] } {
    const range = q.displayRange ? capacityRange(q.displayRange) : undefined;
    const info = q.plantInfo?.trim().toLowerCase();
    const counted = this.visibleTo(userId).filter(
      (p) =>
        (!q.plantType || String(p.plantType) === q.plantType) &&
        (!q.deviceTypes?.length || p.deviceTypes.some((d) => q.deviceTypes?.includes(String(d)))) &&
        (!range || (p.capacityKw >= range[0] && p.capacityKw < range[1])) &&
        (!q.countryId || p.place.country.id === q.countryId) &&
        (!q.provinceId || p.place.province.id === q.provinceId) &&
        (!q.cityId || p.place.city.id === q.cityId) &&
        (!q.countyId || p.place.county.id === q.countyId) &&
        (!info || p.plantName.toLowerCase().includes(info) || p.plantId.toLowerCase() === info),
    );
    const rows = counted.filter((p) => this.inTab(userId, p, q.plantState));
    return { counted, rows: this.sorted(rows, q.filterBy ?? 0, q.orderBy) };
  }

  private inTab(userId: string, p: SimPlant, state: number | undefined): boolean {
    if (state === undefined) return true;
    if (state === 5) return this.isFollowed(userId, p.plantId);
    if (state === 6) return this.roleOf(userId, p) === 'visitor';
    return p.plantState === state;
  }

  private sorted(rows: SimPlant[], filterBy: number, orderBy: string | undefined): SimPlant[] {
    const field: ((p: SimPlant) => number) | undefined =
      filterBy === 1
        ? (p) => p.todayYieldKwh
        : filterBy === 2
          ? (p) => p.realtimePowerW
          : filterBy === 3
            ? (p) => p.capacityKw
            : undefined;
    if (!field) return rows;
    const sign = orderBy === 'Asc' ? 1 : -1;
    return [...rows].sort((a, b) => sign * (field(a) - field(b)) || a.plantId.localeCompare(b.plantId));
  }

  /** The counts of every tab over the plants that match the filters. */
  summary(userId: string, counted: readonly SimPlant[]): Json {
    const count = (test: (p: SimPlant) => boolean) => counted.filter(test).length;
    return {
      totalSummary: counted.length,
      onlineSummary: count((p) => p.plantState === 1),
      faultySummary: count((p) => p.plantState === 3),
      offlineSummary: count((p) => p.plantState === 2),
      buildingSummary: count((p) => p.plantState === 4),
      visitorSummary: count((p) => this.roleOf(userId, p) === 'visitor'),
      focusSummary: count((p) => this.isFollowed(userId, p.plantId)),
    };
  }

  /** One plant as a row of the plant lists, for the user. */
  row(userId: string, p: SimPlant): Json {
    const role = this.roleOf(userId, p) ?? 'visitor';
    const address = `${p.place.county.name}, ${p.place.city.name}, ${p.place.province.name}, ${p.place.country.name}`;
    const row: Json = {
      plantId: p.plantId,
      plantName: p.plantName,
      plantImg: '',
      plantState: p.plantState,
      plantType: p.plantType,
      plantRoleType: ROLE_CODES[role],
      isFocus: this.isFollowed(userId, p.plantId) ? 1 : 0,
      canSharedOperate: role === 'visitor' ? 0 : 1,
      canDeleteOperate: role === 'installer' ? 1 : 0,
      realtimePower: p.realtimePowerW,
      todayYield: p.todayYieldKwh,
      totalComponentCapacity: p.capacityKw,
      addressStr: address,
      plantAddress: { address },
      location: { locationLat: String(p.place.lat), locationLng: String(p.place.lng) },
      countryId: p.place.country.id,
      provinceId: p.place.province.id,
      cityId: p.place.city.id,
      countyId: p.place.county.id,
      timeZone: p.place.timeZone,
      currencyUnit: p.place.currency,
    };
    if (p.storageKwh !== undefined) row.installedCapacity = p.storageKwh;
    if (p.todayChargedKwh !== undefined) row.todayChargedYield = p.todayChargedKwh;
    if (p.todayDischargedKwh !== undefined) row.todayDischargedYield = p.todayDischargedKwh;
    if (p.offlineTotalTime !== undefined) row.offlineTotalTime = p.offlineTotalTime;
    if (p.dataFix !== undefined) row.dataFix = p.dataFix;
    return row;
  }

  /** The tree of the user's plant areas: countries, or (for a Chinese site) provinces, cities, counties. */
  addressSummary(userId: string): Json {
    const nodeCode = siteNodeCode(userId);
    const plants = this.visibleTo(userId);
    const node = (id: string, name: string, parent: string | null, sons: Json[] | null): Json => ({
      addressId: id,
      address: name,
      parentAddressId: parent,
      sonAddressList: sons,
    });
    const unique = <T>(items: T[], key: (t: T) => string) => [
      ...new Map(items.map((t) => [key(t), t])).values(),
    ];
    if (nodeCode !== 'CN') {
      const countries = unique(
        plants.map((p) => p.place.country),
        (c) => c.id,
      );
      return { nodeCode, plantAddressVOList: countries.map((c) => node(c.id, c.name, null, null)) };
    }
    const chinese = plants.filter((p) => p.place.country.id === '156');
    const provinces = unique(
      chinese.map((p) => p.place.province),
      (a) => a.id,
    );
    return {
      nodeCode,
      plantAddressVOList: provinces.map((pr) => {
        const inProvince = chinese.filter((p) => p.place.province.id === pr.id);
        const cities = unique(
          inProvince.map((p) => p.place.city),
          (a) => a.id,
        );
        return node(
          pr.id,
          pr.name,
          null,
          cities.map((ci) => {
            const inCity = inProvince.filter((p) => p.place.city.id === ci.id);
            const counties = unique(
              inCity.map((p) => p.place.county),
              (a) => a.id,
            );
            return node(
              ci.id,
              ci.name,
              pr.id,
              counties.map((co) => node(co.id, co.name, ci.id, null)),
            );
          }),
        );
      }),
    };
  }

  /** The device types in the user's plants (or one plant), with their numbers of plants. */
  deviceTypes(userId: string, plantId?: string): Json[] {
    const counts = new Map<number, number>();
    for (const p of this.visibleTo(userId)) {
      if (plantId !== undefined && p.plantId !== plantId) continue;
      for (const d of p.deviceTypes) counts.set(d, (counts.get(d) ?? 0) + 1);
    }
    return [...counts.entries()]
      .sort(([a], [b]) => a - b)
      .map(([deviceType, num]) => ({
        deviceType,
        deviceTypeName: DEVICE_TYPE_NAMES[deviceType] ?? String(deviceType),
        num,
      }));
  }
}

const stores = new WeakMap<SimState, PlantStore>();

/** The plant store of a simulator run, made on first use. */
export function plantStoreOf(state: SimState): PlantStore {
  let store = stores.get(state);
  if (!store) {
    store = new PlantStore();
    stores.set(state, store);
  }
  return store;
}
