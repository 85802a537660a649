// The hybrid settings of one storage inverter while its settings pages are open: loaded over the
// local link or through the cloud, every change sent at once, and a refused change undone. The pages
// show the saved record (what the device or the cloud holds) and change the working record through
// the setters. A local write whose answer was lost (no answer in time, an unreadable one, the link
// gone) is confirmed by reading the settings back, a few times under the loading overlay that says so:
// the device may have carried it out (its answer held past the link's time-out), and then it is done;
// a read of other values shows it was not, and the pages show what the device holds; when nothing can
// be read, the outcome is told as unknown and the pages keep the values as last read, marked so. A
// refused write is read back once. The provider holds the records and the write; the loading, the
// lowest SOC entries, the week periods, the heat pump and the phase balance are parts beside it.
import { SafeNotifier } from '../../../base/safe_notifier';
import { showsSent } from '../../../request/write_check';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { confirmByReading, writeOutcomeOpen } from '../../device_data/write_read_back';
import type { EquilibriumModel } from '../model/equilibrium_model';
import { HeatPumpNetModel } from '../model/heat_pump_net_model';
import {
  HybridSetModel,
  type HybridTimeModel,
  type HybridWeekModel,
  type SocKey,
} from '../model/hybrid_set_model';
import { saveHeatPump, updateHeatPump } from './hybrid_set_heat_pump';
import { loadLocalSettings, loadRemoteSettings } from './hybrid_set_loading';
import { phaseOffered, readEquilibrium, writeEquilibrium } from './hybrid_set_phase_balance';
import {
  type HybridSetCore,
  type HybridSetDeps,
  type HybridSetLocalSource,
  type HybridSetRemoteSource,
  type HybridSetUi,
  type HybridWrite,
  type Json,
  type LinkAnswer,
  UpdateNetType,
} from './hybrid_set_ports';
import { setFeedInPower, setSoc, socBounds } from './hybrid_set_soc';
import { addWeekTime, editWeekTime, leftWeek, removeWeekTime } from './hybrid_set_week_periods';

export type {
  HybridSetDeps,
  HybridSetLocalSource,
  HybridSetRemoteSource,
  HybridSetUi,
  LinkAnswer,
} from './hybrid_set_ports';
export { UpdateNetType } from './hybrid_set_ports';

/** The settings entries that need an access check, with the key the cloud knows them by. */
export enum HybridBtnType {
  pump = 'HEAT_PUMP_CONFIG',
  grid = 'GRID_WORK_MODE',
  offline = 'OFFLINE_WORK_MODE',
  bat = 'BAT_TYPE',
  phase = 'PHASE_EQUILIBRIUM',
  /** The remote export limit; like the phase balance it needs no battery. */
  reflux = 'REFLUX_SETTING',
}

/** The entries that open without a battery. */
const NO_BATTERY_NEEDED: readonly HybridBtnType[] = [
  HybridBtnType.bat,
  HybridBtnType.pump,
  HybridBtnType.phase,
  HybridBtnType.reflux,
];

function isDataTrue(value: unknown): boolean {
  return value === true;
}

export class HybridSetProvider extends SafeNotifier {
  hybridSetModel: HybridSetModel | null = null;
  savedModel: HybridSetModel | null = null;
  nearDeviceData: NearDeviceDataModel | null = null;
  refluxSwitch: number | null = null;
  loadError: unknown = null;
  isShowPhase = false;
  isIntelligent = false;
  /** The cloud's phase-balance record, once read. */
  equilibriumModel: EquilibriumModel | null = null;
  /** Why the phase-balance record could not be read (the page says it in place of "no data"). */
  equilibriumError: string | null = null;
  /** The pages show the saved record as last read: the last local write's outcome stayed unknown. */
  asLastRead = false;
  /** What the parts (loading, SOC, week periods, heat pump, phase balance) see of this provider. */
  private readonly core: HybridSetCore;

  constructor(
    readonly deviceSn: string | null,
    readonly isNear: boolean,
    private readonly deps: HybridSetDeps,
  ) {
    super();
    this.core = {
      isNear,
      ui: deps.ui,
      sn: () => this.sn,
      working: () => this.hybridSetModel,
      nearDevice: () => this.nearDeviceData,
      cloudSession: () => deps.remote?.isLoggedIn() === true,
      write: (o) => this._updateHybridConfig(o),
      alive: () => !this.disposed,
      changed: () => this.notifyListeners(),
      local: () => this.local(),
      remote: () => this.remote(),
    };
  }

