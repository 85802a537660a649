// The firmware packages kept on the phone for local work: the folder "/firmware" of the documents
// directory with its index "firmware.json" (a JSON array of packages) and one file per chip image,
// named by the package code and the chip code (see `chipFileName`); the index keeps each image's name
// as its savePath, so images stored under an earlier naming stay readable. Before local work, while online, the store is
// compared with the server's list: stored packages the server no longer lists are deleted, server
// packages that are not stored, or stored under another version, become the download list.
//
// A package is recorded in the index only once every image of it downloaded whole (status, size and,
// where the server gives one, CRC checked) and was moved into place; a package with an image that was
// refused (unsafe name or address, a name too long or taken) stays pending and is not recorded. A
// failed or cancelled download leaves the files and the index as they were. An index that cannot be
// read is logged and rebuilt at the next write.
import { filesPort, joinPath } from '../../../platform/files';
import { noticePort } from '../../../platform/notice';
import { byText } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { FirmwareAsk } from '../ask/firmware_ask';
import {
  type FirmwareMcuModel,
  FirmwareModel,
  fileSizeText,
  kilobytesToBytes,
} from '../model/firmware_model';
import {
  commitStaged,
  type DownloadTask,
  discardStaged,
  parseCrc,
  type StagedFile,
} from './device_file_download';
import { DeviceFileStore, isAllowedDownloadUrl, urlForLog } from './device_file_store';

const FOLDER = '/firmware';
const INDEX = 'firmware.json';

/** The index names of the chip folders; no chip image may take one. */
export const RESERVED_CHIP_NAMES: ReadonlySet<string> = new Set([INDEX, 'forceFirmware.json']);

/**
 * The longest file name the file systems take, in bytes. A chip image is first written under a
 * temporary name beside its own (its name plus up to `TEMP_SUFFIX_BYTES`), so its own name must leave
 * room for that.
 */
export const NAME_MAX_BYTES = 255;
const TEMP_SUFFIX_BYTES = 32;

/** A code as it stands in a chip file name: "~" and the separator "@" escaped ("~~", "~a"). */
function nameCode(code: string): string {
  return code.replace(/~/g, '~~').replace(/@/g, '~a');
}

/**
 * The file name of a chip image ("/" + name is its savePath): the package code and the chip code,
 * each with "~" and "@" escaped, joined by "@", so two different pairs of codes never share a name.
 * Null (logged) when the codes make no plain name, or one too long for the file system.
 */
export function chipFileName(chip: FirmwareMcuModel, what: string): string | null {
  const joined = `${nameCode(chip.parentCode ?? '')}@${nameCode(chip.code ?? '')}`;
  const name = DeviceFileStore.exactFileName(joined, what);
  if (name === null) return null;
  const bytes = new TextEncoder().encode(name).length;
  if (bytes + TEMP_SUFFIX_BYTES > NAME_MAX_BYTES) {
    LogUtil.log(`${what}: 文件名过长(${bytes} bytes)，已跳过: ${JSON.stringify(name.slice(0, 80))}`);
    return null;
  }
  return name;
}

/**
 * The download tasks of chip images: one per chip with a code and a download address whose name is a
 * plain file name and whose address may be used; such a chip gets its savePath. Others are logged and
 * get neither, as is a chip whose name is reserved, is in `taken` (the images of stored packages that
 * stay), or is another chip's of this list with another address. Chips of the same name and address
 * (one package listed twice) share one download.
 */
