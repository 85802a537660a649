// The route argument of the local device detail: the SN of the device to show.
export class NearDeviceParamModel {
  constructor(readonly sn: string | null = null) {}

  /** The argument as a page receives it: this model, or a plain object with "sn". */
  static from(value: unknown): NearDeviceParamModel {
    if (value instanceof NearDeviceParamModel) return value;
    const sn = value !== null && typeof value === 'object' ? (value as { sn?: unknown }).sn : undefined;
    return new NearDeviceParamModel(typeof sn === 'string' && sn !== '' ? sn : null);
  }
}
