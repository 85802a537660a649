// The groups of the maintenance menu: the cloud's buttons of one device type as the preference
// "nearListButton" keeps them (decoded by their typed reader), else the bundled groups of
// "assets/json/debug.json"; their names and confirmation texts come from the "near" texts of the
// locale's file. A stored configuration that cannot be read is never used: the bundled groups stand in.

import { SnUtil } from '../../../util/domain/sn_util';
import { onLanguageChange } from '../../../util/i18n/language_caches';
import { LogUtil } from '../../../util/log/log_util';
import { DeviceNearControlModel } from '../../device_data/device_near_control_model';
import type { NearTextMap } from '../../device_manage/tool/near_texts';
import { NearConfigListModel, NearConfigModel } from '../model/near_config_model';

/** Where the configuration, the bundled groups, the texts and the gateway's SN come from. */
export interface NearConfigSources {
  /** The stored cloud answer; null when none is stored. */
  storedButtons(): Promise<string | null>;
  /** The bundled groups' JSON text. */
  bundledGroups(): Promise<string>;
  /** The "near" texts of the current locale (en_US when it has none). */
  nearTexts(): Promise<NearTextMap>;
  /** The SN of the connected gateway's DTU; "" when none. */
  dtuSn(): string;
}

interface KnownButton {
  localKey: string;
  alertMsg: string;
  subPage: string;
}

/** The name key, confirmation key and page of the button keys the app knows. */
const KNOWN_BUTTONS: Readonly<Record<string, KnownButton>> = {
  deviceUpgradeDtu: { localKey: 'deviceUpgrade', alertMsg: '', subPage: '/firmware/pkg/select?isDtu=1' },
  deviceUpgrade: { localKey: 'deviceUpgrade', alertMsg: '', subPage: '/firmware/pkg/select?isDtu=0' },
  sub1gSignalCheck: {
    localKey: 'sub1gSignalCheckLocal',
    alertMsg: '',
    subPage: '/firmware/sub1gSignalCheck',
  },
  externalAntenna: { localKey: 'externalAntennaLocal', alertMsg: '', subPage: '/near/externalAntenna' },
  reflux: { localKey: 'feedbackPowerSet', alertMsg: '', subPage: '/near/reflux' },
  energyStorageGrid: { localKey: 'energyStorageGridLocal', alertMsg: '', subPage: '/near/energyStorageGrid' },
  ipsCheck: { localKey: 'ipsCheckLocal', alertMsg: '', subPage: '/near/ips' },
  hybridSet: { localKey: 'hybridSet', alertMsg: '', subPage: '/device/hybrid/set?source=near' },
  meterCheck: { localKey: 'meterCheckLocal', alertMsg: '', subPage: '/near/meterCheck' },
  deviceStart: { localKey: 'deviceStart', alertMsg: 'deviceStartAlert', subPage: '' },
  deviceShutdown: { localKey: 'deviceShutdown', alertMsg: 'deviceShutdownAlert', subPage: '' },
  restart: { localKey: 'restart', alertMsg: 'restartAlert', subPage: '' },
  deviceRestart: { localKey: 'restart', alertMsg: 'restartAlert', subPage: '' },
  clearHistoryData: { localKey: 'clearHistoryData', alertMsg: 'clearHistoryDataAlert', subPage: '' },
  deviceClearHistoryData: { localKey: 'clearHistoryData', alertMsg: 'clearHistoryDataAlert', subPage: '' },
  resetFactorySet: { localKey: 'resetFactorySet', alertMsg: 'resetFactorySetAlert', subPage: '' },
  deviceResetFactorySet: { localKey: 'resetFactorySet', alertMsg: 'resetFactorySetAlert', subPage: '' },
  clearAlarms: { localKey: 'clearAlarms', alertMsg: 'clearAlarmsAlert', subPage: '' },
  deviceClearAlarms: { localKey: 'deviceClearAlarms', alertMsg: 'clearAlarmsAlert', subPage: '' },
  batTypeSet: { localKey: 'batTypeSet', alertMsg: '', subPage: '' },
};

const known = (key: string): KnownButton | undefined =>
  Object.hasOwn(KNOWN_BUTTONS, key) ? KNOWN_BUTTONS[key] : undefined;

export class NearServiceDataTool {
  constructor(private readonly sources: NearConfigSources) {}

  static getSubPage(key: string): string {
    return known(key)?.subPage ?? '';
  }

  static getLocalKey(key: string): string {
    return known(key)?.localKey ?? key;
  }

  static getLocalKeyAlert(key: string): string {
    return known(key)?.alertMsg ?? '';
  }

