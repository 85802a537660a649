// The one road of the typed cloud calls, for `Service` and the features' asks alike. A call names its
// endpoint by API key, builds its parameters, raises the loading overlay where asked, sends through the
// HTTP client and reads the answer into its typed result at the edge. Every failure is a `CloudError`:
// a refusal with the server's code and message, an expired login, a network failure, a cancellation
// through the caller's signal, or an answer that cannot be read ("abnormalData"); toasts are shown as
// the HTTP client shows them. No call completes with null for a failure.
import { filesPort } from '../platform/files';
import { type PictureProblem, pictureProblem, pictureSizeProblem } from '../util/file/upload_picture_check';
import { isJsonObject, type JsonObject, MalformedAnswer } from '../util/json/json_reader';
import { LogUtil } from '../util/log/log_util';
import { tr } from '../util/settings/text_source';
import { CloudError } from './cloud_error';
import { HttpManager, HttpMethod, type JsonMap } from './http_manager';
import type { Read } from './service_answers';
import { type ApiKey, ServicePathUtil } from './service_url';

export type Params = Record<string, unknown>;

export { HttpMethod };

/** What every call accepts besides its own arguments. */
export interface CallOptions {
  /** Cancels the request when it aborts (a controller passes its own `signal`). */
  signal?: AbortSignal;
  /**
   * No overlay and no toasts: the caller tells the outcome itself (a write whose outcome is read
   * back after a lost answer, `WriteCheck`).
   */
  silence?: boolean;
}

/** How one call is sent. */
export interface Handling {
  loading?: boolean;
  silence?: boolean;
  signal?: AbortSignal;
  /** Receive time-out in seconds. */
  receiveTimeout?: number;
}

/** Sets the parameter when the value is given (neither undefined nor null). */
export function given(p: Params, key: string, value: unknown): void {
  if (value !== undefined && value !== null) p[key] = value;
}

/** Sets the parameter when the value is given and, for a text or a list, not empty. */
export function nonEmpty(p: Params, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if ((typeof value === 'string' || Array.isArray(value)) && value.length === 0) return;
  p[key] = value;
}

function showLoading(h: Handling): void {
  if (h.loading && !h.silence) HttpManager.notice.showLoading();
}

/** The longest refusal text an unreadable answer's log line carries. */
const REFUSAL_LOG_CHARS = 240;

/**
 * The reader's result, or the "abnormalData" failure for a payload of another shape. The log line
 * of a refusal names the field and what came by its kind and size (never the value, which may be a
 * token, a password or a megabyte of text), cut to a short line whatever a model's refusal says.
 */
export function readAnswer<T>(key: ApiKey, value: unknown, read: Read<T>): T {
  try {
    return read(value);
  } catch (e) {
    if (!(e instanceof MalformedAnswer)) throw e;
    const why =
      e.message.length > REFUSAL_LOG_CHARS ? `${e.message.slice(0, REFUSAL_LOG_CHARS)}…` : e.message;
    LogUtil.logE(`${key} answer unreadable: ${why}`);
    throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
  }
}

/** What one call sends: its query parameters, its body, or both (a DELETE may carry a query). */
export interface Payload {
  query?: Params;
  body?: unknown;
}

/** Sends one call with its query and body and completes with the answer envelope. */
export async function sendPayload(
  method: HttpMethod,
  key: ApiKey,
  payload: Payload,
  h: Handling,
): Promise<JsonMap> {
  const url = await ServicePathUtil.getServicePath(key);
  showLoading(h);
  return HttpManager.request(method, url, {
    queryParameters: payload.query,
    data: payload.body,
    silence: h.silence,
    cancelToken: h.signal,
    receiveTimeout: h.receiveTimeout,
  });
}

/** Sends one call and completes with the answer envelope: a GET's parameters as its query, else its body. */
export function send(method: HttpMethod, key: ApiKey, params: unknown, h: Handling): Promise<JsonMap> {
  return sendPayload(
    method,
    key,
    method === HttpMethod.get ? { query: params as Params | undefined } : { body: params },
    h,
  );
}

/** A call of any method whose `data` the reader turns into the result. */
export async function call<T>(
  method: HttpMethod,
  key: ApiKey,
  payload: Payload,
  h: Handling,
  read: Read<T>,
): Promise<T> {
  return readAnswer(key, (await sendPayload(method, key, payload, h)).data, read);
}

/** `data` of the envelope as an object, or undefined when it is none. */
export function dataObject(env: JsonMap): JsonObject | undefined {
  return isJsonObject(env.data) ? env.data : undefined;
}

/** A GET whose `data` the reader turns into the result. */
export async function get<T>(
  key: ApiKey,
  params: Params | undefined,
  h: Handling,
  read: Read<T>,
): Promise<T> {
  return readAnswer(key, (await send(HttpMethod.get, key, params, h)).data, read);
}

/** A POST whose `data` the reader turns into the result. */
export async function post<T>(key: ApiKey, data: unknown, h: Handling, read: Read<T>): Promise<T> {
  return readAnswer(key, (await send(HttpMethod.post, key, data, h)).data, read);
}

/** With the loading overlay (unless the caller asks for silence). */
export const L = (o: CallOptions = {}): Handling => ({ loading: true, silence: o.silence, signal: o.signal });
/** Silent: no overlay and no toasts. */
export const S = (o: CallOptions = {}): Handling => ({ silence: true, signal: o.signal });
/** Silent when asked: no overlay, toasts unless `silence`. */
export const Q = (o: { silence?: boolean } & CallOptions = {}): Handling => ({
  silence: o.silence,
  signal: o.signal,
});
/** No overlay, toasts as the client shows them (unless the caller asks for silence). */
export const P = (o: CallOptions = {}): Handling => ({ silence: o.silence, signal: o.signal });

/** The public-key step failed: the user has been told the network is abnormal. */
export function keyStepFailure(): CloudError {
  const text = tr('theNetworkIsAbnormal');
  HttpManager.notice.showToast(text);
  return new CloudError('network', text, { reported: true });
}

/**
 * The picture at the path, ready to upload. A file that is not there or cannot be read, an empty
 * file, one over the upload limit (its size is looked at before it is read) or one that is no picture
 * is refused with a toast that says why, and nothing is sent.
 */
export async function pictureBlob(path: string): Promise<Blob> {
  const files = filesPort();
  let problem: PictureProblem | undefined;
  let bytes: Uint8Array | undefined;
  let size = 0;
  try {
    const stat = await files.stat(path);
    size = stat?.size ?? 0;
    problem = stat?.type !== 'file' ? 'failedToUploadImage' : pictureSizeProblem(stat.size);
    if (problem === undefined) {
      bytes = await files.readFile(path);
      problem = pictureProblem(bytes);
    }
  } catch (e) {
    // The platform's own text (a missing file, a refused read) is no message for the user.
    LogUtil.logE(`picture not readable: ${e instanceof Error ? e.message : String(e)}`);
    problem = 'failedToUploadImage';
  }
  if (problem !== undefined || bytes === undefined) {
    const text = tr(problem ?? 'failedToUploadImage');
    LogUtil.log(`picture not uploaded (${problem}): ${bytes?.length ?? size} bytes`);
    HttpManager.notice.showToast(text);
    throw new CloudError('refused', text, { reported: true, code: PICTURE_REFUSED });
  }
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

const PICTURE_REFUSED = 'PICTURE_REFUSED';

/** Whether the error is a picture that was checked and not sent (its toast has been shown). */
export function isRefusedPicture(e: unknown): boolean {
  return e instanceof CloudError && e.code === PICTURE_REFUSED;
}