  /** The serial number the menu shows; the empty text when there is none. */
  get sn(): string {
    return this.deviceSn ?? '';
  }

  private get ui(): HybridSetUi {
    return this.deps.ui;
  }

  /** Whether the phase balance is offered (see `phaseOffered`). */
  showPhase(): boolean {
    this.isShowPhase = phaseOffered(this.core);
    this.notifyListeners();
    return this.isShowPhase;
  }

  /** Loads the settings: always with `refresh`, otherwise only while there is nothing loaded. */
  async getHybridConfig({
    needLoading = false,
    refresh = false,
  }: {
    needLoading?: boolean;
    refresh?: boolean;
  } = {}) {
    const runs = refresh || (this.hybridSetModel === null && (!this.isNear || this.nearDeviceData === null));
    if (!runs) return;
    this.loadError = null;
    this.notifyListeners();
    try {
      const data = this.isNear
        ? await loadLocalSettings(this.local(), this.ui, this)
        : await loadRemoteSettings(this.remote(), this.sn, needLoading, this.ui);
      if (data !== undefined) {
        const map = data === null || typeof data !== 'object' || Array.isArray(data) ? null : (data as Json);
        this.hybridSetModel = HybridSetModel.fromJson(map);
        this.savedModel = HybridSetModel.fromJson(map);
        this.asLastRead = false;
      }
    } catch (e) {
      this.loadError = e;
      if (this.isNear) this.ui.stopTimedLoading();
    }
    this.notifyListeners();
  }

  /** Sends the working record; true when saved, false when refused or failed, null without a record. */
  private async _updateHybridConfig({
    netType = UpdateNetType.normal,
    remoteGridMode,
  }: HybridWrite = {}): Promise<boolean | null> {
    const working = this.hybridSetModel;
    if (working === null) {
      this.ui.toast(this.ui.tr('abnormalData'));
      return null;
    }
    // What is sent is what becomes the saved record once accepted, even when a page changes the
    // working record while the write is under way.
    const sent = working.copy();
    let ok = false;
    /** What the device holds after a write that failed, when it could be read back. */
    let held: HybridSetModel | null = null;
    /** Nothing could be read back after a lost answer: whether the write landed is unknown. */
    let unknown = false;
    this.ui.showLoading();
    if (this.isNear) {
      const local = this.local();
      let record: HybridSetModel;
      if (netType === UpdateNetType.pump) {
        record = new HybridSetModel();
        record.pump = sent.pump;
      } else {
        record = sent.copy();
        record.pump = null;
      }
      let answer: LinkAnswer | null = null;
      try {
        answer = await local.updateHybridConfig(record.toJson());
      } catch (e) {
        this.ui.logError(`hybrid settings write: ${String(e)}`);
      }
      if (netType === UpdateNetType.pump)
        local.logEvent('heatPumpControl', JSON.stringify(sent.pump?.toJson() ?? null));
      ok = answer?.success === 1 && isDataTrue(answer.data);
      if (!ok && writeOutcomeOpen(answer)) {
        // The device may have carried the write out although its answer was lost (held past the
        // link's time-out): what it holds now says, before a failure is told.
        const outcome = await confirmByReading({
          read: () => this.readBackLocal(sent),
          holds: (read) => holdsSent(read, sent, netType),
          onChecking: () => this.ui.showLoading(this.ui.tr('writeOutcomeChecking')),
          alive: () => !this.disposed,
          log: (line) => this.ui.log(`hybrid settings${line}`),
          timing: this.deps.readBackTiming,
        });
        if (outcome.kind === 'landed') ok = true;
        else if (outcome.kind === 'notLanded') held = outcome.held;
        else unknown = true;
      } else if (!ok) {
        // A refusal: what the device holds now is read once.
        held = await this.readBackLocal(sent);
        if (held !== null && holdsSent(held, sent, netType)) {
          ok = true;
          held = null;
        }
      }
      this.ui.hideLoading();
    } else {
      const remote = this.remote();
      try {
        let data: unknown;
        if (netType === UpdateNetType.pump) {
          data = await remote.heatPumpUpdate(sent.pump ?? new HeatPumpNetModel(), this.sn);
        } else if (netType === UpdateNetType.bat) {
          data = await remote.updateHybridBatType(this.sn, sent.batInfo?.batType ?? 0);
        } else {
          const body: Json = { ...sent.updateJson(), deviceSn: this.sn };
          if (remoteGridMode !== undefined) body.gridMode = remoteGridMode;
          data = await remote.updateHybridConfig(body);
        }
        ok = isDataTrue(data);
        this.ui.hideLoading();
      } catch (e) {
        this.ui.hideLoading();
        this.ui.toast(this.ui.errorText(e));
      }
    }
    if (ok) {
      this.savedModel = sent;
      this.hybridSetModel = sent.copy();
      this.asLastRead = false;
      this.ui.toast(this.ui.tr('operationSuccess'));
      this.notifyListeners();
      return true;
    }
    if (unknown) {
      this.asLastRead = true;
      this.ui.toast(this.ui.tr('writeOutcomeUnknown'));
    }
    // The pages show what the device holds: as read back after the failure, else as last saved.
    if (held !== null) {
      this.savedModel = held;
      this.asLastRead = false;
    }
    this.hybridSetModel = this.savedModel?.copy() ?? new HybridSetModel();
    this.notifyListeners();
    return false;
  }

