// Plant creation, second half: saving a plant's information (a plant being created moves to its
// price step), its electricity prices (the time-of-use tables must cover the year and each day
// without overlaps; a finished plant joins the world and leaves the state "under construction"),
// the own-device state, reverse geocoding to the town a point lies in, the place search with the place
// lookup, the organisation's default price (for holders of its button right), and the plant
// pictures uploaded through the file store, served back from the simulator's own address. Writes
// need the plant's edit right.
import { DateTime } from 'luxon';
import { isCurrencyKey } from '../world/currencies';
import {
  type AreaNode,
  nearestTown,
  PLACE_TOWNS,
  type PlantPlace,
  townAt,
  WORLD_TOWNS,
  type WorldTown,
} from '../world/places';
import { bindingsOf, type NewPlant } from '../world/plant_bindings';
import { keepSentInfo } from '../world/plant_info';
import { REFUSAL_TEXTS } from '../world/rights';
import { langOf, textIn } from '../world/texts_translators';
import { type SimWorld, type WorldPlant, worldOf } from '../world/world';
import { plantPicture } from './files';
import { hasRight, PERMISSION_DENIED } from './permissions';
import {
  bodyOf,
  type Ctx,
  type FileRouteModule,
  fail,
  header,
  type Json,
  NOT_LOGGED_IN,
  ok,
  type RouteModule,
  type SimState,
} from './shared';

export const PLANT_CREATE_PATHS = {
  createPlant: '/zyq-plant/plant/v1/createPlant',
  updatePlant: '/zyq-plant/plant/v3/updatePlant',
  createPrice: '/zyq-plant/plant/v1/createPlantPriceSetting',
  updatePrice: '/zyq-plant/plant/v1/updatePlantPriceSetting',
  hasSelfDevice: '/zyq-plant/plant/v1/hasSelfDevice',
  getMapInfo: '/zyq-plant/address/v1/getMapInfo',
  fuzzySearch: '/zyq-plant/address/v1/fuzzySearch',
  placeLocation: '/zyq-plant/address/v1/getGoogleLocation',
  getOrgPrice: '/zyq-plant/org/v1/getOrgPrice',
} as const;

/** The upload's file name that marks a plant picture. */
export const PLANT_PICTURE_FILE_NAME = '2.png';
/** Uploaded plant pictures are kept in this many slots, the oldest replaced first. */
export const PLANT_PICTURE_SLOTS = 8;
export const plantPicturePath = (slot: number): string => `/files/plant_pictures/${slot}.png`;

const pictures = new WeakMap<SimState, { next: number; stored: Map<number, Buffer> }>();
function picturesOf(state: SimState) {
  let p = pictures.get(state);
  if (!p) {
    p = { next: 0, stored: new Map() };
    pictures.set(state, p);
  }
  return p;
}

/** Keeps an uploaded plant picture (its bytes as latin1 text); the answer carries its address. */
export function storePlantPicture(state: SimState, content: string): Json {
  const p = picturesOf(state);
  const slot = (p.next++ % PLANT_PICTURE_SLOTS) + 1;
  p.stored.set(slot, Buffer.from(content, 'latin1'));
  return ok(`${state.selfUrl()}${plantPicturePath(slot)}`);
}

/** The uploaded plant pictures; a slot not yet used serves a drawn picture. */
export const plantPictureFiles: FileRouteModule = (state) => {
  const blank = plantPicture(160, 120);
  const out: ReturnType<FileRouteModule> = {};
  for (let slot = 1; slot <= PLANT_PICTURE_SLOTS; slot++)
    out[plantPicturePath(slot)] = () => ({
      type: 'image/png',
      body: picturesOf(state).stored.get(slot) ?? blank,
    });
  return out;
};

/** The organisation that holds a default price setting: the installer's (see the seed accounts). */
export const ORG_WITH_PRICE = 'ORG-1';

/**
 * The default price setting of the installer's organisation: a time-of-use tariff in euros, one
 * feed-in price all year and day, and a purchase price dearer from 07:00 to 22:00.
 */
