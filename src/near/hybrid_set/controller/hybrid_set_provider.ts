// The hybrid settings of one storage inverter while its settings pages are open: loaded over the
// local link or through the cloud, every change sent at once, and a refused change undone. The pages
// show the saved record (what the device or the cloud holds) and change the working record through
// the setters. A local write whose answer was lost (no answer in time, an unreadable one, the link
// gone) is confirmed by reading the settings back, a few times under the loading overlay that says so:
// the device may have carried it out (its answer held past the link's time-out), and then it is done;
// a read of other values shows it was not, and the pages show what the device holds; when nothing can
// be read, the outcome is told as unknown and the pages keep the values as last read, marked so. A
// refused write is read back once.
import { SafeNotifier } from '../../../base/safe_notifier';
import { showsSent } from '../../../request/write_check';
import { SnUtil } from '../../../util/domain/sn_util';
import { tolerant } from '../../../util/json/json_reader';
import { wholeNumberOf } from '../../../util/text/number_field';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { confirmByReading, type ReadBackTiming, writeOutcomeOpen } from '../../device_data/write_read_back';
import type { HybridConfigRecord } from '../ask/hybrid_ask';
import { EquilibriumModel } from '../model/equilibrium_model';
import { HeatPumpNetModel } from '../model/heat_pump_net_model';
import {
  HybridSetModel,
  type HybridTimeModel,
  HybridWeekModel,
  type SocKey,
} from '../model/hybrid_set_model';
import { HYbridSetSocTool } from '../tool/hybrid_set_soc_tool';
import { leftWeeksOf } from './time_period_provider';

type Json = Record<string, unknown>;

/** A local answer: `success` 1 with `data`, or 0 with `code`. */
export type LinkAnswer = { success: 1; data: unknown } | { success: 0; code: number };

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

/** What an update sends. */
export enum UpdateNetType {
  normal = 'normal',
  bat = 'bat',
  pump = 'pump',
}

/** The local link as the settings use it. */
export interface HybridSetLocalSource {
  /** Whether the connected gateway's device is a storage inverter. */
  isStorage(): boolean;
  /** The child device chosen on the connection. */
  selectedSn(): string | null;
  getHybridConfig(): Promise<LinkAnswer | null>;
  updateHybridConfig(map: Json): Promise<LinkAnswer | null>;
  gwSetFetch(): Promise<LinkAnswer | null>;
  deviceInfo(): Promise<readonly NearDeviceDataModel[]>;
  logEvent(cmd: string, remark: string): void;
}

/** The cloud as the settings use it; each call throws the server's refusal. */
export interface HybridSetRemoteSource {
  getHybridConfig(deviceSn: string, loading: boolean): Promise<HybridConfigRecord | undefined>;
  getHeatPumpConfig(deviceSn: string, loading: boolean): Promise<HeatPumpNetModel>;
  /** The answer's `data`. */
  updateHybridConfig(body: Json): Promise<unknown>;
  updateHybridBatType(deviceSn: string, batType: number): Promise<unknown>;
  heatPumpUpdate(pump: HeatPumpNetModel, deviceSn: string): Promise<unknown>;
  checkAccessible(key: string, deviceSn: string): Promise<boolean | undefined>;
  /** A warning the user must confirm before a lowest SOC is sent; empty when none. */
  isNeedLowSocTip(deviceSn: string, socConfig: Record<string, number>): Promise<string>;
  /** The phase-balance record's `data`; null when the cloud keeps none for the device. */
  getEquilibrium(deviceSn: string): Promise<Json | null>;
  /** Writes the phase-balance record; true once the cloud accepted it. */
  setEquilibrium(body: Json): Promise<boolean>;
  /** Whether the device supports the intelligent (spot-price) strategy. */
  checkDeviceIntelligent(deviceSn: string): Promise<boolean>;
  /** Whether a cloud session exists (the local link may be used without one). */
  isLoggedIn(): boolean;
}

export interface HybridSetUi {
  tr(key: string): string;
  toast(text: string): void;
  /** The loading overlay, with a text under it when given. */
  showLoading(text?: string): void;
  hideLoading(): void;
  startTimedLoading(text: string): void;
  stopTimedLoading(): void;
  /** Asks the user to go on; true when confirmed. */
  confirm(text: string): Promise<boolean>;
  logError(line: string): void;
  log(line: string): void;
  errorText(e: unknown): string;
  /** Runs the work under the simple loading overlay; a failure is toasted and gives null. */
  simpleLoading<T>(work: () => Promise<T>): Promise<T | null>;
}

