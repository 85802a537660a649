// How the account calls reach the cloud: the API key's address, the loading overlay where asked, and
// the HTTP client's one road, which completes with the answer envelope or fails with a `CloudError`
// (after its own toast unless the call is silent).
import { HttpManager, HttpMethod, type JsonMap } from '../../../request/http_manager';
import { type ApiKey, ServicePathUtil } from '../../../request/service_url';

export interface AskHandling {
  /** Shows the loading overlay until the answer comes (never for a silent call). */
  loading?: boolean;
  /** No toasts for failures; the caller decides what the user sees. */
  silence?: boolean;
  signal?: AbortSignal;
}

export async function askCloud(
  method: HttpMethod.get | HttpMethod.post,
  key: ApiKey,
  params: Record<string, unknown> | undefined,
  h: AskHandling = {},
): Promise<JsonMap> {
  const url = await ServicePathUtil.getServicePath(key);
  if (h.loading && !h.silence) HttpManager.notice.showLoading();
  return HttpManager.request(
    method,
    url,
    method === HttpMethod.get
      ? { queryParameters: params, silence: h.silence, cancelToken: h.signal }
      : { data: params, silence: h.silence, cancelToken: h.signal },
  );
}

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** `data` of the envelope as an object, or undefined when it is none. */
export function dataObject(env: JsonMap): JsonMap | undefined {
  return isJsonMap(env.data) ? env.data : undefined;
}

export { HttpMethod };
