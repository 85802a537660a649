// One device of the local device list, as the information read gives it. The fields the link needs
// are typed; the whole map stays available to the pages.
type Json = Record<string, unknown>;

export class NearDeviceDataModel {
  sn: string | null = null;
  model: string | null = null;
  gpfCode: number | null = null;
  /** Grid district of the device, looked up after the read. */
  district: unknown = null;
  /** The device map as read. */
  json: Json = {};

  static fromJson(map: Json | null | undefined): NearDeviceDataModel {
    const m = new NearDeviceDataModel();
    if (!map) return m;
    m.json = map;
    m.sn = map.sn == null ? null : String(map.sn);
    m.model = map.model == null ? null : String(map.model);
    const code = map.gpfCode == null ? Number.NaN : Number(map.gpfCode);
    m.gpfCode = Number.isInteger(code) ? code : null;
    return m;
  }
}