  private _isWifiDMU(): boolean {
    const result = SnUtil.isWifiDMU(this.sources.dtuSn());
    LogUtil.log(`isWifiDMU=${result}`);
    return result;
  }

  /** The group key and name key of a device type's groups; empty texts for a type without groups. */
  groupKeys(code: number): { key: string; localKey: string } {
    switch (code) {
      case 1:
      case 10:
      case 11:
        return { key: 'maintainDeviceSi', localKey: 'maintainDeviceInv' };
      case 2:
        return { key: 'maintainDeviceInv', localKey: 'maintainDeviceInv' };
      case 3:
        return { key: 'maintainDeviceMi', localKey: 'maintainDeviceInv' };
      case 6:
        return { key: this._isWifiDMU() ? 'maintainDtuWifiMi' : 'maintainDtu', localKey: 'maintainDtu' };
      case 7:
        return { key: 'maintainDtu', localKey: 'maintainDtu' };
      default:
        return { key: '', localKey: '' };
    }
  }

  /**
   * The stored groups of a device type (an empty list when no entry is for it); null when nothing is
   * stored. Throws when the stored text is unreadable.
   */
  async storedGroups(code: number): Promise<NearConfigListModel[] | null> {
    LogUtil.log(`deviceType==${code}`);
    const stored = await this.sources.storedButtons();
    if (stored === null || stored === '') return null;
    const answer = DeviceNearControlModel.parse(stored);
    const groups: NearConfigListModel[] = [];
    for (const entry of answer.data ?? []) {
      if (entry.deviceType !== code) continue;
      LogUtil.log(`deviceType2==${code}`);
      const list = (entry.instructionList ?? []).map((b) => {
        const key = (b.buttonKey ?? '').trim();
        return new NearConfigModel({
          key,
          cmd: (b.cmd ?? '').trim(),
          localKey: NearServiceDataTool.getLocalKey(key),
          alertMsg: NearServiceDataTool.getLocalKeyAlert(key),
          subPage: NearServiceDataTool.getSubPage(key),
          limit: b.limit ?? [],
        });
      });
      groups.push(new NearConfigListModel({ ...this.groupKeys(code), list }));
    }
    return groups;
  }
}

export class NearConfigManager {
  private static _instance: NearConfigManager | undefined;

  /** The app-wide manager, made on first use with the given sources. */
  static shared(sources: () => NearConfigSources): NearConfigManager {
    NearConfigManager._instance ??= new NearConfigManager(sources());
    return NearConfigManager._instance;
  }

  /** Empties the app-wide manager's groups, when there is one (a language change). */
  static clearShared(): void {
    NearConfigManager._instance?.clearData();
  }

  configList: NearConfigListModel[] = [];
  private readonly tool: NearServiceDataTool;

  constructor(private readonly sources: NearConfigSources) {
    this.tool = new NearServiceDataTool(sources);
  }

  /** Reloads the groups: the stored ones of the device type, else the bundled ones. */
  async loadDebugConfig(code: number): Promise<void> {
    let stored: NearConfigListModel[] | null = null;
    try {
      stored = await this.tool.storedGroups(code);
    } catch (e) {
      // A stored configuration that its reader refuses is never used; the bundled one stands in.
      LogUtil.log(`nearListButton unreadable, bundled groups used: ${String(e)}`);
    }
    this.configList = stored ?? [];
    if (this.configList.length === 0) {
      const value: unknown = JSON.parse(await this.sources.bundledGroups());
      this.configList = Array.isArray(value) ? value.map((g) => NearConfigListModel.fromJson(g)) : [];
    }
  }

  /** Reloads the groups and fills in their names and confirmation texts. */
  async getModelList(code: number): Promise<NearConfigListModel[]> {
    await this.loadDebugConfig(code);
    const texts = await this.sources.nearTexts();
    const nameOf = (localKey: string | undefined, key: string | undefined): string => {
      if (localKey !== undefined && localKey !== '' && texts.has(localKey)) return texts.get(localKey) ?? '';
      return (key === undefined ? undefined : texts.get(key)) ?? '';
    };
    for (const group of this.configList) {
      group.name = nameOf(group.localKey, group.key);
      for (const button of group.list ?? []) {
        button.name = nameOf(button.localKey, button.key);
        button.alertText = (button.alertMsg === undefined ? undefined : texts.get(button.alertMsg)) ?? '';
      }
    }
    return this.configList;
  }

  clearData(): void {
    this.configList = [];
  }
}

// A language change empties the app-wide manager's groups.
onLanguageChange(() => NearConfigManager.clearShared());
