// The answers of the layout calls, read at the edge: a required key missing, or a value of the wrong
// kind, fails the call.
import {
  type JsonObject,
  lenient,
  MalformedAnswer,
  objects,
  optList,
  optObject,
  optObjects,
} from '../../../util/json/json_reader';
import { parseViewDeviceType, ViewDeviceType } from './view_kinds';

/**
 * Only undefined throws. Zero passes, which matters because deviceType 0 is a valid code for an
 * empty element.
 */
function required<T>(v: T | undefined, what: string): T {
  if (v === undefined) throw new MalformedAnswer(`${what} is missing`);
  return v;
}

/** A number (or a text of one) cut to its whole part. Undefined when absent. */
function integer(v: unknown, what: string): number | undefined {
  // Truncation goes toward zero, so 3.9 becomes 3 and -3.9 becomes -3. The undefined check must
  // come first, since Math.trunc(undefined) is NaN and would slip past required.
  const n = lenient.num(v, what);
  return n === undefined ? undefined : Math.trunc(n);
}

/**
 * Both fields are optional and independent: an answer may carry an alert together with a plant
 * type, or neither.
 */
export class ViewSupportModel {
  constructor(
    readonly alert?: string,
    readonly plantType?: number,
  ) {}

  static fromJson(j: JsonObject): ViewSupportModel {
    return new ViewSupportModel(lenient.text(j.alert, 'alert'), integer(j.plantType, 'plantType'));
  }

  toJson() {
    return { alert: this.alert, plantType: this.plantType };
  }
}

/**
 * One entry of the layout list. Both fields are required, so a single entry lacking its id or name
 * throws instead of giving a half-filled layout.
 */
export class ViewNetModel {
  constructor(
    readonly layoutId: string,
    readonly layoutName: string,
  ) {}

  static fromJson(j: JsonObject): ViewNetModel {
    return new ViewNetModel(
      required(lenient.text(j.layoutId, 'layoutId'), 'layoutId'),
      required(lenient.text(j.layoutName, 'layoutName'), 'layoutName'),
    );
  }

  /**
   * Uses the same key names that fromJson reads, so a stored layout can be read back.
   */
  toJson() {
    return { layoutId: this.layoutId, layoutName: this.layoutName };
  }
}

/**
 * Position and orientation of an element. Each number may be missing by itself, so code that
 * places elements must handle an undefined x or y even when a location exists.
 */
export class ViewInvLocationNetModel {
  constructor(
    readonly x?: number,
    readonly y?: number,
    readonly angle?: number,
    readonly dip?: number,
  ) {}

  /**
   * Read without truncation, so fractional coordinates and angles are kept.
   */
  static fromJson(j: JsonObject): ViewInvLocationNetModel {
    return new ViewInvLocationNetModel(
      lenient.num(j.x, 'x'),
      lenient.num(j.y, 'y'),
      lenient.num(j.angle, 'angle'),
      lenient.num(j.dip, 'dip'),
    );
  }

  toJson() {
    return { x: this.x, y: this.y, angle: this.angle, dip: this.dip };
  }
}

/**
 * Without a location object the result is undefined, not a model with empty fields, so callers can
 * tell an unplaced element from a partly described one.
 */
const location = (v: unknown) => {
  const o = optObject(v, 'location');
  return o ? ViewInvLocationNetModel.fromJson(o) : undefined;
};

/**
 * Third level of the tree and everything below it. The type nests itself, so an optimizer and the
 * modules behind it share this class, and only deviceType is required.
 */
export class ViewChild3NetModel {
  constructor(
    readonly deviceType: number,
    readonly o: {
      /**
       * Optional here, unlike on the two levels above, because a module under an optimizer may
       * come without its own serial.
       */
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
   * Calls itself through the children until a node has none. The method is handed to map unbound,
   * so it must refer to the class by name and not through this; the same holds for the other
   * fromJson methods passed that way.
   */
  static fromJson(j: JsonObject): ViewChild3NetModel {
    return new ViewChild3NetModel(required(integer(j.deviceType, 'deviceType'), 'deviceType'), {
      deviceSn: lenient.text(j.deviceSn, 'deviceSn'),
      si: integer(j.si, 'si'),
      deviceName: lenient.text(j.deviceName, 'deviceName'),
      model: lenient.text(j.model, 'model'),
      ratedPower: integer(j.ratedPower, 'ratedPower'),
      deviceState: integer(j.deviceState, 'deviceState'),
      location: location(j.location),
      children: optObjects(j.children, 'children')?.map(ViewChild3NetModel.fromJson),
    });
  }
}

/**
 * Second level of the tree, the devices under a data unit. Serial and type are both required at
 * this level.
 */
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

  /**
   * A missing serial or type throws before the children are read, and an error in a child passes
   * up through here, so no partial device is returned.
   */
  static fromJson(j: JsonObject): ViewChild2NetModel {
    return new ViewChild2NetModel(
      required(lenient.text(j.deviceSn, 'deviceSn'), 'deviceSn'),
      required(integer(j.deviceType, 'deviceType'), 'deviceType'),
      {
        deviceName: lenient.text(j.deviceName, 'deviceName'),
        model: lenient.text(j.model, 'model'),
        deviceState: integer(j.deviceState, 'deviceState'),
        location: location(j.location),
        children: optObjects(j.children, 'children')?.map(ViewChild3NetModel.fromJson),
      },
    );
  }
}

/**
 * Top level of the tree. Only the serial is required; the raw type code stays optional and is
 * interpreted by viewDeviceType.
 */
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
    // The default replaces only an absent code: undefined becomes 6 and so dmu, while a code of 0
    // stays empty and an unknown one such as 5 falls back to empty in the parser.
    return parseViewDeviceType(this.o.deviceType ?? ViewDeviceType.dmu);
  }

  static fromJson(j: JsonObject): ViewChild1NetModel {
    return new ViewChild1NetModel(required(lenient.text(j.deviceSn, 'deviceSn'), 'deviceSn'), {
      deviceName: lenient.text(j.deviceName, 'deviceName'),
      deviceType: integer(j.deviceType, 'deviceType'),
      deviceState: integer(j.deviceState, 'deviceState'),
      children: optObjects(j.children, 'children')?.map(ViewChild2NetModel.fromJson),
    });
  }
}

