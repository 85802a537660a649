// Whether the cloud can be reached: a GET of the default base address through a fresh client, without
// the app's headers.
import axios from 'axios';
import { LogUtil } from '../util/log/log_util';
import { ServicePathUtil } from './service_url';

/** How long the cloud client waits for a connection, in seconds. */
export const CONNECT_TIMEOUT_S = 10;

/** True when the default base address answers 200. */
export async function isConnectedToInternet(): Promise<boolean> {
  try {
    const res = await axios.get(ServicePathUtil.getBaseUrl(), {
      timeout: CONNECT_TIMEOUT_S * 1000,
      validateStatus: () => true,
      responseType: 'text',
    });
    LogUtil.log(`isConnectedToInternet statusCode:${res.status}`);
    return res.status === 200;
  } catch (e) {
    LogUtil.log(`isConnectedToInternet e:${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}
