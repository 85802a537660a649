// The layout views' shared types: the element, device, plant and value kinds; the answers of the
// layout calls (read at the edge: a required key missing fails the call); one drawable element
// (`PVModel`) with its keys and names, its place on the physical canvas, and the value shown on it.

import type { XLabel } from '../../../chart/model/common_model';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import {
  type JsonObject,
  MalformedAnswer,
  objects,
  optList,
  optObject,
  optObjects,
  text,
} from '../../../request/json_read';

/** Element and device kinds of the layouts; an unknown code is `empty`. */
export enum ViewDeviceType {
  empty = 0,
  saveEnery = 1,
  zuChuan = 2,
  micro = 3,
  optimize = 4,
  dmu = 6,
  virDmu = 60,
  dcs = 7,
}

/**
 * A new member of ViewDeviceType needs its number here too; without it parseViewDeviceType reads
 * that code as `empty`. The numbers are the received codes themselves, so renumbering a member
 * changes which code it matches.
 */
const VIEW_DEVICE_CODES = new Set<number>([0, 1, 2, 3, 4, 6, 60, 7]);

/**
 * The set is asked before the cast because a cast checks nothing at run time: 60 gives `virDmu`,
 * while 5, 61 or an absent code gives `empty`.
 */
export function parseViewDeviceType(code: number | undefined): ViewDeviceType {
  return code !== undefined && VIEW_DEVICE_CODES.has(code) ? (code as ViewDeviceType) : ViewDeviceType.empty;
}

/** The plant kinds of "layoutSupported"; any other or absent code is `none`. */
export enum ViewPlantType {
  none = 0,
  saveEnergy = 1,
  zuchuan = 2,
  micro = 3,
}

/**
 * Comparing with 1, 2 and 3 narrows the code to those literals, so no cast is needed: 2 gives
 * `zuchuan`, while 0, 4 and undefined give `none`. A new plant kind has to join this comparison as
 * well as the enum.
 */
export function parseViewPlantType(code: number | undefined): ViewPlantType {
  return code === 1 || code === 2 || code === 3 ? code : ViewPlantType.none;
}

export type PickerType = 'kYMD' | 'kYM' | 'kY';

export interface ViewCellTypeInfo {
  readonly index: number;
  readonly title: TranslationKey;
  /**
   * Undefined for `power`, the one kind measured in W; the four energy kinds carry 1 to 4, equal
   * to their `index`.
   */
  readonly timeType: number | undefined;
  readonly dateFormat: string | undefined;
  readonly pickerType: PickerType;
  readonly unit: 'W' | 'Wh';
}

/** What value the layout shows, in the order of the value-kind picker. */
export enum ViewCellType {
  power = 'power',
  eleDay = 'eleDay',
  eleMonth = 'eleMonth',
  eleYear = 'eleYear',
  eleTotal = 'eleTotal',
}

/**
 * The Record type makes the compiler demand an entry for each member of ViewCellType.
 * VIEW_CELL_TYPE_LIST below has no such check, so a new kind must be added there by hand.
 */
export const VIEW_CELL_TYPES: Readonly<Record<ViewCellType, ViewCellTypeInfo>> = {
  [ViewCellType.power]: {
    index: 0,
    title: 'near.pvP',
    timeType: undefined,
    dateFormat: 'yyyy-MM-dd',
    pickerType: 'kYMD',
    unit: 'W',
  },
  [ViewCellType.eleDay]: {
    index: 1,
    title: 'dailyPowerGeneration',
    timeType: 1,
    dateFormat: 'yyyy-MM-dd',
    pickerType: 'kYMD',
    unit: 'Wh',
  },
  [ViewCellType.eleMonth]: {
    index: 2,
    title: 'monthPowerGeneration',
    timeType: 2,
    dateFormat: 'yyyy-MM',
    pickerType: 'kYM',
    unit: 'Wh',
  },
  [ViewCellType.eleYear]: {
    index: 3,
    title: 'yearPowerGeneration',
    timeType: 3,
    dateFormat: 'yyyy',
    pickerType: 'kY',
    unit: 'Wh',
  },
  [ViewCellType.eleTotal]: {
    index: 4,
    title: 'totalyield',
    timeType: 4,
    dateFormat: undefined,
    pickerType: 'kY',
    unit: 'Wh',
  },
};

