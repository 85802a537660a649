// The firmware packages that fit the connected gateway or the selected device, picked from the
// packages stored on the phone: by model, bound serial number, district, the hardware and battery
// generation of storage inverters, customised lines and the radio-mesh generation of Sub-1G devices.
// The chosen package's images that differ from the device's go to the upgrading page; for a device
// package they are compared with the versions the device reports at that moment (its records are read
// anew, since an upgrade just run changed them), so an image it already runs is never sent again.
//
// Bound serial numbers and districts are lists (commas, semicolons or blanks between entries) and
// are matched entry by entry, so one number never matches inside another; update times are ordered
// as numbers.
import { SafeNotifier } from '../../../base/safe_notifier';
import { ArgumentError } from '../../../util/argument_error';
import { SnUtil, UpgradeCpuType } from '../../../util/domain/sn_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { FirmwareMcuModel, FirmwareModel } from '../../device_files/model/firmware_model';
import { McuUtil, type McuVersionSource, type VersionMap } from '../../device_files/tool/mcu_util';
import { FirmwareUpgradingParamModel } from '../model/firmware_upgrading_param_model';

export interface PkgGateway {
  sn?: string;
  model?: string;
  /** True for a storage inverter gateway. */
  isStorage: boolean;
  swVerText?: string;
  rfVerText?: string;
}

export interface FirmwarePkgSelectDeps {
  gateway(): PkgGateway | null;
  selectedSn(): string | null;
  selectedModel(): string | null;
  /** The cached device list (read anew from the device with `newData`); throws when it cannot be read. */
  deviceList(options?: { newData?: boolean }): Promise<readonly NearDeviceDataModel[]>;
  /** The stored packages; null when there are none. */
  firmwareList(): Promise<readonly FirmwareModel[] | null>;
  convertModel(model: string | null | undefined): string | undefined;
  forbidden(sn: string): boolean;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  clearUpgradeFlag(): void;
  /** Opens the upgrading page; completes when it closes. */
  openUpgrading(param: FirmwareUpgradingParamModel): Promise<void>;
}

const BAT = '5';
const SYS = '1';
const SUB1G = '8';

/** The entries of a list text: split at commas, semicolons and blanks. */
export function listEntries(text: string | null | undefined): string[] {
  return (text ?? '').split(/[,;\s]+/).filter((e) => e !== '');
}

function timeOf(text: string | null | undefined): number {
  const n = Number((text ?? '').trim() || '0');
  return Number.isFinite(n) ? n : 0;
}

const second = (v: string | null | undefined) => (v ? StringUtil.getVersionNumberAt(v) : undefined);

/** Both at least 5 characters and the first three alike; `lenient` answers true when either is short. */
function sameStart(a: string | null | undefined, b: string | null | undefined, lenient = false): boolean {
  if (!a || !b || a.length < 5 || b.length < 5) return lenient;
  return a.slice(0, 3) === b.slice(0, 3);
}

export class FirmwarePkgSelectProvider extends SafeNotifier {
  firmwareList: FirmwareModel[] = [];
  currentIndex: number | undefined;
  isAgree = false;
  private starting = false;

  constructor(
    private readonly deps: FirmwarePkgSelectDeps,
    readonly isDtu: string | undefined,
  ) {
    super();
  }

  start(): void {
    void this.loadData(this.isDtu);
  }

  async loadData(isDtu: string | undefined): Promise<void> {
    if (isDtu === '1') {
      const dtu = this.deps.gateway();
      await this.loadFirmwareList(dtu?.model, dtu?.sn, { isDtu: true });
      return;
    }
    const district = await this.getDeviceDistrict();
    await this.loadFirmwareList(this.deps.selectedModel(), this.deps.selectedSn(), { district });
  }

  async getDeviceDistrict(): Promise<string | undefined> {
    const sn = this.deps.selectedSn();
    try {
      const list = await this.deps.deviceList();
      const d = list.find((x) => x.sn === sn)?.district;
      if (d === null || d === undefined) return undefined;
      const text = String(d).trim();
      return text === '' ? undefined : text;
    } catch {
      return undefined;
    }
  }

