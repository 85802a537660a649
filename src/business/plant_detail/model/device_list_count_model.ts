// The plant device list's state filter and counters: the four states with their codes, counter
// fields, labels and colours; the counts the list answer carries; and the counters as shown, each
// with its selection flag.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { type JsonObject, lenient, MalformedAnswer, optObject } from '../../../util/json/json_reader';
import { DeviceModel } from '../../device/model/device_model';

/** The states a plant's device list filters by, in the order of the enumeration. */
export enum PlantDeviceStateType {
  normal = 'normal',
  offline = 'offline',
  faluty = 'faluty',
  unActive = 'unActive',
}

export type CountCellName = 'normal' | 'offline' | 'faulty' | 'unActive';

export interface PlantDeviceStateInfo {
  readonly code: number;
  readonly cell: CountCellName;
  readonly label: TranslationKey;
  readonly color: string;
}

export const PLANT_DEVICE_STATES: Readonly<Record<PlantDeviceStateType, PlantDeviceStateInfo>> = {
  [PlantDeviceStateType.normal]: { code: 1, cell: 'normal', label: 'normal', color: '#2EC726' },
  [PlantDeviceStateType.offline]: { code: 2, cell: 'offline', label: 'offline', color: '#BFBFBF' },
  [PlantDeviceStateType.faluty]: { code: 3, cell: 'faulty', label: 'alarms', color: '#FF5757' },
  [PlantDeviceStateType.unActive]: { code: 10, cell: 'unActive', label: 'inactivated', color: '#F88F2D' },
};

/** The counts of one device type by state, as texts. */
export class DeviceListCountNetModel {
  constructor(
    readonly offlineCount?: string,
    readonly faultyCount?: string,
    readonly normalCount?: string,
    readonly unActiveCount?: string,
  ) {}

  static fromJson(json: JsonObject): DeviceListCountNetModel {
    return new DeviceListCountNetModel(
      lenient.text(json.offlineCount, 'offlineCount'),
      lenient.text(json.faultyCount, 'faultyCount'),
      lenient.text(json.normalCount, 'normalCount'),
      lenient.text(json.unActiveCount, 'unActiveCount'),
    );
  }

  toJson(): Record<string, string | undefined> {
    return {
      offlineCount: this.offlineCount,
      faultyCount: this.faultyCount,
      normalCount: this.normalCount,
      unActiveCount: this.unActiveCount,
    };
  }
}

/** One counter: its count text and whether its state is selected. */
export class DeviceListCountCellModel {
  constructor(
    public count: string,
    public isSelect: boolean,
  ) {}

  static fromJson(json: Record<string, unknown>): DeviceListCountCellModel {
    const count = json.count;
    const isSelect = json.isSelect;
    if (typeof count !== 'string') throw new MalformedAnswer('count is not a text');
    if (typeof isSelect !== 'boolean') throw new MalformedAnswer('isSelect is not a flag');
    return new DeviceListCountCellModel(count, isSelect);
  }

  toJson(): { count: string; isSelect: boolean } {
    return { count: this.count, isSelect: this.isSelect };
  }
}

type CellJson = ReturnType<DeviceListCountCellModel['toJson']> | null;

/** The four counters as shown; a counter the answer has no count for is absent. */
export class DeviceListCountShowModel {
  constructor(
    public offline?: DeviceListCountCellModel,
    public faulty?: DeviceListCountCellModel,
    public normal?: DeviceListCountCellModel,
    public unActive?: DeviceListCountCellModel,
  ) {}

  cell(name: CountCellName): DeviceListCountCellModel | undefined {
    return this[name];
  }

  toJson(): Record<'faulty' | 'normal' | 'offline' | 'unActive', CellJson> {
    return {
      faulty: this.faulty?.toJson() ?? null,
      normal: this.normal?.toJson() ?? null,
      offline: this.offline?.toJson() ?? null,
      unActive: this.unActive?.toJson() ?? null,
    };
  }

  static fromJson(json: Record<string, unknown>): DeviceListCountShowModel {
    const read = (v: unknown) =>
      v === undefined || v === null
        ? undefined
        : DeviceListCountCellModel.fromJson(v as Record<string, unknown>);
    return new DeviceListCountShowModel(
      read(json.offline),
      read(json.faulty),
      read(json.normal),
      read(json.unActive),
    );
  }

  /** A copy, made by writing and reading back. */
  copy(): DeviceListCountShowModel {
    return DeviceListCountShowModel.fromJson(this.toJson());
  }
}

/** The `data` of one page of the plant's device list: the counts and the rows. */
export class DeviceListNetModel {
  constructor(
    readonly count?: DeviceListCountNetModel,
    readonly list?: DeviceModel[],
  ) {}

  static fromJson(json: JsonObject): DeviceListNetModel {
    const count = optObject(json.count, 'count');
    const rows = json.list;
    let list: DeviceModel[] | undefined;
    if (rows !== undefined && rows !== null) {
      if (!Array.isArray(rows)) throw new MalformedAnswer('list is not a list');
      list = rows.map((r) => {
        if (r !== null && (typeof r !== 'object' || Array.isArray(r))) {
          throw new MalformedAnswer('a row is not an object');
        }
        return DeviceModel.fromJson(r as Record<string, unknown> | null);
      });
    }
    return new DeviceListNetModel(count ? DeviceListCountNetModel.fromJson(count) : undefined, list);
  }
}
