// A disk cache of downloaded content (pictures, documents) on the files port. An entry's file name is
// the SHA-256 of its URL in hex, never a name taken from the URL, so no address can steer where a
// file lands. A new entry is written under a temporary name and renamed into place, so a failed or
// interrupted write never leaves a half file under the entry's name.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { type FilesPort, filesPort, joinPath } from '../../platform/files';
import { LogUtil } from '../log/log_util';

/** The entry name of a URL. */
export function cacheKey(url: string): string {
  return bytesToHex(sha256(utf8ToBytes(url)));
}

let tempCounter = 0;

export class ContentCache {
  /** `folder` is a fixed name of the caller (for example "images"), not taken from any URL. */
  constructor(
    private readonly folder: string,
    private readonly files: () => FilesPort = filesPort,
  ) {
    if (!/^[a-z0-9_]+$/.test(folder)) throw new Error(`content cache: bad folder name ${folder}`);
  }

  private async dir(): Promise<string> {
    return joinPath(await this.files().appSupportDir(), 'content_cache', this.folder);
  }

  /** Where the entry of a URL lives. */
  async pathOf(url: string): Promise<string> {
    return joinPath(await this.dir(), cacheKey(url));
  }

  /** The stored bytes of a URL, or null when there are none (or they cannot be read). */
  async read(url: string): Promise<Uint8Array | null> {
    const path = await this.pathOf(url);
    try {
      if (!(await this.files().exists(path))) return null;
      return await this.files().readFile(path);
    } catch (e) {
      LogUtil.log(`content cache: unreadable entry ${cacheKey(url)}: ${String(e)}`);
      return null;
    }
  }

  /** Stores the bytes of a URL: written to a temporary name, then renamed over the entry. */
  async write(url: string, bytes: Uint8Array): Promise<void> {
    const path = await this.pathOf(url);
    tempCounter += 1;
    const temp = `${path}.${Date.now().toString(36)}${tempCounter}.part`;
    try {
      await this.files().writeFile(temp, bytes);
      await this.files().rename(temp, path);
    } catch (e) {
      await this.files()
        .delete(temp)
        .catch(() => {});
      throw e;
    }
  }

  /** Drops the entry of a URL. */
  async remove(url: string): Promise<void> {
    await this.files().delete(await this.pathOf(url));
  }

  /** The bytes of every file the cache holds; 0 when it holds none (or its folder is missing). */
  async size(): Promise<number> {
    const files = this.files();
    const dir = await this.dir();
    if (!(await files.exists(dir))) return 0;
    let total = 0;
    for (const entry of await files.list(dir)) {
      if (entry.type !== 'file') continue;
      const stat = await files.stat(entry.path);
      total += stat?.size ?? 0;
    }
    return total;
  }

  /** Deletes every file the cache holds. */
  async clear(): Promise<void> {
    await this.files().delete(await this.dir());
  }
}

export interface FetchOptions {
  signal?: AbortSignal;
  /** Received and total bytes (total is -1 when the server does not say). */
  onProgress?: (received: number, total: number) => void;
  /** Largest body accepted, in bytes. */
  maxBytes: number;
}

export type Downloader = (url: string, options: FetchOptions) => Promise<Uint8Array>;

/**
 * The bytes of a URL: the cached copy when there is one, otherwise a download that is then stored.
 * A failure to store is logged and does not fail the load.
 */
export async function fetchThroughCache(
  cache: ContentCache,
  url: string,
  download: Downloader,
  options: FetchOptions,
): Promise<Uint8Array> {
  const cached = await cache.read(url);
  if (cached) return cached;
  const bytes = await download(url, options);
  if (bytes.length > options.maxBytes) throw new Error('content cache: the download is too large');
  try {
    await cache.write(url, bytes);
  } catch (e) {
    LogUtil.log(`content cache: could not store ${cacheKey(url)}: ${String(e)}`);
  }
  return bytes;
}

/** The share of a download to show: received / total when the total is known and not too small. */
export function downloadShare(received: number, total: number): number | null {
  if (total <= 0 || total < received) return null;
  return Math.min(1, received / total);
}