  /**
   * The gateway's versions and the selected device's records, for the version map: the cached
   * records, or with `fresh` those the device reports now.
   */
  private versionSource(fresh = false): McuVersionSource {
    return {
      gateway: () => this.deps.gateway(),
      selectedSn: () => this.deps.selectedSn(),
      deviceInfo: () => this.deps.deviceList(fresh ? { newData: true } : undefined),
    };
  }

  async loadFirmwareList(
    rawModel: string | null | undefined,
    sn: string | null | undefined,
    { district, isDtu = false }: { district?: string; isDtu?: boolean } = {},
  ): Promise<void> {
    const model = this.deps.convertModel(rawModel);
    if (!model || sn == null || this.deps.forbidden(sn)) return;
    const packages = (await this.deps.firmwareList()) ?? [];
    if (packages.length === 0 || this.disposed) return;
    let list: FirmwareModel[] = this._filterFirmwareListWithModel(packages, model);
    if (list.length === 0) return;
    list = this._filterFirmwareListWithSn(list, sn);
    if (list.length === 0) return;
    list = this._filterFirmwareListWithDistrict(list, district, isDtu);
    if (list.length === 0) return;
    const versions = await McuUtil.getVersionMap(isDtu, this.versionSource());
    if (this.disposed) return;
    const gw = this.deps.gateway();
    list = this._filterFirmwareListWithSiHardwareVersion(list, versions, isDtu, gw);
    if (list.length === 0) return;
    list = this._filterFirmwareListWithSiBatVersion(list, versions, gw);
    if (list.length === 0) return;
    list = this._filterFirmwareListWithCustomize(list, versions);
    if (list.length === 0) return;
    list = this._filterFirmwareListWithMiMesh(list, versions, sn);
    if (list.length === 0) return;
    if (list.length > 1) list = [...list].sort((a, b) => timeOf(b.updateTime) - timeOf(a.updateTime));
    this.firmwareList = list;
    this.notifyListeners();
  }

  private _filterFirmwareListWithModel(list: readonly FirmwareModel[], model: string): FirmwareModel[] {
    return list.filter((p) => (p.deviceModelNameList ?? []).includes(model));
  }

  private _filterFirmwareListWithSn(list: FirmwareModel[], sn: string): FirmwareModel[] {
    const bound = list.filter((p) => listEntries(p.relDeviceSn).includes(sn));
    if (bound.length > 0) return bound;
    const general = list.filter((p) => listEntries(p.relDeviceSn).length === 0);
    return general.length > 0 ? general : list;
  }

  private _filterFirmwareListWithDistrict(
    list: FirmwareModel[],
    district: string | undefined,
    isDtu: boolean,
  ): FirmwareModel[] {
    if (isDtu) return list;
    if (district === undefined) return [];
    return list.filter((p) => listEntries(p.district).includes(district));
  }

  private _filterFirmwareListWithSiHardwareVersion(
    list: FirmwareModel[],
    versions: VersionMap,
    isDtu: boolean,
    gw: PkgGateway | null,
  ): FirmwareModel[] {
    if (isDtu || gw === null || !gw.isStorage) return list;
    return list.filter((p) => this._compareSiInverterHardwareVersion(p, versions));
  }

  private _filterFirmwareListWithSiBatVersion(
    list: FirmwareModel[],
    versions: VersionMap,
    gw: PkgGateway | null,
  ): FirmwareModel[] {
    if (!gw?.isStorage) return list;
    return list.filter((p) => {
      const bat = this._containBatFirmware(p);
      if (!bat) return true;
      try {
        return this._compareBatHardVersion(bat, versions.get(UpgradeCpuType.bat));
      } catch {
        return false;
      }
    });
  }

