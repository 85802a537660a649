// The one road of every cloud request: base headers, signing, payload encryption of the password-login
// calls, decryption of the current-user answer, request and answer log lines, and the answer envelope.
// Headers and time-outs are built for each request and passed with it, so overlapping requests never
// see each other's time stamps or signatures.
import axios, { type AxiosInstance, type AxiosResponse, isAxiosError, isCancel } from 'axios';
import type { TranslationKey } from '../generated/locales/translation_key';
import { type NoticePort, noticePort } from '../platform/notice';
import { HttpEncryptUtil, HttpMethod, httpMethodText } from '../util/crypto/http_encrypt_util';
import { deleteWhiteSpace } from '../util/extensions/string_ext';
import { MASK, maskSecrets } from '../util/log/log_mask';
import { LogUtil } from '../util/log/log_util';
import { tr } from '../util/settings/text_source';
import { ArgumentError } from './argument_error';
import { CloudError } from './cloud_error';
import { type HttpDeps, httpDeps, httpDepsGeneration, installHttpDeps } from './http_deps';
import { RequestSigner } from './request_signer';
import { ServerTimeManager } from './server_time_manager';
import { API_PATHS, ServicePathUtil } from './service_url';

export { HttpMethod } from '../util/crypto/http_encrypt_util';

export type JsonMap = Record<string, unknown>;

/** Paths sent without the signing headers. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  API_PATHS.getPublicKeySign,
  API_PATHS.getCurrentNode,
  API_PATHS.getNodeList,
  API_PATHS.getLatestVersion,
  API_PATHS.getServerTime,
  API_PATHS.getGirdValidVersion,
  API_PATHS.getForceUpgradeInfoAPP,
  API_PATHS.getSysConfigInfo,
  API_PATHS.getCountryId,
  API_PATHS.listButtonsNearEnd,
  API_PATHS.checkClientLangFile,
  API_PATHS.getClientLangFile,
  API_PATHS.getAllUpgradePackageApp,
]);

export const ENCRYPTED_PAYLOAD_PATHS: ReadonlySet<string> = new Set([API_PATHS.getSalt, API_PATHS.pwdLogin]);

/** Paths whose request body carries the verification code under the plain name `code`. */
const CODE_BODY_PATHS: ReadonlySet<string> = new Set([
  API_PATHS.ownerRegister,
  API_PATHS.orgRegister,
  API_PATHS.BSOwnerRegister,
]);
/** Paths whose query, body or answer carry a QR code's grant to join a plant under "code". */
const QR_CODE_PATHS: ReadonlySet<string> = new Set([API_PATHS.decryptionQrCode, API_PATHS.plantAddVisitor]);

/** A copy of a logged map (or of an answer's data) with its "code" masked. */
function withCodeMasked(value: unknown): unknown {
  if (!isJsonMap(value)) return value;
  const out: JsonMap = { ...value };
  if ('code' in out) out.code = MASK;
  if (isJsonMap(out.data) && 'code' in out.data) out.data = { ...out.data, code: MASK };
  return out;
}
export const CURRENT_USER_PATH = API_PATHS.getCurrentUser;

/** Gateway code -> translation key of the toast. */
export const GATEWAY_CODES: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['INTERFACE_RESTRICTED', 'gatewayRestricted'],
  ['INTERFACE_FUSED_DEGRADED', 'gatewayFusedDegraded'],
  ['AUTH_RULE_NOT_PASSED', 'gatewayAuthRuleError'],
  ['HOTSPOT_PARAM_LIMIT', 'gatewayParamLimit'],
  ['SYS_RULE_TRIGGERED', 'gatewaySysRuleError'],
  ['AUTH_NOT_LOGIN', 'gatewayNotLogin'],
  ['REQUEST_PERMISSION_DENIED', 'gatewayPermissionDenied'],
  ['WRONG_PARAM_FORMAT', 'gatewayParamFormatErr'],
]);

export const NOT_LOGIN_CODES: ReadonlySet<string> = new Set(['AUTH_NOT_LOGIN', 'B000009']);

/** The toast of a refusal: the translated text of a gateway code, else the server's message. */
export function refusalText(code: string | undefined, msg: string): string {
  const gatewayKey = code ? GATEWAY_CODES.get(code) : undefined;
  return gatewayKey ? tr(gatewayKey) : msg;
}

/** The gateway's refusal of a request's signature. */
export const SIGNATURE_REFUSED_CODE = 'AUTH_RULE_NOT_PASSED';

const CONNECT_TIMEOUT_S = 10;
/** How long the server's signing key, once fetched, signs the logged-out calls without a new fetch. */
export const SIGNING_KEY_KEEP_MS = 30 * 60_000;
const DEFAULT_RECEIVE_TIMEOUT_S = 30;
const GATEWAY_MARK = 'gfnbqgateway';