  /**
   * The settings the device holds, read anew over the link, with the page's own values (the SOC
   * bounds, the feed-in bound) kept from `sent`; null when they could not be read.
   */
  private async readBackLocal(sent: HybridSetModel): Promise<HybridSetModel | null> {
    let answer: LinkAnswer | null = null;
    try {
      answer = await this.local().getHybridConfig();
    } catch (e) {
      this.ui.logError(`hybrid settings read back: ${String(e)}`);
      return null;
    }
    const data = answer?.success === 1 ? answer.data : null;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
    let read: HybridSetModel;
    try {
      read = HybridSetModel.fromJson(data as Json);
    } catch (e) {
      this.ui.logError(`hybrid settings read back unreadable: ${String(e)}`);
      return null;
    }
    const held = sent.copy();
    held.modePara = read.modePara;
    held.batInfo = read.batInfo;
    held.workTimeConfig = read.workTimeConfig;
    if (read.socConfig !== null) {
      read.socConfig.threshold = sent.socConfig?.threshold ?? null;
      held.socConfig = read.socConfig;
    }
    if (read.pump !== null) {
      const smart = read.pump.modeSmartConfig;
      if (smart) smart.feedInPowerThreshold = sent.pump?.modeSmartConfig?.feedInPowerThreshold ?? null;
      held.pump = read.pump;
    }
    return held;
  }

  updateHeatPumpModel(pump: HeatPumpNetModel): Promise<boolean | null> {
    return updateHeatPump(this.core, pump);
  }

  /** The save step of the heat-pump page: true once stored (see `saveHeatPump`). */
  saveHeatPump(pump: HeatPumpNetModel): Promise<boolean> {
    return saveHeatPump(this.core, pump);
  }

  async setBatType(batType: number): Promise<boolean> {
    const model = this.hybridSetModel;
    if (model?.batInfo == null) {
      this.ui.toast(this.ui.tr('abnormalData'));
      return false;
    }
    model.batInfo.batType = batType;
    const result = (await this._updateHybridConfig({ netType: UpdateNetType.bat })) === true;
    if (this.isNear) {
      const kind = this.hybridSetModel?.batInfo?.batType === 1 ? '锂电' : '无电池';
      this.local().logEvent('batType', `${kind},${result ? '下发成功' : '下发失败'}`);
    }
    return result;
  }

  /** Removes a week entry and writes the record; completes when the write has ended. */
  removeWeekTime(index: number): Promise<void> {
    return removeWeekTime(this.core, index);
  }

  async checkAccessible(btnType: HybridBtnType): Promise<boolean | null> {
    if (!NO_BATTERY_NEEDED.includes(btnType)) {
      const bat = this.hybridSetModel?.batInfo?.batType;
      if (bat == null || bat === 0) {
        this.ui.toast(this.ui.tr('hybridNoBatToast'));
        return false;
      }
    }
    if (this.isNear) return true;
    if (this.deviceSn == null || this.deviceSn === '') {
      this.ui.toast(this.ui.tr('abnormalData'));
      return null;
    }
    return (await this.remote().checkAccessible(btnType, this.deviceSn)) ?? null;
  }

