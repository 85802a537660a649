// The route argument of the joining, login and device password pages.
import { stringOnly } from '../../../util/json/json_reader';

/** Why the connection is made: local maintenance (ends on the local home) or the gateway's home Wi-Fi. */
export enum ConnectDevicePageType {
  near = 'near',
  config = 'config',
}

export enum ConnectDeviceStatus {
  ing = 'ConnectDeviceStatus.ing',
  fail = 'ConnectDeviceStatus.fail',
}

export class ConnectDeviceParamModel {
  /** SSID of the device's access point to join. */
  wifiName?: string;
  /** Absent counts as `near`. */
  pageType?: ConnectDevicePageType;
  /** The phone is already on the device's access point: no join. */
  isConnected?: boolean;
  /** The password page's change is forced. */
  isForce?: boolean;

  constructor(fields: Partial<ConnectDeviceParamModel> = {}) {
    Object.assign(this, fields);
  }

  /** The argument of a route: this record, or a plain object with its fields; null for anything else. */
  static of(value: unknown): ConnectDeviceParamModel | null {
    if (value instanceof ConnectDeviceParamModel) return value;
    if (value === null || typeof value !== 'object') return null;
    const v = value as Record<string, unknown>;
    const pageType = Object.values(ConnectDevicePageType).find((t) => t === v.pageType);
    return new ConnectDeviceParamModel({
      wifiName: stringOnly(v.wifiName),
      pageType,
      isConnected: v.isConnected === true ? true : undefined,
      isForce: v.isForce === true ? true : undefined,
    });
  }
}

/** The page type of an argument; an absent one counts as `near`. */
export function pageTypeOf(param: ConnectDeviceParamModel | null | undefined): ConnectDevicePageType {
  return param?.pageType ?? ConnectDevicePageType.near;
}
