// The list of local maintenance buttons, fetched while online before local work and kept under the
// preference "nearListButton" for the pages on the device's access point. An answer is stored only
// when its typed reader accepts it; an unreadable one leaves the stored copy as it was.

import { prefsPort } from '../../../platform/prefs';
import { type CallOptions, HttpMethod, S, send } from '../../../request/cloud_call';
import { LogUtil } from '../../../util/log/log_util';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { DeviceNearControlModel } from '../../device_data/device_near_control_model';

export class NearButtonAsk {
  /** Whether the list was stored during this run of the app. */
  static stored = false;

  /** Fetches and stores the list; failures are only logged. */
  static async listButtonsNearEnd(o: CallOptions = {}): Promise<void> {
    try {
      const answer = await send(HttpMethod.get, 'listButtonsNearEnd', undefined, S(o));
      if (answer.success === true && answer.data !== undefined && answer.data !== null) {
        const text = JSON.stringify(answer);
        DeviceNearControlModel.parse(text);
        await prefsPort().setString(PrefKeys.nearListButton, text);
        NearButtonAsk.stored = true;
      }
    } catch (e) {
      LogUtil.log(`listButtonsNearEnd失败:${String(e)}`);
    }
  }
}
