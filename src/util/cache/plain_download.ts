// A plain download: no app headers, no signature, with progress and a size limit.
import axios from 'axios';

export interface DownloadOptions {
  signal?: AbortSignal;
  /** Received and total bytes (total is -1 when the server does not say). */
  onProgress?: (received: number, total: number) => void;
  /** Largest body accepted, in bytes. */
  maxBytes?: number;
}

/** The bytes of the body at the address. */
export async function plainDownload(url: string, o: DownloadOptions = {}): Promise<Uint8Array> {
  const res = await axios.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    signal: o.signal,
    maxContentLength: o.maxBytes ?? -1,
    onDownloadProgress: (e) => o.onProgress?.(e.loaded, e.total ?? -1),
  });
  return new Uint8Array(res.data);
}
