// The forced-upgrade list and the chip images it names, kept in "/forceFirmware" of the documents
// directory with the index "forceFirmware.json". At local-mode entry, while online, the list is
// fetched and compared with the saved one; a changed list deletes the saved images and asks for the
// new ones, which the file-download page fetches and records.
//
// The gate that a local feature calls before it opens finds the feature's entry here; which chip
// images a device still needs and the upgrading page belong to the firmware tools, which install
// the rest of the gate (`installGate`). Until then an entry lets the feature go ahead.
import { filesPort, joinPath } from '../../../platform/files';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { FirmwareAsk } from '../ask/firmware_ask';
import type { UpgradeName } from '../enum/upgrade_name';
import { type FirmwareMcuModel, type FirmwareModel, ForceUpgradeModel } from '../model/firmware_model';
import { commitStaged, type DownloadTask, type StagedFile } from './device_file_download';
import { DeviceFileStore } from './device_file_store';
import { chipDownloadTasks, packagesSizeText, readStoredChip, storedChipPath } from './firmware_manager';

const FOLDER = '/forceFirmware';
const INDEX = 'forceFirmware.json';

/** The rest of the gate: given the feature's entry, true when the upgrading page ran, else null. */
export type ForceUpgradeGate = (entry: ForceUpgradeModel, feature: UpgradeName) => Promise<true | null>;

function packagesOf(list: readonly ForceUpgradeModel[]): FirmwareModel[] {
  return list.flatMap((e) => e.pkgList);
}

function groupByFunction(list: readonly ForceUpgradeModel[]): Map<string, FirmwareModel[]> {
  const groups = new Map<string, FirmwareModel[]>();
  for (const e of list) {
    if (e.function === null) continue;
    groups.set(e.function, [...(groups.get(e.function) ?? []), ...e.pkgList]);
  }
  return groups;
}

const byCode = (a: FirmwareModel, b: FirmwareModel) =>
  a.code === null || b.code === null ? 0 : a.code < b.code ? -1 : a.code > b.code ? 1 : 0;

const chipKey = (c: FirmwareMcuModel) => `${c.code ?? ''}\u0000${c.version ?? ''}\u0000${c.minVersion ?? ''}`;

/** What of a package decides whether its images are still the demanded ones. */
function packageKey(p: FirmwareModel): string {
  return JSON.stringify([p.code, p.version, p.mcuPatchs.map(chipKey).sort()]);
}

function forceFlags(list: readonly ForceUpgradeModel[]): Map<string, string> {
  const flags = new Map<string, string>();
  for (const e of list) {
    if (e.function === null) continue;
    flags.set(e.function, `${flags.get(e.function) ?? ''}|${e.force ?? ''}`);
  }
  return flags;
}

/**
 * Same entries, same functions with the same force flags, and per function the same packages: the
 * same codes and versions, with the same chips (codes, versions and minimum versions).
 */
export function sameForceLists(
  fetched: readonly ForceUpgradeModel[],
  saved: readonly ForceUpgradeModel[],
): boolean {
  if (fetched.length !== saved.length) return false;
  const a = groupByFunction(fetched);
  const b = groupByFunction(saved);
  if (a.size !== b.size) return false;
  const fa = forceFlags(fetched);
  const fb = forceFlags(saved);
  for (const [fn, pkgs] of a) {
    const other = b.get(fn);
    if (!other || other.length !== pkgs.length) return false;
    if (fa.get(fn) !== fb.get(fn)) return false;
    const x = [...pkgs].sort(byCode).map(packageKey).sort();
    const y = [...other].sort(byCode).map(packageKey).sort();
    if (x.some((k, i) => k !== y[i])) return false;
  }
  return true;
}

export class ForceUpgradeManager {
  private static _instance: ForceUpgradeManager | undefined;

  static get instance(): ForceUpgradeManager {
    ForceUpgradeManager._instance ??= new ForceUpgradeManager();
    return ForceUpgradeManager._instance;
  }

  static resetInstance(): void {
    ForceUpgradeManager._instance = undefined;
  }

  fetchList: () => Promise<ForceUpgradeModel[]> = () => FirmwareAsk.getForceUpgradeInfoAPP();
  private static readonly noGate: ForceUpgradeGate = async (entry) => {
    LogUtil.log(`强制升级入口未安装，继续:${entry.function}`);
    return null;
  };
  private gate: ForceUpgradeGate = ForceUpgradeManager.noGate;
  /** The saved list whose images wait to be replaced by the downloads of the fetched list. */
  private staleList: ForceUpgradeModel[] | null = null;

  forceList: ForceUpgradeModel[] | null = null;
  unDownloadSize: string | null = null;
  savedList: ForceUpgradeModel[] | null = null;
  firmwarePath: string | null = null;

  /** Installs the chip matching and upgrading step of the gate. */
  installGate(gate: ForceUpgradeGate | undefined): void {
    this.gate = gate ?? ForceUpgradeManager.noGate;
  }

  private async _getFirmwarePath(): Promise<string> {
    this.firmwarePath ??= await DeviceFileStore.documentsFolder(FOLDER);
    return this.firmwarePath;
  }

