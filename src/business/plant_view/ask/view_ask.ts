// The layout views' cloud calls. Each fails with the envelope's message when the server refuses (an
// argument error without message when no envelope came), passes a cancellation on as it is, and
// fails as "abnormalData" when a required key of the answer is missing.
import { type CallOptions, HttpMethod, P, send } from '../../../request/cloud_call';
import { CloudError, isCancelledCall } from '../../../request/cloud_error';
import type { ApiKey } from '../../../request/service_url';
import { ArgumentError } from '../../../util/argument_error';
import { tr } from '../../../util/i18n';
import { isJsonObject, MalformedAnswer, objects, stringOnly } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { MiocroDetailNetModel, OptimizeDetailNetModel, PVDetailNetModel } from '../model/detail_net_model';
import {
  LayoutDataStatNetModel,
  ViewNetModel,
  ViewPowerNetModel,
  ViewSupportModel,
  ViewTreeNetModel,
} from '../model/view_net_model';

/**
 * The shared path of the calls below: send, check the envelope, then let `read` turn its data into
 * a model. A reader reports an unusable answer by throwing MalformedAnswer, the one error
 * translated for the user here.
 */
async function call<T>(
  method: HttpMethod.get | HttpMethod.post,
  key: ApiKey,
  params: Record<string, unknown>,
  o: CallOptions,
  read: (data: unknown) => T,
): Promise<T> {
  let env: Record<string, unknown>;
  try {
    env = await send(method, key, params, P(o));
  } catch (e) {
    // Callers can still tell these two apart from other failures, which all become an
    // ArgumentError with empty text.
    if (isCancelledCall(e) || e instanceof CloudError) throw e;
    throw new ArgumentError('');
  }
  // Strictly true is required, so a missing flag, 1 or 'true' counts as a refusal. The throw
  // stands outside both try blocks and is not wrapped again.
  if (env.success !== true) throw new ArgumentError(stringOnly(env.msg) ?? '');
  try {
    return read(env.data);
  } catch (e) {
    // Any other error from a reader, such as a TypeError, goes on unchanged instead of passing for
    // bad data.
    if (!(e instanceof MalformedAnswer)) throw e;
    LogUtil.logE(`${key} answer unreadable: ${e.message}`);
    throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
  }
}

/**
 * Absent data becomes an empty object, so the model's fromJson decides whether missing keys
 * matter. A string or number is rejected at once.
 */
const obj = (data: unknown) => {
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new MalformedAnswer('data is not an object');
  return data;
};

/** Puts the entries whose value is present. */
function body(entries: Record<string, unknown>): Record<string, unknown> {
  // Drops undefined and nothing else: plantId 'P1', layoutId undefined and plantType 0 give a body
  // of plantId 'P1' and plantType 0. Null, false and empty text stay too.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(entries)) if (v !== undefined) out[k] = v;
  return out;
}

export interface StatQuery {
  plantId: string;
  timeType: number;
  layoutId?: string;
  date?: string;
}

