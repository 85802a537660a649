// One device of the local device list, as the information or data read gives it. The fields the link
// and the pages need are typed; the whole map stays available to the pages.
import { DeviceDetailModel } from '../../../business/device_detail/model/device_detail_model';
import { KeyValueModel } from '../../../business/device_detail/model/key_value_model';
import type { Argb } from '../../../constant/styles/styles';

type Json = Record<string, unknown>;

/** State colours of a device by its communication state. */
export const DeviceStateColors = { offline: 0xffbebebe, online: 0xff2ec726 } as const;

export class NearDeviceDataModel {
  sn: string | null = null;
  model: string | null = null;
  gpfCode: number | null = null;
  /** Grid district of the device, looked up after the read. */
  district: unknown = null;
  /** Master software version text of the information read. */
  swVerMaser: string | null = null;
  /** Communication state: 0 offline, 1 online. */
  comSts: number | null = null;
  /** Summary rows (the device card's values). */
  dynamicList: KeyValueModel[] | null = null;
  /** Row groups (the device detail's sections). */
  dynamicDetail: DeviceDetailModel[] | null = null;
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
    m.swVerMaser = map.swVerMaser == null ? null : String(map.swVerMaser);
    const sts = map.comSts == null ? Number.NaN : Number(map.comSts);
    m.comSts = Number.isInteger(sts) ? sts : null;
    m.dynamicList = KeyValueModel.listOf(map.dynamicList);
    m.dynamicDetail = DeviceDetailModel.listOf(map.dynamicDetail);
    return m;
  }

  /** The state colour: grey offline, green online, none for another state. */
  get stateColor(): Argb | null {
    if (this.comSts === 0) return DeviceStateColors.offline;
    if (this.comSts === 1) return DeviceStateColors.online;
    return null;
  }

  /** The state's translation key: "offline", "online", none for another state. */
  get stateKey(): 'offline' | 'online' | null {
    if (this.comSts === 0) return 'offline';
    if (this.comSts === 1) return 'online';
    return null;
  }
}
