// The two server calls of the remote translation file: the current file's token and its download URL.
// Each failure is a `CloudError`.
import { AppFlavor } from '../flavors/flavor';
import { type CallOptions, HttpMethod, S, send } from './cloud_call';
import type { JsonMap } from './http_manager';
import type { ApiKey } from './service_url';

async function ask(key: ApiKey, member: string, o: CallOptions): Promise<string | undefined> {
  const env = await send(HttpMethod.post, key, { dealerClient: AppFlavor.isOem ? '2' : '1' }, S(o));
  const data = env.data as JsonMap | null;
  const value = data && typeof data === 'object' ? data[member] : undefined;
  return value === undefined || value === null ? undefined : String(value);
}

export class LocalRemoteAsk {
  /** The token of the server's current file, or undefined when it has none. */
  static getRemoteFileVerify(o: CallOptions = {}): Promise<string | undefined> {
    return ask('checkClientLangFile', 'fileEncrypt', o);
  }

  /** The download URL of the server's current file, or undefined. */
  static getRemoteFile(o: CallOptions = {}): Promise<string | undefined> {
    return ask('getClientLangFile', 'path', o);
  }
}
