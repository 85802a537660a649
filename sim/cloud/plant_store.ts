// The plant query over the world's plants as a user sees them (tabs, filters, areas, search, sort and
// paging), the rows of the plant lists, the tree of the user's plant areas and the device types in
// use. Route modules of one run share the store through `plantStoreOf`.
import type { Json, SimState } from './routes/shared';
import { accountsOf } from './sim_accounts';
import { RIGHTS_BY_ROLE, ROLE_CODES } from './world/rights';
import { DEVICE_TYPE_NAMES } from './world/texts_table';
import { textIn } from './world/texts_translators';
import { SimWorld, type WorldPlant, worldOf } from './world/world';

type SimPlant = WorldPlant;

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
  constructor(
    readonly world: SimWorld = new SimWorld(),
    /** The node code of a user's site: "CN" gives the three-level area tree. */
    private readonly nodeCodeOf: (userId: string) => string = () => 'SIM',
  ) {}

  get plants(): readonly SimPlant[] {
    return this.world.plants;
  }

  roleOf(userId: string, plant: SimPlant) {
    return this.world.roleOf(userId, plant);
  }

  visibleTo(userId: string): SimPlant[] {
    return this.world.visibleTo(userId);
  }

  find(userId: string, plantId: unknown): SimPlant | undefined {
    return this.world.find(userId, plantId);
  }

  isFollowed(userId: string, plantId: string): boolean {
    return this.world.isFollowed(userId, plantId);
  }

  setFollowed(userId: string, plantId: string, on: boolean): void {
    this.world.setFollowed(userId, plantId, on);
  }

  remove(userId: string, plant: SimPlant): void {
    this.world.remove(userId, plant);
  }

  /** The plants matching everything but the state tab, then the tab's plants, sorted. */
  query(userId: string, q: PlantQueryParams): { counted: SimPlant[]; rows: SimPlant[] } {
    const range = q.displayRange ? capacityRange(q.displayRange) : undefined;
    const info = q.plantInfo?.trim().toLowerCase();
    const counted = this.visibleTo(userId).filter(
      (p) =>
        (!q.plantType || String(p.plantType) === q.plantType) &&
        (!q.deviceTypes?.length ||
          this.world.deviceTypes(p.plantId).some((d) => q.deviceTypes?.includes(String(d)))) &&
        (!range || (p.capacityKwp >= range[0] && p.capacityKwp < range[1])) &&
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
        ? (p) => this.world.todayOf(p).yieldKwh
        : filterBy === 2
          ? (p) => this.world.todayOf(p).operatingPowerW
          : filterBy === 3
            ? (p) => p.capacityKwp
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

  /** One plant as a row of the plant lists, for the user, its place named in the language. */
  row(userId: string, p: SimPlant, lang = 'en'): Json {
    const role = this.roleOf(userId, p) ?? 'visitor';
    const rights = RIGHTS_BY_ROLE[role];
    const today = this.world.todayOf(p);
    const address = `${p.address}, ${textIn(p.place.province.name, lang)}, ${textIn(p.place.country.name, lang)}`;
    const row: Json = {
      plantId: p.plantId,
      plantName: p.plantName,
      plantImg: '',
      plantState: p.plantState,
      plantType: p.plantType,
      plantRoleType: ROLE_CODES[role],
      isFocus: this.isFollowed(userId, p.plantId) ? 1 : 0,
      canSharedOperate: rights.canSharedOperate,
      canDeleteOperate: rights.canDeleteOperate,
      realtimePower: today.operatingPowerW,
      todayYield: today.yieldKwh,
      totalComponentCapacity: p.capacityKwp,
      addressStr: address,
      plantAddress: { address },
      location: { locationLat: String(p.place.lat), locationLng: String(p.place.lng) },
      countryId: p.place.country.id,
      provinceId: p.place.province.id,
      cityId: p.place.city.id,
      countyId: p.place.county.id,
      timeZone: p.place.timeZone,
      currencyUnit: p.currency,
      price: p.price,
      createDate: p.createDate,
    };
    if (p.plantType === 5) row.installedCapacity = p.storageKwh;
    if (today.chargedKwh !== undefined) row.todayChargedYield = today.chargedKwh;
    if (today.dischargedKwh !== undefined) row.todayDischargedYield = today.dischargedKwh;
    const offline = this.world.offlineTotalTime(p);
    if (offline !== undefined) row.offlineTotalTime = offline;
    if (p.dataFix !== undefined) row.dataFix = p.dataFix;
    return row;
  }

  /** The tree of the user's plant areas: countries, or (for a Chinese site) provinces, cities, counties. */
  addressSummary(userId: string): Json {
    const nodeCode = this.nodeCodeOf(userId);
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
    // A Chinese site's tree: the provinces of the user's plants, with their cities and counties.
    const chinese = plants;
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
  deviceTypes(userId: string, plantId?: string, lang = 'en'): Json[] {
    const counts = new Map<number, number>();
    for (const p of this.visibleTo(userId)) {
      if (plantId !== undefined && p.plantId !== plantId) continue;
      // Over the user's plants: how many plants use a type; for one plant: how many devices it has.
      const types =
        plantId === undefined
          ? this.world.deviceTypes(p.plantId)
          : this.world.boundDevices(p.plantId).map((d) => d.deviceType);
      for (const d of types) counts.set(d, (counts.get(d) ?? 0) + 1);
    }
    return [...counts.entries()]
      .sort(([a], [b]) => a - b)
      .map(([deviceType, num]) => ({
        deviceType,
        deviceTypeName: textIn(DEVICE_TYPE_NAMES[deviceType] ?? String(deviceType), lang),
        num,
      }));
  }
}

const stores = new WeakMap<SimState, PlantStore>();

/** The plant store of a simulator run over its world, made on first use. */
export function plantStoreOf(state: SimState): PlantStore {
  let store = stores.get(state);
  if (!store) {
    const accounts = accountsOf(state);
    store = new PlantStore(worldOf(state), (userId) => accounts.byId(userId)?.nodeCode ?? 'SIM');
    stores.set(state, store);
  }
  return store;
}
