// Brings the device files up to date after the file check found something new: the device-text
// archive, the grid-code archive, the firmware images and the forced-upgrade images are downloaded
// under one cancel signal, and only once every download has succeeded are they moved into place and
// recorded (the grid archive's version time, the firmware index, the forced-upgrade list). A
// device-text archive that is not a readable archive of texts (a hotspot's sign-in page in its place)
// fails the run like a failed download: the stored copy stays and the offer comes again.
import { filesPort, joinPath } from '../../../platform/files';
import { byText } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import {
  commitStaged,
  type DownloadClient,
  DownloadError,
  type DownloadTask,
  discardStaged,
  runDownloads,
  type StagedFile,
} from './device_file_download';
import { isAllowedDownloadUrl, urlForLog } from './device_file_store';
import { FirmwareManager } from './firmware_manager';
import { ForceUpgradeManager } from './force_upgrade_manager';
import { GRID_ARCHIVE, GridFileManager } from './grid_file_manager';
import { LanguageFileManager, TRANSLATE_ARCHIVE } from './language_file_manager';

export interface DeviceFileOwners {
  grid: GridFileManager;
  firmware: FirmwareManager;
  forced: ForceUpgradeManager;
}

/** What the file-download page lists: the grid archive's size text and the package size text. */
export interface PendingFiles {
  gridSize: string | null;
  packageSize: string | null;
}

const appOwners = (): DeviceFileOwners => ({
  grid: GridFileManager.instance,
  firmware: FirmwareManager.instance,
  forced: ForceUpgradeManager.instance,
});

export class DeviceFileUpdate {
  constructor(
    private readonly owners: DeviceFileOwners = appOwners(),
    private readonly client?: DownloadClient,
  ) {}

  /** The pending groups: the grid archive, and one package row (firmware first, else forced). */
  pending(): PendingFiles {
    const { grid, firmware, forced } = this.owners;
    return {
      gridSize: grid.checkModel ? (grid.checkModel.fileSizeText ?? '0') : null,
      packageSize: firmware.unDownloadSize ?? forced.unDownloadSize,
    };
  }

  /** The downloads: device texts, grid archive, firmware images, forced-upgrade images. */
  async tasks(): Promise<DownloadTask[]> {
    const { grid, firmware, forced } = this.owners;
    const docs = await filesPort().documentsDir();
    const tasks: DownloadTask[] = [];
    const archive = (kind: 'translate' | 'grid', url: string | null, name: string, size: number | null) => {
      if (!url) return;
      if (!isAllowedDownloadUrl(url)) {
        LogUtil.log(`${kind}: 下载地址不安全，已跳过: ${urlForLog(url)}`);
        return;
      }
      tasks.push({ kind, url, path: joinPath(docs, name), expectedSize: size, expectedCrc: null });
    };
    const offer = grid.checkModel;
    if (offer) {
      archive('translate', offer.translatePath, TRANSLATE_ARCHIVE, null);
      archive('grid', offer.downLoadPath, GRID_ARCHIVE, byText.int(offer.fileSize));
    }
    tasks.push(...(await firmware.needDownloadAllPkg()));
    tasks.push(...(await forced.needDownloadAllPkg()));
    return tasks;
  }

  /**
   * Downloads everything pending and records it; true when done. Fails (nothing replaced, nothing
   * recorded) with the first failed download, or when the signal is cancelled.
   */
  async run(o: { signal: AbortSignal; onProgress?: (fraction: number | null) => void }): Promise<true> {
    const tasks = await this.tasks();
    const staged = await runDownloads(tasks, {
      client: this.client,
      signal: o.signal,
      onProgress: o.onProgress,
    });
    await this.verify(staged);
    await this.record(staged);
    return true;
  }

  /** Fails (every downloaded file discarded) when a downloaded device-text archive is not usable. */
  private async verify(staged: readonly StagedFile[]): Promise<void> {
    for (const s of staged) {
      if (s.task.kind !== 'translate') continue;
      const bytes = await filesPort()
        .readFile(s.tempPath)
        .catch(() => null);
      if (bytes !== null && LanguageFileManager.isUsableArchive(bytes)) continue;
      LogUtil.log(`下载失败,翻译文件不是可读的压缩包:${urlForLog(s.task.url)}`);
      await discardStaged(staged);
      throw new DownloadError(tr('failedToDownload'));
    }
  }

  private async record(staged: readonly StagedFile[]): Promise<void> {
    const { grid, firmware, forced } = this.owners;
    const of = (kind: DownloadTask['kind']) => staged.filter((s) => s.task.kind === kind);
    if (of('translate').length > 0) {
      await commitStaged(of('translate'));
      LanguageFileManager.reset();
    }
    if (of('grid').length > 0) {
      await commitStaged(of('grid'));
      await grid.downloadSuccessDeal();
    }
    if (of('firmware').length > 0) await firmware.recordDownloads(staged);
    if (of('forced').length > 0) await forced.recordDownloads(staged);
  }
}