/**
 * Each kind stands at the position its `index` names in VIEW_CELL_TYPES: `eleMonth` has index 2
 * and is the third item. Change both together, or a list position and an `index` would mean
 * different kinds.
 */
export const VIEW_CELL_TYPE_LIST: readonly ViewCellType[] = [
  ViewCellType.power,
  ViewCellType.eleDay,
  ViewCellType.eleMonth,
  ViewCellType.eleYear,
  ViewCellType.eleTotal,
];

/** The legend kind of a layout. */
export enum ViewAlertInverterType {
  micro = 'micro',
  huchu = 'huchu',
  zuchuan = 'zuchuan',
}

/**
 * Nothing in this module catches the error, so one missing key deep in a tree also ends the
 * outermost `fromJson`. The test is for undefined alone: 0 and an empty text pass.
 */
function required<T>(v: T | undefined, what: string): T {
  if (v === undefined) throw new MalformedAnswer(`${what} is missing`);
  return v;
}

/** A number of any JSON kind; a text of a number is read too. Undefined when absent. */
function real(v: unknown, what: string): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // Blank text is ruled out first because Number(' ') is 0 and would pass as a value. So '12.5'
  // gives 12.5, while '', 'abc' and 'Infinity' reach the error below, as do booleans and objects.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  throw new MalformedAnswer(`${what} is not a number`);
}

/**
 * Cuts toward zero instead of rounding or failing: 3.9 gives 3, -3.9 gives -3 and the text '7.8'
 * gives 7.
 */
function integer(v: unknown, what: string): number | undefined {
  const n = real(v, what);
  return n === undefined ? undefined : Math.trunc(n);
}

/**
 * Nulls keep their places so that later values don't shift: [1, null, '2.5'] becomes [1, null,
 * 2.5]. A single element that is neither null nor a number fails the whole list.
 */
function numbers(v: unknown, what: string): (number | null)[] | undefined {
  const l = optList(v, what);
  return l?.map((x) => (x === null ? null : (real(x, what) ?? null)));
}

export class ViewSupportModel {
  constructor(
    readonly alert?: string,
    readonly plantType?: number,
  ) {}

  static fromJson(j: JsonObject): ViewSupportModel {
    return new ViewSupportModel(text(j.alert, 'alert'), integer(j.plantType, 'plantType'));
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, so this one runs only when called by name.
   * An absent field stays in the object as an undefined key, which stringifying drops.
   */
  toJson() {
    return { alert: this.alert, plantType: this.plantType };
  }
}

export class ViewNetModel {
  constructor(
    readonly layoutId: string,
    readonly layoutName: string,
  ) {}

  static fromJson(j: JsonObject): ViewNetModel {
    return new ViewNetModel(
      required(text(j.layoutId, 'layoutId'), 'layoutId'),
      required(text(j.layoutName, 'layoutName'), 'layoutName'),
    );
  }

  toJson() {
    return { layoutId: this.layoutId, layoutName: this.layoutName };
  }
}

export class ViewInvLocationNetModel {
  constructor(
    readonly x?: number,
    readonly y?: number,
    readonly angle?: number,
    readonly dip?: number,
  ) {}

  static fromJson(j: JsonObject): ViewInvLocationNetModel {
    return new ViewInvLocationNetModel(
      real(j.x, 'x'),
      real(j.y, 'y'),
      real(j.angle, 'angle'),
      real(j.dip, 'dip'),
    );
  }

