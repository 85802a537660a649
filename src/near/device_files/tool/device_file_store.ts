// Where the device files (firmware images, grid-code and device-text archives, the command log) are
// written, and how: a file name that came from a server answer or an archive entry is reduced to a
// plain base name and must stay inside its folder, every write goes to a temporary name first and is
// renamed into place, and a download address is logged without its query (it may carry a token).
import { filesPort, joinPath, parentPath } from '../../../platform/files';
import { isAllowedContentUrl } from '../../../util/cache/content_url';
import { LogUtil } from '../../../util/log/log_util';

// Characters no file name of ours may hold: separators are handled apart, these are refused outright.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const FORBIDDEN = /[\u0000-\u001f\u007f:*?"<>|]/;

let tempCounter = 0;

export class DeviceFileStore {
  /**
   * The plain base name of a name taken from a server answer or an archive entry: its last segment
   * after "/" and "\" separators. A name that is empty, holds a ".." or "." segment, or characters no
   * file name may hold gives null, and the entry is logged as skipped.
   */
  static safeBaseName(raw: string | null | undefined, what: string): string | null {
    const name = raw ?? '';
    const segments = name.split(/[\\/]+/);
    const base = segments.filter((s) => s !== '').pop() ?? '';
    const hostile = segments.some((s) => s === '..' || s === '.') || FORBIDDEN.test(name);
    if (base === '' || hostile) {
      LogUtil.log(`${what}: 文件名不安全，已跳过: ${JSON.stringify(name.slice(0, 80))}`);
      return null;
    }
    return base;
  }

  /**
   * A name that must be a plain file name as it stands (no separators at all): the name, or null,
   * logged as skipped. Used where two different names must never land on the same file.
   */
  static exactFileName(raw: string | null | undefined, what: string): string | null {
    const base = DeviceFileStore.safeBaseName(raw, what);
    if (base === null) return null;
    if (base !== raw) {
      LogUtil.log(`${what}: 文件名含路径，已跳过: ${JSON.stringify((raw ?? '').slice(0, 80))}`);
      return null;
    }
    return base;
  }

  /** The path of a plain name directly inside a folder; null when it would land anywhere else. */
  static pathInside(folder: string, name: string): string | null {
    const path = joinPath(folder, name);
    return parentPath(path) === folder.replace(/\/+$/, '') ? path : null;
  }

  /** A folder of the documents directory, created with its parents when missing. */
  static async documentsFolder(name: string): Promise<string> {
    const files = filesPort();
    const path = joinPath(await files.documentsDir(), name);
    await files.mkdir(path);
    return path;
  }

  /** A fresh temporary name beside the file. */
  static tempPathFor(path: string, tag = 'tmp'): string {
    tempCounter += 1;
    return `${path}.${Date.now().toString(36)}${tempCounter}.${tag}`;
  }

  /** Writes the whole file under a temporary name, then renames it into place. */
  static async writeAtomic(path: string, data: Uint8Array | string): Promise<void> {
    const files = filesPort();
    const temp = DeviceFileStore.tempPathFor(path);
    try {
      await files.writeFile(temp, data);
      await files.rename(temp, path);
    } catch (e) {
      await files.delete(temp).catch(() => {});
      throw e;
    }
  }
}

/**
 * Whether the app may download from an address: https only; in development and test builds also the
 * loopback simulator.
 */
export const isAllowedDownloadUrl = isAllowedContentUrl;

/** An address as it may be logged: without user information, query and fragment. */
export function urlForLog(url: string | null | undefined): string {
  if (!url) return String(url);
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${u.pathname}${u.search || u.hash ? '?…' : ''}`;
  } catch {
    return '[invalid url]';
  }
}
