// The dealer record of the request's dealer code, and the server's invite-code switch.
import { type CallOptions, HttpMethod, L, S, send } from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';
import type { JsonMap } from '../../../request/http_manager';

export class DealerAsk {
  /**
   * The answer whose `data` is the dealer record of the dealer code the request carries; undefined
   * when there was no answer. A refusal fails with the server's message.
   */
  static async getDealerDetail(o: CallOptions = {}): Promise<JsonMap | undefined> {
    try {
      return await send(HttpMethod.get, 'dealerDetail', undefined, L(o));
    } catch (e) {
      if (e instanceof CloudError && e.failure !== 'refused') return undefined;
      throw e;
    }
  }

  /** Silent; the answer (its `data.appVersion` is the version that hides the invite code), or undefined. */
  static async dealerSwitch(o: CallOptions = {}): Promise<JsonMap | undefined> {
    try {
      return await send(HttpMethod.get, 'dealerSwitch', undefined, S(o));
    } catch (e) {
      if (e instanceof CloudError) return undefined;
      throw e;
    }
  }
}