export function chipDownloadTasks(
  packages: readonly FirmwareModel[],
  folder: string,
  kind: 'firmware' | 'forced',
  taken: ReadonlySet<string> = new Set(),
): DownloadTask[] {
  const tasks: DownloadTask[] = [];
  const listed = new Map<string, string>();
  for (const pkg of packages) {
    for (const chip of pkg.mcuPatchs) {
      chip.savePath = null;
      if (!chip.code || !chip.path) continue;
      const name = chipFileName(chip, kind);
      const path = name === null ? null : DeviceFileStore.pathInside(folder, name);
      if (name === null || path === null) continue;
      if (!isAllowedDownloadUrl(chip.path)) {
        LogUtil.log(`${kind}: 下载地址不安全，已跳过: ${urlForLog(chip.path)}`);
        continue;
      }
      if (RESERVED_CHIP_NAMES.has(name) || taken.has(name)) {
        LogUtil.log(`${kind}: 文件名已被占用，已跳过: ${JSON.stringify(name.slice(0, 80))}`);
        continue;
      }
      const earlier = listed.get(name);
      if (earlier !== undefined) {
        if (earlier === chip.path) chip.savePath = `/${name}`;
        else LogUtil.log(`${kind}: 文件名重复，已跳过: ${JSON.stringify(name.slice(0, 80))}`);
        continue;
      }
      listed.set(name, chip.path);
      chip.savePath = `/${name}`;
      const size = byText.num(chip.size);
      tasks.push({
        kind,
        url: chip.path,
        path,
        expectedSize: size !== null && Number.isInteger(size) && size >= 0 ? size : null,
        expectedCrc: parseCrc(chip.crc),
      });
    }
  }
  return tasks;
}

/**
 * Whether every image of a package that has one to download (a code and an address) got a savePath
 * and is among the stored paths.
 */
export function packageStored(pkg: FirmwareModel, folder: string, stored: ReadonlySet<string>): boolean {
  return pkg.mcuPatchs.every((chip) => {
    if (!chip.code || !chip.path) return true;
    const path = storedChipPath(folder, chip.savePath, 'firmware');
    return path !== null && stored.has(path);
  });
}

/** The path of a stored chip file from its savePath; null for a savePath that is not "/" + a plain name. */
export function storedChipPath(
  folder: string,
  savePath: string | null | undefined,
  what: string,
): string | null {
  if (!savePath?.startsWith('/')) return null;
  const name = DeviceFileStore.exactFileName(savePath.slice(1), what);
  return name === null ? null : DeviceFileStore.pathInside(folder, name);
}

