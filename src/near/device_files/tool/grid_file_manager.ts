// The grid-code profiles of the downloaded archive "/gridFile.zip" (documents directory): whether the
// cloud has a newer archive than the one recorded under "key_grid_file_time", the region group of a
// device, the profiles that fit a device (with translated names), the display name of a device's
// grid code, the register words of a whole profile, and the grid-code key of the connected
// installation. The profiles matched for a device are kept for that device's grid code and model
// only; a lookup for another key matches again.
import { strFromU8 } from 'fflate';
import { filesPort, joinPath } from '../../../platform/files';
import { prefsPort } from '../../../platform/prefs';
import { ArgumentError } from '../../../util/argument_error';
import { LogUtil } from '../../../util/log/log_util';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { SocketManager } from '../../link/socket_manager';
import { FirmwareAsk } from '../ask/firmware_ask';
import { GridCodeStatus } from '../enum/grid_code_status';
import {
  type CheckGridFileModel,
  GridConvertType,
  GridFileModel as GridFile,
  type GridFileModel,
  GridModelModel,
} from '../model/grid_file_model';
import { archiveEntry, archiveFileNames } from './archive_entries';
import { LanguageFileManager } from './language_file_manager';

export const GRID_ARCHIVE = 'gridFile.zip';
/** The version time that stands in when no archive was recorded. */
export const DEFAULT_GRID_FILE_TIME = '20230505160100';

/** What the grid code of the connected installation is read from. */
export interface GridCodeLink {
  readonly gwInfo: NearGwInfoModel | null;
  getGwInfo(): Promise<unknown>;
  readonly cache: { getDeviceInfo(): Promise<NearDeviceDataModel[]> };
}

const keyText = (key: GridModelModel) => `${key.gpfCode}|${key.model}`;

function logInvalid(key: GridModelModel | null | undefined): void {
  LogUtil.log(`getGridFileListWithDeviceInfo 型号异常:${key?.model ?? null},gpfCode:${key?.gpfCode ?? null}`);
}

export class GridFileManager {
  private static _instance: GridFileManager | undefined;

  static get instance(): GridFileManager {
    GridFileManager._instance ??= new GridFileManager();
    return GridFileManager._instance;
  }

  static resetInstance(): void {
    GridFileManager._instance = undefined;
  }

  /** The link of the connected installation (replaced in tests). */
  link: () => GridCodeLink = () => SocketManager.instance;
  /** The cloud's answer about a newer archive (replaced in tests). */
  fetchValidVersion: (lastUpdateTime: string | undefined) => Promise<CheckGridFileModel | undefined> = (t) =>
    FirmwareAsk.getGirdValidVersion(t);

  zipFilePath: string | null = null;
  /** A newer archive the cloud offers; null when none is known. */
  checkModel: CheckGridFileModel | null = null;
  /** The profiles matched for the key `gridFileKey`. */
  gridFileList: GridFileModel[] | null = null;
  private gridFileKey: string | null = null;

  /** Forgets the matched profiles (the local home page does it whenever it opens). */
  clearGridFileList(): void {
    this.gridFileList = null;
    this.gridFileKey = null;
  }

  private async _getZipFilePath(): Promise<string> {
    if (this.zipFilePath !== null) return this.zipFilePath;
    this.zipFilePath = joinPath(await filesPort().documentsDir(), GRID_ARCHIVE);
    return this.zipFilePath;
  }

  /** True when the cloud has a newer archive (kept in `checkModel`). Failures of the query pass on. */
  async checkNewGridCodeFile(): Promise<boolean> {
    const time = (await prefsPort().getString(PrefKeys.gridFileTime)) ?? undefined;
    const offer = await this.fetchValidVersion(time);
    if (offer !== undefined && offer.downLoadPath !== null) {
      this.checkModel = offer;
      return true;
    }
    this.checkModel = null;
    return false;
  }

  /** Records the downloaded archive's version time and forgets the offer. */
  async downloadSuccessDeal(): Promise<void> {
    await prefsPort().setString(
      PrefKeys.gridFileTime,
      this.checkModel?.lastUpdateTime ?? DEFAULT_GRID_FILE_TIME,
    );
    this.checkModel = null;
    this.clearGridFileList();
  }

  /** The archive's JSON text, or null when it is missing, unreadable or holds no file entry. */
  private async _readFile(): Promise<string | null> {
    try {
      const zip = await filesPort().readFile(await this._getZipFilePath());
      const name = archiveFileNames(zip, GRID_ARCHIVE)[0];
      if (name === undefined) return null;
      const bytes = archiveEntry(zip, name);
      return bytes === null ? null : strFromU8(bytes);
    } catch (e) {
      LogUtil.log(`============e:${String(e)}`);
      return null;
    }
  }

