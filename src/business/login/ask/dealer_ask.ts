// The dealer record of the request's dealer code, and the server's invite-code switch.
import { CloudError } from '../../../request/cloud_error';
import type { JsonMap } from '../../../request/http_manager';
import { askCloud, HttpMethod } from './ask_call';

export class DealerAsk {
  /**
   * The answer whose `data` is the dealer record of the dealer code the request carries; undefined
   * when there was no answer. A refusal fails with the server's message.
   */
  static async getDealerDetail(o: { signal?: AbortSignal } = {}): Promise<JsonMap | undefined> {
    try {
      return await askCloud(HttpMethod.get, 'dealerDetail', undefined, { loading: true, signal: o.signal });
    } catch (e) {
      if (e instanceof CloudError && e.failure !== 'refused') return undefined;
      throw e;
    }
  }

  /** Silent; the answer (its `data.appVersion` is the version that hides the invite code), or undefined. */
  static async dealerSwitch(): Promise<JsonMap | undefined> {
    try {
      return await askCloud(HttpMethod.get, 'dealerSwitch', undefined, { silence: true });
    } catch (e) {
      if (e instanceof CloudError) return undefined;
      throw e;
    }
  }
}