/** The bytes of a stored chip image, or null with a toast when it is missing or unreadable. */
export async function readStoredChip(
  folder: string,
  savePath: string | null | undefined,
  what: string,
): Promise<Uint8Array | null> {
  const path = storedChipPath(folder, savePath, what);
  LogUtil.log(`path:${path}`);
  const files = filesPort();
  if (path === null || !(await files.exists(path))) {
    noticePort().showToast(tr('fileNotExist'));
    return null;
  }
  try {
    return await files.readFile(path);
  } catch (e) {
    noticePort().showToast(e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** The sum of the packages' sizes (kilobytes) as a size text. */
export function packagesSizeText(packages: readonly FirmwareModel[]): string {
  return fileSizeText(packages.reduce((sum, p) => sum + kilobytesToBytes(p.size), 0));
}

export class FirmwareManager {
  private static _instance: FirmwareManager | undefined;

  static get instance(): FirmwareManager {
    FirmwareManager._instance ??= new FirmwareManager();
    return FirmwareManager._instance;
  }

  /** Forgets the app-wide store (tests). */
  static resetInstance(): void {
    FirmwareManager._instance = undefined;
  }

  /** The server's package list (replaced in tests). */
  fetchPackages: () => Promise<FirmwareModel[]> = () => FirmwareAsk.getAllUpgradePackageApp();

  firmwarePath: string | null = null;
  localList: FirmwareModel[] | null = null;
  serverList: FirmwareModel[] = [];
  needDownloadList: FirmwareModel[] = [];
  unDownloadSize: string | null = null;

  private async _getFirmwarePath(): Promise<string> {
    this.firmwarePath ??= await DeviceFileStore.documentsFolder(FOLDER);
    return this.firmwarePath;
  }

  private async _getFirmwareJsonPath(): Promise<string> {
    return joinPath(await this._getFirmwarePath(), INDEX);
  }

  /** The stored packages; null when there is no readable index (it is rebuilt at the next write). */
  async getFirmwareList(): Promise<FirmwareModel[] | null> {
    if (this.localList !== null) return this.localList;
    let text: string;
    try {
      text = await filesPort().readText(await this._getFirmwareJsonPath());
    } catch (e) {
      LogUtil.log(`读取固件文件异常:${String(e)}`);
      return null;
    }
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch (e) {
      LogUtil.log(`读取固件文件异常:${String(e)}`);
      return null;
    }
    if (!Array.isArray(list)) {
      LogUtil.log('读取固件文件异常:索引不是数组');
      return null;
    }
    this.localList = list.map((p) => FirmwareModel.fromJson(p));
    return this.localList;
  }

  /**
   * Compares the store with the server's list; true when packages must be downloaded. Fails when the
   * server's list cannot be had (nothing on disk or in memory changes then).
   */
  async checkValidFirmwareFile(): Promise<boolean> {
    const server = await this.fetchPackages();
    this.serverList = server;
    const stored = await this.getFirmwareList();
    const indexBroken = stored === null && (await this.indexExists());
    const valid = await this._deleteUnValidPkgs(stored ?? [], server, indexBroken);
    const pending: FirmwareModel[] = [];
    for (const pkg of server) {
      const match = valid.filter((s) => s.code === pkg.code).pop();
      if (!match || match.version !== pkg.version) {
        pending.push(pkg);
        continue;
      }
      match.deviceModelNameList = pkg.deviceModelNameList;
      match.deviceModelName = pkg.deviceModelName;
      match.name = pkg.name;
      match.remark = pkg.remark;
      match.district = pkg.district;
      match.relDeviceSn = pkg.relDeviceSn;
    }
    this.needDownloadList = pending;
    LogUtil.log(`有效新增的固件包:[${pending.map((p) => p.toString()).join(', ')}]`);
    if (pending.length > 0) {
      this._calculateUnDownloadSize();
      return true;
    }
    this.unDownloadSize = null;
    return false;
  }

  private async indexExists(): Promise<boolean> {
    try {
      return await filesPort().exists(await this._getFirmwareJsonPath());
    } catch {
      return false;
    }
  }

  /**
   * The stored packages that the server still lists. The chip files of the others are deleted and the
   * index is rewritten without them; an index that could not be read is rewritten too.
   */
  private async _deleteUnValidPkgs(
    stored: FirmwareModel[],
    server: readonly FirmwareModel[],
    rebuild = false,
  ): Promise<FirmwareModel[]> {
    const codes = new Set(server.map((p) => p.code));
    const valid = stored.filter((p) => codes.has(p.code));
    const stale = stored.filter((p) => !codes.has(p.code));
    LogUtil.log(`扫描到失效的包：${stale[0]?.name ?? '无'}`);
    for (const pkg of stale) {
      LogUtil.log(`失效的包，准备删除：${pkg.name}`);
      for (const chip of pkg.mcuPatchs) if (chip.savePath) await this._deleteFile(chip.savePath);
    }
    if (stale.length > 0 || rebuild) await this._writeFile(valid);
    return valid;
  }

  private _calculateUnDownloadSize(): void {
    this.unDownloadSize = packagesSizeText(this.needDownloadList);
  }

  /**
   * The downloads of the pending packages' chip images; each listed chip gets its savePath. The names
   * of the images of stored packages that stay are not given again.
   */
  async needDownloadAllPkg(): Promise<DownloadTask[]> {
    if (this.needDownloadList.length === 0) return [];
    const pending = new Set(this.needDownloadList.map((p) => p.code));
    const taken = new Set<string>();
    for (const pkg of (await this.getFirmwareList()) ?? []) {
      if (pending.has(pkg.code)) continue;
      for (const chip of pkg.mcuPatchs) if (chip.savePath?.startsWith('/')) taken.add(chip.savePath.slice(1));
    }
    return chipDownloadTasks(this.needDownloadList, await this._getFirmwarePath(), 'firmware', taken);
  }

  /**
   * Puts the downloaded images of the pending packages in place and records the packages whose every
   * image was stored; a package with an image missing stays pending, its images are discarded. A
   * stored package that a download replaces leaves the index first, so the index never names a
   * version whose images are not on disk; its images that the new version does not reuse are deleted
   * afterwards. False (nothing recorded) when the index cannot be written.
   */
  async recordDownloads(staged: readonly StagedFile[]): Promise<boolean> {
    const mine = staged.filter((s) => s.task.kind === 'firmware');
    const folder = await this._getFirmwarePath();
    const stagedPaths = new Set(mine.map((s) => s.task.path));
    const complete = this.needDownloadList.filter((p) => packageStored(p, folder, stagedPaths));
    for (const p of this.needDownloadList) {
      if (!complete.includes(p)) LogUtil.log(`固件包未完整下载，不记录: ${p.name}`);
    }
    const paths = (list: readonly FirmwareModel[]) =>
      new Set(list.flatMap((p) => p.mcuPatchs.map((c) => storedChipPath(folder, c.savePath, 'firmware'))));
    const wanted = paths(complete);
    const replaced = new Set(complete.map((p) => p.code));
    const before = (await this.getFirmwareList()) ?? [];
    const kept = before.filter((p) => !replaced.has(p.code));
    if (kept.length !== before.length && (await this._writeFile(kept)) === null) {
      await discardStaged(mine);
      return false;
    }
    await discardStaged(mine.filter((s) => !wanted.has(s.task.path)));
    await commitStaged(mine.filter((s) => wanted.has(s.task.path)));
    const recorded = await this.downloadAllPkgSuccessDeal(complete);
    if (recorded) {
      const inUse = paths([...kept, ...complete]);
      for (const p of before.filter((b) => replaced.has(b.code))) {
        for (const chip of p.mcuPatchs) {
          const path = storedChipPath(folder, chip.savePath, 'firmware');
          if (chip.savePath && path !== null && !inUse.has(path)) await this._deleteFile(chip.savePath);
        }
      }
    }
    return recorded;
  }

  /**
   * Writes the stored packages followed by the given downloaded ones as the index (a stored package of
   * the same code gives way), then takes them off the pending list.
   */
  async downloadAllPkgSuccessDeal(downloaded: readonly FirmwareModel[] = []): Promise<boolean> {
    const replaced = new Set(downloaded.map((p) => p.code));
    const kept = ((await this.getFirmwareList()) ?? []).filter((p) => !replaced.has(p.code));
    const written = await this._writeFile([...kept, ...downloaded]);
    this.unDownloadSize = null;
    if (written === null) return false;
    this.needDownloadList = this.needDownloadList.filter((p) => !downloaded.includes(p));
    return true;
  }

  /** Writes the index; true, or null when it cannot be written (index and memory stay as they were). */
  private async _writeFile(list: readonly FirmwareModel[]): Promise<true | null> {
    try {
      const text = JSON.stringify(list.map((p) => p.toJson()));
      LogUtil.log(`保存的升级包json:${text.length} bytes, ${list.length} packages`);
      await DeviceFileStore.writeAtomic(await this._getFirmwareJsonPath(), text);
      this.localList = [...list];
      return true;
    } catch (e) {
      LogUtil.log(`保存固件关系文件异常:${String(e)}`);
      return null;
    }
  }

  private async _deleteFile(savePath: string): Promise<boolean> {
    const path = storedChipPath(await this._getFirmwarePath(), savePath, 'firmware');
    if (path === null) return false;
    const files = filesPort();
    if (!(await files.exists(path))) {
      LogUtil.log(tr('fileNotExist'));
      return false;
    }
    try {
      await files.delete(path);
      return true;
    } catch (e) {
      LogUtil.log(`_deleteFile savePath${savePath} error:${String(e)}`);
      return false;
    }
  }

  /** The bytes of a stored chip image, or null (with a toast) when it is missing or unreadable. */
  async readFile(savePath: string | null | undefined): Promise<Uint8Array | null> {
    return readStoredChip(await this._getFirmwarePath(), savePath, 'firmware');
  }
}
