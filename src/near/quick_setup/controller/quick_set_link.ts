// What the quick-setup states work with: the local link's operations and the overlay, toasts, waits
// and logs of the screens. The states take these as arguments, so tests hand in recorders.
import type { CountryModel } from '../../../request/country_model';
import type { GridFileModel, GridModelModel } from '../../device_files/model/grid_file_model';
import type { ACInstallType } from '../../link/enum/ac_install_type';
import type { MeterModel } from '../../link/model/meter_model';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { NearGwSetModel } from '../../link/model/near_gw_set_model';
import type { AnswerMap } from '../../link/socket/answer_map';

/** A local answer: an answer map, or nothing when the link ended or a packet failed. */
export type LinkAnswer = AnswerMap | null | undefined;

export interface QuickSetLink {
  readonly gwInfo: NearGwInfoModel | null;
  readonly acInstallType: ACInstallType;
  getDeviceData(): Promise<LinkAnswer>;
  networkFormation(snList: readonly string[]): Promise<LinkAnswer>;
  getGwCfgNetwork(): Promise<LinkAnswer>;
  configQuickSet(): Promise<LinkAnswer>;
  /** The cached meter list; throws when the device gives none. */
  getMeterInfo(): Promise<MeterModel[]>;
  /** The cached gateway settings; throws when they cannot be read. */
  getGwSetFetch(): Promise<NearGwSetModel>;
  /** Reads the device list into the cache anew (the devices behind the gateway changed); throws when it cannot. */
  refreshDeviceInfo(): Promise<void>;
  configGridConfig(gridType: number): Promise<LinkAnswer>;
  removeMeter(num: number): Promise<LinkAnswer>;
  addMeter(addrNew: number, addrOld: number, place: number): Promise<LinkAnswer>;
  putConfigDiscontinuousGw(map: ReadonlyMap<number, number>): Promise<LinkAnswer>;
  fetchDataDiscontinuousGw(addresses: readonly number[]): Promise<LinkAnswer>;
  setNationCode(code: number): Promise<void>;
  /** The country record the link keeps after `setNationCode`. */
  readonly nationCountry: Partial<CountryModel> | null;
  configCountry(): Promise<LinkAnswer>;
  /** Writes a register block; on a gateway that takes a commit, the commit follows its acknowledgement. */
  putConfig(address: number, words: readonly number[]): Promise<LinkAnswer>;
  /** Whether the gateway commits a block write with a follow-up write. */
  putConfigTakesCommit(): boolean;
  /** The commit alone, of a block the device was found to hold. */
  putConfigFollowUp(): Promise<LinkAnswer>;
  /** A continuous read of a child device's registers (answer {"map"}). */
  fetchConfig(sn: bigint, address: number, count: number): Promise<LinkAnswer>;
  /** A read of the gateway's own grid-code area (answer {"map"}). */
  fetchDmuConfigConfig(address: number, count: number): Promise<LinkAnswer>;
}

/** The grid files of the connected installation. */
export interface QuickGridFiles {
  loadDeviceGridCode(): Promise<GridModelModel>;
  getGridFileListWithDeviceInfo(key: GridModelModel): Promise<GridFileModel[] | null>;
  getGridFileList(): Promise<GridFileModel[] | null>;
}

export interface QuickSetUi {
  startTimedLoading(title: string): void;
  stopTimedLoading(): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** Whether the device-disconnected dialog shows (failure toasts are left out then). */
  disconnectShowing(): boolean;
  logEvent(cmd: string, options: { isDtu?: boolean; remark?: string }): void;
  log(line: string): void;
  wait(ms: number): Promise<void>;
}