  toJson() {
    return { x: this.x, y: this.y, angle: this.angle, dip: this.dip };
  }
}

/**
 * Without a location object the result is undefined, but an empty object gives a model with four
 * undefined fields. A caller therefore has to check the coordinates as well as the model.
 */
const location = (v: unknown) => {
  const o = optObject(v, 'location');
  return o ? ViewInvLocationNetModel.fromJson(o) : undefined;
};

/**
 * At this level `deviceType` alone is required; the serial may be absent, unlike in
 * ViewChild1NetModel and ViewChild2NetModel. Children are of this same class, so the tree can nest
 * to any depth from here down.
 */
export class ViewChild3NetModel {
  constructor(
    readonly deviceType: number,
    readonly o: {
      deviceSn?: string;
      si?: number;
      deviceName?: string;
      model?: string;
      ratedPower?: number;
      deviceState?: number;
      location?: ViewInvLocationNetModel;
      children?: ViewChild3NetModel[];
    } = {},
  ) {}

  /**
   * `map` can take this static method directly because its body names the class and does not use
   * `this`. `map` also passes the index and the array, so a second parameter added here would
   * receive the index.
   */
  static fromJson(j: JsonObject): ViewChild3NetModel {
    return new ViewChild3NetModel(required(integer(j.deviceType, 'deviceType'), 'deviceType'), {
      deviceSn: text(j.deviceSn, 'deviceSn'),
      si: integer(j.si, 'si'),
      deviceName: text(j.deviceName, 'deviceName'),
      model: text(j.model, 'model'),
      ratedPower: integer(j.ratedPower, 'ratedPower'),
      deviceState: integer(j.deviceState, 'deviceState'),
      location: location(j.location),
      children: optObjects(j.children, 'children')?.map(ViewChild3NetModel.fromJson),
    });
  }
}

export class ViewChild2NetModel {
  constructor(
    readonly deviceSn: string,
    readonly deviceType: number,
    readonly o: {
      deviceName?: string;
      model?: string;
      deviceState?: number;
      location?: ViewInvLocationNetModel;
      children?: ViewChild3NetModel[];
    } = {},
  ) {}

  static fromJson(j: JsonObject): ViewChild2NetModel {
    return new ViewChild2NetModel(
      required(text(j.deviceSn, 'deviceSn'), 'deviceSn'),
      required(integer(j.deviceType, 'deviceType'), 'deviceType'),
      {
        deviceName: text(j.deviceName, 'deviceName'),
        model: text(j.model, 'model'),
        deviceState: integer(j.deviceState, 'deviceState'),
        location: location(j.location),
        children: optObjects(j.children, 'children')?.map(ViewChild3NetModel.fromJson),
      },
    );
  }
}

export class ViewChild1NetModel {
  constructor(
    readonly deviceSn: string,
    readonly o: {
      deviceName?: string;
      deviceType?: number;
      deviceState?: number;
      children?: ViewChild2NetModel[];
    } = {},
  ) {}

  /** The kind; an absent code is a data unit. */
  get viewDeviceType(): ViewDeviceType {
    // The default is applied before parsing, so absent and unknown codes part ways: undefined
    // becomes `dmu`, while an unlisted code such as 9 becomes `empty`.
    return parseViewDeviceType(this.o.deviceType ?? ViewDeviceType.dmu);
  }

  static fromJson(j: JsonObject): ViewChild1NetModel {
    return new ViewChild1NetModel(required(text(j.deviceSn, 'deviceSn'), 'deviceSn'), {
      deviceName: text(j.deviceName, 'deviceName'),
      deviceType: integer(j.deviceType, 'deviceType'),
      deviceState: integer(j.deviceState, 'deviceState'),
      children: optObjects(j.children, 'children')?.map(ViewChild2NetModel.fromJson),
    });
  }
}

export class ViewBlankPvListNetModel {
  constructor(
    readonly si?: number,
    readonly deviceSn?: string,
    readonly deviceType?: number,
    readonly location?: ViewInvLocationNetModel,
  ) {}

  static fromJson(j: JsonObject): ViewBlankPvListNetModel {
    return new ViewBlankPvListNetModel(
      integer(j.si, 'si'),
      text(j.deviceSn, 'deviceSn'),
      integer(j.deviceType, 'deviceType'),
      location(j.location),
    );
  }
}

export class ViewTreeNetModel {
  constructor(
    readonly children?: ViewChild1NetModel[],
    readonly blankPvList?: ViewBlankPvListNetModel[],
    readonly layoutName?: string,
  ) {}

