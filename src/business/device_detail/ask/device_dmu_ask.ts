// The DMU connection configuration of a gateway in the cloud: read by its SN, written whole.
import { CloudError } from '../../../request/cloud_error';
import { HttpManager, HttpMethod } from '../../../request/http_manager';
import { int, type JsonObject, MalformedAnswer, object, text } from '../../../request/json_read';
import { ServicePathUtil } from '../../../request/service_url';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';

export class DeviceDmuModel {
  parentSn: string | undefined;
  networkingMode: number | undefined;
  dataSendTime: number | undefined;
  lockPassword: number | undefined;
  lockTime: number | undefined;
  /** External antenna: 2 in use, 1 not in use. */
  antMode: number | undefined;
  isSetAntMode: number | undefined;

  static fromJson(json: JsonObject): DeviceDmuModel {
    const m = new DeviceDmuModel();
    m.parentSn = text(json.parentSn, 'parentSn');
    m.networkingMode = int(json.networkingMode, 'networkingMode');
    m.dataSendTime = int(json.dataSendTime, 'dataSendTime');
    m.lockPassword = int(json.lockPassword, 'lockPassword');
    m.lockTime = int(json.lockTime, 'lockTime');
    m.antMode = int(json.antMode, 'antMode');
    m.isSetAntMode = int(json.isSetAntMode, 'isSetAntMode');
    return m;
  }

  toJson(): JsonObject {
    return {
      parentSn: this.parentSn ?? null,
      networkingMode: this.networkingMode ?? null,
      dataSendTime: this.dataSendTime ?? null,
      lockPassword: this.lockPassword ?? null,
      lockTime: this.lockTime ?? null,
      antMode: this.antMode ?? null,
      isSetAntMode: this.isSetAntMode ?? null,
    };
  }
}

export class DeviceDMUAsk {
  private constructor() {}

  /** The configuration of the gateway; fails with the server's message or "abnormalData". */
  static async getConnectConfig(sn: string, o: { signal?: AbortSignal } = {}): Promise<DeviceDmuModel> {
    const env = await HttpManager.request(
      HttpMethod.post,
      await ServicePathUtil.getServicePath('getConnectConfig'),
      {
        data: { parentSn: sn },
        cancelToken: o.signal,
      },
    );
    try {
      return DeviceDmuModel.fromJson(object(env.data, 'data'));
    } catch (e) {
      if (!(e instanceof MalformedAnswer)) throw e;
      LogUtil.logE(`getConnectConfig answer unreadable: ${e.message}`);
      throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
    }
  }

  /** Writes the configuration; true when the cloud accepted it. */
  static async setConnectConfig(model: DeviceDmuModel, o: { signal?: AbortSignal } = {}): Promise<boolean> {
    const env = await HttpManager.request(
      HttpMethod.post,
      await ServicePathUtil.getServicePath('setConnectConfig'),
      {
        data: model.toJson(),
        cancelToken: o.signal,
      },
    );
    return env.success === true;
  }
}
