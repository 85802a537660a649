// Test doubles of the maintenance menu: a gateway and its devices, the cloud simulator's button
// configuration (or another stored text), the bundled groups and English "near" texts of the asset
// folder, and recorders of every command, toast, alert and page the menu opens.
import { readFileSync } from 'node:fs';
import { NEAR_BUTTON_CONFIG } from '../../../../sim/cloud/routes/near_buttons_data';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import {
  HybridSetProvider,
  type HybridSetRemoteSource,
  type LinkAnswer,
} from '../../hybrid_set/controller/hybrid_set_provider';
import { DtoDeviceType } from '../../link/enum/dto_device_type';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { Answer } from '../../link/socket_manager';
import type { BatTypeSelection, MaintenanceMenuDeps } from './maintenance_menu_provider';
import { NearConfigManager } from './near_config_manager';

/**
 * The path is resolved against this module's own URL, four folders up and then into public, so the
 * working directory of the test run does not matter. The read is synchronous because EN_NEAR_TEXTS
 * is built while the module loads; a missing locale file therefore fails the import itself.
 */
const asset = (path: string) => readFileSync(new URL(`../../../../public/${path}`, import.meta.url), 'utf8');

/** The English "near" texts of the bundled locale file. */
export const EN_NEAR_TEXTS: ReadonlyMap<string, string> = new Map(
  Object.entries(JSON.parse(asset('assets/locales/en_US.json')).near as Record<string, string>),
);

/** The cloud simulator's stored answer. */
export const SIM_STORED_BUTTONS = JSON.stringify({
  code: '200',
  success: true,
  msg: 'ok',
  data: NEAR_BUTTON_CONFIG,
});

/**
 * Holds raw JSON rather than models: menuRig passes gw and the entries of devices through the
 * models' fromJson. A site may therefore leave a field out, as stringIps does with configVer.
 */
export interface SiteFixture {
  gw: Record<string, unknown>;
  devices: Record<string, unknown>[];
  /**
   * Handed unchanged to the menu and to the hybrid provider. Nothing checks that it names an entry
   * of devices, so a null or unmatched selection can be set up too.
   */
  selectedSn: string | null;
}

/**
 * The extra fields are spread last, so a repeated sn, model or swVer among them wins over the
 * argument.
 */
const dtu = (sn: string, model: string, swVer: number, more: Record<string, unknown> = {}) => ({
  sn,
  model,
  swVer,
  ...more,
});

/** The sites of the device simulator's maintenance personalities, as the link reads them. */
export const SITES = {
  storageThree: {
    gw: {
      dtu: dtu('6081a000000001', 'QT-G4-SIM', 0x01010140, { type: 769 }),
      dev: [{ sn: '1051a000000001', model: 'HT-10K-SIM' }],
    },
    devices: [
      {
        sn: '1051a000000001',
        model: 'HT-10K-SIM',
        gpfCode: 15,
        configVer: 7,
        swVerMaser: 'V01.01.03.10',
        swVerSys: 'V01.00.00.07',
      },
    ],
    selectedSn: '1051a000000001',
  },
  storageSingle: {
    gw: {
      dtu: dtu('6081a000000004', 'QT-G4-SIM', 0x01010140, { type: 769 }),
      dev: [{ sn: '1011a000000001', model: 'HS-5K-SIM' }],
    },
    devices: [
      {
        sn: '1011a000000001',
        model: 'HS-5K-SIM',
        gpfCode: 15,
        configVer: 7,
        swVerMaser: 'V01.01.03.10',
        swVerSys: 'V01.00.00.07',
      },
    ],
    selectedSn: '1011a000000001',
  },
  microIps: {
    gw: {
      dtu: dtu('6021a0000001f4', 'QT-G2-SIM', 0x01010135, { type: 513, devFunSw: 5, gpfCode: 15 }),
      dev: [
        { sn: '3022a0000000a1', model: 'MI-800-SIM' },
        { sn: '3022a0000000a2', model: 'MI-800-SIM' },
      ],
    },
    devices: [
      { sn: '3022a0000000a1', model: 'MI-800-SIM', gpfCode: 15, configVer: 7, swVerMaser: 'V01.01.01.20' },
      { sn: '3022a0000000a2', model: 'MI-800-SIM', gpfCode: 15, configVer: 7, swVerMaser: 'V01.01.01.21' },
    ],
    selectedSn: '3022a0000000a1',
  },
  stringIps: {
    gw: {
      dtu: dtu('6071a000000001', 'QT-G3-SIM', 0x01010130, { type: 257 }),
      dev: [{ sn: '2011a000000001', model: 'ZYQ-1PH-A' }],
    },
    devices: [{ sn: '2011a000000001', model: 'ZYQ-1PH-A', gpfCode: 15, swVerMaser: 'V01.03.01.12' }],
    selectedSn: '2011a000000001',
  },
} satisfies Record<string, SiteFixture>;

