// The cloud calls of a DMU: its connection configuration and its replacement by a new DMU. Failures
// are toasted and thrown; a configuration saved without an answer is read back first.
import { type CallOptions, HttpMethod, P, readAnswer, send } from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';
import { runChecked } from '../../../request/write_check';
import { isJsonObject } from '../../../util/json/json_reader';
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
    const body = model.toJson();
    const parentSn = model.parentSn;
    return runChecked(o, {
      send: async (s) => (await send(HttpMethod.post, 'setConnectConfig', body, P(s))).success === true,
      // Done after a lost answer when the configuration reads as sent.
      readBack: async (s) => {
        if (!parentSn) return undefined;
        const stored = (await DeviceDMUAsk.getConnectConfig(parentSn, s)).toJson();
        return Object.entries(body).every(([k, v]) => JSON.stringify(stored[k]) === JSON.stringify(v))
          ? true
          : undefined;
      },
    });
  }

  /** Replaces the old DMU by the new one; true once the cloud took it. */
  static async replaceDMU(oldSn: string, newSn: string, name: string, o: CallOptions = {}): Promise<boolean> {
    const answer = await send(HttpMethod.post, 'deviceReplace', replaceBody(oldSn, newSn, name), P(o));
    return answer.success === true;
  }
}
