// Downloads of device files (grid-code and device-text archives, firmware images) before local work.
// Tasks run in groups of five under one cancel signal. Each body is checked (status 200, the size the
// server states, the image CRC where the server gives one) and written to a temporary name beside its
// file; nothing replaces a stored file until every task has succeeded, so a failed or cancelled run
// leaves the stored files as they were. Progress is the mean of the tasks' fractions, or null
// (indeterminate) while a running download has no known total.
import axios, { isCancel } from 'axios';
import { filesPort } from '../../../platform/files';
import { ArgumentError } from '../../../util/argument_error';
import { CrcUtil } from '../../../util/crypto/crc_util';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { DeviceFileStore, urlForLog } from './device_file_store';

export type DownloadKind = 'translate' | 'grid' | 'firmware' | 'forced';

export interface DownloadTask {
  kind: DownloadKind;
  url: string;
  /** Where the file goes once every task has succeeded. */
  path: string;
  /** Bytes the server states for the file; null when it states none. */
  expectedSize: number | null;
  /** CRC-16/MODBUS the server states for the file; null when it states none. */
  expectedCrc: number | null;
}

/** A downloaded file waiting under its temporary name. */
export interface StagedFile {
  task: DownloadTask;
  tempPath: string;
}

export interface DownloadResponse {
  status: number;
  statusText: string;
  bytes: Uint8Array;
}

export interface DownloadRequest {
  signal: AbortSignal;
  /** Received bytes and the total (null when the server does not say). */
  onProgress(received: number, total: number | null): void;
  /** Largest body accepted; null for no limit. */
  maxBytes: number | null;
}

/** The plain HTTP client of the downloads (no app headers, no signature). */
export interface DownloadClient {
  fetch(url: string, request: DownloadRequest): Promise<DownloadResponse>;
}

/** A download failed: the text is what the user is shown. */
export class DownloadError extends ArgumentError {
  override name = 'DownloadError';
}

/** The downloads were cancelled (a retry, a skip, or the page closed). */
export class DownloadCancelled extends Error {
  override name = 'DownloadCancelled';
}

const FIRST_BYTE_MS = 20_000;
const IDLE_MS = 60_000;
export const DOWNLOAD_GROUP_SIZE = 5;

/** Downloads through axios: 20 s for the answer to start, then at most 60 s between received chunks. */
export const axiosDownloadClient: DownloadClient = {
  async fetch(url, request) {
    const local = new AbortController();
    const abort = () => local.abort();
    request.signal.addEventListener('abort', abort);
    let timer: ReturnType<typeof setTimeout> = setTimeout(abort, FIRST_BYTE_MS);
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(abort, IDLE_MS);
    };
    try {
      const res = await axios.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        signal: local.signal,
        validateStatus: () => true,
        maxContentLength: request.maxBytes ?? -1,
        maxRedirects: 0,
        onDownloadProgress: (e) => {
          rearm();
          request.onProgress(e.loaded, e.total && e.total > 0 ? e.total : null);
        },
      });
      return { status: res.status, statusText: res.statusText, bytes: new Uint8Array(res.data) };
    } catch (e) {
      if (request.signal.aborted) throw new DownloadCancelled('cancelled');
      if (isCancel(e)) throw new DownloadError(tr('netOperationTimeOut'));
      throw e;
    } finally {
      clearTimeout(timer);
      request.signal.removeEventListener('abort', abort);
    }
  },
};

/** The overall fraction of a run: null while a running task has no known total. */
export function overallFraction(fractions: readonly (number | null)[]): number | null {
  if (fractions.length === 0) return 1;
  let sum = 0;
  for (const f of fractions) {
    if (f === null) return null;
    sum += Math.min(1, Math.max(0, f));
  }
  return sum / fractions.length;
}