  private async _getFirmwareJsonPath(): Promise<string> {
    return joinPath(await this._getFirmwarePath(), INDEX);
  }

  async getFirmwareList(): Promise<ForceUpgradeModel[] | null> {
    if (this.savedList !== null) return this.savedList;
    try {
      const text = await filesPort().readText(await this._getFirmwareJsonPath());
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new Error('索引不是数组');
      this.savedList = list.map((e) => ForceUpgradeModel.fromJson(e));
      return this.savedList;
    } catch (e) {
      LogUtil.log(`读取固件文件异常:${String(e)}`);
      return null;
    }
  }

  /**
   * Fetches the list and compares it with the saved one; true when images must be downloaded. Fails
   * when the list cannot be had (the saved list and `forceList` stay as they were).
   */
  async checkValidForceFile(): Promise<boolean> {
    this.unDownloadSize = null;
    const fetched = await this.fetchList();
    this.forceList = fetched;
    const saved = (await this.getFirmwareList()) ?? [];
    if (sameForceLists(fetched, saved)) {
      LogUtil.log('强制升级文件未更新');
      this.forceList = saved;
      this.staleList = null;
      return false;
    }
    if (fetched.length > 0) {
      // The saved images stay in use until the new ones are downloaded and checked.
      this.staleList = saved;
      this.unDownloadSize = packagesSizeText(packagesOf(fetched));
      return true;
    }
    this.staleList = null;
    await this._deleteUnValidPkgs(saved);
    return false;
  }

  /** Deletes the images of the saved list, except the files in `keep`, and empties the index. */
  private async _deleteUnValidPkgs(
    saved: readonly ForceUpgradeModel[],
    keep: ReadonlySet<string> = new Set(),
  ): Promise<void> {
    if (saved.length === 0) return;
    const folder = await this._getFirmwarePath();
    const files = filesPort();
    for (const pkg of packagesOf(saved)) {
      LogUtil.log(`强制升级中失效的包，准备删除：${pkg.name}`);
      for (const chip of pkg.mcuPatchs) {
        const path = storedChipPath(folder, chip.savePath, 'forced');
        if (path === null || keep.has(path)) continue;
        if (!(await files.exists(path))) {
          LogUtil.log(tr('fileNotExist'));
          continue;
        }
        await files.delete(path).catch((e: unknown) => {
          LogUtil.log(`_deleteFile savePath${chip.savePath} error:${String(e)}`);
        });
      }
    }
    await this._writeFile([]);
  }

  async needDownloadAllPkg(): Promise<DownloadTask[]> {
    if (this.unDownloadSize === null || !this.forceList) return [];
    return chipDownloadTasks(packagesOf(this.forceList), await this._getFirmwarePath(), 'forced');
  }

  /** Puts the downloaded images in place and writes the list (with every savePath) as the index. */
  async recordDownloads(staged: readonly StagedFile[]): Promise<boolean> {
    await commitStaged(staged.filter((s) => s.task.kind === 'forced'));
    return this.downloadAllPkgSuccessDeal();
  }

  /**
   * After every image of the fetched list was downloaded, checked and put in place: the images of the
   * replaced list that the new one does not use are deleted, then the new list becomes the index.
   */
  async downloadAllPkgSuccessDeal(): Promise<boolean> {
    const list = this.forceList ?? [];
    const stale = this.staleList;
    this.staleList = null;
    if (stale && stale.length > 0) {
      const folder = await this._getFirmwarePath();
      const keep = new Set<string>();
      for (const pkg of packagesOf(list)) {
        for (const chip of pkg.mcuPatchs) {
          const path = storedChipPath(folder, chip.savePath, 'forced');
          if (path !== null) keep.add(path);
        }
      }
      await this._deleteUnValidPkgs(stale, keep);
    }
    const written = await this._writeFile(list);
    this.unDownloadSize = null;
    return written === true;
  }

  private async _writeFile(list: readonly ForceUpgradeModel[]): Promise<true | null> {
    try {
      const text = JSON.stringify(list.map((e) => e.toJson()));
      LogUtil.log(`强制更新保存_writeFile:${list.length} entries`);
      await DeviceFileStore.writeAtomic(await this._getFirmwareJsonPath(), text);
      this.savedList = [...list];
      return true;
    } catch (e) {
      LogUtil.log(`保存强制更新固件关系文件异常:${String(e)}`);
      return null;
    }
  }

  async readFile(savePath: string | null | undefined): Promise<Uint8Array | null> {
    return readStoredChip(await this._getFirmwarePath(), savePath, 'forced');
  }

  /** The entry of the list that gates the feature, if any. */
  checkFunction(feature: UpgradeName): ForceUpgradeModel | null {
    const entry = this.forceList?.find((e) => e.function === feature.value) ?? null;
    LogUtil.log(`有无文件：${entry?.function ?? null}`);
    return entry;
  }

  /** The gate of a local feature: true when an upgrade ran instead of the feature, else null. */
  async checkUpgrade(feature: UpgradeName): Promise<true | null> {
    const entry = this.checkFunction(feature);
    if (entry === null) return null;
    return this.gate(entry, feature);
  }
}
