// The device manager's cloud calls: one page of the devices the user sees (ten a page) with the
// count of all that match, and the one row of a serial number. Both are silent: the page shows its
// own failure state. An answer whose rows cannot be read fails as "abnormalData".
import { type CallOptions, dataObject, HttpMethod, S, send } from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';
import { ArgumentError } from '../../../util/argument_error';
import { tr } from '../../../util/i18n';
import { MalformedAnswer, stringOnly } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { DeviceModel } from '../model/device_model';

export const DEVICE_PAGE_SIZE = 10;

export interface MineDevicePage {
  readonly rows: DeviceModel[];
  /** The count of every device that matches, as text; empty when the answer has none. */
  readonly count: string;
}

/** The body of one page: the keys in the server's order, each list or search only when given. */
export function mineDeviceBody(
  page: number,
  deviceStates: readonly number[] | null,
  deviceTypes: readonly number[] | null,
  search: string | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = { visitorVisible: 1, currentPage: page, pageSize: DEVICE_PAGE_SIZE };
  if (deviceTypes !== null) body.deviceTypeList = [...deviceTypes];
  if (search !== null) body.search = search;
  if (deviceStates !== null) body.deviceStateList = [...deviceStates];
  return body;
}

function rowsOf(list: unknown): DeviceModel[] {
  if (list === undefined || list === null) return [];
  try {
    if (!Array.isArray(list)) throw new MalformedAnswer('list is not a list');
    return list.map((r) => {
      if (r !== null && (typeof r !== 'object' || Array.isArray(r))) {
        throw new MalformedAnswer('a row is not an object');
      }
      return DeviceModel.fromJson(r as Record<string, unknown> | null);
    });
  } catch (e) {
    if (!(e instanceof MalformedAnswer)) throw e;
    LogUtil.logE(`getMineDeviceList answer unreadable: ${e.message}`);
    throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
  }
}

async function ask(body: Record<string, unknown>, o: CallOptions) {
  const env = await send(HttpMethod.post, 'getMineDeviceList', body, S(o));
  if (env.success !== true) throw new ArgumentError(stringOnly(env.msg) ?? '');
  return dataObject(env);
}

export const MineDeviceAsk = {
  async getMineDeviceList(
    page: number,
    deviceStates: readonly number[] | null,
    deviceTypes: readonly number[] | null,
    search: string | null,
    o: CallOptions = {},
  ): Promise<MineDevicePage> {
    const data = await ask(mineDeviceBody(page, deviceStates, deviceTypes, search), o);
    const rows = rowsOf(data?.list);
    const count = data?.count;
    const n1 =
      count !== null && typeof count === 'object' ? (count as Record<string, unknown>).n1 : undefined;
    return { rows, count: n1 === undefined || n1 === null ? '' : String(n1) };
  },

  /** The row whose serial number is exactly the given one, or null when the answer has none. */
  async getMineDeviceWithSn(sn: string, o: CallOptions = {}): Promise<DeviceModel | null> {
    const data = await ask({ search: sn, visitorVisible: 1 }, o);
    return rowsOf(data?.list).find((r) => r.deviceSn === sn) ?? null;
  },
};
