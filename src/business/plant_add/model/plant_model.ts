// A plant record as the cloud sends it in plant lists and in the detail answer. Texts are kept as
// texts (a number the server sends for a text field is taken as its decimal text); the live values
// are turned into display pairs (a number text and a unit text) once, when the record is read. The
// list cells rewrite `plantState`, `isFocus` and the display pairs in place when fresher values come.
import { isJsonObject, type JsonObject } from '../../../request/json_read';
import { LogUtil } from '../../../util/log/log_util';
import { PlantStateEnum } from '../../../util/utils/plant_util';
import { UnitUtil } from '../../../util/utils/unit_util';

/** A scaled value as shown: the number text and its unit text, each absent when unknown. */
export interface DisplayPair {
  value?: string;
  unit?: string;
}

export interface PlantAddressModel {
  address?: string;
}

export interface PlantLocationModel {
  locationLat?: string;
  locationLng?: string;
}

function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return undefined;
}

function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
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
  /** The owner's and the visitors' user records as they came (read by the user model where needed). */
  ownerAccount?: JsonObject;
  relationAccount?: JsonObject[];

  realtimePower: DisplayPair = {};
  todayYield: DisplayPair = {};
  todayChargedYield: DisplayPair = {};
  todayDischargedYield: DisplayPair = {};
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
    for (const field of TEXT_FIELDS) m[field as TextField] = textOf(json[field]);
    const focus = numberOf(json.isFocus);
    m.isFocus = focus === undefined ? undefined : Math.trunc(focus);
    if (isJsonObject(json.plantAddress)) m.plantAddress = { address: textOf(json.plantAddress.address) };
    if (isJsonObject(json.location)) {
      m.location = {
        locationLat: textOf(json.location.locationLat),
        locationLng: textOf(json.location.locationLng),
      };
    }
    if (isJsonObject(json.ownerAccount)) m.ownerAccount = json.ownerAccount;
    if (Array.isArray(json.relationAccount)) m.relationAccount = json.relationAccount.filter(isJsonObject);

    m.realtimePower = powerPair(numberOf(json.realtimePower), 'W');
    const kilo = (v: unknown) => {
      const n = numberOf(v);
      return n === undefined ? undefined : n * 1000;
    };
    m.todayYield = powerPair(kilo(json.todayYield), 'Wh');
    m.todayChargedYield = powerPair(kilo(json.todayChargedYield), 'Wh');
    m.todayDischargedYield = powerPair(kilo(json.todayDischargedYield), 'Wh');
    m.totalComponentCapacity = powerPair(kilo(json.totalComponentCapacity), 'Wp');
    m.installedCapacity = powerPair(kilo(json.installedCapacity), 'Wh');
    return m;
  }

  /** The record as JSON: what came in, with the fields this model may have rewritten. */
  toJson(): JsonObject {
    const out: JsonObject = { ...this._json };
    for (const field of TEXT_FIELDS) {
      const v = this[field as TextField];
      if (v === undefined) delete out[field];
      else out[field] = v;
    }
    if (this.isFocus === undefined) delete out.isFocus;
    else out.isFocus = this.isFocus;
    return out;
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
