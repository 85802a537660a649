// The maintenance menu's state: the rows of the chosen group of buttons for the gateway
// (communication maintenance) or for the device chosen in the local device list (device maintenance),
// in configured order, each row shown only when its rule passes, and what each row's tap does: send a
// command (a restart ends the link and returns to the root), open a page or a nested menu, or one of
// the menu's own settings (battery type, heat pump, installation mode, time zone).
import { SafeNotifier } from '../../../base/safe_notifier';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { LogUtil } from '../../../util/log/log_util';
import { StringUtil } from '../../../util/text/string_util';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { HybridBtnType, type HybridSetProvider } from '../../hybrid_set/controller/hybrid_set_provider';
import type { HeatPumpNetModel } from '../../hybrid_set/model/heat_pump_net_model';
import { batTypeChoice } from '../../hybrid_set/tool/bat_type_choice';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { Answer } from '../../link/socket_manager';
import type { LogEventOptions } from '../../log/tool/log_cmd_service';
import { type NearConfigListModel, type NearConfigModel, parseSubPage } from '../model/near_config_model';
import { MaintenanceMenuRules, ruleCopy } from './maintenance_menu_rules';

/** The routes and page names the menu opens. */
export const MaintenanceMenuRoutes = {
  menu: '/near/home/debug',
  hybridSet: '/service/device/hybridSet',
  hybridSetTriPhase: '/service/device/hybridSet/triPhase',
  energyStorageGrid: '/near/energyStorageGrid',
  meterCheck: '/near/meterCheck',
  reflux: '/near/reflux',
  ips: '/near/ips',
  sub1gCheck: '/near/sub1gCheck',
  externalAntenna: '/near/externalAntenna',
  multipleIps: '/multipleIpsPage',
  select: '/select',
  timeZonePage: 'NearTimeZonePage',
  heatPumpPage: 'HybridHeatPumpPage',
} as const;

/** Design-unit widths of a row's title and value columns. */
export interface RowWidths {
  title?: number;
  value?: number;
}

/** One row of the menu. */
export interface MaintenanceMenuRow {
  /** The button key ("timeZone" for the closing row of communication maintenance). */
  key: string;
  title: string;
  /** Rows that do something carry an arrow; an inert row does not. */
  arrow: boolean;
  widths: RowWidths;
  onTap: (() => Promise<void>) | null;
}

/** The battery-type selection the menu opens. */
export interface BatTypeSelection {
  title: string;
  hintText: string;
  items: string[];
  selectedIndexs: number[];
  saveBlock: (indexes: number[]) => Promise<boolean>;
}

export interface MaintenanceMenuLink {
  gwInfo(): NearGwInfoModel | null;
  /** The device chosen in the local device list ("" or null when none). */
  selectedSn(): string | null;
  deviceInfo(options: { newData: boolean }): Promise<NearDeviceDataModel[]>;
  /** Sends a command naming the device `sn` (the gateway's serial number for its own commands). */
  putCmd(cmd: string, sn: string | null): Promise<Answer>;
  closeDevice(): Promise<void>;
  fetchAIOACHouseThirdLoad(): Promise<readonly [boolean, boolean] | null | undefined>;
  putDiscontinuousConfig(map: ReadonlyMap<number, number>): Promise<Answer>;
}

export interface MaintenanceMenuUi {
  tr(key: TranslationKey): string;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** A centre alert with cancel and confirm; true when confirmed. */
  confirm(title: string, content: string): Promise<boolean>;
  /** A centre alert with one button. */
  notice(content: string, sureTitle: string): Promise<void>;
  /** Work under the simple loading overlay (a failure is toasted and gives null). */
  simpleLoading<T>(work: () => Promise<T>): Promise<T | null>;
  wait(ms: number): Promise<void>;
}

