// The cloud calls of a device's detail pages: its base and extra details, its running values (a
// meter's value groups apart), its child devices, its optimizers (the summary, the search job and
// their number), and whether it offers the inverter settings. Reading a page's values is quiet; the
// edits raise the loading overlay.
import { type CallOptions, get, given, L, P, type Params, post, S } from '../../../request/cloud_call';
import { type JsonObject, type Read, readNothing, readOptObjects } from '../../../request/service_answers';
import {
  type JsonScalar,
  lenient,
  objects,
  optObject,
  optObjects,
  scalar,
} from '../../../util/json/json_reader';
import { DevicePartNetModel } from '../model/device_part_net_model';

export interface DeviceDetailAnswer {
  /** Lists of labelled values. */
  baseDetail: JsonObject[];
  moreDetail: JsonObject[];
}

export const readDeviceDetail: Read<DeviceDetailAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return (
    o && { baseDetail: objects(o.baseDetail, 'baseDetail'), moreDetail: objects(o.moreDetail, 'moreDetail') }
  );
};

export interface DeviceRunInfoAnswer {
  deviceTypeCode: string | undefined;
  collectTime: string | undefined;
  /** The value groups; undefined when the answer has none. */
  dynamic: JsonObject[] | undefined;
}

export const readDeviceRunInfo: Read<DeviceRunInfoAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return (
    o && {
      deviceTypeCode: lenient.text(o.deviceTypeCode, 'deviceTypeCode'),
      collectTime: lenient.text(o.collectTime, 'collectTime'),
      dynamic: optObjects(o.dynamic, 'dynamic'),
    }
  );
};

export interface ChildDevicesAnswer {
  /** Undefined when the answer has no list. */
  childDevice: JsonObject[] | undefined;
  /** The count as text. */
  count: string | undefined;
}

export const readChildDevices: Read<ChildDevicesAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return (
    o && { childDevice: optObjects(o.childDevice, 'childDevice'), count: lenient.text(o.count, 'count') }
  );
};

export interface OptimizerInstructionAnswer {
  summaryBean: JsonObject | undefined;
}

export const readOptimizerInstruction: Read<OptimizerInstructionAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return o && { summaryBean: optObject(o.summaryBean, 'summaryBean') };
};

export interface OptimizerSearchAnswer {
  requestId: string | undefined;
  /** True when the search has finished. */
  searchResult: boolean;
}

export const readOptimizerSearch: Read<OptimizerSearchAnswer> = (d) => {
  const o = optObject(d, 'data');
  return { requestId: lenient.text(o?.requestId, 'requestId'), searchResult: o?.searchResult === true };
};

export interface InverterSettingAnswer {
  con: JsonScalar | undefined;
}

export const readInverterSetting: Read<InverterSettingAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return o && { con: scalar(o.con, 'con') };
};

export class DeviceInfoAsk {
  private constructor() {}

  /** Undefined when the answer has no data. */
  static getAppDeviceDetail(deviceSn: string, o: CallOptions = {}): Promise<DeviceDetailAnswer | undefined> {
    return get('getAppDeviceDetail', { deviceSn }, P(o), readDeviceDetail);
  }

  /** Undefined when the answer has no data. */
  static getAppDeviceRunInfo(
    deviceSn: string,
    o: CallOptions = {},
  ): Promise<DeviceRunInfoAnswer | undefined> {
    return get('getAppDeviceRunInfo', { deviceSn }, P(o), readDeviceRunInfo);
  }

  /** The meter's value groups, undefined when the answer has none. */
  static getMeterRunInfo(deviceSn: string, o: CallOptions = {}): Promise<DevicePartNetModel[] | undefined> {
    return get('getMeterRunInfo', { deviceSn }, P(o), (d) =>
      readOptObjects(d)?.map((g) => DevicePartNetModel.fromJson(g)),
    );
  }

  /** Undefined when the answer has no data. */
  static getChildDeviceList(parentSn: string, o: CallOptions = {}): Promise<ChildDevicesAnswer | undefined> {
    return post('getChildDeviceList', { parentSn, currentPage: 1, pageSize: 1000 }, P(o), readChildDevices);
  }

  /** Undefined when the answer has no data. */
  static getOptimizerInstruction(
    invSn: string,
    o: CallOptions = {},
  ): Promise<OptimizerInstructionAnswer | undefined> {
    return post('getOptimizerInstruction', { invSn, isInstruction: false }, S(o), readOptimizerInstruction);
  }

  static searchOptimizerResult(
    invSn: string | undefined,
    requestId: string | undefined,
    o: CallOptions = {},
  ): Promise<OptimizerSearchAnswer> {
    const p: Params = {};
    given(p, 'invSn', invSn);
    given(p, 'requestId', requestId);
    return post('searchOptimizerResult', p, { receiveTimeout: 60, signal: o.signal }, readOptimizerSearch);
  }

  static updateOptimizerNum(
    deviceSn: string | undefined,
    pvModule: unknown,
    pvNum: unknown,
    o: CallOptions = {},
  ): Promise<void> {
    const p: Params = {};
    given(p, 'deviceSn', deviceSn);
    p.pvNum = pvNum;
    p.pvModule = pvModule;
    return post('updateOptimizerNum', p, L(o), readNothing);
  }

  /** Undefined when the answer has no data. */
  static showInverterSettingButton(
    deviceSn: string,
    o: CallOptions = {},
  ): Promise<InverterSettingAnswer | undefined> {
    return post('showInverterSettingButton', { deviceSn }, S(o), readInverterSetting);
  }
}