/** The part of a URL behind "gfnbqgateway" (the whole URL when it has none). */
export function subUrlOf(url: string): string {
  const i = url.indexOf(GATEWAY_MARK);
  return i < 0 ? url : url.slice(i + GATEWAY_MARK.length);
}

export interface SendOptions {
  queryParameters?: JsonMap;
  data?: unknown;
  cancelToken?: AbortSignal;
  silence?: boolean;
  receiveTimeout?: number;
  needFailData?: boolean;
}

export interface DownloadOptions {
  signal?: AbortSignal;
  /** Received and total bytes (total is -1 when the server does not say). */
  onProgress?: (received: number, total: number) => void;
  /** Largest body accepted, in bytes. */
  maxBytes?: number;
}

/** The JSON answer was not an object. */
export class EnvelopeFormatError extends Error {
  override name = 'FormatError';
}

function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function bodyText(body: unknown): string {
  if (body === undefined) return 'null';
  if (typeof body === 'string') return body;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart form]';
  try {
    return JSON.stringify(maskSecrets(body));
  } catch {
    return String(body);
  }
}

export class HttpManager {
  private static _client: AxiosInstance | undefined;
  private static _generation = -1;
  private static _appVer: string | undefined;
  private static _phone: { model: string; release: string } | undefined;
  /** The signing key per key address: the ask in flight or its answer, and when it was asked. */
  private static _signingKeys = new Map<string, { key: Promise<string>; at: number }>();
  /** The check of a login's signing key that the server refused, shared by the calls refused with it. */
  private static _loginKeyChecks = new Map<string, Promise<boolean>>();

