// A group of the cloud's run and meter data: its key, name and remark, and its rows, the outside ones
// always shown under the group's name and the inside ones only while the group is expanded.
import { MalformedAnswer, tolerant } from '../../../util/json/json_reader';
import { KeyValueModel } from '../../device/model/key_value_model';

type Json = Record<string, unknown>;

/** Any value as its text (`String`), absent as such. */
const anyText = tolerant.textForm;

function rows(v: unknown, what: string): KeyValueModel[] {
  if (!Array.isArray(v)) throw new MalformedAnswer(`${what} is not a list`);
  return v.map((m) => {
    if (m !== null && typeof m !== 'object') throw new MalformedAnswer(`${what} holds a non-object`);
    return KeyValueModel.fromJson(m as Json | null);
  });
}

export class DevicePartValueNetModel {
  constructor(
    readonly outside: KeyValueModel[],
    readonly inside: KeyValueModel[],
  ) {}

  /** Both lists are required. */
  static fromJson(json: Json): DevicePartValueNetModel {
    return new DevicePartValueNetModel(rows(json.outside, 'outside'), rows(json.inside, 'inside'));
  }

  toJson(): Json {
    return { outside: this.outside.map((r) => r.toJson()), inside: this.inside.map((r) => r.toJson()) };
  }
}

export class DevicePartNetModel {
  constructor(
    readonly key?: string,
    readonly name?: string,
    readonly remark?: string,
    readonly value?: DevicePartValueNetModel,
  ) {}

  static fromJson(json: Json): DevicePartNetModel {
    const v = json.value;
    if (v !== undefined && v !== null && (typeof v !== 'object' || Array.isArray(v))) {
      throw new MalformedAnswer('value is not an object');
    }
    return new DevicePartNetModel(
      anyText(json.key),
      anyText(json.name),
      anyText(json.remark),
      v ? DevicePartValueNetModel.fromJson(v as Json) : undefined,
    );
  }

  toJson(): Json {
    return { key: this.key, name: this.name, remark: this.remark, value: this.value?.toJson() };
  }
}