  /**
   * An absent `children` or `blankPvList` stays undefined and does not become an empty list, so
   * readers need a default or an optional access.
   */
  static fromJson(j: JsonObject): ViewTreeNetModel {
    return new ViewTreeNetModel(
      optObjects(j.children, 'children')?.map(ViewChild1NetModel.fromJson),
      optObjects(j.blankPvList, 'blankPvList')?.map(ViewBlankPvListNetModel.fromJson),
      text(j.layoutName, 'layoutName'),
    );
  }
}

export class ViewPowerPVNetModel {
  constructor(
    readonly si?: number,
    readonly p?: (number | null)[],
  ) {}
}

export class ViewPowerDeviceNetModel {
  constructor(
    readonly deviceSn?: string,
    readonly pvPowerList?: ViewPowerPVNetModel[],
  ) {}
}

export class ViewPowerNetModel {
  constructor(
    readonly deviceCurveList?: ViewPowerDeviceNetModel[],
    readonly totalPowerCurve?: (number | null)[],
    readonly timezone?: string,
    readonly timestamp?: number[],
  ) {}

  static fromJson(j: JsonObject): ViewPowerNetModel {
    // Stamps may have no gaps, unlike the curves: a null among them turns into undefined in
    // `integer` and makes `required` throw, whereas `numbers` keeps nulls in `p` and
    // `totalPowerCurve`.
    const stamps = optList(j.timestamp, 'timestamp')?.map((x) =>
      required(integer(x, 'timestamp'), 'timestamp'),
    );
    return new ViewPowerNetModel(
      optObjects(j.deviceCurveList, 'deviceCurveList')?.map(
        (d) =>
          new ViewPowerDeviceNetModel(
            text(d.deviceSn, 'deviceSn'),
            optObjects(d.pvPowerList, 'pvPowerList')?.map(
              (p) => new ViewPowerPVNetModel(integer(p.si, 'si'), numbers(p.p, 'p')),
            ),
          ),
      ),
      numbers(j.totalPowerCurve, 'totalPowerCurve'),
      text(j.timezone, 'timezone'),
      stamps,
    );
  }
}

export class PvListNetModel {
  constructor(
    readonly si?: number,
    readonly data?: number,
  ) {}
}

export class InverterListNetModel {
  constructor(
    readonly deviceSn?: string,
    readonly pvList?: PvListNetModel[],
  ) {}
}

export class LayoutDataStatNetModel {
  constructor(
    readonly maxValue?: number,
    readonly deviceList?: InverterListNetModel[],
  ) {}

  /**
   * An absent or null `deviceList` is read as an empty list, so the model made here has a list to
   * loop over; `maxValue` and an inner `pvList` can still be undefined.
   */
  static fromJson(j: JsonObject): LayoutDataStatNetModel {
    return new LayoutDataStatNetModel(
      real(j.maxValue, 'maxValue'),
      objects(j.deviceList ?? [], 'deviceList').map(
        (d) =>
          new InverterListNetModel(
            text(d.deviceSn, 'deviceSn'),
            optObjects(d.pvList, 'pvList')?.map(
              (p) => new PvListNetModel(integer(p.si, 'si'), real(p.data, 'data')),
            ),
          ),
      ),
    );
  }
}

/**
 * 'AB123456' gives '3456'; a serial of four characters or fewer comes back whole.
 */
const tail4 = (sn: string) => (sn.length <= 4 ? sn : sn.slice(-4));

/** One drawable element: a PV port, an optimizer port, a placed device or a blank module. */
export class PVModel {
  readonly microModel: string | undefined;
  readonly port: number | undefined;
  readonly maxPower: number;
  readonly state: number | undefined;
  readonly fromBlankList: boolean;