/** The CRC of the bytes as the server states it: a decimal number or "0x" hexadecimal text. */
export function parseCrc(text: string | null | undefined): number | null {
  const t = text?.trim();
  if (!t) return null;
  const n = /^0x[0-9a-f]+$/i.test(t) ? Number.parseInt(t.slice(2), 16) : /^\d+$/.test(t) ? Number(t) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 0xffff ? n : null;
}

function check(task: DownloadTask, res: DownloadResponse): void {
  if (res.status !== 200) {
    LogUtil.log(`下载失败,statusCode:${res.status},statusMessage:${res.statusText}`);
    throw new DownloadError(tr('failedToDownload'));
  }
  if (task.expectedSize !== null && res.bytes.length !== task.expectedSize) {
    LogUtil.log(`下载失败,大小不符:${res.bytes.length}/${task.expectedSize},${urlForLog(task.url)}`);
    throw new DownloadError(tr('failedToDownload'));
  }
  if (task.expectedCrc !== null && CrcUtil.crc16(res.bytes) !== task.expectedCrc) {
    LogUtil.log(`下载失败,CRC不符:${urlForLog(task.url)}`);
    throw new DownloadError(tr('failedToDownload'));
  }
}

/** Deletes the temporary files of a run. */
export async function discardStaged(staged: readonly StagedFile[]): Promise<void> {
  const files = filesPort();
  for (const s of staged) await files.delete(s.tempPath).catch(() => {});
}

/** Moves the files of the given tasks into place. */
export async function commitStaged(staged: readonly StagedFile[]): Promise<void> {
  const files = filesPort();
  for (const s of staged) await files.rename(s.tempPath, s.task.path);
}

export interface RunOptions {
  client?: DownloadClient;
  signal: AbortSignal;
  onProgress?: (fraction: number | null) => void;
  groupSize?: number;
}

/**
 * Downloads every task, five at a time, each into a temporary file beside its own. The first failure
 * cancels the rest of its group and ends the run; a cancelled signal ends it too. Either way every
 * temporary file is deleted before the run fails. On success the files wait under their temporary
 * names for `commitStaged`.
 */
export async function runDownloads(tasks: readonly DownloadTask[], o: RunOptions): Promise<StagedFile[]> {
  const client = o.client ?? axiosDownloadClient;
  const size = o.groupSize ?? DOWNLOAD_GROUP_SIZE;
  const fractions: (number | null)[] = tasks.map(() => 0);
  const report = () => o.onProgress?.(overallFraction(fractions));
  const staged: StagedFile[] = [];
  const files = filesPort();
  const fail = async (e: unknown): Promise<never> => {
    await discardStaged(staged);
    if (o.signal.aborted) throw new DownloadCancelled('cancelled');
    throw e;
  };
  report();
  for (let start = 0; start < tasks.length; start += size) {
    if (o.signal.aborted) return fail(new DownloadCancelled('cancelled'));
    const group = new AbortController();
    const abortGroup = () => group.abort();
    o.signal.addEventListener('abort', abortGroup);
    const one = async (task: DownloadTask, index: number): Promise<void> => {
      const res = await client.fetch(task.url, {
        signal: group.signal,
        maxBytes: task.expectedSize,
        onProgress: (received, total) => {
          fractions[index] = total === null ? null : received / total;
          report();
        },
      });
      check(task, res);
      const tempPath = DeviceFileStore.tempPathFor(task.path, 'download');
      staged.push({ task, tempPath });
      await files.writeFile(tempPath, res.bytes);
      fractions[index] = 1;
      report();
      LogUtil.log('下载成功');
    };
    let failure: { error: unknown } | null = null;
    const running = tasks.slice(start, start + size).map((t, i) =>
      one(t, start + i).catch((error: unknown) => {
        failure ??= { error };
        group.abort();
      }),
    );
    await Promise.all(running);
    o.signal.removeEventListener('abort', abortGroup);
    const failed = failure as { error: unknown } | null;
    if (failed) return fail(failed.error);
  }
  return staged;
}
