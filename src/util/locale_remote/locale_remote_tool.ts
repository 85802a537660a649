// Translation files the server publishes over the built-in texts. At start the file downloaded earlier
// is applied; then the server is asked for a newer one, which is checked, stored under a temporary name,
// renamed into place, applied, and only then are older files deleted. The download follows no
// redirect: the address the server named is the address the file comes from, and it must pass the
// address rule (https, or the loopback simulator of a test build).
import { catalogueCodeByLanguage } from '../../constant/locales';
import { type FilesPort, filesPort, joinPath } from '../../platform/files';
import { isAllowedContentUrl } from '../cache/content_url';
import { appendRemoteTexts, type RemoteTexts, replaceWithRemoteTexts } from '../i18n/remote_texts';
import { LogUtil } from '../log/log_util';
import { AppShare } from '../share/app_share';

/** A server token may only become a file name when it is this plain. */
export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
/** Largest translation file accepted, in bytes. */
export const MAX_LANG_FILE_BYTES = 8 * 1024 * 1024;

/** Language code of a file member -> catalogue locale code. */
export const TRANS_LOCALE_MAP: ReadonlyMap<string, string> = catalogueCodeByLanguage();

/** A downloaded file and the address it came from. */
export interface DownloadedFile {
  bytes: Uint8Array;
  url: string;
}

/** The two cloud calls of the remote translation file: the current file's token and its download URL. */
export interface RemoteTextsCalls {
  getRemoteFileVerify: () => Promise<string | undefined>;
  getRemoteFile: () => Promise<string | undefined>;
}

export interface LocaleRemoteDeps extends RemoteTextsCalls {
  files: () => FilesPort;
  appVersion: () => string;
  download: (url: string) => Promise<DownloadedFile>;
  applyCached: (texts: RemoteTexts) => void;
  applyDownloaded: (texts: RemoteTexts) => void;
  /** Whether a download URL may be fetched: https, or the loopback simulator of a test build. */
  isAllowedUrl: (url: string) => boolean;
}

/**
 * A plain download (no app headers, no credentials) that follows no redirect: a redirect fails the
 * download. Refuses a body above `maxBytes`, by its announced length and while reading.
 */
export async function downloadWithoutRedirects(url: string, maxBytes: number): Promise<DownloadedFile> {
  const res = await fetch(url, { redirect: 'error', credentials: 'omit' });
  if (res.redirected || res.type === 'opaqueredirect') throw new Error('download address redirects');
  if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
  const announced = Number(res.headers.get('content-length'));
  if (Number.isFinite(announced) && announced > maxBytes) throw new Error('translation file too large');
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (res.body) {
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > maxBytes) {
        await reader.cancel();
        throw new Error('translation file too large');
      }
      chunks.push(value);
    }
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { bytes, url: res.url || url };
}

async function noCloudCalls(): Promise<never> {
  throw new Error('no remote texts calls installed');
}

export function defaultLocaleRemoteDeps(): LocaleRemoteDeps {
  return {
    files: filesPort,
    appVersion: () => AppShare._getInstance().package.version,
    // The start-up hands in the cloud calls (`installCloudCalls`).
    getRemoteFileVerify: noCloudCalls,
    getRemoteFile: noCloudCalls,
    download: (url) => downloadWithoutRedirects(url, MAX_LANG_FILE_BYTES),
    applyCached: (t) => appendRemoteTexts(t),
    applyDownloaded: (t) => replaceWithRemoteTexts(t),
    isAllowedUrl: isAllowedContentUrl,
  };
}

/**
 * The texts of a translation file by catalogue locale. Languages the app does not offer are dropped;
 * a file that is not an object of language to key to text is refused whole.
 */
export function decodeLangFile(
  text: string,
  localeMap: ReadonlyMap<string, string> = TRANS_LOCALE_MAP,
): RemoteTexts {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('not a JSON object');
  const out = new Map<string, Map<string, string>>();
  for (const [lang, rows] of Object.entries(json)) {
    const code = localeMap.get(lang);
    if (!code) continue;
    if (rows === null || typeof rows !== 'object' || Array.isArray(rows))
      throw new Error(`"${lang}" is not an object`);
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(rows)) {
      if (typeof value !== 'string') throw new Error(`"${lang}.${key}" is not a text`);
      table.set(key, value);
    }
    out.set(code, table);
  }
  return out;
}

