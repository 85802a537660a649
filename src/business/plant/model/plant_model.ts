// A plant record as the cloud sends it in plant lists and in the detail answer. Texts are kept as
// texts (a number the server sends for a text field is taken as its decimal text); the live values
// are turned into display pairs (a number text and a unit text) once, when the record is read. The
// list cells rewrite `plantState`, `isFocus` and the display pairs in place when fresher values come.
import Big from 'big.js';
import { PlantStateEnum } from '../../../util/domain/plant_util';
import { UnitUtil } from '../../../util/domain/unit_util';
import { isJsonObject, type JsonObject, tolerant } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { UserModel } from '../../login/model/user_model';

/** A scaled value as shown: the number text and its unit text, each absent when unknown. */
export interface DisplayPair {
  value?: string;
  unit?: string;
}

const ADDRESS_FIELDS = [
  'countryId',
  'country',
  'provinceId',
  'province',
  'cityId',
  'city',
  'countyId',
  'county',
  'address',
  'district',
] as const;

type AddressField = (typeof ADDRESS_FIELDS)[number];

/** The plant's postal address; latitude and longitude are set by the address picker only. */
export class PlantAddressModel {
  latitude?: number;
  longitude?: number;
  countryId?: string;
  country?: string;
  provinceId?: string;
  province?: string;
  cityId?: string;
  city?: string;
  countyId?: string;
  county?: string;
  address?: string;
  district?: string;
  /** The country followed by ", " and each of province, city and county that is present. */
  regionText = '';

  /** None for anything that is not an object. */
  static fromJson(json: unknown): PlantAddressModel | undefined {
    if (!isJsonObject(json)) return undefined;
    const m = new PlantAddressModel();
    for (const f of ADDRESS_FIELDS) m[f as AddressField] = tolerant.plainText(json[f]);
    m.regionText = regionTextOf(m);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const f of ADDRESS_FIELDS) out[f] = this[f as AddressField] ?? null;
    return out;
  }
}

/** The region line: country, then ", " and each present part of province, city, county. */
export function regionTextOf(a: {
  country?: string;
  province?: string;
  city?: string;
  county?: string;
}): string {
  let text = a.country ?? '';
  for (const part of [a.province, a.city, a.county]) if (part !== undefined) text += `, ${part}`;
  return text;
}

export interface PlantLocationModel {
  locationLat?: string;
  locationLng?: string;
}

/** A value times 1000 on its decimal text, so that 2.01 kWh is 2010 Wh and not 2009.999... */
export function kiloOf(v: number): number {
  return Number(new Big(v).times(1000));
}

/** A value in base units (W, Wh) scaled with its prefix; an absent value gives an empty pair. */
export function powerPair(value: number | undefined, baseUnit: string): DisplayPair {
  if (value === undefined) return {};
  const unit = UnitUtil.handlePowerUnit(value, { baseUnit });
  return { value: unit.numberText, unit: unit.unitText };
}