/**
 * A module listed beside the tree instead of under a device. No field is required, so an entry may
 * have a location but no serial or type.
 */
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
      lenient.text(j.deviceSn, 'deviceSn'),
      integer(j.deviceType, 'deviceType'),
      location(j.location),
    );
  }
}

/**
 * Root of a layout's answer: the device tree and, apart from it, the blank modules. Either list
 * can be undefined, so readers need optional access.
 */
export class ViewTreeNetModel {
  constructor(
    readonly children?: ViewChild1NetModel[],
    readonly blankPvList?: ViewBlankPvListNetModel[],
    readonly layoutName?: string,
  ) {}

  /**
   * Reading goes down one class per level, and any MalformedAnswer thrown below ends the whole
   * read.
   */
  static fromJson(j: JsonObject): ViewTreeNetModel {
    return new ViewTreeNetModel(
      optObjects(j.children, 'children')?.map(ViewChild1NetModel.fromJson),
      optObjects(j.blankPvList, 'blankPvList')?.map(ViewBlankPvListNetModel.fromJson),
      lenient.text(j.layoutName, 'layoutName'),
    );
  }
}

/**
 * Curve of one port. Null entries are gaps and have to stay in the array, because removing one
 * would shift all later points.
 */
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

/**
 * Power curves per device together with the total curve and the time stamps. Nothing here checks
 * that the arrays have equal lengths, so code that pairs them by index must allow for a shorter
 * one.
 */
export class ViewPowerNetModel {
  constructor(
    readonly deviceCurveList?: ViewPowerDeviceNetModel[],
    readonly totalPowerCurve?: (number | null)[],
    readonly timezone?: string,
    readonly timestamp?: number[],
  ) {}

  static fromJson(j: JsonObject): ViewPowerNetModel {
    // Stamps are stricter than the curves: an entry that reads as undefined throws, so the
    // resulting list holds whole numbers only and has as many entries as the answer sent.
    const stamps = optList(j.timestamp, 'timestamp')?.map((x) =>
      required(integer(x, 'timestamp'), 'timestamp'),
    );
    return new ViewPowerNetModel(
      optObjects(j.deviceCurveList, 'deviceCurveList')?.map(
        (d) =>
          new ViewPowerDeviceNetModel(
            lenient.text(d.deviceSn, 'deviceSn'),
            optObjects(d.pvPowerList, 'pvPowerList')?.map(
              (p) => new ViewPowerPVNetModel(integer(p.si, 'si'), lenient.numList(p.p, 'p')),
            ),
          ),
      ),
      lenient.numList(j.totalPowerCurve, 'totalPowerCurve'),
      lenient.text(j.timezone, 'timezone'),
      stamps,
    );
  }
}

/**
 * Statistic of one port: a single number in place of the array that the power curve holds.
 */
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

/**
 * Statistics of a layout, nested like the power curves as devices and then their ports, with
 * maxValue delivered alongside and not computed from the entries.
 */
export class LayoutDataStatNetModel {
  constructor(
    readonly maxValue?: number,
    readonly deviceList?: InverterListNetModel[],
  ) {}

  static fromJson(j: JsonObject): LayoutDataStatNetModel {
    // An absent or null deviceList becomes an empty list here, whereas an absent pvList inside a
    // device stays undefined. Both maxValue and data keep their fractions.
    return new LayoutDataStatNetModel(
      lenient.num(j.maxValue, 'maxValue'),
      objects(j.deviceList ?? [], 'deviceList').map(
        (d) =>
          new InverterListNetModel(
            lenient.text(d.deviceSn, 'deviceSn'),
            optObjects(d.pvList, 'pvList')?.map(
              (p) => new PvListNetModel(integer(p.si, 'si'), lenient.num(p.data, 'data')),
            ),
          ),
      ),
    );
  }
}
