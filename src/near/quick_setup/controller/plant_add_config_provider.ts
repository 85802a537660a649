// The device step of the quick setup: the gateway, its meters and the devices behind it. On a DMU
// without Wi-Fi the installer adds microinverters (by hand, by scan or from photos) and removes them;
// "next" then has the DMU form its radio network with exactly the listed ones. The meter card's
// operations (grid type, removal, configuration, the gateway's own meter search) live here too.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { AppRouteNames } from '../../../routers/route_names';
import { ArgumentError } from '../../../util/argument_error';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { SnUtil } from '../../../util/domain/sn_util';
import { tr } from '../../../util/settings/text_source';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { MeterModel } from '../../link/model/meter_model';
import { isDmuWithoutWifi, supportMeter, supportSearchMeter } from '../tool/quick_gateway_kind';
import type { LinkAnswer, QuickSetLink, QuickSetUi } from './quick_set_link';

/** The argument of the add pages. */
export interface DeviceAddParamModel {
  /**
   * The SNs already in the list when the page opens.
   */
  snList: string[];
  parentSn: string | null;
  routeName: string;
}

export type MiroListListener = (value: { readonly snList: readonly string[] }) => void;

export interface PlantAddConfigDeps {
  link: QuickSetLink;
  ui: QuickSetUi;
  /** Adds and removes the listener of "refresh_add_miro_list". */
  onMiroList(listener: MiroListListener): void;
  /**
   * Must get the same function object that was given to onMiroList.
   */
  offMiroList(listener: MiroListListener): void;
  /**
   * Completes with the index of the chosen item, or null when none was chosen. The selected entry
   * is given by its text, not by its index.
   */
  bottomSheet(title: string, items: readonly string[], selected?: string | null): Promise<number | null>;
  confirm(title: string, content: string): Promise<boolean>;
  /** Opens an add page; the SNs it accepted, or nothing. */
  openAddPage(route: string, param: DeviceAddParamModel): Promise<string[] | undefined>;
  /** The name of the route the add pages return to. */
  currentRouteName(): string;
  /** True when a forced firmware upgrade of the meter configuration took over. */
  forcedMeterUpgrade(): Promise<boolean>;
  /** Opens the meter configuration flow; completes when it closes. */
  openMeterFlow(): Promise<void>;
  /** Shows the meter search's waiting dialog; the call closes it. */
  showMeterConfigDialog(): () => void;
  /** Shows the search's failure dialog: "retry" or "off". */
  showMeterConfigErrorDialog(): Promise<'retry' | 'off'>;
  /** The gateway formed its network with other devices than before. */
  onNetworkFormed?(): void;
}

export const ADD_ROUTES = [
  AppRouteNames.deviceAddInput,
  AppRouteNames.deviceAddScan,
  AppRouteNames.deviceAddPicture,
] as const;

/**
 * Parallel to ADD_ROUTES: the index chosen in the sheet picks the title here and the route there,
 * so both must keep the same order.
 */
const ADD_TITLES: readonly TranslationKey[] = ['manuallyenter', 'scanQRCode', 'batchRecognition'];
/**
 * The position plus one is the grid type the gateway uses: index 0 is type 1, index 2 is type 3.
 * Reordering the entries would send wrong types.
 */
const GRID_TYPES: readonly TranslationKey[] = ['near.singlePhase', 'splitPhase', 'threePhase'];

export const METER_SEARCH_START = 0;
/**
 * Read together in one poll. The first two tell whether the search has finished, the third how it
 * ended.
 */
export const METER_SEARCH_STATE = [80, 81, 82] as const;

/**
 * Keeps the state of the step and notifies its listeners on changes. The gateway is reached
 * through the injected link and dialogs through the other dependencies. Many calls outlive the
 * screen, so most methods look at disposed after an await before they touch state or open
 * something.
 */
export class PlantAddConfigProvider extends SafeNotifier {
  deviceList: NearDeviceDataModel[] = [];
  /**
   * The SNs the device read delivered, the baseline for "has the list changed". Adding and
   * removing devices must leave it alone, or networkFormation would miss the change.
   */
  initialSnList: string[] = [];
  meterList: MeterModel[] = [];
  /**
   * Counts from 1. Undefined until a read or a successful change sets it; configMeter treats 0 as
   * not set, too.
   */
  gridType: number | undefined;
  /**
   * SN of the device to present: the gateway itself, or the first device behind it for a Wi-Fi
   * DMU.
   */
  dtuSn: string | undefined;
  dtuModel: string | undefined;
  isWifiDmu = false;
  isLoading: boolean | undefined;
  isMeterLoading = false;
  /**
   * A field holding an arrow function, so that this stays bound and adding and removing use one
   * and the same reference.
   */
  private readonly onMiro: MiroListListener = (value) => {
    try {
      this.addDeviceList([...value.snList]);
    } catch {
      // a rejected list adds nothing and shows nothing
    }
  };