const TEXT_FIELDS = [
  'plantName',
  'plantId',
  'plantImg',
  'plantState',
  'offlineTotalTime',
  'canSharedOperate',
  'canDeleteOperate',
  'plantRoleType',
  'plantType',
  'dataFix',
  'addressStr',
  'installerEmail',
  'installerPhone',
  'totalComponent',
  'contactPhone',
  'remark',
  'timeZone',
  'contributionType',
  'currencyUnit',
  'price',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

export class PlantModel {
  plantName?: string;
  plantId?: string;
  plantImg?: string;
  /** "1" to "4" (`PlantStateEnum`). */
  plantState?: string;
  offlineTotalTime?: string;
  /** "1": the user may share the plant. */
  canSharedOperate?: string;
  /** "1": the user may delete the plant. */
  canDeleteOperate?: string;
  /** "4": the user is a visitor of the plant. */
  plantRoleType?: string;
  /** "5": a commercial storage plant. */
  plantType?: string;
  dataFix?: string;
  addressStr?: string;
  installerEmail?: string;
  installerPhone?: string;
  totalComponent?: string;
  contactPhone?: string;
  remark?: string;
  timeZone?: string;
  contributionType?: string;
  currencyUnit?: string;
  price?: string;
  /** 1 when the plant is in the user's focus list. */
  isFocus?: number;
  plantAddress?: PlantAddressModel;
  location?: PlantLocationModel;
  azimuthAngle?: string;
  dipAngle?: string;
  relationAccountCount?: string;
  /** The owner; an empty user (every field absent) when the record names none. */
  ownerAccount: UserModel = new UserModel();
  /** The visitors; absent when the record has no list. */
  relationAccount?: UserModel[];

  realtimePower: DisplayPair = {};
  todayYield: DisplayPair = {};
  todayChargedYield: DisplayPair = {};
  todayDischargedYield: DisplayPair = {};
  /** The capacities as the record gives them (kWp and kWh texts). */
  totalComponentCapacityText?: string;
  installedCapacityText?: string;
  /** PV capacity (kW from the cloud) as Wp. */
  totalComponentCapacity: DisplayPair = {};
  /** Storage capacity (kWh from the cloud) as Wh. */
  installedCapacity: DisplayPair = {};

  // Set by the plant detail once it has loaded.
  plantTypeName?: string;
  contributionTypeName?: string;
  timeZoneName?: string;
  hasPriceSetting?: boolean;

  /** The record as it came, so that writing it back keeps what this model does not read. */
  private _json: JsonObject = {};

  /** A record from one JSON object; anything that is not an object gives an empty record. */
  static fromJson(json: unknown): PlantModel {
    const m = new PlantModel();
    if (!isJsonObject(json)) return m;
    m._json = { ...json };
    for (const field of TEXT_FIELDS) m[field as TextField] = tolerant.plainText(json[field]);
    const focus = tolerant.realFromText(json.isFocus);
    m.isFocus = focus === undefined ? undefined : Math.trunc(focus);
    m.azimuthAngle = tolerant.plainText(json.azimuthAngle);
    m.dipAngle = tolerant.plainText(json.dipAngle);
    m.relationAccountCount = tolerant.plainText(json.relationAccountCount);
    m.plantAddress = PlantAddressModel.fromJson(json.plantAddress);
    m.location = isJsonObject(json.location)
      ? {
          locationLat: tolerant.plainText(json.location.locationLat),
          locationLng: tolerant.plainText(json.location.locationLng),
        }
      : {};
    m.ownerAccount = UserModel.fromJson(isJsonObject(json.ownerAccount) ? json.ownerAccount : undefined);
    if (Array.isArray(json.relationAccount)) {
      m.relationAccount = json.relationAccount.filter(isJsonObject).map((u) => UserModel.fromJson(u));
    }

    m.totalComponentCapacityText = tolerant.plainText(json.totalComponentCapacity);
    m.installedCapacityText = tolerant.plainText(json.installedCapacity);
    // A present value that is no number counts as 0.
    const given = (v: unknown) =>
      v === undefined || v === null ? undefined : (tolerant.realFromText(v) ?? 0);
    m.realtimePower = powerPair(given(json.realtimePower), 'W');
    const kilo = (v: unknown) => {
      const n = given(v);
      return n === undefined ? undefined : kiloOf(n);
    };
    m.todayYield = powerPair(kilo(json.todayYield), 'Wh');
    m.todayChargedYield = powerPair(kilo(json.todayChargedYield), 'Wh');
    m.todayDischargedYield = powerPair(kilo(json.todayDischargedYield), 'Wh');
    m.totalComponentCapacity = powerPair(kilo(json.totalComponentCapacity), 'Wp');
    m.installedCapacity = powerPair(kilo(json.installedCapacity), 'Wh');
    return m;
  }

  /** The record as the cloud takes it back; today's values, state, role and flags are not written. */
  toJson(): JsonObject {
    const t = (v: string | undefined) => v ?? null;
    return {
      plantName: t(this.plantName),
      plantId: t(this.plantId),
      totalComponentCapacity: t(this.totalComponentCapacityText),
      installedCapacity: t(this.installedCapacityText),
      plantImg: t(this.plantImg),
      currencyUnit: t(this.currencyUnit),
      plantType: t(this.plantType),
      price: t(this.price),
      installerEmail: t(this.installerEmail),
      installerPhone: t(this.installerPhone),
      totalComponent: t(this.totalComponent),
      contributionType: t(this.contributionType),
      contactPhone: t(this.contactPhone),
      azimuthAngle: t(this.azimuthAngle),
      dipAngle: t(this.dipAngle),
      remark: t(this.remark),
      timeZone: t(this.timeZone),
      relationAccountCount: t(this.relationAccountCount),
      plantAddress: this.plantAddress?.toJson() ?? null,
      location: this.location
        ? { locationLat: t(this.location.locationLat), locationLng: t(this.location.locationLng) }
        : null,
      ownerAccount: this.ownerAccount.toJson(),
      relationAccount: this.relationAccount ? this.relationAccount.map((u) => u.toJson()) : null,
    };
  }

  /** The record's JSON as it came (keys this model does not keep included). */
  sourceJson(): JsonObject {
    return { ...this._json };
  }

  get isEMSPlant(): boolean {
    return this.plantType === '5';
  }

  get isPlantOffline(): boolean {
    return this.plantState === '2';
  }

  get isVisitorPlant(): boolean {
    return this.plantRoleType === '4';
  }

  get plantStateEnum(): PlantStateEnum | undefined {
    return PlantStateEnum.parse(this.plantState);
  }

  /** A copy of the record (the same values, a separate object). */
  copy(): PlantModel {
    const c = PlantModel.fromJson(this._json);
    Object.assign(c, this);
    return c;
  }

  toString(): string {
    return `PlantModel(${this.plantId ?? '-'})`;
  }
}

/** Logs and drops list elements that are not objects; the rest as records. */
export function plantModelsOf(list: readonly unknown[]): PlantModel[] {
  const out: PlantModel[] = [];
  for (const e of list) {
    if (isJsonObject(e)) out.push(PlantModel.fromJson(e));
    else LogUtil.log(`plant list element skipped: ${typeof e}`);
  }
  return out;
}