export const ORG_DEFAULT_PRICE = {
  plantId: 'ORG-DEFAULT',
  isUnify: '2',
  unifyPrice: null,
  currencyUnit: '3',
  gridPriceDateList: [
    {
      priceStartDate: '01-01',
      priceEndDate: '12-31',
      priceTimeList: [{ startTime: '00:00', endTime: '24:00', price: '0.082' }],
    },
  ],
  usePriceDateList: [
    {
      priceStartDate: '01-01',
      priceEndDate: '12-31',
      priceTimeList: [
        { startTime: '00:00', endTime: '07:00', price: '0.2150' },
        { startTime: '07:00', endTime: '22:00', price: '0.3380' },
        { startTime: '22:00', endTime: '24:00', price: '0.2150' },
      ],
    },
  ],
} as const;

const noPlant = () => fail('B100404', 'The plant does not exist.');
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';

/** What a plant made in this run saved of its information and prices. */
interface Draft {
  plantType: number;
  timeZone: string;
  lat: number | undefined;
  lng: number | undefined;
  address: string;
  /** The region the app sent (country, province, city, county), as far as it sent one. */
  region: Json;
  capacityKwp: number;
  priceConfig?: Json;
}

/** A place with the region parts, position and zone that a save sent; what it left out stays. */
function placeWith(
  place: PlantPlace,
  region: Json,
  lat: number | undefined,
  lng: number | undefined,
  zone: string,
): PlantPlace {
  const node = (name: unknown, id: unknown, was: AreaNode): AreaNode =>
    text(name) === '' ? was : { id: text(id) || was.id, name: text(name) };
  return {
    ...place,
    country: node(region.country, region.countryId, place.country),
    province: node(region.province, region.provinceId, place.province),
    city: node(region.city, region.cityId, place.city),
    county: node(region.county, region.countyId, place.county),
    lat: lat ?? place.lat,
    lng: lng ?? place.lng,
    timeZone: zone || place.timeZone,
  };
}

const drafts = new WeakMap<SimState, Map<string, Draft>>();
function draftsOf(state: SimState): Map<string, Draft> {
  let d = drafts.get(state);
  if (!d) {
    d = new Map();
    drafts.set(state, d);
  }
  return d;
}

/** The saved price configuration of a plant, by plant id. */
const prices = new WeakMap<SimState, Map<string, Json>>();
export function priceConfigsOf(state: SimState): Map<string, Json> {
  let m = prices.get(state);
  if (!m) {
    m = new Map();
    prices.set(state, m);
  }
  return m;
}

/** The address record of a point: the town it lies in, named in the language; empty in no known town. */
export function addressAt(lat: number, lng: number, lang: string): Json {
  const t = townAt(lat, lng);
  if (!t) {
    const none = { country: '', countryId: '', province: '', provinceId: '', city: '', cityId: '' };
    return { ...none, county: '', countyId: '', address: '' };
  }
  const county: AreaNode = t.counties[0];
  return {
    country: textIn(t.country.name, lang),
    countryId: t.country.id,
    province: textIn(t.province.name, lang),
    provinceId: t.province.id,
    city: textIn(t.city.name, lang),
    cityId: t.city.id,
    county: textIn(county.name, lang),
    countyId: county.id,
    address: `${t.streets[0]} 1, ${textIn(t.name, lang)}`,
  };
}

const MD = /^(\d\d)-(\d\d)$/;
const HM = /^(\d\d):(\d\d)$/;

/** Day numbers of a year range (a leap year, so 02-29 counts); undefined when malformed. */
function dayRange(start: unknown, end: unknown): [number, number] | undefined {
  const day = (v: unknown) => {
    const m = MD.exec(text(v));
    if (!m) return undefined;
    const d = DateTime.fromObject({ year: 2024, month: Number(m[1]), day: Number(m[2]) });
    return d.isValid ? d.ordinal : undefined;
  };
  const a = day(start);
  const b = day(end);
  return a !== undefined && b !== undefined && a <= b ? [a, b] : undefined;
}

function halfHours(start: unknown, end: unknown): [number, number] | undefined {
  const slot = (v: unknown) => {
    const m = HM.exec(text(v));
    if (!m || (m[2] !== '00' && m[2] !== '30')) return undefined;
    const s = Number(m[1]) * 2 + (m[2] === '30' ? 1 : 0);
    return s <= 48 ? s : undefined;
  };
  const a = slot(start);
  const b = slot(end);
  return a !== undefined && b !== undefined && a < b ? [a, b] : undefined;
}

