// Pictures from the network and from files, as object URLs for <img>. Network pictures go through a
// memory cache (object URLs, bounded) and the disk cache; a picture larger than the size it is shown
// at is decoded down to that size once, where the platform can.
import { filesPort } from '../../platform/files';
import type { ContentCache, Downloader, FetchOptions } from './content_cache';

/** Largest picture accepted from the network. */
export const MAX_IMAGE_BYTES = 20 * 1024 * 1024;
/** Object URLs kept in memory. */
const MEMORY_ENTRIES = 60;

// The disk cache (and the hashing of its entry names) loads with the first network picture, so the
// first screen, which shows only assets and files, does not carry it.
let diskCache:
  | Promise<{ cache: ContentCache; fetchThroughCache: typeof import('./content_cache').fetchThroughCache }>
  | undefined;
function loadDiskCache() {
  diskCache ??= import('./content_cache').then((m) => ({
    cache: new m.ContentCache('images'),
    fetchThroughCache: m.fetchThroughCache,
  }));
  return diskCache;
}

/** The pictures' disk cache, for measuring and emptying it (loads its module when first used). */
export const imageDiskCache = {
  size: async (): Promise<number> => (await loadDiskCache()).cache.size(),
  clear: async (): Promise<void> => (await loadDiskCache()).cache.clear(),
};

/** The pixel size to decode at; a missing side keeps the picture's own proportion. */
export interface DecodeSize {
  width?: number;
  height?: number;
}

/** The MIME type of picture bytes: SVG texts need theirs, rasters are recognised from their bytes. */
export function pictureType(bytes: Uint8Array): string {
  let i = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (
    i < bytes.length &&
    i < 64 &&
    (bytes[i] === 0x20 || bytes[i] === 0x0a || bytes[i] === 0x0d || bytes[i] === 0x09)
  )
    i++;
  return bytes[i] === 0x3c ? 'image/svg+xml' : '';
}

async function shrink(blob: Blob, size: DecodeSize | undefined): Promise<Blob> {
  if (!size || (size.width === undefined && size.height === undefined)) return blob;
  if (blob.type === 'image/svg+xml') return blob;
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return blob;
  try {
    const full = await createImageBitmap(blob);
    const { width, height } = full;
    const w = size.width ?? Math.round((width * (size.height ?? height)) / height);
    const h = size.height ?? Math.round((height * (size.width ?? width)) / width);
    if (w <= 0 || h <= 0 || (w >= width && h >= height)) {
      full.close();
      return blob;
    }
    const canvas = new OffscreenCanvas(Math.min(w, width), Math.min(h, height));
    const ctx = canvas.getContext('2d');
    if (!ctx) return blob;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(full, 0, 0, canvas.width, canvas.height);
    full.close();
    return await canvas.convertToBlob({ type: 'image/png' });
  } catch {
    return blob;
  }
}

class MemoryCache {
  private readonly entries = new Map<string, string>();

  get(key: string): string | undefined {
    const v = this.entries.get(key);
    if (v !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, v);
    }
    return v;
  }

  set(key: string, objectUrl: string): void {
    this.entries.set(key, objectUrl);
    while (this.entries.size > MEMORY_ENTRIES) {
      const [oldest, url] = this.entries.entries().next().value as [string, string];
      this.entries.delete(oldest);
      URL.revokeObjectURL(url);
    }
  }
}

const memory = new MemoryCache();
const inFlight = new Map<string, Promise<string>>();

function memoryKey(source: string, size: DecodeSize | undefined): string {
  return `${source}#${size?.width ?? ''}x${size?.height ?? ''}`;
}

async function toObjectUrl(bytes: Uint8Array, size: DecodeSize | undefined): Promise<string> {
  const blob = new Blob([bytes.slice().buffer as ArrayBuffer], { type: pictureType(bytes) });
  return URL.createObjectURL(await shrink(blob, size));
}

// The download loads with the first network picture, so pages that show only assets and files (the
// first screen among them) do not carry it.
const plainDownload: Downloader = async (url, o) => (await import('./plain_download')).plainDownload(url, o);

export interface ImageLoadOptions {
  size?: DecodeSize;
  onProgress?: (received: number, total: number) => void;
  download?: Downloader;
}

/**
 * A network picture through the memory and disk caches. Loads of one picture at one size share one
 * download. The promise rejects when the download fails.
 */
export function loadCachedImage(url: string, options: ImageLoadOptions = {}): Promise<string> {
  const key = memoryKey(url, options.size);
  const hit = memory.get(key);
  if (hit) return Promise.resolve(hit);
  const running = inFlight.get(key);
  if (running) return running;
  const fetchOptions: FetchOptions = { onProgress: options.onProgress, maxBytes: MAX_IMAGE_BYTES };
  const job = loadDiskCache()
    .then(({ cache, fetchThroughCache }) =>
      fetchThroughCache(cache, url, options.download ?? plainDownload, fetchOptions),
    )
    .then((bytes) => toObjectUrl(bytes, options.size))
    .then((objectUrl) => {
      memory.set(key, objectUrl);
      return objectUrl;
    })
    .finally(() => inFlight.delete(key));
  inFlight.set(key, job);
  return job;
}

/** A picture file of the app's file system. */
export async function loadFileImage(path: string, size?: DecodeSize): Promise<string> {
  const key = memoryKey(`file:${path}`, size);
  const hit = memory.get(key);
  if (hit) return hit;
  const objectUrl = await toObjectUrl(await filesPort().readFile(path), size);
  memory.set(key, objectUrl);
  return objectUrl;
}
