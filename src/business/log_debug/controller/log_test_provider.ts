// The log debug page's state: the entries of the log folder, sharing the whole folder or one day of
// it as a ZIP file, and deleting an entry. Its texts are fixed, for testers.
import { DateTime } from 'luxon';
import { SafeNotifier } from '../../../base/safe_notifier';
import { type FileEntry, filesPort } from '../../../platform/files';
import { sharePort } from '../../../platform/share';
import { LogPath } from '../../../util/log/log_path';
import { LogUtil } from '../../../util/log/log_util';

export const LogTestTexts = {
  title: '日志',
  shareAll: '分享所有',
  empty: '暂无日志',
  share: '分享',
  delete: '删除',
  confirmShare: '确定分享',
  confirmDelete: '确定删除',
  zipFailed: '日志压缩失败,请重试',
  noFolder: '文件夹不存在',
} as const;

/** A day's range reaches this far on both sides of the day named by the entry. */
const DAY_SECONDS = 86_400;

export interface LogTestDeps {
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** A centred confirmation; true when confirmed. */
  confirm(text: string, title: string): Promise<boolean>;
  /** Runs the task under the loading overlay with a time-out; a failure offers a retry; null when given up. */
  withLoading<T>(task: () => Promise<T>): Promise<T | null>;
  /** Opens the folder page of an entry. */
  openFolder(path: string, name: string): void;
}

/** An entry of the log folder as a row shows it. */
export interface LogEntry {
  readonly path: string;
  /** The path without the log folder's path and "/". */
  readonly name: string;
  readonly type: FileEntry['type'];
}

/** The date-time a row's name stands for; a name that is no date-time fails. */
export function dateTimeOfName(name: string): DateTime {
  const iso = DateTime.fromISO(name);
  if (iso.isValid) return iso;
  const sql = DateTime.fromSQL(name);
  if (sql.isValid) return sql;
  throw new Error(`Invalid date format: ${name}`);
}

export class LogTestProvider extends SafeNotifier {
  private _fileList: readonly LogEntry[] = [];
  private _loaded = false;

  constructor(private readonly deps: LogTestDeps) {
    super();
  }

  /** Reads the log folder (under the loading indicator). A page calls it once it shows. */
  start(): void {
    void this._loadLogList();
  }

  get fileList(): readonly LogEntry[] {
    return this._fileList;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  private async _loadLogList(): Promise<void> {
    this.deps.showLoading();
    try {
      const dir = await LogPath.getLoggerDir();
      const entries = (await filesPort().exists(dir)) ? await filesPort().list(dir) : [];
      this._fileList = entries.map((e) => ({
        path: e.path,
        name: e.path.startsWith(`${dir}/`) ? e.path.slice(dir.length + 1) : e.name,
        type: e.type,
      }));
    } catch (e) {
      LogUtil.logE(`log list unreadable: ${String(e)}`);
    } finally {
      this.deps.dismissLoading();
    }
    this._loaded = true;
    this.notifyListeners();
  }

  /** Packs the whole log folder and hands the ZIP to the share sheet. */
  async shareAll(): Promise<void> {
    await this._shareZip(() => LogPath.getLoggerZip());
  }

  /** After a confirmation, packs the day the entry is named for and shares it. */
  async shareEntry(entry: LogEntry): Promise<void> {
    if (!(await this.deps.confirm(LogTestTexts.confirmShare, LogTestTexts.share))) return;
    await this._shareZip(() => {
      const day = dateTimeOfName(entry.name);
      return LogPath.getLoggerZip({
        startDate: day.minus({ seconds: DAY_SECONDS }),
        endDate: day.plus({ seconds: DAY_SECONDS }),
      });
    });
  }

  private async _shareZip(pack: () => Promise<string | null>): Promise<void> {
    const zip = await this.deps.withLoading(async () => ({ path: await pack() }));
    if (zip === null) return;
    if (zip.path === null) {
      this.deps.toast(LogTestTexts.zipFailed);
      return;
    }
    try {
      await sharePort().shareFiles([{ path: zip.path, name: 'log.zip', mimeType: 'application/zip' }]);
    } catch (e) {
      LogUtil.logE(`log share failed: ${String(e)}`);
    }
  }

  /** After a confirmation, deletes the entry with everything in it; the row stays until the page reopens. */
  async deleteEntry(entry: LogEntry): Promise<void> {
    if (!(await this.deps.confirm(LogTestTexts.confirmDelete, LogTestTexts.delete))) return;
    try {
      await filesPort().delete(entry.path);
    } catch (e) {
      LogUtil.logE(`log delete failed: ${String(e)}`);
    }
  }

  /** Opens an existing folder; a file, or a folder deleted meanwhile, gets a toast. */
  async openEntry(entry: LogEntry): Promise<void> {
    const stat = await filesPort().stat(entry.path);
    if (stat?.type !== 'directory') {
      this.deps.toast(LogTestTexts.noFolder);
      return;
    }
    this.deps.openFolder(entry.path, entry.name);
  }
}

/** The entries directly inside a folder (the folder page reads them each time it is built). */
export async function listLogFolder(path: string): Promise<readonly LogEntry[]> {
  try {
    return (await filesPort().list(path)).map((e) => ({ path: e.path, name: e.name, type: e.type }));
  } catch {
    return [];
  }
}