/**
 * The lists are filled in place and in call order, so a test can keep the returned object and read
 * it again after a later action.
 */
export interface Seen {
  /**
   * Pushed together with named by putCmd, so equal indexes belong to the same command. A command
   * that is answered with an error is listed as well.
   */
  cmds: string[];
  /** The device each command named. */
  named: (string | null)[];
  /**
   * Takes the toasts of the menu and of the hybrid provider, which share one toast function.
   */
  toasts: string[];
  confirms: { title: string; content: string }[];
  notices: string[];
  /**
   * Page openings by three different calls land here in one order. Only the heat pump page carries
   * save; its parameter is typed never so that a callback of whatever value type fits, and a test
   * must cast to call it.
   */
  pushed: { route: string; args?: unknown; save?: (value: never) => Promise<boolean> }[];
  navigated: { route: string; params?: Record<string, string> }[];
  logs: { cmd: string; remark?: string | null; isDtu?: boolean | null }[];
  /**
   * One trace for loading marks, waits, device closing, hybrid writes and the return to the root,
   * so a test can assert their order across different dependencies.
   */
  steps: string[];
  writes: Map<number, number>[];
  selections: BatTypeSelection[];
}

export interface RigOptions {
  site: SiteFixture;
  /** The stored configuration text; the simulator's by default, null for none. */
  stored?: string | null;
  /** The answer of each command (success by default). */
  cmdAnswer?: (cmd: string) => Answer;
  /** Whether the user confirms alerts. */
  confirm?: boolean;
  /** The device list read fails. */
  deviceListFails?: boolean;
  /**
   * Left out, the dialog answers [true, false]; an explicit null is passed on as the dialog's
   * answer.
   */
  installAnswer?: readonly [boolean, boolean] | null;
  /**
   * Left out, the local read gives battery type 2 and an empty pump; null makes that read answer
   * null instead of a success.
   */
  hybridConfig?: Record<string, unknown> | null;
  /** Whether the phone has a cloud session beside the local link (true by default). */
  cloudSession?: boolean;
}

/** The cloud beside the local link: only whether a session exists is asked by the menu. */
function cloudBeside(session: boolean): HybridSetRemoteSource {
  // Being async, it rejects instead of throwing at the call. Its Promise<never> fits the return
  // type of the methods below, so one function serves them all.
  const unused = async (): Promise<never> => {
    throw new Error('not asked by the menu');
  };
  return {
    getHybridConfig: unused,
    getHeatPumpConfig: unused,
    updateHybridConfig: unused,
    updateHybridBatType: unused,
    heatPumpUpdate: unused,
    checkAccessible: unused,
    isNeedLowSocTip: unused,
    getEquilibrium: unused,
    setEquilibrium: unused,
    checkDeviceIntelligent: unused,
    isLoggedIn: () => session,
  };
}

/**
 * Wires the real NearConfigManager and HybridSetProvider to recording fakes. The returned devices
 * and gwInfo are the very objects the fakes hand out, so a change a test makes to them is seen by
 * the next read, and changes made by the menu are visible to the test.
 */