  constructor(private readonly deps: PlantAddConfigDeps) {
    super();
    // Reads the link at once, so the gateway information must be there before the provider is
    // built; otherwise SN and model stay undefined.
    this._initDtuInfo();
  }

  /** Starts listening to "refresh_add_miro_list" (once the owner has committed the provider). */
  startListening(): void {
    this.deps.onMiroList(this.onMiro);
    // Ties the removal to the provider's disposal, so the owner has nothing to unregister itself.
    this.own(() => this.deps.offMiroList(this.onMiro));
  }

  private get link(): QuickSetLink {
    return this.deps.link;
  }

  private _initDtuInfo(): void {
    const info = this.link.gwInfo;
    this.dtuSn = info?.dtu?.sn;
    this.dtuModel = info?.dtu?.model;
    // Decided from the gateway's own SN, hence before dtuSn may be replaced below. A Wi-Fi DMU
    // with no device behind it keeps its own SN and model.
    this.isWifiDmu = SnUtil.isWifiDMU(this.dtuSn);
    const first = info?.dev?.[0];
    if (this.isWifiDmu && first) {
      this.dtuSn = first.sn;
      this.dtuModel = first.model;
    }
    this.notifyListeners();
  }

  get isDmuWithoutWifi(): boolean {
    return isDmuWithoutWifi(this.link.gwInfo);
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.deps.ui.startTimedLoading(tr('getDeviceConfiging'));
    try {
      // The two reads run one after the other: if the device read throws, the grid type is not
      // read. The overlay covers both, while isLoading already ends with the first.
      await this.loadDeviceData();
      await this.loadGridTypeData();
    } catch (e) {
      this.deps.ui.log(`快速设置设备读取失败:${String(e)}`);
    } finally {
      if (!this.disposed) this.deps.ui.stopTimedLoading();
    }
  }

