// The local-maintenance buttons the cloud configures per device type, as the answer of
// "listButtonsNearEnd" carries them and as the preference "nearListButton" keeps them: per device type
// its buttons in menu order, each with its command and its display limits. The readers are strict: a
// text that is not a JSON string, a number that is not a JSON number, a list that is not a list of
// objects, or a command that is not hexadecimal text makes the whole answer unreadable.
import { isJsonObject, MalformedAnswer, object, strict } from '../../util/json/json_reader';

type Json = Record<string, unknown>;

/** An answer that the readers refuse. */
export class NearControlFormatError extends Error {
  constructor(path: string) {
    super(`near button configuration: "${path}" is unreadable`);
    this.name = 'NearControlFormatError';
  }
}

const text = (map: Json, key: string): string | undefined => strict.text(map[key], key);
const int = (map: Json, key: string): number | undefined => strict.int(map[key], key);
const bool = (map: Json, key: string): boolean | undefined => strict.bool(map[key], key);

/** A list of objects, each read by `read`; a null element is refused like any other non-object. */
function list<T>(map: Json, key: string, read: (m: Json) => T): T[] | undefined {
  return strict.array(map[key], key)?.map((e, i) => read(object(e, `${key}[${i}]`)));
}

/** Hexadecimal text of a command, blanks around it allowed; the empty text is no command. */
const HEX_COMMAND = /^\s*([0-9a-fA-F]+)?\s*$/;

/** One condition of a limit. */
export class DeviceConditionListModel {
  /** The app flavour an app-version condition is for ("1" the maker's flavours, "2" the OEM one). */
  code?: string;
  mcuCode?: string;
  /** Device-type code a version condition refers to. */
  deviceType?: number;
  /** Comparison code 1 to 6. */
  sign?: number;
  target?: string;

  static fromJson(map: Json): DeviceConditionListModel {
    const m = new DeviceConditionListModel();
    m.code = text(map, 'code');
    m.mcuCode = text(map, 'mcuCode');
    m.deviceType = int(map, 'deviceType');
    m.sign = int(map, 'sign');
    m.target = text(map, 'target');
    return m;
  }

  toJson(): Json {
    return {
      code: this.code,
      mcuCode: this.mcuCode,
      deviceType: this.deviceType,
      sign: this.sign,
      target: this.target,
    };
  }
}

/** The conditions of one limit type. */
export class DeviceLimitListModel {
  /** 1 version, 2 model, 3 grid, 4 special, 5 custom version, 6 device model, 7 hardware, 8 app. */
  limitType?: number;
  limitConditionList?: DeviceConditionListModel[];

  static fromJson(map: Json): DeviceLimitListModel {
    const m = new DeviceLimitListModel();
    m.limitType = int(map, 'limitType');
    m.limitConditionList = list(map, 'limitConditionList', DeviceConditionListModel.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      limitType: this.limitType,
      limitConditionList: this.limitConditionList?.map((c) => c.toJson()),
    };
  }
}

/** A set of limits. */
export class DeviceLimitModel {
  limitId?: string;
  limitList?: DeviceLimitListModel[];

  static fromJson(map: Json): DeviceLimitModel {
    const m = new DeviceLimitModel();
    m.limitId = text(map, 'limitId');
    m.limitList = list(map, 'limitList', DeviceLimitListModel.fromJson);
    return m;
  }

  toJson(): Json {
    return { limitId: this.limitId, limitList: this.limitList?.map((l) => l.toJson()) };
  }
}

/** One button. */
export class DeviceInstructionListModel {
  buttonKey?: string;
  /** The command sent over the local link, as hexadecimal text. */
  cmd?: string;
  buttonKeyDesc?: string;
  buttonKeyConfirmInfo?: string;
  number?: number;
  limit?: DeviceLimitModel[];

  static fromJson(map: Json): DeviceInstructionListModel {
    const m = new DeviceInstructionListModel();
    m.buttonKey = text(map, 'buttonKey');
    m.cmd = text(map, 'cmd');
    if (m.cmd !== undefined && !HEX_COMMAND.test(m.cmd)) throw new NearControlFormatError('cmd');
    m.buttonKeyDesc = text(map, 'buttonKeyDesc');
    m.buttonKeyConfirmInfo = text(map, 'buttonKeyConfirmInfo');
    m.number = int(map, 'number');
    m.limit = list(map, 'limit', DeviceLimitModel.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      buttonKey: this.buttonKey,
      cmd: this.cmd,
      buttonKeyDesc: this.buttonKeyDesc,
      buttonKeyConfirmInfo: this.buttonKeyConfirmInfo,
      number: this.number,
      limit: this.limit?.map((l) => l.toJson()),
    };
  }
}

/** The buttons of one device type. */
export class DeviceNearControlListModel {
  deviceType?: number;
  instructionList?: DeviceInstructionListModel[];

  static fromJson(map: Json): DeviceNearControlListModel {
    const m = new DeviceNearControlListModel();
    m.deviceType = int(map, 'deviceType');
    m.instructionList = list(map, 'instructionList', DeviceInstructionListModel.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      deviceType: this.deviceType,
      instructionList: this.instructionList?.map((i) => i.toJson()),
    };
  }
}

/** The stored answer: the envelope with one entry per device type. */
export class DeviceNearControlModel {
  code?: string;
  success?: boolean;
  data?: DeviceNearControlListModel[];

  /** Reads the answer; throws `NearControlFormatError` when it is unreadable. */
  static fromJson(value: unknown): DeviceNearControlModel {
    if (!isJsonObject(value)) throw new NearControlFormatError('answer');
    const m = new DeviceNearControlModel();
    try {
      m.code = text(value, 'code');
      m.success = bool(value, 'success');
      m.data = list(value, 'data', DeviceNearControlListModel.fromJson);
    } catch (e) {
      throw e instanceof MalformedAnswer ? new NearControlFormatError(e.message) : e;
    }
    return m;
  }

  /** Decodes stored JSON text; throws when it is no JSON or unreadable. */
  static parse(jsonText: string): DeviceNearControlModel {
    let value: unknown;
    try {
      value = JSON.parse(jsonText);
    } catch {
      throw new NearControlFormatError('text');
    }
    return DeviceNearControlModel.fromJson(value);
  }

  toJson(): Json {
    return { code: this.code, success: this.success, data: this.data?.map((d) => d.toJson()) };
  }
}
