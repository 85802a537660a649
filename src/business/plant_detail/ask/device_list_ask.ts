// The plant device list's cloud call: one page of one device type's devices in a plant, narrowed by
// the states selected, with the counts of that type by state. Silent: the list shows its own failure.
// An answer it cannot read fails as "abnormalData".
import { type CallOptions, HttpMethod, S, send } from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';
import { ArgumentError } from '../../../util/argument_error';
import { tr } from '../../../util/i18n';
import { isJsonObject, MalformedAnswer, stringOnly } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { DeviceListNetModel } from '../model/device_list_count_model';

export interface AppDeviceListQuery {
  currentPage: number;
  pageSize: number;
  deviceType: number;
  plantId: string;
  /** The states selected for this type; absent before the type's first load. */
  selectedDeviceState?: readonly number[];
}

/** The request body: the keys in the server's order, the selection only when the type has one. */
export function appDeviceListBody(q: AppDeviceListQuery): Record<string, unknown> {
  const body: Record<string, unknown> = {
    currentPage: q.currentPage,
    pageSize: q.pageSize,
    displayRange: 0,
    deviceType: q.deviceType,
    plantId: q.plantId,
  };
  if (q.selectedDeviceState !== undefined) body.selectedDeviceState = [...q.selectedDeviceState];
  return body;
}

export const PlantDeviceAsk = {
  async getAppDeviceList(q: AppDeviceListQuery, o: CallOptions = {}): Promise<DeviceListNetModel> {
    const env = await send(HttpMethod.post, 'getAppDeviceList', appDeviceListBody(q), S(o));
    if (env.success !== true) throw new ArgumentError(stringOnly(env.msg) ?? '');
    const data = env.data;
    try {
      if (data === undefined || data === null) return new DeviceListNetModel();
      if (!isJsonObject(data)) throw new MalformedAnswer('data is not an object');
      return DeviceListNetModel.fromJson(data);
    } catch (e) {
      if (!(e instanceof MalformedAnswer)) throw e;
      LogUtil.logE(`getAppDeviceList answer unreadable: ${e.message}`);
      throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
    }
  },
};
