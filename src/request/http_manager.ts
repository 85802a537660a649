// The one road of every cloud request: base headers, signing, payload encryption of the password-login
// calls, decryption of the current-user answer, request and answer log lines, and the answer envelope.
// Headers and time-outs are built for each request and passed with it, so overlapping requests never
// see each other's time stamps or signatures. The gateway's rules, the headers, the log lines, the
// signing keys, plain downloads and the connectivity probe each have a file of their own beside it.
import axios, { type AxiosInstance, type AxiosResponse, isAxiosError, isCancel } from 'axios';
import { type NoticePort, noticePort } from '../platform/notice';
import { ArgumentError } from '../util/argument_error';
import { type DownloadOptions, plainDownload } from '../util/cache/plain_download';
import { HttpEncryptUtil, HttpMethod } from '../util/crypto/http_encrypt_util';
import { LogUtil } from '../util/log/log_util';
import { tr } from '../util/settings/text_source';
import { CloudError } from './cloud_error';
import { CONNECT_TIMEOUT_S, isConnectedToInternet } from './connectivity';
import {
  CURRENT_USER_PATH,
  ENCRYPTED_PAYLOAD_PATHS,
  NOT_LOGIN_CODES,
  PUBLIC_PATHS,
  refusalText,
  SIGNATURE_REFUSED_CODE,
  subUrlOf,
} from './gateway_rules';
import { type HttpDeps, httpDeps, httpDepsGeneration, installedHttpDeps, installHttpDeps } from './http_deps';
import { RequestHeaders } from './request_headers';
import { logAnswer, logRequest } from './request_log';
import { RequestSigner } from './request_signer';
import { ServerTimeManager } from './server_time_manager';
import { ServicePathUtil } from './service_url';
import { SigningKeys } from './signing_keys';

export type { DownloadOptions } from '../util/cache/plain_download';
export { HttpMethod } from '../util/crypto/http_encrypt_util';
export { refusalText } from './gateway_rules';
export { preferredLanguageSubtag } from './request_headers';

export type JsonMap = Record<string, unknown>;

const DEFAULT_RECEIVE_TIMEOUT_S = 30;
/** The longest receive time-out a call asks for (an upload). */
const LONGEST_RECEIVE_TIMEOUT_S = 60;

/** The time-out of one request: a test build's shorter one where set, else connect plus receive. */
function requestTimeoutMs(deps: HttpDeps | undefined, receiveTimeoutS = DEFAULT_RECEIVE_TIMEOUT_S): number {
  return deps?.requestTimeoutMs?.() ?? (CONNECT_TIMEOUT_S + receiveTimeoutS) * 1000;
}

/** The time-out of one request of the default receive time-out (a test build's shorter one where set). */
export function clientRequestTimeoutMs(): number {
  return requestTimeoutMs(installedHttpDeps());
}

/**
 * The longest one cloud call may take before it fails by itself: a wait for the server's signing key
 * (a request of its own; the server clock is asked beside it within less), then the call's own
 * request with the longest receive time-out. Guarded work that outlasts it never gives up on a call
 * that may still be answered.
 */
export function longestCallMs(): number {
  const deps = installedHttpDeps();
  return requestTimeoutMs(deps) + requestTimeoutMs(deps, LONGEST_RECEIVE_TIMEOUT_S);
}

export interface SendOptions {
  queryParameters?: JsonMap;
  data?: unknown;
  cancelToken?: AbortSignal;
  silence?: boolean;
  receiveTimeout?: number;
  needFailData?: boolean;
}

/** The JSON answer was not an object. */
export class EnvelopeFormatError extends Error {
  override name = 'FormatError';
}

