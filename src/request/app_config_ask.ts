// The cloud call of the system configuration the server publishes (public, silent).
import { type CallOptions, HttpMethod, S, send } from './cloud_call';
import type { JsonMap } from './http_manager';

export class AppConfigAsk {
  /** The answer of "getSysConfigInfo"; a failure is a `CloudError`. */
  static getSysConfigInfo(o: CallOptions = {}): Promise<JsonMap> {
    return send(HttpMethod.post, 'getSysConfigInfo', undefined, S(o));
  }
}
