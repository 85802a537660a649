// The route argument of the joining, login and device password pages.

/** Why the connection is made: local maintenance (ends on the local home) or the gateway's home Wi-Fi. */
export enum ConnectDevicePageType {
  near = 'ConnectDevicePageType.near',
  config = 'ConnectDevicePageType.config',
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

  /** The argument of a route, when it is one. */
  static of(value: unknown): ConnectDeviceParamModel | null {
    return value instanceof ConnectDeviceParamModel ? value : null;
  }
}

/** The page type of an argument; an absent one counts as `near`. */
export function pageTypeOf(param: ConnectDeviceParamModel | null | undefined): ConnectDevicePageType {
  return param?.pageType ?? ConnectDevicePageType.near;
}