  constructor(
    readonly deviceType: number,
    readonly location: ViewInvLocationNetModel | undefined,
    readonly deviceName: string,
    readonly sn: string,
    o: {
      microModel?: string;
      port?: number;
      maxPower?: number;
      state?: number;
      fromBlankList?: boolean;
    } = {},
  ) {
    this.microModel = o.microModel;
    this.port = o.port;
    // The 500 replaces an absent value only; a `maxPower` of 0 is kept, because `??` reacts to
    // null and undefined alone.
    this.maxPower = o.maxPower ?? 500;
    this.state = o.state;
    this.fromBlankList = o.fromBlankList ?? false;
  }

  // Worked out on first use: a playback step reads them for every element.
  private _onlyKey: string | undefined;
  private _name: string | undefined;
  /**
   * `ViewDeviceType.empty` is 0, which `??=` treats as already set, so that kind is cached like
   * the others. The cached values can't go stale, as the fields they derive from are readonly.
   */
  private _viewDeviceType: ViewDeviceType | undefined;

  /** The key of the element's values. */
  get onlyKey(): string {
    // Serial 'A1234567' with port 2 gives 'A1234567_2'; without a port the serial alone is the
    // key. Port 0 counts as a port and gives 'A1234567_0'.
    this._onlyKey ??= this.port === undefined ? this.sn : `${this.sn}_${this.port}`;
    return this._onlyKey;
  }

  get viewDeviceType(): ViewDeviceType {
    this._viewDeviceType ??= parseViewDeviceType(this.deviceType);
    return this._viewDeviceType;
  }

  get name(): string {
    // The underscore remains without a port: serial 'A1234567' gives '4567_', and with port 2
    // '4567_2'. Two serials can share their last four characters, so look values up by `onlyKey`.
    this._name ??= `${tail4(this.sn)}_${this.port ?? ''}`;
    return this._name;
  }

  get optimizeName(): string {
    return tail4(this.sn);
  }
}

/** An element placed on the physical canvas, in screen units. */
export class PhyViewCellModel {
  constructor(
    readonly offset: { readonly x: number; readonly y: number },
    readonly angle: number,
    readonly pvModel: PVModel,
  ) {}

  /** Radians; negative angles draw unrotated, angles above 360 as 360. */
  get rotateAngle(): number {
    // Dividing by 180 counts in half turns, so the limits 0 and 2 stand for 0 and 360 degrees: 90
    // gives π/2, 450 gives 2π and -30 gives 0.
    return Math.min(Math.max(this.angle / 180, 0), 2) * Math.PI;
  }
}

/** The value of one element at one moment. */
export interface PVShowModel {
  readonly value?: number;
  readonly isLive: boolean;
  readonly state?: number;
  readonly time?: string;
}

/** A microinverter (or other level-2 device) of the logical tree. */
export interface LogMicroModel {
  readonly deviceSn: string;
  readonly deviceName: string;
  readonly model?: string;
  readonly deviceState?: number;
  readonly viewDeviceType: ViewDeviceType;
  readonly pvList: readonly PVModel[];
}

/** A data unit of the logical tree. */
export interface LogDMUModel {
  readonly deviceSn: string;
  readonly deviceName: string;
  readonly deviceState?: number;
  readonly viewDeviceType: ViewDeviceType;
  readonly children: readonly LogMicroModel[];
}

/** One point of the day's power timeline and what it stands for. */
export interface ChartBackModel {
  readonly time: string;
  readonly index: number;
}

export interface TimelinePoint {
  readonly x: number;
  readonly y: number | undefined;
  readonly indexText: string;
  readonly back: ChartBackModel;
}

/** The day's power timeline. */
export interface ChartModel {
  readonly points: readonly TimelinePoint[];
  readonly maxValue: number;
  readonly isLatestDay: boolean;
  readonly xLabels: readonly XLabel[];
}

/**
 * `maxValue` is 1 and not 0, so dividing by it stays finite when there are no points. The object
 * is shared and not frozen: build a new ChartModel instead of changing this one.
 */
export const EMPTY_CHART: ChartModel = { points: [], maxValue: 1, isLatestDay: true, xLabels: [] };