  /**
   * The installed neighbours (`installHttpDeps`); throws a clear error before the start-up has
   * installed them. A new installation clears the cached header values and lets the signing clock
   * ask the server through this client.
   */
  static get deps(): HttpDeps {
    const deps = httpDeps();
    if (HttpManager._generation !== httpDepsGeneration()) {
      HttpManager._generation = httpDepsGeneration();
      HttpManager._appVer = undefined;
      HttpManager._phone = undefined;
      HttpManager._signingKeys.clear();
      HttpManager._loginKeyChecks.clear();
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

  private static async baseHeaders(): Promise<Record<string, string>> {
    const d = HttpManager.deps;
    const login = d.login();
    if (HttpManager._appVer === undefined) {
      try {
        HttpManager._appVer = await d.appVersion();
      } catch (e) {
        LogUtil.logE(`app version unreadable: ${String(e)}`);
      }
    }
    let phone = HttpManager._phone;
    if (phone === undefined) {
      try {
        phone = await d.phoneInfo();
        HttpManager._phone = phone;
      } catch {
        phone = { model: '', release: '' };
      }
    }
    const oem = d.isOem();
    const entries: [string, string | undefined | null][] = [
      ['Authorization', login.accessToken || undefined],
      ['accountType', login.isExperience],
      ['ClientType', '1'],
      ['Language', preferredLanguageSubtag(d.languageCode())],
      ['dealerclient', oem ? '2' : '1'],
      ['dealer', oem ? d.dealer() : 'ZYQ00001'],
      ['AppVer', HttpManager._appVer],
      ['phoneModel', phone.model],
      ['phoneSysVer', phone.release],
    ];
    const headers: Record<string, string> = {};
    for (const [k, v] of entries) if (v !== undefined && v !== null) headers[k] = v;
    return headers;
  }

  /**
   * The server's signing key (the key of the logged-out calls, and the one a login keeps): fetched
   * once per key address and shared by every caller, also by those that arrive while it is fetched,
   * then kept for `SIGNING_KEY_KEEP_MS`. A failed fetch is not kept, so the next call asks again.
   * Fails with the network text when there is no key.
   */
  static async signingKey(): Promise<string> {
    const url = await ServicePathUtil.getServicePath('getPublicKeySign');
    const keys = HttpManager._signingKeys;
    const kept = keys.get(url);
    if (kept && performance.now() - kept.at < SIGNING_KEY_KEEP_MS) return kept.key;
    const entry = { key: HttpManager.fetchSigningKey(url), at: performance.now() };
    keys.set(url, entry);
    entry.key.catch(() => {
      if (keys.get(url) === entry) keys.delete(url);
    });
    return entry.key;
  }

  private static async fetchSigningKey(url: string): Promise<string> {
    let data: unknown;
    try {
      const answer = await HttpManager.post(url, { silence: true });
      data = answer?.data;
    } catch {
      throw new ArgumentError(tr('theNetworkIsAbnormal'));
    }
    const key = isJsonMap(data) ? data.rsaPublicKey : undefined;
    if (typeof key !== 'string' || key === '') throw new ArgumentError(tr('theNetworkIsAbnormal'));
    return key;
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

  /**
   * Whether the server signs with another key than the one a login kept (`loginKey`): the login was
   * made with a server that no longer holds it, so no signed call of it can pass again. The server's
   * key is asked afresh and kept for the logged-out calls that follow. An unanswered question counts
   * as no: the refusal stays what it was.
   */
  private static loginKeyGone(loginKey: string): Promise<boolean> {
    const checks = HttpManager._loginKeyChecks;
    const running = checks.get(loginKey);
    if (running) return running;
    const check = (async () => {
      try {
        const url = await ServicePathUtil.getServicePath('getPublicKeySign');
        const current = await HttpManager.fetchSigningKey(url);
        HttpManager._signingKeys.set(url, { key: Promise.resolve(current), at: performance.now() });
        return current !== loginKey;
      } catch {
        return false;
      } finally {
        checks.delete(loginKey);
      }
    })();
    checks.set(loginKey, check);
    return check;
  }

  static async _getAccessKey(): Promise<string> {
    const login = HttpManager.deps.login();
    if (!login.accessToken) return HttpManager.signingKey();
    if (login.rsaPublicKey) return login.rsaPublicKey;
    throw new ArgumentError('AUTH_NOT_LOGIN');
  }

  static async _getAESKey(): Promise<string> {
    const login = HttpManager.deps.login();
    if (!login.accessToken) return HttpEncryptUtil.generateAESKey();
    if (login.aesKey) return login.aesKey;
    throw new ArgumentError('AUTH_NOT_LOGIN');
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
    const headers = await HttpManager.baseHeaders();
    const timeoutMs =
      HttpManager.deps.requestTimeoutMs?.() ??
      (CONNECT_TIMEOUT_S + (o.receiveTimeout ?? DEFAULT_RECEIVE_TIMEOUT_S)) * 1000;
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
        accessKey = await HttpManager._getAccessKey();
        aesKey = await HttpManager._getAESKey();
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

    const qrPath = QR_CODE_PATHS.has(subUrl);
    // The request and answer lines (masked copies of whole bodies) are built only when a log takes them.
    if (LogUtil.reaches()) {
      const logged = CODE_BODY_PATHS.has(subUrl) && isJsonMap(body) ? { ...body, code: MASK } : body;
      LogUtil.log(
        `请求方式:${httpMethodText(method)}\n请求接口:${url}\n请求参数:${bodyText(qrPath ? withCodeMasked(query) : query)}\n请求头:${bodyText(headers)}\n请求体:${bodyText(logged)}`,
      );
    }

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
      if (silence) throw new CloudError('network', network, { reported: false, cause: e });
      HttpManager.notice.showToast(network);
      throw new CloudError('network', network, { reported: true, cause: e });
    }
    closeOwnLoading();
    if (LogUtil.reaches()) {
      const requestId = response.headers?.['x-request-id'];
      LogUtil.log(
        `response请求接口:${url}\nstatusCode:${response.status}\nstatusMessage:${response.statusText}\nx-request-id:${
          requestId === undefined ? '[]' : `[${String(requestId)}]`
        }\n响应体:${currentUser ? '[encrypted]' : bodyText(qrPath ? withCodeMasked(response.data) : response.data)}`,
      );
    }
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
    if (code === SIGNATURE_REFUSED_CODE && o.loginKey && (await HttpManager.loginKeyGone(o.loginKey))) {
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
  static async isConnectedToInternet(): Promise<boolean> {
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

  /** A plain download (no app headers, no signature) with progress; the bytes of the body. */
  static async download(url: string, o: DownloadOptions = {}): Promise<Uint8Array> {
    const res = await axios.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      signal: o.signal,
      maxContentLength: o.maxBytes ?? -1,
      onDownloadProgress: (e) => o.onProgress?.(e.loaded, e.total ?? -1),
    });
    return new Uint8Array(res.data);
  }
}

/** A language code in the registry's preferred form ("iw" becomes "he"); "en" when none is set. */
export function preferredLanguageSubtag(code: string | undefined): string {
  if (!code) return 'en';
  // Every request asks with the app's language: the last answer is kept.
  if (code === lastLanguage.code) return lastLanguage.subtag;
  const subtag = languageSubtagOf(code);
  lastLanguage = { code, subtag };
  return subtag;
}

let lastLanguage = { code: '', subtag: 'en' };

function languageSubtagOf(code: string): string {
  const lang = deleteWhiteSpace(code).split(/[-_]/)[0].toLowerCase();
  if (lang === '') return 'en';
  try {
    return Intl.getCanonicalLocales(lang)[0] ?? lang;
  } catch {
    return lang;
  }
}
