// The log folder ("/log" under the external-storage directory) with one folder per day, its pruning at
// start, and its packing into "log.zip" beside it. The logger itself writes no file.
import type { DateTime } from 'luxon';
import { type FilesPort, filesPort } from '../../platform/files';
import { LogUtil } from './log_util';
import { makeConfiguredLogger, setLogger } from './logger';

/** The date format of day-folder names. */
export const logSimpleFormat = 'yyyy-MM-dd';

/** Days kept by the pruning: today and the six days before. */
export const KEPT_DAYS = 7;

/** A local calendar day (a date-library time carries these fields too). */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The names of the day folders kept on the given local day: that day and the six calendar days before. */
export function keptDayNames(today: CalendarDay): string[] {
  return Array.from({ length: KEPT_DAYS }, (_, i) => {
    // Calendar arithmetic on a UTC date: no clock change can skip or repeat a day.
    const d = new Date(Date.UTC(today.year, today.month - 1, today.day - i));
    return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  });
}

/** Today in the runtime's local time zone. */
function localToday(): CalendarDay {
  const d = new Date();
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export class LogPath {
  /** The file system used (the installed port unless a test gives another). */
  static files: () => FilesPort = filesPort;
  /** The current local time. */
  static now: () => CalendarDay = localToday;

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
   * be left out) into "log.zip" beside the log folder (see `packLoggerZip`). The packer and its date
   * reading load with the first ZIP, not with the logger at start.
   */
  static async getLoggerZip(
    range: { startDate?: Date | DateTime; endDate?: Date | DateTime } = {},
  ): Promise<string | null> {
    const { packLoggerZip } = await import('./log_zip');
    return packLoggerZip(LogPath.files(), await LogPath.getLoggerDir(), range);
  }
}

/** The application header of the logs, as a text that tells its changes. */
export interface LogHeader {
  readonly value: string;
  addListener(listener: () => void): void;
}

/**
 * Start-up's logging step: starts the pruning (not awaited), keeps the header current, creates the
 * log folder when missing, then installs the configured logger (simple printer, every level, a stream
 * output that nothing consumes). The header is kept, never written anywhere.
 */
export async function initLogger(header: LogHeader): Promise<void> {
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