export class LocaleRemoteTool {
  static deps: LocaleRemoteDeps = defaultLocaleRemoteDeps();

  /** Installs the cloud calls the server check asks. */
  static installCloudCalls(calls: RemoteTextsCalls): void {
    LocaleRemoteTool.deps = {
      ...LocaleRemoteTool.deps,
      getRemoteFileVerify: () => calls.getRemoteFileVerify(),
      getRemoteFile: () => calls.getRemoteFile(),
    };
  }

  /** Applies the cached file, then checks the server; the caller does not wait. */
  static launchCheck(): void {
    void LocaleRemoteTool.run();
  }

  /** The whole check; never fails. */
  static async run(): Promise<void> {
    await LocaleRemoteTool._cacheCheck();
    await LocaleRemoteTool._remoteCheck();
  }

  private static _localFileNameSuffix(): string {
    return `_${LocaleRemoteTool.deps.appVersion()}_locale.json`;
  }

  private static async _saveDirPath(): Promise<string> {
    const files = LocaleRemoteTool.deps.files();
    const dir = joinPath(await files.documentsDir(), 'locales');
    await files.mkdir(dir);
    return dir;
  }

  private static async _getLocalCachePath(): Promise<string | undefined> {
    const files = LocaleRemoteTool.deps.files();
    const suffix = LocaleRemoteTool._localFileNameSuffix();
    const entries = await files.list(await LocaleRemoteTool._saveDirPath());
    return entries.find((e) => e.type === 'file' && e.path.endsWith(suffix))?.path;
  }

  private static async _readJsonFile(path: string): Promise<string | undefined> {
    try {
      return await LocaleRemoteTool.deps.files().readText(path);
    } catch (e) {
      LogUtil.logE(`读取文件出错: ${String(e)}`);
      return undefined;
    }
  }

  /** Lays the cached file over the texts in force. A bad file is logged and left for the remote step. */
  static async _cacheCheck(): Promise<void> {
    try {
      const path = await LocaleRemoteTool._getLocalCachePath();
      if (!path) return;
      const text = await LocaleRemoteTool._readJsonFile(path);
      if (!text) return;
      const texts = decodeLangFile(text);
      if (texts.size > 0) LocaleRemoteTool.deps.applyCached(texts);
    } catch (e) {
      LogUtil.logE(`LocaleRemoteTool cacheCheck error:${String(e)}`);
    }
  }

  static async _remoteCheck(): Promise<void> {
    const d = LocaleRemoteTool.deps;
    try {
      const token = await d.getRemoteFileVerify();
      if (!token) return;
      if (!TOKEN_PATTERN.test(token)) throw new Error('token is not a plain file name');
      const wanted = `${token}${LocaleRemoteTool._localFileNameSuffix()}`;
      const cached = await LocaleRemoteTool._getLocalCachePath();
      if (cached?.endsWith(`/${wanted}`)) return;
      const url = await d.getRemoteFile();
      if (!url) return;
      if (!d.isAllowedUrl(url)) throw new Error('download address is not https');
      const file = await d.download(url);
      // Whatever the download did, the file must come from an address that passes the same rule.
      if (!d.isAllowedUrl(file.url)) throw new Error('download ended at an address that is not https');
      const bytes = file.bytes;
      if (bytes.length > MAX_LANG_FILE_BYTES) throw new Error('translation file too large');
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      const texts = decodeLangFile(text); // checked before anything is replaced
      const files = d.files();
      const dir = await LocaleRemoteTool._saveDirPath();
      const target = joinPath(dir, wanted);
      const temp = `${target}.part`;
      await files.writeFile(temp, text);
      await files.rename(temp, target);
      await LocaleRemoteTool._checkClearFileFilter(dir, wanted);
      d.applyDownloaded(texts);
    } catch (e) {
      LogUtil.logE(`LocaleRemoteTool remoteCheck error:${String(e)}`);
    }
  }

  /** Deletes every file in the folder but the one to keep; folders stay. */
  private static async _checkClearFileFilter(dir: string, keep: string): Promise<void> {
    const files = LocaleRemoteTool.deps.files();
    for (const e of await files.list(dir)) {
      if (e.type === 'file' && !e.path.endsWith(keep)) await files.delete(e.path);
    }
  }
}