  /** Sets the feed-in power: an integer from 0 to the threshold. */
  setFeedInYeild(threshold: number, text: string): Promise<boolean | null> {
    return setFeedInPower(this.core, threshold, text);
  }

  setSocSelfUse(text: string) {
    return this.setSoc('selfUse', text);
  }
  setSocBackup(text: string) {
    return this.setSoc('backup', text);
  }
  setSocForceCharge(text: string) {
    return this.setSoc('forceCharge', text);
  }
  setSocFeedIn(text: string) {
    return this.setSoc('feedIn', text);
  }
  setSocOffGrid(text: string) {
    return this.setSoc('offGrid', text);
  }

  /** The bounds of an on-grid (or off-grid) lowest SOC as the working record has them. */
  socBounds(offGrid: boolean): { min: number; max: number } {
    return socBounds(this.hybridSetModel, offGrid);
  }

  private setSoc(key: SocKey, text: string): Promise<boolean | null> {
    return setSoc(this.core, key, text);
  }

  /** The weekdays no cycle of the working record uses, ascending. */
  getLeftWeek(): number[] {
    return leftWeek(this.core);
  }

  /** Puts a new cycle first in the working record's list and writes it; true when stored. */
  addWeekTime(week: readonly number[], ranges: readonly HybridTimeModel[]): Promise<boolean | null> {
    return addWeekTime(this.core, week, ranges);
  }

  /** Replaces the cycle at the position of the working record's list and writes it. */
  editWeekTime(cycle: HybridWeekModel, index: number): Promise<boolean | null> {
    return editWeekTime(this.core, cycle, index);
  }

  /** Switches the battery low-SOC protection: 0 on, 1 off. */
  async setBatteryProtect(on: boolean): Promise<boolean | null> {
    const model = this.hybridSetModel;
    if (model === null || model.modePara === null) {
      this.ui.toast(this.ui.tr('abnormalData'));
      return null;
    }
    model.modePara.batteryProtectFlag = on ? 0 : 1;
    return this._updateHybridConfig();
  }

  /** Reads the cloud's phase-balance record (nothing for an empty serial number). */
  getEquilibrium(deviceSn: string): Promise<void> {
    return readEquilibrium(this.core, this, deviceSn);
  }

  /** Writes the phase-balance switch with the record's other fields as read; true once accepted. */
  setEquilibrium(on: boolean): Promise<boolean> {
    return writeEquilibrium(this.core, this, on);
  }

  /**
   * Asks the cloud whether the device supports the intelligent strategy; a failure keeps the flag.
   * On the local link nothing is asked (the phone stands on the device's access point, and the
   * connected device is named by no serial number the cloud knows): the ordinary on-grid page serves.
   */
  async checkDeviceIntelligent(deviceSn: string): Promise<boolean> {
    if (this.isNear) return this.isIntelligent;
    try {
      const answer = await this.remote().checkDeviceIntelligent(deviceSn);
      if (this.disposed) return this.isIntelligent;
      this.isIntelligent = answer;
      this.notifyListeners();
    } catch {
      // The HTTP client has shown the server's message; the ordinary on-grid page is used.
    }
    return this.isIntelligent;
  }

  private local(): HybridSetLocalSource {
    if (!this.deps.local) throw new Error('no local link');
    return this.deps.local;
  }

  private remote(): HybridSetRemoteSource {
    if (!this.deps.remote) throw new Error('no cloud source');
    return this.deps.remote;
  }
}

/**
 * Whether the device holds what a write sent: the heat pump for a heat-pump write, else the work-mode
 * and battery records (the SOC values, the protection flag, the battery type and the weekly periods).
 */
function holdsSent(held: HybridSetModel, sent: HybridSetModel, netType: UpdateNetType): boolean {
  if (netType === UpdateNetType.pump) {
    const pumpOf = (m: HybridSetModel) => {
      const json = m.pump?.toJson() ?? null;
      const smart = json?.modeSmartConfig as Json | null | undefined;
      if (smart) smart.feedInPowerThreshold = null;
      return json;
    };
    return held.pump !== null && showsSent(pumpOf(held), pumpOf(sent));
  }
  return showsSent(held.updateJson(), sent.updateJson());
}