/** Whether ranges cover 1..n (or 0..n for slots) exactly once each. */
function coversOnce(ranges: [number, number][], from: number, to: number, inclusive: boolean): boolean {
  const seen = new Array<number>(to + 1).fill(0);
  for (const [a, b] of ranges) for (let i = a; inclusive ? i <= b : i < b; i++) seen[i] += 1;
  for (let i = from; inclusive ? i <= to : i < to; i++) if (seen[i] !== 1) return false;
  return true;
}

/** A refusal text for a price configuration, or nothing when it is sound. */
export function priceRefusal(cfg: unknown): string | undefined {
  if (!cfg || typeof cfg !== 'object' || Array.isArray(cfg)) return 'priceConfig must be an object';
  const c = cfg as Json;
  const kind = text(c.isUnify);
  if (kind !== '1' && kind !== '2') return 'isUnify must be 1 or 2';
  if (!isCurrencyKey(text(c.currencyUnit))) return 'currencyUnit is not a known currency';
  if (kind === '1') {
    const p = text(c.unifyPrice);
    if (p !== '' && !/^\d+(\.\d{1,4})?$/.test(p)) return 'unifyPrice is not a price';
    return undefined;
  }
  for (const key of ['gridPriceDateList', 'usePriceDateList'] as const) {
    const list = c[key];
    if (!Array.isArray(list) || list.length === 0) return `${key} must not be empty`;
    const years: [number, number][] = [];
    for (const d of list as Json[]) {
      const r = dayRange(d?.priceStartDate, d?.priceEndDate);
      if (!r) return `${key} holds a malformed date range`;
      years.push(r);
      const times = Array.isArray(d.priceTimeList) ? (d.priceTimeList as Json[]) : [];
      const slots: [number, number][] = [];
      for (const t of times) {
        const s = halfHours(t?.startTime, t?.endTime);
        if (!s) return `${key} holds a malformed time section`;
        if (!/^\d+(\.\d{1,4})?$/.test(text(t.price))) return `${key} holds a section without a price`;
        slots.push(s);
      }
      if (!coversOnce(slots, 0, 48, false)) return `${key}: the sections must cover each day once`;
    }
    if (!coversOnce(years, 1, 366, true)) return `${key}: the date ranges must cover the year once`;
  }
  return undefined;
}

