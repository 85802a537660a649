// The argument of the device page "/service/device/detail": the serial number of the device to show
// and the name its title shows until the cloud has sent the device's own.
export class DeviceDetailParamModel {
  constructor(
    readonly deviceSn?: string,
    readonly deviceName?: string,
  ) {}
}
