// The argument of the energy-storage cabinet page "/ems/detail": its serial number and name.
export class EmsParamModel {
  constructor(
    readonly deviceSn?: string,
    readonly deviceName?: string,
  ) {}
}