export const plantCreateRoutes: RouteModule = (state) => {
  const w: SimWorld = worldOf(state);
  const bindings = bindingsOf(state, w);

  const authed =
    (run: (ctx: Ctx, userId: string) => Json) =>
    (ctx: Ctx): Json =>
      ctx.user ? run(ctx, ctx.user.userId) : NOT_LOGGED_IN();

  /** The world plant the user may edit, or the refusal. */
  const editable = (userId: string, plantId: string): WorldPlant | Json => {
    const p = w.find(userId, plantId);
    const rights = p ? w.rightsOf(userId, p) : undefined;
    if (!p || !rights) return noPlant();
    if (rights.canUpdateOperate !== 1) return fail('NO_AUTH', REFUSAL_TEXTS.canUpdateOperate);
    return p;
  };
  const isPlant = (v: WorldPlant | Json): v is WorldPlant => typeof (v as WorldPlant).town === 'object';

  // "/sim/control/plantPrice": stores a sound price configuration for a plant, as a save would;
  // null brings back the plant's own fixed price.
  state.controls.set('plantPrice', (body) => {
    if (body.priceConfig === null) {
      priceConfigsOf(state).delete(text(body.plantId));
      return ok(null);
    }
    const refusal = priceRefusal(body.priceConfig);
    if (refusal) return fail('WRONG_PARAM', refusal);
    priceConfigsOf(state).set(text(body.plantId), body.priceConfig as Json);
    return ok(null);
  });

  /** A plant of this run joins the world: listed, with its place, zone, type and price. */
  const finish = (made: NewPlant, d: Draft): WorldPlant => {
    const town = nearestTown(d.lat ?? WORLD_TOWNS[0].lat, d.lng ?? WORLD_TOWNS[0].lng);
    const county = town.counties[0];
    const plantType = ([1, 2, 3, 5, 6].includes(d.plantType) ? d.plantType : 1) as WorldPlant['plantType'];
    const relations: Record<string, 'installer' | 'owner'> = { [made.creator]: 'installer' };
    if (made.ownerUserId) relations[made.ownerUserId] = 'owner';
    const fixed = Number(text(d.priceConfig?.unifyPrice));
    // The plant earns in the currency of its price setting; without one, in its town's.
    const chosen = text(d.priceConfig?.currencyUnit);
    const currency = isCurrencyKey(chosen) ? chosen : town.currency;
    const p: WorldPlant = {
      plantId: made.plantId,
      plantName: made.plantName,
      plantType,
      plantState: 2,
      buildingStep: null,
      town,
      place: placeWith(
        {
          country: town.country,
          province: town.province,
          city: town.city,
          county,
          lat: town.lat,
          lng: town.lng,
          timeZone: town.zone,
          currency,
        },
        d.region,
        d.lat,
        d.lng,
        d.timeZone,
      ),
      address: d.address || `${town.streets[0]} 1, ${town.name}`,
      capacityKwp: d.capacityKwp,
      performance: 0.8,
      startDate: null,
      lastDate: null,
      storageKwh: 0,
      storageKw: 0,
      price: Number.isFinite(fixed) ? fixed : town.price,
      currency,
      // Made when its creation began (its listed record's), else now.
      createDate:
        w.plant(made.plantId)?.createDate ?? DateTime.fromMillis(w.now()).toFormat('yyyy-MM-dd HH:mm:ss'),
      view: false,
      mix: plantType === 5 ? 'ems' : 'micro',
      relations,
      followers: [],
      dataFix: undefined,
    };
    // The record listed while it was under construction becomes the finished plant.
    const listed = w.plant(made.plantId);
    if (listed) {
      Object.assign(listed, p);
      w.finished(made.plantId);
    } else w.addPlant(p);
    bindings.newPlants.delete(made.plantId);
    bindings.lastFinished.set(made.creator, made.plantId);
    return p;
  };

  const savePlant = (ctx: Ctx, userId: string): Json => {
    const body = bodyOf(ctx);
    const plantId = text(body.plantId);
    const name = text(body.plantName);
    if (name.length < 2) return fail('WRONG_PARAM', 'plantName must have at least 2 characters.');
    const type = Number(text(body.plantType));
    const loc = (body.location ?? {}) as Json;
    const lat = Number(text(loc.locationLat));
    const lng = Number(text(loc.locationLng));
    const addr = (body.plantAddress ?? {}) as Json;
    const latSent = text(loc.locationLat) !== '' && Number.isFinite(lat) ? lat : undefined;
    const lngSent = text(loc.locationLng) !== '' && Number.isFinite(lng) ? lng : undefined;
    const made = bindings.newPlants.get(plantId);
    if (made) {
      if (made.creator !== userId) return noPlant();
      made.plantName = name;
      const d: Draft = {
        plantType: Number.isFinite(type) ? type : 1,
        timeZone: text(body.timeZone),
        lat: latSent,
        lng: lngSent,
        address: text(addr.address),
        region: addr,
        capacityKwp: Number(text(body.totalComponentCapacity)) || 0,
      };
      draftsOf(state).set(plantId, d);
      keepSentInfo(w, plantId, body, true);
      // A storage plant has no price step: its information finishes it.
      if (d.plantType === 5) {
        finish(made, d);
        return ok({ plantId, plantName: name, sendMessage: made.ownerUserId !== null });
      }
      made.buildingStep = Math.max(made.buildingStep, 4);
      bindings.sync(made);
      return ok({ plantId, plantName: name, sendMessage: false });
    }
    const p = editable(userId, plantId);
    if (!isPlant(p)) return p;
    // The saved information is the plant's from now on: its name, address, region, position, zone
    // and capacity.
    const plant = p as { -readonly [K in keyof WorldPlant]: WorldPlant[K] };
    plant.plantName = name;
    keepSentInfo(w, plantId, body, false);
    if (text(addr.address) !== '') plant.address = text(addr.address);
    plant.place = placeWith(p.place, addr, latSent, lngSent, text(body.timeZone));
    const kwp = Number(text(body.totalComponentCapacity));
    if (text(body.totalComponentCapacity) !== '' && Number.isFinite(kwp)) plant.capacityKwp = kwp;
    if (p.plantState === 4 && p.buildingStep !== null && p.buildingStep < 4)
      (p as { buildingStep: number }).buildingStep = 4;
    return ok({ plantId, plantName: name, sendMessage: false });
  };

  const savePrice = (ctx: Ctx, userId: string): Json => {
    const body = bodyOf(ctx);
    const plantId = text(body.plantId);
    const refusal = priceRefusal(body.priceConfig);
    const made = bindings.newPlants.get(plantId);
    if (made) {
      if (made.creator !== userId) return noPlant();
      if (refusal) return fail('WRONG_PARAM', refusal);
      const d = draftsOf(state).get(plantId);
      if (!d) return fail('WRONG_PARAM', 'Save the plant information first.');
      d.priceConfig = body.priceConfig as Json;
      priceConfigsOf(state).set(plantId, body.priceConfig as Json);
      finish(made, d);
      return ok({ plantId, plantName: made.plantName, sendMessage: made.ownerUserId !== null });
    }
    const p = editable(userId, plantId);
    if (!isPlant(p)) return p;
    if (refusal) return fail('WRONG_PARAM', refusal);
    const cfg = body.priceConfig as Json;
    priceConfigsOf(state).set(plantId, cfg);
    // From now on every figure of the plant is in the saved currency (and at its fixed price).
    (p as { currency: string }).currency = text(cfg.currencyUnit);
    const fixed = text(cfg.unifyPrice);
    if (text(cfg.isUnify) === '1' && fixed !== '') (p as { price: number }).price = Number(fixed);
    if (p.plantState === 4) {
      (p as { plantState: number }).plantState = 2;
      (p as { buildingStep: number | null }).buildingStep = null;
    }
    return ok({ plantId, plantName: p.plantName, sendMessage: false });
  };

  return {
    [PLANT_CREATE_PATHS.createPlant]: authed(savePlant),
    [PLANT_CREATE_PATHS.updatePlant]: authed(savePlant),
    [PLANT_CREATE_PATHS.createPrice]: authed(savePrice),
    [PLANT_CREATE_PATHS.updatePrice]: authed(savePrice),
    [PLANT_CREATE_PATHS.hasSelfDevice]: authed((ctx, userId) => {
      const plantId = text(ctx.query.plantId);
      if (bindings.newPlants.has(plantId)) return ok(1);
      const p = w.find(userId, plantId);
      if (!p) return noPlant();
      return ok(w.devices(p.plantId).length > 0 ? 2 : 1);
    }),
    [PLANT_CREATE_PATHS.getMapInfo]: authed((ctx) => {
      const lat = Number(ctx.query.locationLat);
      const lng = Number(ctx.query.locationLng);
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || ctx.query.locationLat === undefined)
        return fail('WRONG_PARAM_FORMAT', 'locationLat and locationLng must be numbers.');
      return ok(addressAt(lat, lng, langOf(header(ctx.req, 'Language'))));
    }),
    [PLANT_CREATE_PATHS.fuzzySearch]: authed((ctx) => {
      const q = text(bodyOf(ctx).address).toLowerCase();
      if (q === '') return ok([]);
      const found: Json[] = PLACE_TOWNS.filter((t) => t.name.toLowerCase().includes(q)).map((t) => ({
        address: `${t.name}, ${t.country.name}`,
        locationLat: String(t.lat),
        locationLng: String(t.lng),
      }));
      if (found.length === 0) return ok([]);
      const first = PLACE_TOWNS.find((t) => t.name.toLowerCase().includes(q)) as WorldTown;
      // One result known only by its place id, and one with neither coordinates nor place id.
      found.push({ address: `${first.name} centre`, placeId: `place-${first.name}` });
      found.push({ address: `${first.name} (unknown place)` });
      return ok(found);
    }),
    [PLANT_CREATE_PATHS.placeLocation]: authed((ctx) => {
      const id = text(ctx.query.placeId);
      const t = PLACE_TOWNS.find((x) => `place-${x.name}` === id);
      return t ? ok({ locationLat: String(t.lat), locationLng: String(t.lng) }) : ok(null);
    }),
    // An organisation's default price, for its own members only; an organisation without one
    // answers none.
    [PLANT_CREATE_PATHS.getOrgPrice]: authed((ctx) => {
      if (!ctx.user || !hasRight(ctx.user, 'zyq-plant:plant:getOrgPrice')) return PERMISSION_DENIED();
      const orgId = text(ctx.query.orgId);
      if (orgId === '' || orgId !== ctx.user.orgId) return PERMISSION_DENIED();
      return ok(orgId === ORG_WITH_PRICE ? structuredClone(ORG_DEFAULT_PRICE) : null);
    }),
  };
};
