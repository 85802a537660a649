// The cache of the current local connection: the device list, the meter list and the last gateway
// settings read. Emptied when the connection is closed.
import { ArgumentError } from '../../util/argument_error';
import { tr } from '../../util/settings/text_source';
import { MeterModel } from './model/meter_model';
import { NearGwSetModel } from './model/near_gw_set_model';
import { LinkLog } from './socket/link_log';
import type { SocketManager } from './socket_manager';

/** Looks up the grid district of a device (by its grid-code number, model and serial number). */
export type DistrictLookup = (key: {
  gpfCode: number | null;
  model: string | null;
  sn: string | null;
}) => Promise<unknown>;

/** What the cache reads of each listed device, and the district it fills in. */
export interface CachedDeviceFields {
  sn: string | null;
  gpfCode: number | null;
  model: string | null;
  district: unknown;
}

/**
 * The model the listed devices are read as. The link does not know the local pages' device model:
 * the module that defines it names it here (`declare module`), and the local pages' set-up hands the
 * cache its reader (`readDevice`).
 */
// biome-ignore lint/suspicious/noEmptyInterface: the device model's module adds its member
export interface NearCacheModels {}

/** The registered device model; only the fields the cache knows while none is registered. */
export type CachedDevice = NearCacheModels extends { device: infer D extends CachedDeviceFields }
  ? D
  : CachedDeviceFields;

/** Reads one device map of the device information (and may throw for a map of the wrong shape). */
export type DeviceReader = (map: Record<string, unknown>) => CachedDevice;

export class NearCache {
  readonly deviceList: CachedDevice[] = [];
  readonly meterList: MeterModel[] = [];
  gwSetModel: NearGwSetModel | null = null;
  districtLookup: DistrictLookup = async () => null;
  /** Set by the local pages before the link first connects; a cache without one reads no device list. */
  readDevice: DeviceReader | null = null;

  constructor(private readonly manager: SocketManager) {}

  /** The device list of the connection, read once (again with `newData`); throws "noDeviceData". */
  async getDeviceInfo({ newData }: { newData?: boolean } = {}): Promise<CachedDevice[]> {
    if (this.deviceList.length > 0 && newData !== true) return this.deviceList;
    const read = this.readDevice;
    if (!read) throw new Error('the link cache was given no device reader');
    const answer = await this.manager.getDeviceInfo();
    const list = answer?.success === 1 ? answer.data.list : undefined;
    if (!Array.isArray(list)) throw new ArgumentError(tr('noDeviceData'));
    const devices = list.map((m) => read(m as Record<string, unknown>));
    this.deviceList.splice(0, this.deviceList.length, ...devices);
    for (const d of devices) {
      d.district = (await this.districtLookup({ gpfCode: d.gpfCode, model: d.model, sn: d.sn })) ?? null;
      LinkLog.lazy(() => `设备所在大区:${JSON.stringify(d.district)}`);
    }
    return this.deviceList;
  }

  /** The meters the devices report, read once; throws "noDeviceData". */
  async getMeterInfo(): Promise<MeterModel[]> {
    if (this.meterList.length > 0) return this.meterList;
    const answer = await this.manager.getDeviceInfo();
    const list = answer?.success === 1 ? answer.data.meterList : undefined;
    if (!Array.isArray(list)) throw new ArgumentError(tr('noDeviceData'));
    this.meterList.splice(
      0,
      this.meterList.length,
      ...list.map((m) => MeterModel.fromJson(m as Record<string, unknown>)),
    );
    return this.meterList;
  }

  /** The gateway settings of the connection, read once (again with `newData`); throws "nodata". */
  async getGwSetFetch({ newData }: { newData?: boolean } = {}): Promise<NearGwSetModel> {
    if (this.gwSetModel && newData !== true) return this.gwSetModel;
    try {
      const answer = await this.manager.gwSetFetch();
      const data = answer?.success === 1 ? answer.data : null;
      if (data == null) throw new Error('no data');
      this.gwSetModel = NearGwSetModel.fromJson(data as Record<string, unknown>);
      return this.gwSetModel;
    } catch {
      throw new ArgumentError(tr('nodata'));
    }
  }

  clearCache(): void {
    this.deviceList.splice(0);
    this.meterList.splice(0);
    this.gwSetModel = null;
  }
}
