// The cloud call of the system configuration the server publishes (public, silent).
import { type CallOptions, HttpMethod, S, sendPlain } from './cloud_call';
import type { JsonMap } from './http_manager';

export class AppConfigAsk {
  /** The answer of "getSysConfigInfo" (public, silent), or null. */
  static getSysConfigInfo(o: CallOptions = {}): Promise<JsonMap | null> {
    return sendPlain(HttpMethod.post, 'getSysConfigInfo', undefined, S(o));
  }
}
