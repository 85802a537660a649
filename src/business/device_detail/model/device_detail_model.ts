// A titled group of labelled values read from device data: its label key, the title shown, a remark,
// the rows and the kind of group its key names.

import { tolerant } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { KeyValueModel } from '../../device/model/key_value_model';
import { DeviceInfoType } from '../enum/device_info_type';

type Json = Record<string, unknown>;

/** Any value as its text (`String`), absent as such. */
const anyText = (v: unknown): string | null => tolerant.textForm(v) ?? null;

export class DeviceDetailModel {
  readonly infoType: DeviceInfoType;

  constructor(
    public key: string | null = null,
    public name: string | null = null,
    public value: KeyValueModel[] | null = null,
    public remark: string | null = null,
  ) {
    this.infoType = DeviceInfoType.parse(key);
  }

  static fromJson(map: Json | null | undefined): DeviceDetailModel {
    if (!map) return new DeviceDetailModel();
    // The table's keys and titles travel with some groups; they must be lists, and a group whose
    // lists are of another shape is still read.
    for (const k of ['tableKeys', 'tableTitle']) {
      const v = map[k];
      if (v !== undefined && v !== null && !Array.isArray(v)) {
        LogUtil.log(`Conversion failed: ${k} is not a list`);
      }
    }
    return new DeviceDetailModel(
      anyText(map.key),
      anyText(map.name),
      KeyValueModel.listOf(map.value),
      anyText(map.remark),
    );
  }

  static listOf(value: unknown): DeviceDetailModel[] | null {
    if (!Array.isArray(value)) return null;
    return value.map((m) =>
      DeviceDetailModel.fromJson(m !== null && typeof m === 'object' ? (m as Json) : null),
    );
  }

  toJson(): Json {
    return {
      key: this.key,
      name: this.name,
      remark: this.remark,
      value: this.value?.map((v) => v.toJson()) ?? null,
    };
  }
}
