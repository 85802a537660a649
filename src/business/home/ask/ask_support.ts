// The send-and-read step shared by the home dashboards' cloud calls: the API key's URL, the HTTP
// client (which signs, shows its toasts and throws a `CloudError` for every failure), and reading the
// answer's `data` at the edge, where a payload of the wrong shape fails as "abnormalData".
import { CloudError } from '../../../request/cloud_error';
import { HttpManager, HttpMethod, type JsonMap } from '../../../request/http_manager';
import { MalformedAnswer } from '../../../request/json_read';
import { type ApiKey, ServicePathUtil } from '../../../request/service_url';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';

export interface SendArgs {
  query?: JsonMap;
  body?: unknown;
  signal?: AbortSignal;
  silence?: boolean;
}

export async function sendFor(method: HttpMethod, key: ApiKey, a: SendArgs = {}): Promise<JsonMap> {
  const url = await ServicePathUtil.getServicePath(key);
  return HttpManager.request(method, url, {
    queryParameters: a.query,
    data: a.body,
    cancelToken: a.signal,
    silence: a.silence,
  });
}

/** The reader's value, or the "abnormalData" failure for an answer that cannot be read. */
export function readData<T>(key: ApiKey, data: unknown, read: (data: unknown) => T): T {
  try {
    return read(data);
  } catch (e) {
    if (!(e instanceof MalformedAnswer)) throw e;
    LogUtil.logE(`${key} answer unreadable: ${e.message}`);
    throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
  }
}

export async function getData<T>(key: ApiKey, a: SendArgs, read: (data: unknown) => T): Promise<T> {
  return readData(key, (await sendFor(HttpMethod.get, key, a)).data, read);
}

export async function postData<T>(key: ApiKey, a: SendArgs, read: (data: unknown) => T): Promise<T> {
  return readData(key, (await sendFor(HttpMethod.post, key, a)).data, read);
}
