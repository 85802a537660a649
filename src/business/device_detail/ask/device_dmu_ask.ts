// The cloud calls of a DMU: its connection configuration and its replacement by a new DMU. The HTTP
// client shows its own toasts and throws for every refused or failed call.
import { type CallOptions, HttpMethod, P, readAnswer, send } from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';
import { isJsonObject } from '../../../request/json_read';
import { tr } from '../../../util/settings/text_source';
import { DeviceDmuModel, replaceBody } from '../model/dmu_model';

export { DeviceDmuModel };

export class DeviceDMUAsk {
  private constructor() {}

  /** The DMU's connection configuration; an answer without data fails as "abnormalData". */
  static async getConnectConfig(parentSn: string, o: CallOptions = {}): Promise<DeviceDmuModel> {
    const answer = await send(HttpMethod.post, 'getConnectConfig', { parentSn }, P(o));
    if (!isJsonObject(answer.data)) {
      throw new CloudError('abnormalData', tr('abnormalData'), { reported: false });
    }
    const data = answer.data;
    return readAnswer('getConnectConfig', data, () => DeviceDmuModel.fromJson(data));
  }

  /**
   * Saves the configuration; true once the cloud took it. Without a configuration read first there is
   * nothing to save: no empty record is sent over the gateway's settings.
   */
  static async setConnectConfig(model: DeviceDmuModel | null, o: CallOptions = {}): Promise<boolean> {
    if (model === null) return false;
    const answer = await send(HttpMethod.post, 'setConnectConfig', model.toJson(), P(o));
    return answer.success === true;
  }

  /** Replaces the old DMU by the new one; true once the cloud took it. */
  static async replaceDMU(oldSn: string, newSn: string, name: string, o: CallOptions = {}): Promise<boolean> {
    const answer = await send(HttpMethod.post, 'deviceReplace', replaceBody(oldSn, newSn, name), P(o));
    return answer.success === true;
  }
}
