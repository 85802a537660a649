// The log folder ("/log" under the external-storage directory) with one folder per day, its pruning at
// start, and its packing into "log.zip" beside it. The logger itself writes no file.
import { DateTime } from 'luxon';
import { type FilesPort, filesPort, parentPath } from '../../platform/files';
import type { TextValueHolder } from './log_head_set';
import { LogUtil } from './log_util';
import { makeConfiguredLogger, setLogger } from './logger';

/** The date format of day-folder names. */
export const logSimpleFormat = 'yyyy-MM-dd';

/** Days kept by the pruning: today and the six days before. */
export const KEPT_DAYS = 7;

/** The names of the day folders kept on the given local day: that day and the six calendar days before. */
export function keptDayNames(today: DateTime): string[] {
  const day = today.startOf('day');
  return Array.from({ length: KEPT_DAYS }, (_, i) => day.minus({ days: i }).toFormat(logSimpleFormat));
}

function toDateTime(d: Date | DateTime): DateTime {
  return d instanceof Date ? DateTime.fromJSDate(d) : d;
}

/** The date of a day-folder name ("." read as "-"), or null when the name is no date. */
export function dayOfName(name: string): { name: string; date: DateTime } | null {
  const dashed = name.includes('.') ? name.replaceAll('.', '-') : name;
  const date = DateTime.fromISO(dashed);
  return date.isValid ? { name: dashed, date } : null;
}

export class LogPath {
  /** The file system used (the installed port unless a test gives another). */
  static files: () => FilesPort = filesPort;
  /** The current local time. */
  static now: () => DateTime = () => DateTime.local();

  /** The log folder path. Fails when the platform has no external-storage directory. */
  static async getLoggerDir(): Promise<string> {
    const ext = await LogPath.files().externalStorageDir();
    if (ext == null) throw new Error('no external-storage directory');
    return `${ext}/log`;
  }

  /**
   * Deletes every entry of the log folder that is not named for today or the six days before, by
   * calendar date. Returns at once; the promise (for tests) settles when the deletions have.
   */
  static checkLoggerFile(): Promise<void> {
    return LogPath.prune().catch((e) => LogUtil.logE(`checkLoggerFileError: ${String(e)}`));
  }

  private static async prune(): Promise<void> {
    const files = LogPath.files();
    const dir = await LogPath.getLoggerDir();
    if (!(await files.exists(dir))) return;
    const keep = new Set(keptDayNames(LogPath.now()));
    const entries = await files.list(dir);
    const deletions: Promise<unknown>[] = [];
    for (const e of entries) {
      const name = e.path.startsWith(`${dir}/`) ? e.path.slice(dir.length + 1) : e.name;
      if (!keep.has(name)) deletions.push(files.delete(e.path).catch(() => {}));
    }
    await Promise.all(deletions);
  }

  /**
   * Packs the whole log folder (no dates) or the day folders strictly between the dates (either may
   * be left out) into "log.zip" beside the log folder. A range is first copied into the working
   * folder "filter" beside the log folder. The ZIP path, or null when there is no log folder or the
   * ZIP cannot be written.
   */
  static async getLoggerZip(
    range: { startDate?: Date | DateTime; endDate?: Date | DateTime } = {},
  ): Promise<string | null> {
    const files = LogPath.files();
    const logDir = await LogPath.getLoggerDir();
    if (!(await files.exists(logDir))) return null;
    const base = parentPath(logDir);
    let zipDir = logDir;
    const start = range.startDate ? toDateTime(range.startDate) : undefined;
    const end = range.endDate ? toDateTime(range.endDate) : undefined;
    if (start || end) {
      zipDir = `${base}/filter`;
      await LogPath.fillFilterFolder(files, logDir, zipDir, start, end);
    }
    const zipPath = `${base}/log.zip`;
    try {
      const entries: Record<string, Uint8Array> = {};
      await LogPath.collect(files, zipDir, '', entries);
      const tmp = `${zipPath}.tmp`;
      // The packer loads with the first ZIP, not with the logger at start.
      const { zipSync } = await import('fflate');
      await files.writeFile(tmp, zipSync(entries));
      await files.rename(tmp, zipPath);
      return zipPath;
    } catch (e) {
      LogUtil.logE(`getLoggerZipError: ${String(e)}`);
      return null;
    }
  }

  private static async fillFilterFolder(
    files: FilesPort,
    logDir: string,
    filterDir: string,
    start: DateTime | undefined,
    end: DateTime | undefined,
  ): Promise<void> {
    if (await files.exists(filterDir)) await files.delete(filterDir);
    await files.mkdir(filterDir);
    const copies: Promise<void>[] = [];
    for (const e of await files.list(logDir)) {
      const day = dayOfName(e.name);
      if (!day) continue;
      const t = day.date.toMillis();
      if (start && !(t > start.toMillis())) continue;
      if (end && !(t < end.toMillis())) continue;
      copies.push(LogPath.copyDay(files, e.path, e.type, `${filterDir}/${day.name}`));
    }
    await Promise.all(copies);
  }

  /** Copies the files directly inside a day folder (one level); a day entry that is a file is copied as it is. */
  private static async copyDay(
    files: FilesPort,
    from: string,
    type: 'file' | 'directory',
    to: string,
  ): Promise<void> {
    if (type === 'file') {
      await files.writeFile(to, await files.readFile(from));
      return;
    }
    await files.mkdir(to);
    const inner = (await files.list(from)).filter((x) => x.type === 'file');
    await Promise.all(
      inner.map(async (x) => files.writeFile(`${to}/${x.name}`, await files.readFile(x.path))),
    );
  }

  /** Every folder (with a trailing "/") and file below the folder, named relative to it. */
  private static async collect(
    files: FilesPort,
    dir: string,
    prefix: string,
    out: Record<string, Uint8Array>,
  ): Promise<void> {
    for (const e of await files.list(dir)) {
      const rel = `${prefix}${e.name}`;
      if (e.type === 'directory') {
        out[`${rel}/`] = new Uint8Array(0);
        await LogPath.collect(files, e.path, `${rel}/`, out);
      } else {
        out[rel] = await files.readFile(e.path);
      }
    }
  }
}

/**
 * Start-up's logging step: starts the pruning (not awaited), keeps the header current, creates the
 * log folder when missing, then installs the configured logger (simple printer, every level, a stream
 * output that nothing consumes). The header is kept, never written anywhere.
 */
export async function initLogger(header: TextValueHolder): Promise<void> {
  void LogPath.checkLoggerFile();
  currentHeader = header.value;
  header.addListener(() => {
    currentHeader = header.value;
  });
  const files = LogPath.files();
  const dir = await LogPath.getLoggerDir();
  if (!(await files.exists(dir))) await files.mkdir(dir);
  setLogger(makeConfiguredLogger());
}

let currentHeader = '';

/** The application header as last seen by the logger set-up. */
export function logHeader(): string {
  return currentHeader;
}
