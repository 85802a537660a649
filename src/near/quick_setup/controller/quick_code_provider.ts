// The country and grid-code step of the quick setup: finds the grid code the devices report among the
// downloaded grid files, keeps the country of a gateway that stores it, lets the installer choose
// another file or country, and writes the country and the chosen file when the wizard goes on. A file
// write whose outcome is open is confirmed by reading the registers back, a few times under the
// overlay that says so: it is told as failed only when a read shows other words, and as unknown when
// nothing can be read (the step then shows the device's grid code as last read, marked so). Once
// the gateway has formed its network with other devices, the step loads again at its next entry and
// first reads the device list anew, so it never shows the devices (or their grid code) of before.
import { SafeNotifier } from '../../../base/safe_notifier';
import { CountryModel } from '../../../request/country_model';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { confirmByReading, type ReadBackTiming, writeOutcomeOpen } from '../../device_data/write_read_back';
import { GridCodeStatus } from '../../device_files/enum/grid_code_status';
import type { GridFileModel, GridModelModel } from '../../device_files/model/grid_file_model';
import { AnswerMaps } from '../../link/socket/answer_map';
import { holdsWords, registerMapOf } from '../../link/socket/cfg_operations';
import type { GridSearchParamModel } from '../model/grid_search_param_model';
import { gridFileWords } from '../tool/grid_words';
import { isDmuWithoutWifi } from '../tool/quick_gateway_kind';
import type { LinkAnswer, QuickGridFiles, QuickSetLink, QuickSetUi } from './quick_set_link';

export interface QuickCodeDeps {
  link: QuickSetLink;
  ui: QuickSetUi;
  gridFiles: QuickGridFiles;
  localCountries(): Promise<CountryModel[]>;
  /** The phone's country key (stored or from the phone), without network. */
  phoneCountryKey(): string;
  /** Opens the grid standard search; the chosen file key, or nothing. */
  openGridSearch(param: GridSearchParamModel): Promise<string | undefined>;
  /** The reads of a write whose outcome is open (the shared default when not given). */
  readBackTiming?: ReadBackTiming;
}

const GRID_LOG_CMD = '并网文件下发';

/** A device serial number as a number, or null when there is none or it is no hexadecimal text. */
function snNumber(sn: string | null | undefined): bigint | null {
  if (!sn) return null;
  try {
    return StringUtil.hexToInt(sn);
  } catch {
    return null;
  }
}

export class QuickCodeProvider extends SafeNotifier {
  gridFileList: GridFileModel[] | undefined;
  currentGridFile: GridFileModel | undefined;
  gridCodeStatus: GridCodeStatus | undefined;
  deviceGridFile: GridFileModel | undefined;
  statusTip: string | undefined;
  currentCountry: CountryModel | undefined;
  /** The device's grid code shows as last read: the last grid-file write's outcome stayed unknown. */
  asLastRead = false;
  private generation = 0;
  private devicesChanged = false;
  /** The device whose grid code the step found: a grid-file write is read back from it. */
  private gridDeviceSn: string | null = null;

  constructor(private readonly deps: QuickCodeDeps) {
    super();
  }

  private get link(): QuickSetLink {
    return this.deps.link;
  }

  /** The gateway stores the site's country. */
  get isSaveCountry(): boolean {
    return this.link.gwInfo?.dtu?.isSaveCountry === true;
  }

  /** The gateway holds the grid code itself. */
  get isDmuCfg(): boolean {
    return this.link.gwInfo?.dtu?.isDmuCfg === true;
  }

  loadData(): Promise<void> {
    return this.loadCodeData();
  }

  /** The devices behind the gateway changed: the next load reads them anew. */
  devicesFormed(): void {
    this.devicesChanged = true;
  }

  /** Whether the step must load again before it is shown (the devices changed since its last load). */
  get needsReload(): boolean {
    return this.devicesChanged;
  }