export const ViewAsk = {
  // Absent data gives undefined here instead of a model read from an empty object, so callers must
  // handle both results.
  checkViewShowEnable(plantId: string, o: CallOptions = {}): Promise<ViewSupportModel | undefined> {
    return call(HttpMethod.get, 'layoutSupported', { plantId }, o, (d) =>
      d === undefined || d === null ? undefined : ViewSupportModel.fromJson(obj(d)),
    );
  },

  // fromJson is passed unbound and map also hands it the index and the array, so it must neither
  // use `this` nor gain a second parameter without a wrapper here.
  getViewList(plantId: string, o: CallOptions = {}): Promise<ViewNetModel[]> {
    return call(HttpMethod.get, 'getPlantLayoutList', { plantId }, o, (d) =>
      objects(d, 'data').map(ViewNetModel.fromJson),
    );
  },

  // The query is spread into the body, so its field names are the names sent; renaming one changes
  // the request.
  getPhysicalPlantDeviceTree(
    q: { plantId: string; layoutId?: string; plantType?: number },
    o: CallOptions = {},
  ): Promise<ViewTreeNetModel> {
    return call(HttpMethod.post, 'physicalPlantDeviceTree', body({ ...q }), o, (d) =>
      ViewTreeNetModel.fromJson(obj(d)),
    );
  },

  getLogicPlantDeviceTree(
    q: { plantId: string; plantType?: number },
    o: CallOptions = {},
  ): Promise<ViewTreeNetModel> {
    return call(HttpMethod.post, 'logicPlantDeviceTree', body({ ...q }), o, (d) =>
      ViewTreeNetModel.fromJson(obj(d)),
    );
  },

  layoutPowerCurve(
    q: { plantId: string; queryTime: string; layoutId?: string; plantType?: number },
    o: CallOptions = {},
  ): Promise<ViewPowerNetModel> {
    return call(HttpMethod.post, 'layoutPowerCurve', layoutPowerCurveBody(q), o, (d) =>
      ViewPowerNetModel.fromJson(obj(d)),
    );
  },

  layoutDataStat(q: StatQuery, o: CallOptions = {}): Promise<LayoutDataStatNetModel> {
    return call(HttpMethod.post, 'layoutDataStat', layoutDataStatBody(q), o, (d) =>
      LayoutDataStatNetModel.fromJson(obj(d)),
    );
  },

  getMiocroDetail(q: MicroDetailQuery, o: CallOptions = {}): Promise<MiocroDetailNetModel> {
    return call(HttpMethod.post, 'getElementInfo', microDetailBody(q), o, (d) =>
      MiocroDetailNetModel.fromJson(obj(d)),
    );
  },

  // Shares its endpoint with the micro and PV details but sends a missing si or timePoint as an
  // explicit null, where those two leave the key out.
  getOptiDetail(
    q: { deviceSn: string; si: number | undefined; queryTime: string; timePoint: string | undefined },
    o: CallOptions = {},
  ): Promise<OptimizeDetailNetModel> {
    return call(
      HttpMethod.post,
      'getElementInfo',
      { deviceSn: q.deviceSn, si: q.si ?? null, queryTime: q.queryTime, timePoint: q.timePoint ?? null },
      o,
      (d) => OptimizeDetailNetModel.fromJson(obj(d)),
    );
  },

  getPVDetailByPort(
    q: { deviceSn: string; si: number | undefined; queryTime: string; timePoint?: string },
    o: CallOptions = {},
  ): Promise<PVDetailNetModel> {
    return call(HttpMethod.post, 'getElementInfo', body({ ...q }), o, (d) =>
      PVDetailNetModel.fromJson(obj(d)),
    );
  },
};

/**
 * Copies named keys instead of spreading, so an extra property on the object passed in is not
 * sent.
 */
export function layoutPowerCurveBody(q: {
  plantId: string;
  queryTime: string;
  layoutId?: string;
  plantType?: number;
}): Record<string, unknown> {
  return body({ plantId: q.plantId, queryTime: q.queryTime, layoutId: q.layoutId, plantType: q.plantType });
}

/** The statistics body: `statField` always 1; the date only when the value kind has one. */
export function layoutDataStatBody(q: StatQuery): Record<string, unknown> {
  return body({ plantId: q.plantId, timeType: q.timeType, statField: 1, layoutId: q.layoutId, date: q.date });
}

export interface MicroDetailQuery {
  deviceSn: string;
  /** 0 while the view shows power, 1 for an energy kind. */
  statField: number;
  queryTime: string;
  timePoint?: string;
  timeType?: number;
}

/**
 * A statField of 0 survives, because body() tests for undefined and not for falsy values.
 */
export function microDetailBody(q: MicroDetailQuery): Record<string, unknown> {
  return body({
    deviceSn: q.deviceSn,
    statField: q.statField,
    queryTime: q.queryTime,
    timePoint: q.timePoint,
    timeType: q.timeType,
  });
}
