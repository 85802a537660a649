// The two server calls of the remote translation file: the current file's token and its download URL.
import { AppFlavor } from '../../flavors/flavor';
import { ArgumentError } from '../../request/argument_error';
import { HttpManager, type JsonMap } from '../../request/http_manager';
import { type ApiKey, ServicePathUtil } from '../../request/service_url';

async function ask(key: ApiKey, member: string): Promise<string | undefined> {
  const env = await HttpManager.post(await ServicePathUtil.getServicePath(key), {
    data: { dealerClient: AppFlavor.isOem ? '2' : '1' },
    silence: true,
  });
  if (env?.success !== true) throw new ArgumentError(typeof env?.msg === 'string' ? env.msg : '');
  const data = env.data as JsonMap | null;
  const value = data && typeof data === 'object' ? data[member] : undefined;
  return value === undefined || value === null ? undefined : String(value);
}

export class LocalRemoteAsk {
  /** The token of the server's current file, or undefined when it has none. */
  static getRemoteFileVerify(): Promise<string | undefined> {
    return ask('checkClientLangFile', 'fileEncrypt');
  }

  /** The download URL of the server's current file, or undefined. */
  static getRemoteFile(): Promise<string | undefined> {
    return ask('getClientLangFile', 'path');
  }
}