  async loadCodeData(): Promise<void> {
    const gen = ++this.generation;
    const live = () => gen === this.generation && !this.disposed;
    const ui = this.deps.ui;
    ui.startTimedLoading(tr('getGriding'));
    // A gateway that holds the grid code itself is asked for it afresh; the devices' code comes from
    // the cached device list, which a formation made stale.
    if (this.devicesChanged && !this.isDmuCfg) {
      try {
        await this.link.refreshDeviceInfo();
        this.devicesChanged = false;
      } catch (e) {
        ui.log(`读取设备列表失败:${String(e)}`);
        if (live()) {
          ui.stopTimedLoading();
          this._setGridCodeStatus(GridCodeStatus.timeout);
        }
        return;
      }
      if (!live()) return;
    } else this.devicesChanged = false;
    let key: GridModelModel;
    try {
      key = await this.deps.gridFiles.loadDeviceGridCode();
    } catch (e) {
      if (live()) {
        ui.stopTimedLoading();
        const message = e instanceof Error ? e.message : String(e);
        const status = Object.values(GridCodeStatus).find((s) => s === message);
        if (status) this._setGridCodeStatus(status);
      }
      return;
    }
    try {
      if (this.isSaveCountry) await this.loadCountry();
    } catch (e) {
      ui.log(`读取国家失败:${String(e)}`);
      if (live()) ui.stopTimedLoading();
      return;
    }
    if (!live()) return;
    ui.stopTimedLoading();
    this.asLastRead = false;
    this.gridDeviceSn = key.sn;
    const code = key.gpfCode;
    if (code === null || code === 0) {
      this._setGridCodeStatus(GridCodeStatus.zeroGrid);
      return;
    }
    const files = await this.deps.gridFiles.getGridFileListWithDeviceInfo(key);
    if (!live()) return;
    this.gridFileList = files ? files.map((f) => f.copyWith()) : undefined;
    this.deviceGridFile = undefined;
    for (const file of this.gridFileList ?? []) {
      if (file.serialNumber === code) {
        this.deviceGridFile = file;
        ui.log('找到了文件，提前退出循环');
        break;
      }
    }
    if (this.deviceGridFile) {
      this.currentGridFile = this.deviceGridFile.copyWith();
      this._setGridCodeStatus(GridCodeStatus.success);
      return;
    }
    this._setGridCodeStatus(GridCodeStatus.onlyDevice, code);
  }

  private _setGridCodeStatus(status: GridCodeStatus, code?: number | null): void {
    this.gridCodeStatus = status;
    switch (status) {
      case GridCodeStatus.success:
        this.statusTip = tr('gridCodeConfigTip');
        break;
      case GridCodeStatus.onlyDevice:
        this.statusTip = `${tr('currentGridCode')} ${code ?? '--'},${tr('plsContactService')}`;
        break;
      case GridCodeStatus.emptyDeviceList:
        this.statusTip = isDmuWithoutWifi(this.link.gwInfo)
          ? `${tr('noInvInfo')},${tr('plsNetworkFormationReSet')}`
          : `${tr('noInvInfo')},${tr('plsCheckReConnect')}`;
        break;
      case GridCodeStatus.zeroGrid:
        this.statusTip = this.isDmuCfg
          ? `${tr('getGridFailed')},${tr('setGridAfterNetworkTip')}`
          : tr('gridFailedTip');
        break;
      case GridCodeStatus.timeout:
        this.statusTip = tr('getGridTimeOut');
        break;
    }
    this.notifyListeners();
  }

  /** The country the gateway keeps, else the phone's country from the local list. */
  async loadCountry(): Promise<void> {
    const settings = await this.link.getGwSetFetch();
    const code = settings.para?.devInfo?.countryCode ?? null;
    if (code !== null && code > 0) {
      await this.link.setNationCode(code);
      const kept = this.link.nationCountry;
      if (kept?.nation) {
        this.currentCountry = new CountryModel({
          nation: kept.nation,
          nationName: kept.nationName,
          nationCode: kept.nationCode,
        });
        this.notifyListeners();
        return;
      }
    }
    const list = await this.deps.localCountries();
    const key = this.deps.phoneCountryKey();
    for (const c of list) if (c.nation === key) this.currentCountry = c;
    this.notifyListeners();
  }

  changeCurrentCountry(country: CountryModel): void {
    this.currentCountry = country;
    this.notifyListeners();
  }

  async pushToGridCodeSearch(): Promise<void> {
    const chosen = await this.deps.openGridSearch({
      fileKey: this.currentGridFile?.fileKey ?? null,
      nation: this.currentCountry?.nation ?? null,
    });
    if (chosen === undefined || this.disposed) return;
    const list = await this.deps.gridFiles.getGridFileList();
    if (this.disposed) return;
    this.gridFileList = list ?? undefined;
    for (const file of this.gridFileList ?? []) {
      if (file.fileKey === chosen) this.currentGridFile = file.copyWith();
    }
    this.notifyListeners();
  }

  checkRequiredCondition(): boolean {
    return this.isSaveCountry ? this.currentCountry !== undefined : true;
  }

  private failToast(answer: LinkAnswer): void {
    if (!this.deps.ui.disconnectShowing()) {
      this.deps.ui.toast(NearDeviceUtil.showErrorToast(answer?.code ?? null));
    }
  }