  async loadDeviceData(): Promise<void> {
    const answer = await this.link.getDeviceData();
    if (this.disposed) return;
    // A refused or missing answer becomes null. The lists then keep what they had, and the loading
    // flag is still cleared below.
    const data = answer?.success === 1 ? (answer.data as Record<string, unknown> | null) : null;
    if (data && Array.isArray(data.list)) {
      const children = this.link.gwInfo?.dev ?? [];
      this.deviceList = data.list.map((m) => NearDeviceDataModel.fromJson(m as Record<string, unknown>));
      for (const d of this.deviceList) {
        if (d.sn !== null) this.initialSnList.push(d.sn);
        // The model comes from the gateway information, matched by SN. A device with no match
        // keeps what its own data gave.
        for (const c of children) if (c.sn === d.sn) d.model = c.model ?? null;
      }
    }
    if (data && Array.isArray(data.meterList)) {
      this.meterList = data.meterList.map((m) => MeterModel.fromJson(m as Record<string, unknown>));
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Adds valid new Sub-1G microinverters; throws an argument error with the reason otherwise. */
  addDeviceList(list: readonly string[]): void {
    // The order of the checks decides which reason the installer sees: nothing given, nothing
    // suitable, nothing new.
    if (list.length === 0) throw new ArgumentError(`SN ${tr('abnormalData')}`);
    // Needs 14 characters and a known three-character prefix. Unsuitable SNs are dropped silently
    // as long as one passes: "bad" together with a valid new SN adds the valid one.
    const micros = list.filter((sn) => sn.length === 14 && SnUtil.sub1gMiList.includes(sn.slice(0, 3)));
    if (micros.length === 0) throw new ArgumentError(tr('onlyAddMiro'));
    const listed = new Set(this.deviceList.map((d) => d.sn));
    const fresh = micros.filter((sn) => !listed.has(sn));
    if (fresh.length === 0) throw new ArgumentError(tr('deviceAdded'));
    for (const sn of fresh) {
      const d = new NearDeviceDataModel();
      d.sn = sn;
      this.deviceList.push(d);
    }
    this.notifyListeners();
  }

  async addMiroBtnClicked(): Promise<void> {
    const snList = this.deviceList.map((d) => d.sn).filter((s): s is string => s !== null);
    const chosen = await this.deps.bottomSheet(
      tr('addInvType'),
      ADD_TITLES.map((k) => tr(k)),
    );
    // Covers a closed sheet, an index without a route and a provider disposed while the sheet was
    // open.
    if (chosen === null || chosen < 0 || chosen >= ADD_ROUTES.length || this.disposed) return;
    const accepted = await this.deps.openAddPage(ADD_ROUTES[chosen], {
      snList,
      parentSn: null,
      routeName: this.deps.currentRouteName(),
    });
    if (!Array.isArray(accepted) || this.disposed) return;
    try {
      this.addDeviceList(accepted);
    } catch (e) {
      // Here the installer is waiting for a result, so the reason is shown, unlike in the event
      // listener, which swallows it.
      this.deps.ui.toast(e instanceof Error ? e.message : String(e));
    }
  }

  removeDevice(sn: string | null | undefined): void {
    if (sn === null || sn === undefined) return;
    // Goes from the end and stops at the first hit, so one call removes at most one entry. An
    // unknown SN changes nothing and notifies nobody.
    for (let i = this.deviceList.length - 1; i >= 0; i--) {
      if (this.deviceList[i].sn === sn) {
        this.deviceList.splice(i, 1);
        this.notifyListeners();
        return;
      }
    }
  }

  supportMeter(): boolean {
    return supportMeter(this.link.gwInfo, this.link.acInstallType);
  }

  private static _compareLists(a: readonly string[], b: readonly string[]): boolean {
    // The length has to be compared as well: [A] against [A, B] would pass the element check
    // alone.
    return a.length === b.length && a.every((s, i) => s === b[i]);
  }

  private _isDeviceListChanged(): boolean {
    // map makes a new array, so sorting it leaves the displayed order as it is. Sorting both sides
    // makes the order irrelevant: [B, A] against [A, B] is no change.
    const current = this.deviceList.map((d) => d.sn ?? '').sort();
    this.initialSnList.sort();
    return !PlantAddConfigProvider._compareLists(current, this.initialSnList);
  }

  /** The step's "next": a DMU without Wi-Fi whose list changed forms its network with the list. */
  async networkFormation(): Promise<boolean> {
    // True lets the wizard go on. Other gateways and an unchanged list get it without any call to
    // the gateway.
    if (!(this.isDmuWithoutWifi && this._isDeviceListChanged())) return true;
    const snList = this.deviceList.map((d) => d.sn ?? '');
    const ui = this.deps.ui;
    ui.startTimedLoading(tr('networking'));
    let answer: LinkAnswer;
    try {
      answer = await this.link.networkFormation(snList);
    } finally {
      // Runs on a throw as well, so the overlay cannot stay; the error itself goes on to the
      // caller.
      ui.stopTimedLoading();
    }
    const ok = answer?.success === 1;
    ui.logEvent('DMU组网', {
      isDtu: true,
      remark: `DMU组网${ok ? '成功' : '失败'},逆变器SN：[${snList.join(', ')}]`,
    });
    if (ok) {
      this.deps.onNetworkFormed?.();
      return true;
    }
    if (!ui.disconnectShowing()) ui.toast(`${tr('failedNetworkFormation')},${tr('plsRetry')}`);
    return false;
  }

  // ------------------------------------------------------------------ meters

  supportSearchMeter(): boolean {
    return supportSearchMeter(this.link.gwInfo);
  }

  async loadGridTypeData(): Promise<void> {
    // A gateway that can search for its meters itself is not asked for a grid type, and gridType
    // stays as it was.
    if (this.supportSearchMeter()) return;
    const settings = await this.link.getGwSetFetch();
    const type = settings.para?.gridCfg?.gridType;
    if (type !== null && type !== undefined && !this.disposed) {
      this.gridType = type;
      this.notifyListeners();
    }
  }

  /** The grid type's text ("" for none). */
  get gridTypeText(): string {
    return NearDeviceUtil.getMeterGridType(this.gridType ?? null);
  }

  async changeGridType(): Promise<void> {
    const items = GRID_TYPES.map((k) => tr(k));
    const chosen = await this.deps.bottomSheet(
      tr('gridType'),
      items,
      this.gridType !== undefined ? this.gridTypeText : null,
    );
    if (chosen === null || chosen < 0 || chosen >= items.length || this.disposed) return;
    // Compares the index from 0 with the type from 1: type 3 and index 2 are the same choice, so
    // nothing is sent. With no type set the right side is -1, which no index equals.
    if (chosen === (this.gridType ?? 0) - 1) return;
    const ui = this.deps.ui;
    ui.showLoading();
    let answer: LinkAnswer;
    try {
      answer = await this.link.configGridConfig(chosen + 1);
    } finally {
      ui.hideLoading();
    }
    if (this.disposed) return;
    if (answer?.success === 1) {
      // Taken over after the gateway has accepted it, so a refused change keeps the old type on
      // display.
      this.gridType = chosen + 1;
      this.notifyListeners();
      ui.toast(tr('operationSuccess'));
    } else {
      ui.toast(tr('operationFailure'));
    }
  }

  async removeMeter(num: number | null | undefined): Promise<void> {
    if (num === null || num === undefined) return;
    const ui = this.deps.ui;
    ui.showLoading();
    let answer: LinkAnswer;
    try {
      answer = await this.link.removeMeter(num);
    } finally {
      ui.hideLoading();
    }
    if (this.disposed) return;
    // Success without data counts as a failure here. After a real removal the list is read again
    // instead of being edited locally.
    if (answer?.success === 1 && answer.data != null) await this.reloadMeterDataWithLoading();
    else ui.toast(tr('operationFailure'));
  }

  async configMeter(): Promise<void> {
    // Comes before the grid type check: when the upgrade takes over, neither a toast nor the flow
    // follows.
    if (await this.deps.forcedMeterUpgrade()) return;
    if (this.gridType === undefined || this.gridType === 0) {
      this.deps.ui.toast(tr('configGridType'));
      return;
    }
    try {
      await this.deps.openMeterFlow();
    } finally {
      // In the finally block because the flow may have changed meters even when it ends with an
      // error.
      if (!this.disposed) await this.reloadMeterDataWithLoading();
    }
  }

  async reloadMeterDataWithLoading(): Promise<void> {
    this.isMeterLoading = true;
    this.notifyListeners();
    try {
      await this.deps.ui.wait(2000);
      // The wait gives time for a disposal, so the gateway is asked only if the provider still
      // lives. Errors of the wait or the read are logged and do not reach the caller.
      if (!this.disposed) await this._reloadMeterData();
    } catch (e) {
      this.deps.ui.log(`电表刷新失败:${String(e)}`);
    } finally {
      this.isMeterLoading = false;
      // A reload that outlives the wizard tells nobody.
      if (!this.disposed) this.notifyListeners();
    }
  }

  /**
   * Replaces the meters alone. Going through loadDeviceData instead would overwrite the device
   * list and lose microinverters added or removed but not yet formed into the network.
   */
  private async _reloadMeterData(): Promise<void> {
    const answer = await this.link.getDeviceData();
    if (this.disposed) return;
    const data = answer?.success === 1 ? (answer.data as Record<string, unknown> | null) : null;
    if (data && Array.isArray(data.meterList)) {
      this.meterList = data.meterList.map((m) => MeterModel.fromJson(m as Record<string, unknown>));
    }
    this.notifyListeners();
  }

  /** One search of the gateway for its meters; on failure the failure dialog offers a retry. */
  async searchMeter(): Promise<void> {
    const ui = this.deps.ui;
    const close = this.deps.showMeterConfigDialog();
    // Stays false for a refused start, for three polls without an end and for a finished search
    // with a bad result; all three lead to the failure dialog.
    let ok = false;
    const started = await this.link.putConfigDiscontinuousGw(new Map([[METER_SEARCH_START, 10]]));
    if (started?.success === 1) {
      for (let poll = 0; poll < 3 && !this.disposed; poll++) {
        await ui.wait(3000);
        if (this.disposed) break;
        const res = await this.link.fetchDataDiscontinuousGw([...METER_SEARCH_STATE]);
        // JSON.stringify would print a Map as {}, so the replacer turns it into a plain object
        // first.
        ui.log(
          `=====fetchRes:${JSON.stringify(res ?? null, (_k, v) => (v instanceof Map ? Object.fromEntries(v) : v))}`,
        );
        const map = registerMap(res);
        // 10 and 3 mean the search is over, and register 82 gives the result. For example 10, 3, 5
        // stops polling with ok false, while 10, 2, 0 goes on to the next poll.
        if (map?.get(80) === 10 && map.get(81) === 3) {
          ok = map.get(82) === 0;
          break;
        }
      }
    }
    if (this.disposed) {
      // The waiting dialog must go even though the provider is disposed; no further dialog, toast
      // or reload follows.
      close();
      return;
    }
    if (ok) {
      try {
        // Reads the meters while the waiting dialog is still up, so the found ones are listed when
        // it closes. The finally block closes it even if the read throws.
        await this._reloadMeterData();
      } finally {
        close();
      }
      ui.toast(tr('searchMeterSuccess'));
      return;
    }
    close();
    const action = await this.deps.showMeterConfigErrorDialog();
    if (this.disposed) return;
    // A retry is a complete new run with its own start write and waiting dialog. The other choice
    // just refreshes the meter list.
    if (action === 'retry') await this.searchMeter();
    else await this.reloadMeterDataWithLoading();
  }
}

/**
 * Brings both forms of the answer to a Map with number keys. A plain object has text keys, so {
 * "80": 10 } becomes 80 → 10; without the conversion get(80) would find nothing. A failed answer
 * gives undefined, which the poll treats as not finished.
 */
function registerMap(answer: LinkAnswer): Map<number, number> | undefined {
  if (answer?.success !== 1) return undefined;
  const raw = (answer.data as { map?: unknown } | null)?.map;
  if (raw instanceof Map) return raw as Map<number, number>;
  if (raw !== null && typeof raw === 'object') {
    return new Map(Object.entries(raw as Record<string, number>).map(([k, v]) => [Number(k), Number(v)]));
  }
  return undefined;
}