export interface MaintenanceMenuNav {
  pushName(route: string, args?: unknown): Promise<unknown>;
  navigateTo(route: string, params?: Record<string, string>): Promise<unknown>;
  pushTimeZonePage(): Promise<unknown>;
  pushHeatPumpPage(
    pump: HeatPumpNetModel | null,
    onChange: (value: HeatPumpNetModel) => Promise<boolean>,
  ): Promise<unknown>;
  pushSelect(param: BatTypeSelection): Promise<unknown>;
  popToRoot(): Promise<void>;
}

export interface MaintenanceMenuDeps {
  link: MaintenanceMenuLink;
  ui: MaintenanceMenuUi;
  nav: MaintenanceMenuNav;
  groups(code: number): Promise<NearConfigListModel[]>;
  appVersion(): Promise<string>;
  hybrid(sn: string): HybridSetProvider;
  /** The forced-upgrade gate of the hybrid settings; true when it took over. */
  checkSiSetUpgrade(): Promise<boolean>;
  installMethodDialog(
    sn: string | null,
    isAcBattery: boolean,
    isWholeHouse: boolean,
    withThird: boolean,
  ): Promise<readonly [boolean, boolean] | null | undefined>;
  logEvent(cmd: string, options: LogEventOptions): void;
  /** Keeps the master version of the chosen device for the firmware upgrade's log. */
  setInvMasterVersion(version: string): void;
}

/** Hexadecimal text of a command. */
const HEX = /^[0-9a-fA-F]+$/;

export class MaintenanceMenuProvider extends SafeNotifier {
  title: string | null = null;
  rows: MaintenanceMenuRow[] = [];
  /** Set once loading has finished (with or without rows). */
  loaded = false;
  hybridSetProvider: HybridSetProvider | null = null;
  deviceModel: NearDeviceDataModel | null = null;
  devices: NearDeviceDataModel[] = [];
  /** A tap's work is running; further taps wait for it to end. */
  busy = false;

  constructor(
    readonly isComMaintain: boolean,
    private readonly deps: MaintenanceMenuDeps,
    /** The key of the group the page shows. */
    readonly nearKey: string | null = null,
  ) {
    super();
  }

  /** Loads once, when the page is first shown. */
  start(): Promise<void> {
    return this.loadNearConfig(this.nearKey);
  }

  private get selectedSn(): string {
    return this.deps.link.selectedSn() ?? '';
  }

  private tr(key: TranslationKey): string {
    return this.deps.ui.tr(key);
  }

  /** Builds the rows of the group with the key and notifies. */
  async loadNearConfig(nearKey: string | null | undefined): Promise<void> {
    try {
      await this.load(nearKey);
    } finally {
      this.loaded = true;
      if (!this.disposed) this.notifyListeners();
    }
  }

  private async load(nearKey: string | null | undefined): Promise<void> {
    if (!this.isComMaintain) {
      this.hybridSetProvider = this.deps.hybrid(this.selectedSn);
      this.hybridSetProvider.showPhase();
    }
    this.deviceModel = await this._getInverterInfo();
    if (this.disposed) return;
    this.rows = [];
    if (nearKey == null || nearKey === '') return;
    await this.deps.appVersion();
    const gwInfo = this.deps.link.gwInfo();
    const groupSn = this.isComMaintain ? (gwInfo?.dtu.sn ?? '') : this.selectedSn;
    const groupType = SnUtil.getDeviceTypeWithSn(groupSn);
    if (groupType === undefined) return;
    const groups = await this.deps.groups(groupType.value);
    if (this.disposed) return;
    const group = groups.find((g) => g.key === nearKey);
    if (!group) return;
    this.title = group.name ?? '';
    if ((group.list ?? []).length === 0) return;
    const rules = new MaintenanceMenuRules({
      isComMaintain: this.isComMaintain,
      gwInfo,
      selectedSn: this.selectedSn,
      groupType,
      device: ruleCopy(this.deviceModel),
      devices: this.devices,
      phaseFlag: this.hybridSetProvider?.isShowPhase ?? false,
    });
    this.rows = this.rowsOf(group.list ?? [], rules);
  }

