// Device calls of the cloud shared by the plant pages: the device types in use, the rights on a
// device, and the history charts' tabs, curve catalogues and curve data.
import type { DateTime } from 'luxon';
import { type CallOptions, get, P, post, Q } from '../../../request/cloud_call';
import {
  isJsonObject,
  type JsonObject,
  lenient,
  MalformedAnswer,
  objects,
} from '../../../util/json/json_reader';
import { DeviceModel } from '../../device/model/device_model';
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
      lenient.int(json.deviceType, 'deviceType'),
      lenient.text(json.deviceTypeName, 'deviceTypeName'),
      lenient.int(json.num, 'num'),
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
      lenient.int(json.canUpdateOperate, 'canUpdateOperate'),
      lenient.int(json.canDeleteOperate, 'canDeleteOperate'),
      lenient.int(json.canControlOperate, 'canControlOperate'),
      lenient.int(json.canMonitorOperate, 'canMonitorOperate'),
      lenient.int(json.canResetPwdOperate, 'canResetPwdOperate'),
      lenient.int(json.canDisplayOptimizer, 'canDisplayOptimizer'),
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
  static getAppDeviceList(
    currentPage: number,
    pageSize: number,
    deviceType: number,
    o: {
      deviceSn?: string;
      invSn?: string;
      plantId?: string;
      selectedDeviceState?: number;
      silence?: boolean;
    } & CallOptions = {},
  ): Promise<DeviceModel[]> {
    const body: JsonObject = { currentPage, pageSize, displayRange: 0, deviceType };
    if (o.invSn !== undefined) body.invSn = o.invSn;
    if (o.deviceSn !== undefined) body.deviceSn = o.deviceSn;
    if (o.plantId !== undefined) body.plantId = o.plantId;
    if (o.selectedDeviceState !== undefined) body.selectedDeviceState = o.selectedDeviceState;
    return post('getAppDeviceList', body, Q(o), (d) => {
      const list = ((d ?? {}) as JsonObject).list;
      return list === undefined || list === null
        ? []
        : objects(list, 'list').map((r) => DeviceModel.fromJson(r));
    });
  }

  /** The user's rights on the device. */
  static getDeviceAuth(deviceSn: string, o: CallOptions = {}): Promise<DeviceAuthModel> {
    return get('getDeviceAuth', { deviceSn }, P(o), (d) =>
      DeviceAuthModel.fromJson(dataOf('getDeviceAuth', d)),
    );
  }

  /** The device types used in the user's plants, or in one plant when its id is given. */
  static listDeviceType(
    o: { plantId?: string; silence?: boolean } & CallOptions = {},
  ): Promise<DeviceTypeNetModel[]> {
    return get('listDeviceType', o.plantId === undefined ? undefined : { plantId: o.plantId }, Q(o), (d) =>
      objects(d, 'data').map(DeviceTypeNetModel.fromJson),
    );
  }

  /** Which history chart tabs the device has. */
  static getCurveType(deviceSn: string, o: CallOptions = {}): Promise<DeviceCurveTypeNetModel> {
    return get('checkTimeType', { deviceSn }, P(o), (d) =>
      DeviceCurveTypeNetModel.fromJson(dataOf('checkTimeType', d)),
    );
  }

  /** The curve catalogue of one history chart tab. */
  static getDeviceCurveTypes(
    deviceSn: string,
    chartType: ChartType,
    o: CallOptions = {},
  ): Promise<DeviceHisChartTypeNetModel> {
    return post('getDeviceCurveType', { deviceSn, timeType: chartType.timeType }, P(o), (d) =>
      DeviceHisChartTypeNetModel.fromJson(dataOf('getDeviceCurveType', d ?? {})),
    );
  }

  /** The data of the chosen curves on a date of one history chart tab. */
  static getDeviceCurveData(
    deviceSn: string,
    chartType: ChartType,
    date: DateTime,
    askMap: AskMap,
    o: CallOptions = {},
  ): Promise<DeviceHisChartNetModel> {
    return post('getDeviceCurveData', curveDataBody(deviceSn, chartType, date, askMap), P(o), (d) =>
      DeviceHisChartNetModel.fromJson(dataOf('getDeviceCurveData', d ?? {})),
    );
  }
}

/** The answer's data as the object its model reads. */
function dataOf(key: string, data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new MalformedAnswer(`${key}: data must be an object`);
  return data;
}
