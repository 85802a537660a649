// Device calls of the cloud shared by the plant pages: the device types in use, the rights on a
// device, and the history charts' tabs, curve catalogues and curve data.
import type { DateTime } from 'luxon';
import { CloudError } from '../../../request/cloud_error';
import { HttpManager, HttpMethod } from '../../../request/http_manager';
import { int, type JsonObject, MalformedAnswer, objects, text } from '../../../request/json_read';
import { ServicePathUtil } from '../../../request/service_url';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import type { ChartType } from '../../home/enum/chart_type';
import {
  type AskMap,
  DeviceCurveTypeNetModel,
  DeviceHisChartNetModel,
  DeviceHisChartTypeNetModel,
} from '../model/device_his_chart_model';
import { curveDataBody } from '../tool/device_his_chart_tool';

/** One device type in use: its code, its name and how many such devices there are. */
export class DeviceTypeNetModel {
  constructor(
    readonly deviceType: number | undefined,
    readonly deviceTypeName: string | undefined,
    readonly num: number | undefined,
  ) {}

  static fromJson(json: JsonObject): DeviceTypeNetModel {
    return new DeviceTypeNetModel(
      int(json.deviceType, 'deviceType'),
      text(json.deviceTypeName, 'deviceTypeName'),
      int(json.num, 'num'),
    );
  }
}

/** The user's rights on one device; each 1 when granted. */
export class DeviceAuthModel {
  constructor(
    readonly canUpdateOperate?: number,
    readonly canDeleteOperate?: number,
    readonly canControlOperate?: number,
    readonly canMonitorOperate?: number,
    readonly canResetPwdOperate?: number,
    readonly canDisplayOptimizer?: number,
  ) {}

  static fromJson(json: JsonObject): DeviceAuthModel {
    return new DeviceAuthModel(
      int(json.canUpdateOperate, 'canUpdateOperate'),
      int(json.canDeleteOperate, 'canDeleteOperate'),
      int(json.canControlOperate, 'canControlOperate'),
      int(json.canMonitorOperate, 'canMonitorOperate'),
      int(json.canResetPwdOperate, 'canResetPwdOperate'),
      int(json.canDisplayOptimizer, 'canDisplayOptimizer'),
    );
  }

  toJson(): JsonObject {
    return {
      canUpdateOperate: this.canUpdateOperate,
      canDeleteOperate: this.canDeleteOperate,
      canControlOperate: this.canControlOperate,
      canMonitorOperate: this.canMonitorOperate,
      canResetPwdOperate: this.canResetPwdOperate,
      canDisplayOptimizer: this.canDisplayOptimizer,
    } as JsonObject;
  }
}

export class DeviceAsk {
  private constructor() {}

  /** One page of devices of a type, narrowed by inverter, serial number, plant and state when given. */
  static async getAppDeviceList(
    currentPage: number,
    pageSize: number,
    deviceType: number,
    o: {
      deviceSn?: string;
      invSn?: string;
      plantId?: string;
      selectedDeviceState?: number;
      silence?: boolean;
      signal?: AbortSignal;
    } = {},
  ): Promise<JsonObject[]> {
    const body: JsonObject = { currentPage, pageSize, displayRange: 0, deviceType };
    if (o.invSn !== undefined) body.invSn = o.invSn;
    if (o.deviceSn !== undefined) body.deviceSn = o.deviceSn;
    if (o.plantId !== undefined) body.plantId = o.plantId;
    if (o.selectedDeviceState !== undefined) body.selectedDeviceState = o.selectedDeviceState;
    const env = await HttpManager.request(
      HttpMethod.post,
      await ServicePathUtil.getServicePath('getAppDeviceList'),
      {
        data: body,
        silence: o.silence,
        cancelToken: o.signal,
      },
    );
    const data = env.data ?? {};
    try {
      const list = (data as JsonObject).list;
      return list === undefined || list === null ? [] : objects(list, 'list');
    } catch (e) {
      if (!(e instanceof MalformedAnswer)) throw e;
      LogUtil.logE(`getAppDeviceList answer unreadable: ${e.message}`);
      throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
    }
  }