  /** The rows of the buttons in configured order, then the time-zone row of communication maintenance. */
  rowsOf(buttons: readonly NearConfigModel[], rules: MaintenanceMenuRules): MaintenanceMenuRow[] {
    const rows: MaintenanceMenuRow[] = [];
    for (const button of buttons) {
      if (!rules.isShown(button)) continue;
      const row = this.rowOf(button);
      if (row) rows.push(row);
    }
    if (this.isComMaintain) {
      rows.push(this.ownRow('timeZone', 'timeZone', {}, () => this.deps.nav.pushTimeZonePage()));
    }
    return rows;
  }

  private ownRow(key: string, titleKey: TranslationKey, widths: RowWidths, act: () => Promise<unknown>) {
    return { key, title: this.tr(titleKey), arrow: true, widths, onTap: this.guard(act) };
  }

  /** A tap action that takes no second tap while the first one's work runs. */
  private guard(act: () => Promise<unknown>): () => Promise<void> {
    return async () => {
      if (this.busy || this.disposed) return;
      this.busy = true;
      try {
        await act();
      } catch (e) {
        LogUtil.log(`maintenance tap failed: ${String(e)}`);
      } finally {
        this.busy = false;
      }
    };
  }

  private rowOf(button: NearConfigModel): MaintenanceMenuRow | null {
    const wide = { title: 150 };
    switch (button.key) {
      case 'externalAntenna':
        return this.ownRow(button.key, 'near.externalAntennaLocal', wide, () => this._gotoAntPage());
      case 'energyStorageGrid':
        return this.ownRow(button.key, 'energyStorageGridLocal', {}, () =>
          this.deps.nav.pushName(MaintenanceMenuRoutes.energyStorageGrid),
        );
      case 'batTypeSet':
        return this.ownRow(button.key, 'batTypeSet', wide, () => this.batTypeSet());
      case 'threePhaseUnbalanceSet': {
        const sn = this.hybridSetProvider?.sn ?? '';
        const split = sn.length === 14 && SnUtil.splitPhase.includes(sn.slice(0, 3));
        return this.ownRow(
          button.key,
          split ? 'twoPhaseUnbalanceSet' : 'threePhaseUnbalanceSet',
          wide,
          async () => {
            if (!(await this._isGetData())) return;
            await this.deps.nav.pushName(MaintenanceMenuRoutes.hybridSetTriPhase, {
              hybridSetProvider: this.hybridSetProvider,
            });
          },
        );
      }
      case 'nearFeedbackPowerSet':
        return this.ownRow(button.key, 'near.feedbackPowerSet', wide, () =>
          this.deps.nav.navigateTo(MaintenanceMenuRoutes.reflux),
        );
      case 'installModelConfig':
        return this.ownRow(button.key, 'installModeConfig', wide, () => this.installModelConfig());
      case 'heatPumpControl':
        return this.ownRow(button.key, 'heatPumpControl', wide, () => this.heatPumpControl());
      case 'multipleIps':
        return this.ownRow(button.key, 'moreIPS', {}, () =>
          this.deps.nav.pushName(MaintenanceMenuRoutes.multipleIps),
        );
      default:
        return this._addDetailCellModel(button);
    }
  }

  /** The row of a configured button: a nested menu, a page, a command, or an inert row. */
  private _addDetailCellModel(button: NearConfigModel): MaintenanceMenuRow | null {
    const key = button.key ?? '';
    if (key === '') return null;
    const title = button.name ?? '';
    const subKey = button.subKey ?? '';
    if (subKey !== '') {
      return {
        key,
        title,
        arrow: true,
        widths: { title: 200, value: 100 },
        onTap: this.guard(() => this.deps.nav.navigateTo(MaintenanceMenuRoutes.menu, { nearKey: subKey })),
      };
    }
    const subPage = button.subPage ?? '';
    if (subPage !== '') {
      return {
        key,
        title,
        arrow: true,
        widths: { title: 150 },
        onTap: this.guard(() => this.openSubPage(subPage)),
      };
    }
    const cmd = button.cmd ?? '';
    if (cmd !== '') {
      return {
        key,
        title,
        arrow: true,
        widths: {},
        onTap: this.guard(async () => {
          const alertText = button.alertText ?? '';
          if (alertText !== '' && !(await this.deps.ui.confirm(title, alertText))) return;
          if (this.disposed) return;
          await this._putCmd(cmd);
        }),
      };
    }
    return { key, title, arrow: false, widths: {}, onTap: null };
  }