  private _filterFirmwareListWithCustomize(list: FirmwareModel[], versions: VersionMap): FirmwareModel[] {
    if (!this._containCustomize(versions)) return list;
    return list.filter((p) => this._containBatFirmware(p) !== undefined || second(p.version) === '06');
  }

  private _filterFirmwareListWithMiMesh(
    list: FirmwareModel[],
    versions: VersionMap,
    sn: string,
  ): FirmwareModel[] {
    if (!SnUtil.isSub1gMi(sn) && !SnUtil.isSub1gDMU(sn)) return list;
    if (sn.length === 14 && SnUtil.sub1gDmuList.includes(sn.slice(0, 3))) {
      return list.filter((p) => this._compareDMUMeshVersion(p, versions));
    }
    return list.filter((p) => this._compareMiMeshVersion(p, versions));
  }

  private _containBatFirmware(pkg: FirmwareModel): FirmwareMcuModel | undefined {
    return pkg.mcuPatchs.find((m) => m.mcuTypeCode === BAT);
  }

  private _containCustomize(versions: VersionMap): boolean {
    return [...versions.values()].some((v) => second(v) === '06');
  }

  private _compareSiInverterHardwareVersion(pkg: FirmwareModel, versions: VersionMap): boolean {
    if (this._containBatFirmware(pkg)) return true;
    return sameStart(pkg.version, versions.get(UpgradeCpuType.master));
  }

  private _compareBatHardVersion(image: FirmwareMcuModel, deviceBat: string | null | undefined): boolean {
    const own = image.version ?? StringUtil.getFirmwareVersionFromName(image.name);
    if (own.length < 5 || !deviceBat || deviceBat.length < 2) return false;
    if (deviceBat.startsWith('025')) return own.startsWith('V02.5');
    if (own.startsWith('V02.5')) return false;
    const a = own.slice(1, 3);
    const b = deviceBat.slice(0, 2);
    if (!/^\d+$/.test(a) || !/^\d+$/.test(b)) return false;
    return Number(a) === Number(b);
  }

  private _compareMiMeshVersion(pkg: FirmwareModel, versions: VersionMap): boolean {
    const image = pkg.mcuPatchs.filter((m) => m.mcuTypeCode === SUB1G).pop();
    return sameStart(image?.version, versions.get(UpgradeCpuType.sub1g), true);
  }

  private _compareDMUMeshVersion(pkg: FirmwareModel, versions: VersionMap): boolean {
    const sys = versions.get(UpgradeCpuType.sys);
    const sub = versions.get(UpgradeCpuType.sub1g);
    if (!sys || !sub || sys.length <= 5 || sub.length <= 5 || sys.slice(0, 3) === sub.slice(0, 3)) {
      return sameStart(pkg.version, sub || sys);
    }
    if (pkg.mcuPatchs.length !== 1) return false;
    const only = pkg.mcuPatchs[0];
    if (only.mcuTypeCode === SYS) return sameStart(only.version, sys);
    if (only.mcuTypeCode === SUB1G) return sameStart(only.version, sub);
    return false;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  setIsAgree(value: boolean): void {
    this.isAgree = value;
    this.notifyListeners();
  }

  get canUpgrade(): boolean {
    return this.currentIndex !== undefined && this.isAgree && !this.starting;
  }

  async startUpgrade(pkg: FirmwareModel | undefined): Promise<void> {
    if (!pkg || this.starting) return;
    this.starting = true;
    try {
      this.deps.showLoading();
      let images: FirmwareMcuModel[];
      try {
        images = await McuUtil.getUpdateMcu(pkg, { source: this.versionSource(true) });
      } catch (e) {
        this.deps.hideLoading();
        if (e instanceof ArgumentError) {
          this.deps.toast(e.message);
          return;
        }
        throw e;
      }
      this.deps.hideLoading();
      if (images.length === 0) {
        this.deps.toast(tr('abnormalData'));
        return;
      }
      this.deps.clearUpgradeFlag();
      await this.deps.openUpgrading(new FirmwareUpgradingParamModel(images));
    } finally {
      this.starting = false;
    }
  }
}
