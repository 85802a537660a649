// The cloud calls of a DMU: its connection configuration and its replacement by a new DMU. The HTTP
// client shows its own toasts and throws for every refused or failed call.
import { CloudError } from '../../../request/cloud_error';
import { HttpMethod } from '../../../request/http_manager';
import { isJsonObject } from '../../../request/json_read';
import { tr } from '../../../util/settings/text_source';
import { readData, sendFor } from '../../home/ask/ask_support';
import { DeviceDmuModel, replaceBody } from '../model/dmu_model';

export { DeviceDmuModel };

export class DeviceDMUAsk {
  private constructor() {}

  /** The DMU's connection configuration; an answer without data fails as "abnormalData". */
  static async getConnectConfig(parentSn: string, signal?: AbortSignal): Promise<DeviceDmuModel> {
    const answer = await sendFor(HttpMethod.post, 'getConnectConfig', { body: { parentSn }, signal });
    if (!isJsonObject(answer.data)) {
      throw new CloudError('abnormalData', tr('abnormalData'), { reported: false });
    }
    const data = answer.data;
    return readData('getConnectConfig', data, () => DeviceDmuModel.fromJson(data));
  }

  /**
   * Saves the configuration; true once the cloud took it. Without a configuration read first there is
   * nothing to save: no empty record is sent over the gateway's settings.
   */
  static async setConnectConfig(model: DeviceDmuModel | null, signal?: AbortSignal): Promise<boolean> {
    if (model === null) return false;
    const answer = await sendFor(HttpMethod.post, 'setConnectConfig', { body: model.toJson(), signal });
    return answer.success === true;
  }

  /** Replaces the old DMU by the new one; true once the cloud took it. */
  static async replaceDMU(
    oldSn: string,
    newSn: string,
    name: string,
    signal?: AbortSignal,
  ): Promise<boolean> {
    const answer = await sendFor(HttpMethod.post, 'deviceReplace', {
      body: replaceBody(oldSn, newSn, name),
      signal,
    });
    return answer.success === true;
  }
}