  private async openSubPage(subPage: string): Promise<void> {
    const { route, params } = parseSubPage(subPage);
    const nav = this.deps.nav;
    if (route.includes('/device/hybrid/set')) {
      if (await this.deps.checkSiSetUpgrade()) return;
      await nav.pushName(MaintenanceMenuRoutes.hybridSet, { sn: this.selectedSn, source: 'near' });
    } else if (route.includes('/firmware/sub1gSignalCheck')) {
      const list = await this.deps.ui.simpleLoading(() => this.deps.link.deviceInfo({ newData: false }));
      if (this.disposed) return;
      const dtuSn = this.deps.link.gwInfo()?.dtu.sn;
      if (list == null || list.length === 0 || dtuSn == null || dtuSn === '') {
        await this.deps.ui.notice(this.tr('sub1gCheckPreAlert'), this.tr('off'));
        return;
      }
      await nav.pushName(MaintenanceMenuRoutes.sub1gCheck, { sn: dtuSn });
    } else if (route.includes(MaintenanceMenuRoutes.ips)) {
      await nav.pushName(MaintenanceMenuRoutes.ips);
    } else if (route.includes(MaintenanceMenuRoutes.meterCheck)) {
      await nav.pushName(MaintenanceMenuRoutes.meterCheck);
    } else {
      await nav.navigateTo(route, params);
    }
  }

  /** Sends a device command given as hexadecimal text. */
  private async _putCmd(cmd: string): Promise<void> {
    const { ui, link } = this.deps;
    const isDtu = this.isComMaintain;
    LogUtil.log(`cmd:${cmd}`);
    if (!HEX.test(cmd)) {
      // Only hexadecimal commands of the decoded configuration are ever sent.
      ui.toast(`${this.tr('operationFailure')},${this.tr('plsRetry')}`);
      return;
    }
    // A gateway command names the gateway, never the device last chosen in the device list.
    const named = isDtu ? (link.gwInfo()?.dtu.sn ?? null) : this.selectedSn;
    ui.showLoading();
    let answer: Answer;
    try {
      answer = await link.putCmd(cmd, named);
    } finally {
      ui.hideLoading();
    }
    if (answer?.success === 1) {
      if (StringUtil.hexToInt(cmd) === 1n) {
        const remark = '下发成功，重启指令，退出重连';
        if (this.disposed) {
          this.deps.logEvent(cmd, { isDtu, remark });
          return;
        }
        ui.toast(this.tr('deviceRestartReconnect'));
        await ui.wait(1000);
        // The device restarts: the link ends even when the page has gone meanwhile.
        await link.closeDevice();
        this.deps.logEvent(cmd, { isDtu, remark });
        if (!this.disposed) await this.deps.nav.popToRoot();
        return;
      }
      this.deps.logEvent(cmd, { isDtu, remark: '下发成功' });
      if (!this.disposed) ui.toast(this.tr('operationSuccess'));
      return;
    }
    const code = answer?.code ?? null;
    this.deps.logEvent(cmd, { isDtu, remark: `下发失败:${code ?? ''}` });
    if (this.disposed) return;
    ui.toast(
      code === 1000
        ? `${this.tr('netOperationTimeOut')},${this.tr('plsRetry')}`
        : `${this.tr('operationFailure')},${this.tr('plsRetry')}`,
    );
  }