export interface HybridSetDeps {
  local?: HybridSetLocalSource;
  remote?: HybridSetRemoteSource;
  ui: HybridSetUi;
  /** The reads of a local write whose outcome is open (the shared default when not given). */
  readBackTiming?: ReadBackTiming;
}

/** The on-grid lowest SOC fields; the off-grid one is `offGrid`. */
const ON_GRID: readonly SocKey[] = ['selfUse', 'backup', 'forceCharge', 'feedIn'];

function isDataTrue(value: unknown): boolean {
  return value === true;
}

/**
 * The highest feed-in power with the export limit on: the limit set on the gateway, but no more than
 * the device exports at all, since the gateway holds a limit above the device's maximum at 1.1 times
 * its rated power (a rated power unknown or 0 bounds nothing).
 */
function feedInBound(exportLimit: number, ratedPower: number | null): number {
  if (ratedPower === null || ratedPower <= 0) return exportLimit;
  return Math.min(exportLimit, Math.floor((ratedPower * 11) / 10));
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

  constructor(
    readonly deviceSn: string | null,
    readonly isNear: boolean,
    private readonly deps: HybridSetDeps,
  ) {
    super();
  }

  /** The serial number the menu shows; the empty text when there is none. */
  get sn(): string {
    return this.deviceSn ?? '';
  }

  private get ui(): HybridSetUi {
    return this.deps.ui;
  }

  /**
   * Whether the phase balance is offered: for a three-phase device and the split-phase ones shown
   * as such. It lives in the cloud only, so on the local link without a cloud session (entered from
   * the login page) it is not offered: there would be nothing to read and no way to log in there.
   */
  showPhase(): boolean {
    const sn = this.sn;
    const cloud = !this.isNear || this.deps.remote?.isLoggedIn() === true;
    this.isShowPhase = cloud && (SnUtil.isThreePhase(sn) || SnUtil.isShowSplitPhase(sn));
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
      const data = this.isNear ? await this.loadLocal() : await this.loadRemote(needLoading);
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

  /** The `data` of the local answer, undefined for a gateway that is not a storage inverter. */
  private async loadLocal(): Promise<unknown> {
    const local = this.local();
    this.ui.startTimedLoading(this.ui.tr('getDeviceConfiging'));
    const storage = local.isStorage();
    let answer: LinkAnswer | null = null;
    if (storage) {
      answer = await local.getHybridConfig();
      const selected = local.selectedSn();
      const device = (await local.deviceInfo()).find((d) => d.sn === selected) ?? null;
      if (device !== null) {
        this.nearDeviceData = device;
        const [minOn, minOff, maxOn, maxOff] = HYbridSetSocTool.checkDeviceSocLimit(
          device.sn ?? '',
          device.swVerSys ?? '',
        );
        const data = answer?.success === 1 ? (answer.data as Json | null) : null;
        if (data === null || typeof data !== 'object') throw new TypeError('no work-mode settings');
        Object.assign(data, {
          maxLimitOnGridSoc: maxOn,
          minLimitOnGridSoc: minOn,
          maxLimitOffGridSoc: maxOff,
          minLimitOffGridSoc: minOff,
        });
      }
    }
    const gw = await local.gwSetFetch();
    this.ui.stopTimedLoading();
    const reflux = gwReflux(gw);
    this.refluxSwitch = reflux === null ? null : (tolerant.intFromText(reflux.refluxSw) ?? null);
    const rated = await this.ratedPower();
    const bound =
      this.refluxSwitch === 1
        ? feedInBound(tolerant.intFromText(reflux?.surplusPowerA) ?? 0, rated)
        : (rated ?? 0);
    if (!storage || answer === null) return undefined;
    const data = answer.success === 1 ? (answer.data as Json | null) : null;
    const soc = data?.socConfig as Json | null | undefined;
    const smart = (data?.pump as Json | null | undefined)?.modeSmartConfig as Json | null | undefined;
    if (soc && typeof soc === 'object' && smart && typeof smart === 'object') {
      soc.threshold = bound;
      smart.feedInPowerThreshold = String(bound);
    } else {
      this.ui.logError(`threshold set error:${JSON.stringify(answer)}`);
      if (soc && typeof soc === 'object') soc.threshold = bound;
    }
    return data ?? null;
  }

  private async ratedPower(): Promise<number | null> {
    try {
      for (const device of await this.local().deviceInfo()) {
        for (const group of device.dynamicDetail ?? []) {
          const row = (group.value ?? []).find((r) => r.key === 'ratedPower');
          if (row) return tolerant.intFromText(row.value ?? '0') ?? 0;
        }
      }
    } catch {
      // No device list: no rated power.
    }
    return null;
  }

  private async loadRemote(needLoading: boolean): Promise<unknown> {
    const remote = this.remote();
    const sn = this.sn;
    const data = (await remote.getHybridConfig(sn, needLoading)) ?? null;
    const pump = await remote.getHeatPumpConfig(sn, needLoading);
    if (data !== null) data.pump = pump.toJson();
    else this.ui.logError('pump set error:null');
    return data;
  }

  /** Sends the working record; true when saved, false when refused or failed, null without a record. */
  private async _updateHybridConfig({
    netType = UpdateNetType.normal,
    remoteGridMode,
  }: {
    netType?: UpdateNetType;
    remoteGridMode?: number;
  } = {}): Promise<boolean | null> {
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
    if (this.hybridSetModel !== null) this.hybridSetModel.pump = pump;
    return this._updateHybridConfig({ netType: UpdateNetType.pump });
  }

  /**
   * The save step of the heat-pump page: true once stored. The write shows its own loading overlay
   * and releases it before its toast, so the caller wraps no second overlay around it (that one's end
   * would take the success toast with it).
   */
  async saveHeatPump(pump: HeatPumpNetModel): Promise<boolean> {
    try {
      return (await this.updateHeatPumpModel(pump)) === true;
    } catch (e) {
      this.ui.logError(`heat pump save: ${String(e)}`);
      return false;
    }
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
  async removeWeekTime(index: number): Promise<void> {
    const list = this.hybridSetModel?.workTimeConfig;
    if (!list || index < 0 || index >= list.length) return;
    list.splice(index, 1);
    await this._updateHybridConfig();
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
  async setFeedInYeild(threshold: number, text: string): Promise<boolean | null> {
    const value = wholeNumberOf(text, { min: '0', max: String(threshold), decimals: 0 });
    if (typeof value !== 'number') {
      this.ui.toast(this.ui.tr('outOfRange'));
      return false;
    }
    const soc = this.hybridSetModel?.socConfig;
    if (!soc) {
      this.ui.toast(this.ui.tr('abnormalData'));
      return false;
    }
    soc.powerFeedIn = value;
    return this._updateHybridConfig();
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
    const m = this.hybridSetModel;
    return offGrid
      ? { min: m?.minLimitOffGridSoc ?? 0, max: m?.maxLimitOffGridSoc ?? 100 }
      : { min: m?.minLimitOnGridSoc ?? 0, max: m?.maxLimitOnGridSoc ?? 100 };
  }

  /**
   * Checks an entered lowest SOC: the integer to store, or null once the reason is shown. Locally the
   * device's firmware rule decides; remotely the cloud may send a warning the user must confirm.
   */
  private async _socLimitCheck(text: string, offGrid: boolean, tipKey: string): Promise<number | null> {
    const t = text.trim();
    if (t === '') {
      this.ui.toast(this.ui.tr('mustNotEmpty'));
      return null;
    }
    const value = wholeNumberOf(t, { min: '0', max: '100', decimals: 0 });
    if (typeof value !== 'number') {
      this.ui.toast(this.ui.tr('outOfRange'));
      return null;
    }
    if (this.isNear) {
      const device = this.nearDeviceData;
      if (device === null) return null;
      const sn = device.sn ?? '';
      const version = device.swVerSys ?? '';
      const accepted = offGrid
        ? HYbridSetSocTool.checkOfflineSocRange(value, sn, version)
        : HYbridSetSocTool.checkOnlineSocRange(value, sn, version);
      if (accepted === null) {
        this.ui.toast(this.ui.tr('socSendVersionLimit'));
        return null;
      }
      return value;
    }
    const remote = this.remote();
    let tip: string | null = null;
    try {
      tip = await this.ui.simpleLoading(() => remote.isNeedLowSocTip(this.sn, { [tipKey]: value }));
    } catch {
      tip = null;
    }
    if (tip !== null && tip !== '' && !(await this.ui.confirm(tip))) return null;
    return value;
  }

  private async setSoc(key: SocKey, text: string): Promise<boolean | null> {
    const offGrid = !ON_GRID.includes(key);
    const value = await this._socLimitCheck(text, offGrid, key);
    if (value === null) return false;
    const soc = this.hybridSetModel?.socConfig;
    if (!soc || soc[key] === null) {
      this.ui.toast(this.ui.tr('abnormalData'));
      return false;
    }
    soc[key] = value;
    const result = await this._updateHybridConfig({ remoteGridMode: offGrid ? 1 : 0 });
    if (offGrid && this.isNear) this.local().logEvent('offGridWorkModeSet', `设置最低SOC:${value}`);
    return result;
  }

  /** The weekdays no cycle of the working record uses, ascending. */
  getLeftWeek(): number[] {
    return leftWeeksOf(this.hybridSetModel?.workTimeConfig);
  }

  /** Puts a new cycle first in the working record's list and writes it; true when stored. */
  async addWeekTime(week: readonly number[], ranges: readonly HybridTimeModel[]): Promise<boolean | null> {
    const cycle = new HybridWeekModel();
    cycle.week = [...week];
    cycle.daytimeList = [...ranges];
    const list = this.hybridSetModel?.workTimeConfig;
    if (list) list.unshift(cycle);
    else if (this.hybridSetModel) this.hybridSetModel.workTimeConfig = [cycle];
    const result = await this._updateHybridConfig();
    if (this.isNear) this.local().logEvent('addWeek', `数据:${JSON.stringify(cycle.toJson())}`);
    return result;
  }

  /** Replaces the cycle at the position of the working record's list and writes it. */
  async editWeekTime(cycle: HybridWeekModel, index: number): Promise<boolean | null> {
    const list = this.hybridSetModel?.workTimeConfig;
    if (list && index >= 0 && index < list.length) list[index] = cycle;
    return this._updateHybridConfig();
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
  async getEquilibrium(deviceSn: string): Promise<void> {
    this.ui.log(`deviceSn:${deviceSn}`);
    if (deviceSn === '') return;
    // The record lives in the cloud only; on the local link without a cloud session it stays unread.
    if (this.isNear && this.deps.remote?.isLoggedIn() !== true) {
      this.equilibriumError = this.ui.tr('gatewayNotLogin');
      this.notifyListeners();
      return;
    }
    this.ui.showLoading();
    try {
      const data = await this.remote().getEquilibrium(deviceSn);
      this.ui.hideLoading();
      if (this.disposed) return;
      // A device the cloud keeps no record for has none to show ("no data"), which is no failure.
      this.equilibriumModel = data === null ? null : EquilibriumModel.fromJson(data);
      this.equilibriumError = null;
      this.notifyListeners();
    } catch (e) {
      this.ui.hideLoading();
      const text = this.ui.errorText(e);
      this.ui.log(`getEquilibrium error:${text}`);
      if (this.disposed) return;
      this.equilibriumError = text;
      this.notifyListeners();
    }
  }

  /** Writes the phase-balance switch with the record's other fields as read; true once accepted. */
  async setEquilibrium(on: boolean): Promise<boolean> {
    const record = this.equilibriumModel;
    if (record === null) {
      this.ui.toast(this.ui.tr('abnormalData'));
      return false;
    }
    const value = on ? 1 : 0;
    const body: Json = { ...record.toJson(), deviceSn: this.sn, equalizeSw: value };
    this.ui.log(`data:${JSON.stringify(body)}`);
    this.ui.showLoading();
    try {
      const ok = await this.remote().setEquilibrium(body);
      this.ui.hideLoading();
      if (!ok) {
        this.ui.toast(this.ui.tr('operationFailure'));
        return false;
      }
      record.equalizeSw = value;
      this.ui.toast(this.ui.tr('operationSuccess'));
      this.notifyListeners();
      return true;
    } catch {
      // The HTTP client has shown the server's message; the record keeps its value.
      this.ui.hideLoading();
      return false;
    }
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

function gwReflux(answer: LinkAnswer | null): Json | null {
  if (answer?.success !== 1) return null;
  const data = answer.data as Json | null;
  const para = (data?.para as Json | null | undefined) ?? null;
  const reflux = para?.reflux ?? (data as Json | null)?.reflux;
  return reflux && typeof reflux === 'object' ? (reflux as Json) : null;
}
