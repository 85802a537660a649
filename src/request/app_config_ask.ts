// The cloud call of the system configuration the server publishes (public, silent), and the load of
// the configuration's store through it.
import { AppConfigManager } from '../util/config/app_config_manager';
import { type CallOptions, HttpMethod, S, send } from './cloud_call';
import type { JsonMap } from './http_manager';

/** Loads the app-wide configuration store: its cached list, then the server's. */
export function refreshAppConfig(): Promise<void> {
  return AppConfigManager.instance.getSysConfigInfo(() => AppConfigAsk.getSysConfigInfo());
}

export class AppConfigAsk {
  /** The answer of "getSysConfigInfo"; a failure is a `CloudError`. */
  static getSysConfigInfo(o: CallOptions = {}): Promise<JsonMap> {
    return send(HttpMethod.post, 'getSysConfigInfo', undefined, S(o));
  }
}