  /** The device record the menu works on: the chosen device, else the first; null when none. */
  private async _getInverterInfo(): Promise<NearDeviceDataModel | null> {
    const { ui, link } = this.deps;
    ui.showLoading();
    try {
      this.devices = [...(await link.deviceInfo({ newData: true }))];
    } catch (e) {
      LogUtil.log(`device list unreadable: ${String(e)}`);
      return null;
    } finally {
      ui.hideLoading();
    }
    if (this.devices.length === 0) return null;
    const device = this.devices.find((d) => d.sn === this.selectedSn) ?? this.devices[0];
    this.deps.setInvMasterVersion(device.swVerMaser ?? '');
    return device;
  }

  /** Makes sure the hybrid settings are loaded. */
  private async _isGetData(): Promise<boolean> {
    const hybrid = this.hybridSetProvider;
    LogUtil.log('isBattery:false');
    if (hybrid === null) return false;
    if (hybrid.hybridSetModel === null) {
      LogUtil.log('isBattery2:false');
      await hybrid.getHybridConfig({ needLoading: true, refresh: true });
    }
    const loaded = hybrid.hybridSetModel !== null;
    LogUtil.log(`isBattery3:${loaded}`);
    return loaded;
  }

  private async _gotoAntPage(): Promise<void> {
    await this.deps.nav.pushName(MaintenanceMenuRoutes.externalAntenna, {
      sn: this.selectedSn,
      source: 'near',
    });
  }

  private async batTypeSet(): Promise<void> {
    const hybrid = this.hybridSetProvider;
    if (!(await this._isGetData()) || hybrid === null) return;
    if (!(await hybrid.checkAccessible(HybridBtnType.bat)) || this.disposed) return;
    // The battery-free notice stands above the choice only while the device is battery-free.
    const choice = batTypeChoice(hybrid.hybridSetModel?.batInfo?.batType);
    await this.deps.nav.pushSelect({
      title: this.tr('batTypeSet'),
      hintText: choice.noBatteryNotice ? this.tr('hybridNoBatAlert') : '',
      items: [this.tr('noBattery'), this.tr('liIon')],
      selectedIndexs: choice.selected,
      saveBlock: async (indexes) => {
        if (indexes.length === 0) return false;
        return (await hybrid.setBatType(indexes[0])) === true;
      },
    });
  }

  private async heatPumpControl(): Promise<void> {
    const hybrid = this.hybridSetProvider;
    if (!(await this._isGetData()) || hybrid === null) return;
    if (!(await hybrid.checkAccessible(HybridBtnType.pump)) || this.disposed) return;
    // The settings state's own save step: an overlay held around it here would take its success
    // toast away with its end.
    await this.deps.nav.pushHeatPumpPage(hybrid.savedModel?.pump ?? null, (value) =>
      hybrid.saveHeatPump(value),
    );
  }

  private async installModelConfig(): Promise<void> {
    const { ui, link } = this.deps;
    const flags = await ui.simpleLoading(async () => (await link.fetchAIOACHouseThirdLoad()) ?? null);
    if (flags == null || this.disposed) return;
    const [isWhole, hasThird] = flags;
    const sn = this.deviceModel?.sn ?? null;
    const isAc = SnUtil.getDeviceTypeWithSn(sn) === DeviceType.acBattery;
    const answer = await this.deps.installMethodDialog(sn, isAc, isWhole, hasThird);
    if (answer == null || this.disposed) return;
    const [withThird, wholeHouse] = answer;
    const result = await ui.simpleLoading(() =>
      link.putDiscontinuousConfig(
        new Map([
          [1073, wholeHouse ? 1 : 0],
          [1074, withThird ? 1 : 0],
        ]),
      ),
    );
    const ok = result?.success === 1;
    this.deps.logEvent('安装方式配置', {
      remark: `安装方式配置下发 isWhole:${wholeHouse},hasThird:${withThird}:${ok ? '成功' : '失败'}`,
    });
    if (!this.disposed) ui.toast(this.tr(ok ? 'operationSuccess' : 'operationFailure'));
  }
}