function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export class HttpManager {
  private static _client: AxiosInstance | undefined;
  private static _generation = -1;
  private static readonly headers = new RequestHeaders();
  private static readonly keys = new SigningKeys({
    fetch: (url) => HttpManager.post(url, { silence: true }),
    login: () => HttpManager.deps.login(),
  });

  /**
   * The installed neighbours (`installHttpDeps`); throws a clear error before the start-up has
   * installed them. A new installation clears the cached header values and signing keys and lets the
   * signing clock ask the server through this client.
   */
  static get deps(): HttpDeps {
    const deps = httpDeps();
    if (HttpManager._generation !== httpDepsGeneration()) {
      HttpManager._generation = httpDepsGeneration();
      HttpManager.headers.reset();
      HttpManager.keys.clear();
      HttpManager.wireClock();
    }
    return deps;
  }

  /** Same as `installHttpDeps`. */
  static install(deps: HttpDeps | undefined): void {
    installHttpDeps(deps);
  }

  /** Lets the signing clock ask the server through this client. */
  static wireClock(manager: ServerTimeManager = ServerTimeManager.instance): void {
    manager.deps.fetchServerTime = async (signal) =>
      HttpManager.post(await ServicePathUtil.getServicePath('getServerTime'), {
        silence: true,
        cancelToken: signal,
      });
    HttpEncryptUtil.timeSource = () => manager.getCurrentTimeStamp();
  }

  private static get client(): AxiosInstance {
    HttpManager._client ??= axios.create({
      responseType: 'json',
      validateStatus: (s) => s >= 200 && s <= 299,
      // A list among the query parameters goes out as its key repeated once per element.
      paramsSerializer: { indexes: null },
      // The cloud authorises by headers, never by a cookie: no request carries a cookie's token, so
      // no address is compared with the page's origin to decide it.
      withXSRFToken: false,
    });
    return HttpManager._client;
  }

  /** The toast and loading layer the client reports through. */
  static get notice(): NoticePort {
    return HttpManager.deps.notice?.() ?? noticePort();
  }

  static get(url: string, o: Omit<SendOptions, 'data' | 'receiveTimeout'> = {}): Promise<JsonMap> {
    return HttpManager.request(HttpMethod.get, url, { ...o, data: undefined });
  }

  static post(
    url: string,
    o: Pick<SendOptions, 'data' | 'cancelToken' | 'silence' | 'receiveTimeout'> = {},
  ): Promise<JsonMap> {
    return HttpManager.request(HttpMethod.post, url, o);
  }

  static put(url: string, o: Pick<SendOptions, 'data' | 'silence'> = {}): Promise<JsonMap> {
    return HttpManager.request(HttpMethod.put, url, o);
  }

  static delete(
    url: string,
    o: Pick<SendOptions, 'data' | 'queryParameters' | 'silence'> = {},
  ): Promise<JsonMap> {
    return HttpManager.request(HttpMethod.delete, url, o);
  }

  /**
   * Sends one request: completes with the envelope (`success` true, or any envelope with
   * `needFailData`) and fails with a `CloudError` in every other case, after the toasts, overlay
   * handling and logout that the failure calls for.
   */
  static request(method: HttpMethod, url: string, o: SendOptions = {}): Promise<JsonMap> {
    return HttpManager._sendRequest(method, url, o);
  }

  /** The server's signing key (see `SigningKeys.signingKey`). */
  static signingKey(): Promise<string> {
    return HttpManager.keys.signingKey();
  }

  /**
   * Readies the signing of the first calls while the user is still typing: the signing key and the
   * server clock are asked now, so a login tap waits for neither. Never fails.
   */
  static prepareSigning(): void {
    try {
      if (!HttpManager.deps.login().accessToken) HttpManager.signingKey().catch(() => undefined);
      HttpEncryptUtil.timeSource().catch(() => undefined);
    } catch (e) {
      LogUtil.logE(`signing not prepared: ${String(e)}`);
    }
  }

  private static async _sendRequest(method: HttpMethod, url: string, o: SendOptions): Promise<JsonMap> {
    const silence = o.silence ?? false;
    // The loading indicator the caller put up for this request (taken before the first wait): its
    // answer closes that one only, never a toast or an indicator that came up since.
    const ownLoading = silence ? null : HttpManager.notice.loadingMark();
    const closeOwnLoading = () => {
      if (ownLoading !== null) HttpManager.notice.dismissLoadingOf(ownLoading);
    };
    const subUrl = subUrlOf(url);
    const isPublic = PUBLIC_PATHS.has(subUrl);
    const encrypted = ENCRYPTED_PAYLOAD_PATHS.has(subUrl);
    const currentUser = subUrl === CURRENT_USER_PATH;
    const headers = await HttpManager.headers.base(HttpManager.deps);
    const timeoutMs = requestTimeoutMs(HttpManager.deps, o.receiveTimeout);
    let query: JsonMap | undefined = o.queryParameters;
    let body: unknown = o.data;

    // The key a logged-in call is signed with: the login's own (see the signature's refusal below).
    let loginKey: string | undefined;
    if (!isPublic) {
      let accessKey: string;
      let aesKey: string;
      // The time stamp is asked beside the key: the clock's synchronisation and the key's fetch run
      // side by side, not one after the other. Its wait never fails.
      const timestamp = HttpEncryptUtil.timeSource();
      timestamp.catch(() => undefined);
      try {
        accessKey = await HttpManager.keys.accessKey();
        aesKey = await HttpManager.keys.aesKey();
        if (HttpManager.deps.login().accessToken) loginKey = accessKey;
      } catch (e) {
        if (e instanceof ArgumentError) {
          if (e.message === 'AUTH_NOT_LOGIN') {
            HttpManager.notice.dismissLoading();
            await HttpManager.logout();
            throw new CloudError('notLogin', '', { code: 'AUTH_NOT_LOGIN', reported: true });
          }
          if (!silence) HttpManager.notice.showToast(e.message);
          throw new CloudError('network', e.message, { reported: !silence, cause: e });
        }
        throw e;
      }
      Object.assign(headers, await RequestSigner.sign(accessKey, aesKey, method, subUrl, await timestamp));
      if (encrypted) {
        if (method === HttpMethod.get) query = HttpEncryptUtil.generateEnParam(aesKey, query);
        else body = HttpEncryptUtil.generateEnBody(aesKey, body);
      }
    }
    query ??= {};

    logRequest(method, url, subUrl, query, headers, body);

    let response: AxiosResponse<unknown>;
    try {
      response = await HttpManager.client.request({
        method,
        url,
        params: query,
        data: method === HttpMethod.get ? undefined : body,
        headers,
        timeout: timeoutMs,
        signal: o.cancelToken,
      });
    } catch (e) {
      if (isAxiosError(e) && e.response) closeOwnLoading();
      const cancelled = isCancel(e) || o.cancelToken?.aborted === true;
      LogUtil.log(`HttpTransportError:${e instanceof Error ? e.message : String(e)}`);
      if (cancelled) throw new CloudError('cancelled', '', { reported: true, cause: e });
      const network = tr('theNetworkIsAbnormal');
      // No status came back: the request may have reached the server, which then goes on with it.
      const answerLost = !(isAxiosError(e) && e.response);
      if (silence) throw new CloudError('network', network, { reported: false, cause: e, answerLost });
      HttpManager.notice.showToast(network);
      throw new CloudError('network', network, { reported: true, cause: e, answerLost });
    }
    closeOwnLoading();
    logAnswer(
      url,
      subUrl,
      {
        status: response.status,
        statusText: response.statusText,
        requestId: response.headers?.['x-request-id'],
        data: response.data,
      },
      currentUser,
    );
    if (response.status !== 200) {
      throw new CloudError('abnormalData', tr('abnormalData'), { reported: false });
    }
    try {
      return await HttpManager.unwrap(response.data, {
        silence,
        currentUser,
        needFailData: o.needFailData ?? false,
        loginKey,
      });
    } catch (e) {
      if (e instanceof CloudError) throw e;
      throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
    }
  }

  private static async unwrap(
    raw: unknown,
    o: { silence: boolean; currentUser: boolean; needFailData: boolean; loginKey?: string },
  ): Promise<JsonMap> {
    let body = raw;
    if (!isJsonMap(body)) throw new EnvelopeFormatError(`answer is not a JSON object: ${typeof raw}`);
    if (o.currentUser) {
      const aesKey = HttpManager.deps.login().aesKey;
      if (!aesKey) {
        HttpManager.notice.dismissLoading();
        await HttpManager.logout();
        throw new CloudError('notLogin', '', { reported: true });
      }
      if (typeof body.enBody === 'string') {
        const plain = HttpEncryptUtil.aesDecode(aesKey, body.enBody);
        const decoded: unknown = JSON.parse(plain);
        if (!isJsonMap(decoded)) throw new EnvelopeFormatError('decrypted answer is not a JSON object');
        body = decoded;
        LogUtil.log(`========解密后的body:${JSON.stringify(Object.keys(decoded))} (values masked)`);
      }
    }
    const env = body as JsonMap;
    if (env.success === true) return env;
    if (o.needFailData) return env;
    const code = typeof env.code === 'string' ? env.code : undefined;
    const msg = typeof env.msg === 'string' ? env.msg : env.msg == null ? '' : String(env.msg);
    const toast = refusalText(code, msg);
    if (code && NOT_LOGIN_CODES.has(code)) {
      void HttpManager.logout();
      throw new CloudError('notLogin', msg, { code, reported: true });
    }
    // A refused signature of a login whose key the server no longer holds (it was set up anew): the
    // login is gone like an expired one, and the user logs in again (the login page keeps the account).
    if (code === SIGNATURE_REFUSED_CODE && o.loginKey && (await HttpManager.keys.loginKeyGone(o.loginKey))) {
      HttpManager.notice.dismissLoading();
      void HttpManager.logout();
      throw new CloudError('notLogin', msg, { code, reported: true });
    }
    if (!o.silence) HttpManager.notice.showToast(toast);
    throw new CloudError('refused', msg, { code, reported: !o.silence });
  }

  private static async logout(): Promise<void> {
    try {
      await HttpManager.deps.logout();
    } catch (e) {
      LogUtil.logE(`logout failed: ${String(e)}`);
    }
  }

  /** GET of the default base URL through a fresh client without the app's headers. */
  static isConnectedToInternet(): Promise<boolean> {
    return isConnectedToInternet();
  }

  /** A plain download (no app headers, no signature) with progress; the bytes of the body. */
  static download(url: string, o: DownloadOptions = {}): Promise<Uint8Array> {
    return plainDownload(url, o);
  }
}