  /**
   * A grid-file write whose outcome is open is read back: when the device holds the words sent, the
   * write counts as done once its commit, where the gateway takes one, has been sent alone and
   * acknowledged; when it holds others, the write's own failure stands; when nothing can be read, the
   * outcome is unknown.
   */
  private async settleOpenWrite(
    address: number,
    words: readonly number[],
    answer: LinkAnswer,
  ): Promise<LinkAnswer | 'unknown'> {
    const { link, ui } = this.deps;
    const sn = this.isDmuCfg ? null : snNumber(this.gridDeviceSn);
    const outcome = await confirmByReading({
      read: async () => {
        if (this.isDmuCfg) return registerMapOf(await link.fetchDmuConfigConfig(address, words.length));
        return sn === null ? null : registerMapOf(await link.fetchConfig(sn, address, words.length));
      },
      holds: (held) => holdsWords(held, address, words),
      onChecking: () => ui.startTimedLoading(tr('writeOutcomeChecking')),
      alive: () => !this.disposed,
      log: (line) => ui.log(`并网文件${line}`),
      timing: this.deps.readBackTiming,
    });
    if (this.disposed || outcome.kind === 'unknown') return 'unknown';
    if (outcome.kind === 'notLanded') return answer;
    if (!link.putConfigTakesCommit()) return AnswerMaps.successMap();
    try {
      return await link.putConfigFollowUp();
    } catch (e) {
      ui.log(`并网文件提交失败:${String(e)}`);
      return undefined;
    }
  }

  /** Writes the country (when the gateway keeps it) and the chosen grid file; true lets the wizard go on. */
  async putConfig(): Promise<boolean> {
    const { ui, link } = this.deps;
    if (this.isSaveCountry) {
      const code = this.currentCountry?.nationCode;
      if (code === undefined || code === null || code === 0) {
        ui.toast(`${tr('pleaseselect')} ${tr('countryRegion')}`);
        return false;
      }
      ui.startTimedLoading(tr('setDeviceing'));
      ui.log(`并网文件下发国家码---${code}`);
      let answer: LinkAnswer;
      try {
        await link.setNationCode(code);
        answer = await link.configCountry();
      } catch (e) {
        ui.log(`国家码下发失败:${String(e)}`);
        answer = undefined;
      }
      if (answer?.success !== 1) {
        ui.stopTimedLoading();
        this.failToast(answer);
        return false;
      }
    } else {
      ui.startTimedLoading(tr('setDeviceing'));
    }
    const file = this.currentGridFile;
    if (!file || file.addressOffset === null) {
      ui.stopTimedLoading();
      return true;
    }
    const remark =
      `快速设置,电网标准码：${file.countryName ?? null},${file.fileName ?? null},版本号：${file.fileVersion ?? null}` +
      `,addressOffset=${file.addressOffset}`;
    const words = gridFileWords(file);
    if (words === 'outOfRange') {
      // A value the registers cannot hold is never cut to its low bits: nothing is written.
      ui.stopTimedLoading();
      ui.toast(tr('abnormalData'));
      ui.logEvent(GRID_LOG_CMD, { isDtu: true, remark: `${remark},下发失败，code=abnormalData` });
      return false;
    }
    let answer: LinkAnswer;
    try {
      answer = await link.putConfig(file.addressOffset, words);
    } catch (e) {
      ui.log(`并网文件下发失败:${String(e)}`);
      answer = undefined;
    }
    if (answer?.success !== 1 && writeOutcomeOpen(answer) && !this.disposed) {
      const settled = await this.settleOpenWrite(file.addressOffset, words, answer);
      if (settled === 'unknown') {
        ui.stopTimedLoading();
        if (this.disposed) return false;
        // The wizard stays on the step, which shows the device's grid code as last read.
        this.asLastRead = true;
        this.notifyListeners();
        if (!ui.disconnectShowing()) ui.toast(tr('writeOutcomeUnknown'));
        ui.logEvent(GRID_LOG_CMD, {
          isDtu: true,
          remark: `${remark},下发结果未知，code=${answer?.code ?? null}`,
        });
        return false;
      }
      answer = settled;
    }
    ui.stopTimedLoading();
    if (answer?.success === 1) {
      this.asLastRead = false;
      ui.logEvent(GRID_LOG_CMD, { isDtu: true, remark: `${remark},下发成功` });
      return true;
    }
    this.failToast(answer);
    ui.logEvent(GRID_LOG_CMD, { isDtu: true, remark: `${remark},下发失败，code=${answer?.code ?? null}` });
    return false;
  }
}