  /** The profiles of the archive; null when it cannot be read. */
  private async readProfiles(): Promise<GridFileModel[] | null> {
    const text = await this._readFile();
    if (text === null) return null;
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new Error('not a list');
      return list.map((e) => GridFile.fromJson(e));
    } catch (e) {
      LogUtil.log(`============e:${String(e)}`);
      return null;
    }
  }

  /** The region group of the device as decimal text, or null. */
  async getDeviceDistrict(key: GridModelModel | null | undefined): Promise<string | null> {
    if (!key?.isValidData) {
      logInvalid(key);
      return null;
    }
    const profiles = await this.readProfiles();
    const model = key.model as string;
    const hit = profiles?.find(
      (f) => f.serialNumber === key.gpfCode && f.matchingModel?.includes(model) && f.areaGroup !== null,
    );
    return hit ? String(hit.areaGroup) : null;
  }

  /** The profiles that fit the device, with translated names; null without a valid key or archive. */
  async getGridFileListWithDeviceInfo(
    key: GridModelModel | null | undefined,
  ): Promise<GridFileModel[] | null> {
    if (this.gridFileList && key && this.gridFileKey === keyText(key)) {
      LogUtil.log(`匹配型号的并网文件:${this.gridFileList.length}`);
      return this.gridFileList;
    }
    if (!key?.isValidData) {
      logInvalid(key);
      return null;
    }
    const profiles = await this.readProfiles();
    if (profiles === null) return null;
    LogUtil.log(`本地的并网文件:${profiles.length}`);
    const model = key.model as string;
    const region = profiles.filter((f) => f.serialNumber === key.gpfCode).pop()?.areaGroup ?? null;
    const inRegion = region === null ? profiles : profiles.filter((f) => f.areaGroup === region);
    const matched = inRegion.filter((f) => f.matchingModel?.includes(model));
    const texts = await LanguageFileManager.getLanguageMap();
    if (texts) {
      for (const file of matched) {
        file.countryName = (file.fileKey !== null ? texts.get(file.fileKey) : undefined) ?? file.fileKey;
        for (const item of file.bizGridProfileItemDTOList) {
          item.paramGroupName =
            (item.paramGroupKey !== null ? texts.get(item.paramGroupKey) : undefined) ?? item.paramGroupKey;
          item.itemName = (item.itemKey !== null ? texts.get(item.itemKey) : undefined) ?? item.itemKey;
          for (const range of item.paramRange) {
            range.keyName = (range.key !== null ? texts.get(range.key) : undefined) ?? range.key;
          }
        }
      }
    }
    LogUtil.log(`匹配型号的并网文件:${matched.map((f) => f.toString()).join(', ')}`);
    this.gridFileList = matched;
    this.gridFileKey = keyText(key);
    return matched;
  }

  /** The display name of the device's grid code ("fileKey/name"), else its number as text. */
  async getGridNameWithDeviceInfo(key: GridModelModel): Promise<string | null> {
    const number = key.gpfCode === null ? null : String(key.gpfCode);
    if (!key.isValidData) {
      logInvalid(key);
      return number;
    }
    const list = await this.getGridFileListWithDeviceInfo(key);
    this.gridFileList = list ? list.map((f) => f.copyWith()) : null;
    if (this.gridFileList === null) return number;
    const file = this.gridFileList.find((f) => f.serialNumber === key.gpfCode);
    if (file) LogUtil.log('找到了文件，提前退出循环');
    if (!file || (file.fileKey === null && file.countryName === null)) return number;
    return `${file.fileKey ?? ''}/${file.countryName ?? ''}`;
  }

  /** The register words of a whole profile, from its "addressOffset" on. */
  static modelToHexList(file: GridFileModel): number[] {
    if (file.addressOffset === null || file.serialNumber === null) return [];
    const whole = (text: string | null) =>
      text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
    const words = [file.serialNumber, whole(file.fileVersion?.replaceAll('.', '') ?? null)];
    for (const item of file.bizGridProfileItemDTOList) {
      const value = whole(item.issuedValue);
      // The high word by division: a shift works on 32-bit signed numbers and turns values of 2^31 and
      // above negative.
      if (item.gridConvertType === GridConvertType.unsignedInteger32)
        words.push(value % 65536, Math.floor(value / 65536));
      else words.push(value);
    }
    return words;
  }

  /** The grid-code key of the connected installation: the gateway's own, or the first coded device's. */
  async loadDeviceGridCode(): Promise<GridModelModel> {
    const link = this.link();
    if (link.gwInfo?.dtu?.isDmuCfg) {
      await link.getGwInfo();
      const dtu = link.gwInfo?.dtu;
      return new GridModelModel(dtu?.gpfCode ?? null, dtu?.model ?? null, dtu?.sn ?? null);
    }
    let devices: NearDeviceDataModel[];
    try {
      devices = await link.cache.getDeviceInfo();
    } catch {
      throw new ArgumentError(GridCodeStatus.timeout);
    }
    if (devices.length === 0) throw new ArgumentError(GridCodeStatus.emptyDeviceList);
    const coded = devices.find((d) => d.gpfCode !== null && d.gpfCode >= 1);
    return coded ? new GridModelModel(coded.gpfCode, coded.model, coded.sn) : new GridModelModel();
  }

  /** The profiles that fit the connected installation; null when its key cannot be had. */
  async getGridFileList(): Promise<GridFileModel[] | null> {
    let key: GridModelModel;
    try {
      key = await this.loadDeviceGridCode();
    } catch {
      return null;
    }
    return this.getGridFileListWithDeviceInfo(key);
  }
}