export function menuRig(o: RigOptions) {
  const seen: Seen = {
    cmds: [],
    named: [],
    toasts: [],
    confirms: [],
    notices: [],
    pushed: [],
    navigated: [],
    logs: [],
    steps: [],
    writes: [],
    selections: [],
  };
  const gwInfo = NearGwInfoModel.fromJson(o.site.gw);
  // The shared records of the link's device cache.
  const devices = o.site.devices.map((d) => NearDeviceDataModel.fromJson(d));
  // Built directly instead of through NearConfigManager.shared, so groups loaded for one rig do
  // not carry over to the next.
  const manager = new NearConfigManager({
    // Compared with undefined because null is a meaningful choice here; a ?? would replace it with
    // the simulator's text.
    storedButtons: async () => (o.stored === undefined ? SIM_STORED_BUTTONS : o.stored),
    bundledGroups: async () => asset('assets/json/debug.json'),
    nearTexts: async () => EN_NEAR_TEXTS,
    dtuSn: () => gwInfo.dtu.sn ?? '',
  });
  const ui: MaintenanceMenuDeps['ui'] = {
    // Texts come back as their keys, so expectations on toasts and alerts name keys, while the
    // button names built by the manager are English.
    tr: (key: TranslationKey) => key,
    showLoading: () => seen.steps.push('loading'),
    hideLoading: () => seen.steps.push('loaded'),
    toast: (text) => seen.toasts.push(text),
    // The alert is recorded before it is answered, so a declined one is listed too.
    confirm: async (title, content) => {
      seen.confirms.push({ title, content });
      return o.confirm ?? true;
    },
    notice: async (content) => {
      seen.notices.push(content);
    },
    // A failing work yields null. The await inside the try is needed: returning the bare promise
    // would let a rejection pass the catch and would record 'released' before the work had ended.
    simpleLoading: async (work) => {
      seen.steps.push('held');
      try {
        return await work();
      } catch {
        return null;
      } finally {
        seen.steps.push('released');
      }
    },
    // Resolves at once and keeps just the duration, so a wait of 500 leaves 'wait 500' and costs
    // the test no time.
    wait: async (ms) => {
      seen.steps.push(`wait ${ms}`);
    },
  };
  const deps: MaintenanceMenuDeps = {
    link: {
      gwInfo: () => gwInfo,
      selectedSn: () => o.site.selectedSn,
      // The option is looked at on every call, and a failure is a rejected promise, not an empty
      // list.
      deviceInfo: async () => {
        if (o.deviceListFails) throw new Error('noDeviceData');
        return devices;
      },
      putCmd: async (cmd, sn) => {
        seen.cmds.push(cmd);
        seen.named.push(sn);
        return o.cmdAnswer ? o.cmdAnswer(cmd) : { success: 1, code: null, data: null };
      },
      closeDevice: async () => {
        seen.steps.push('closeDevice');
      },
      fetchAIOACHouseThirdLoad: async () => [true, false],
      putDiscontinuousConfig: async (map) => {
        // Copied at the time of the call, so a map the caller changes afterwards does not alter
        // the record.
        seen.writes.push(new Map(map));
        return { success: 1, code: null, data: null };
      },
    },
    ui,
    nav: {
      pushName: async (route, args) => seen.pushed.push({ route, args }),
      navigateTo: async (route, params) => seen.navigated.push({ route, params }),
      pushTimeZonePage: async () => seen.pushed.push({ route: 'NearTimeZonePage' }),
      pushHeatPumpPage: async (pump, save) =>
        seen.pushed.push({ route: 'HybridHeatPumpPage', args: pump, save }),
      pushSelect: async (param) => {
        seen.selections.push(param);
      },
      popToRoot: async () => {
        seen.steps.push('popToRoot');
      },
    },
    groups: (code) => manager.getModelList(code),
    appVersion: async () => '1.0.0',
    // Each call builds a new provider, yet all of them share this rig's records, devices and
    // toasts.
    hybrid: (sn) =>
      new HybridSetProvider(sn, true, {
        remote: cloudBeside(o.cloudSession ?? true),
        local: {
          // Follows the device type the model reports for the gateway, so the site decides it and
          // no separate option can contradict it.
          isStorage: () => gwInfo.dtu.dtoDeviceType === DtoDeviceType.si,
          selectedSn: () => o.site.selectedSn,
          getHybridConfig: async (): Promise<LinkAnswer | null> =>
            o.hybridConfig === null
              ? null
              : {
                  success: 1,
                  data: structuredClone(o.hybridConfig ?? { batInfo: { batType: 2 }, pump: {} }),
                },
          updateHybridConfig: async (map) => {
            seen.steps.push(`hybrid put ${JSON.stringify(map)}`);
            return { success: 1, data: true };
          },
          gwSetFetch: async () => null,
          deviceInfo: async () => devices,
          logEvent: (cmd, remark) => seen.logs.push({ cmd, remark, isDtu: false }),
        },
        ui: {
          tr: (key) => key,
          toast: ui.toast,
          showLoading: ui.showLoading,
          hideLoading: ui.hideLoading,
          startTimedLoading: () => seen.steps.push('timed loading'),
          stopTimedLoading: () => seen.steps.push('timed loaded'),
          // Gives the same answer as the menu's alert but leaves no entry in confirms.
          confirm: async () => o.confirm ?? true,
          logError: () => {},
          errorText: (e) => String(e),
          log: () => {},
          // Unlike the menu's version above, a failure reaches the caller and no 'held' or
          // 'released' is recorded.
          simpleLoading: (work) => work(),
        },
      }),
    checkSiSetUpgrade: async () => false,
    installMethodDialog: async () => (o.installAnswer === undefined ? [true, false] : o.installAnswer),
    logEvent: (cmd, options) => seen.logs.push({ cmd, remark: options.remark, isDtu: options.isDtu }),
    setInvMasterVersion: (v) => seen.steps.push(`master ${v}`),
  };
  return { seen, deps, devices, gwInfo };
}