  /** The user's rights on the device. */
  static async getDeviceAuth(deviceSn: string, o: { signal?: AbortSignal } = {}): Promise<DeviceAuthModel> {
    const env = await HttpManager.request(
      HttpMethod.get,
      await ServicePathUtil.getServicePath('getDeviceAuth'),
      {
        queryParameters: { deviceSn },
        cancelToken: o.signal,
      },
    );
    const data = env.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new CloudError('abnormalData', tr('abnormalData'), { reported: false });
    }
    try {
      return DeviceAuthModel.fromJson(data as JsonObject);
    } catch (e) {
      if (!(e instanceof MalformedAnswer)) throw e;
      LogUtil.logE(`getDeviceAuth answer unreadable: ${e.message}`);
      throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
    }
  }

  /** The device types used in the user's plants, or in one plant when its id is given. */
  static async listDeviceType(
    o: { plantId?: string; silence?: boolean; signal?: AbortSignal } = {},
  ): Promise<DeviceTypeNetModel[]> {
    const env = await HttpManager.request(
      HttpMethod.get,
      await ServicePathUtil.getServicePath('listDeviceType'),
      {
        queryParameters: o.plantId === undefined ? undefined : { plantId: o.plantId },
        silence: o.silence,
        cancelToken: o.signal,
      },
    );
    try {
      return objects(env.data, 'data').map(DeviceTypeNetModel.fromJson);
    } catch (e) {
      if (!(e instanceof MalformedAnswer)) throw e;
      LogUtil.logE(`listDeviceType answer unreadable: ${e.message}`);
      throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
    }
  }

  /** Which history chart tabs the device has. */
  static async getCurveType(
    deviceSn: string,
    o: { signal?: AbortSignal } = {},
  ): Promise<DeviceCurveTypeNetModel> {
    const env = await HttpManager.request(
      HttpMethod.get,
      await ServicePathUtil.getServicePath('checkTimeType'),
      {
        queryParameters: { deviceSn },
        cancelToken: o.signal,
      },
    );
    return readData('checkTimeType', env.data, DeviceCurveTypeNetModel.fromJson);
  }

  /** The curve catalogue of one history chart tab. */
  static async getDeviceCurveTypes(
    deviceSn: string,
    chartType: ChartType,
    o: { signal?: AbortSignal } = {},
  ): Promise<DeviceHisChartTypeNetModel> {
    const env = await HttpManager.request(
      HttpMethod.post,
      await ServicePathUtil.getServicePath('getDeviceCurveType'),
      { data: { deviceSn, timeType: chartType.timeType }, cancelToken: o.signal },
    );
    return readData('getDeviceCurveType', env.data ?? {}, DeviceHisChartTypeNetModel.fromJson);
  }

  /** The data of the chosen curves on a date of one history chart tab. */
  static async getDeviceCurveData(
    deviceSn: string,
    chartType: ChartType,
    date: DateTime,
    askMap: AskMap,
    o: { signal?: AbortSignal } = {},
  ): Promise<DeviceHisChartNetModel> {
    const env = await HttpManager.request(
      HttpMethod.post,
      await ServicePathUtil.getServicePath('getDeviceCurveData'),
      { data: curveDataBody(deviceSn, chartType, date, askMap), cancelToken: o.signal },
    );
    return readData('getDeviceCurveData', env.data ?? {}, DeviceHisChartNetModel.fromJson);
  }
}

/** The answer's data read by its model; an unreadable answer is "abnormalData". */
function readData<T>(key: string, data: unknown, read: (json: JsonObject) => T): T {
  try {
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw new MalformedAnswer(`${key}: data must be an object`);
    return read(data as JsonObject);
  } catch (e) {
    if (!(e instanceof MalformedAnswer)) throw e;
    LogUtil.logE(`${key} answer unreadable: ${e.message}`);
    throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
  }
}
