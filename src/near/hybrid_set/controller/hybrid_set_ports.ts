// What the hybrid settings work with: the local link and the cloud as the settings use them, the
// page's side (texts, overlays, questions, logs), and what the provider's parts (loading, SOC, week
// periods, heat pump, phase balance) see of the provider.
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { ReadBackTiming } from '../../device_data/write_read_back';
import type { HybridConfigRecord } from '../ask/hybrid_ask';
import type { HeatPumpNetModel } from '../model/heat_pump_net_model';
import type { HybridSetModel } from '../model/hybrid_set_model';

export type Json = Record<string, unknown>;

/** A local answer: `success` 1 with `data`, or 0 with `code`. */
export type LinkAnswer = { success: 1; data: unknown } | { success: 0; code: number };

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

/** How a write of the working record is sent. */
export interface HybridWrite {
  netType?: UpdateNetType;
  /** The grid mode a cloud write names (0 on-grid, 1 off-grid). */
  remoteGridMode?: number;
}

/** What the provider's parts see of it: its settings, the working record, the write and the sources. */
export interface HybridSetCore {
  readonly isNear: boolean;
  readonly ui: HybridSetUi;
  /** The serial number; the empty text when there is none. */
  sn(): string;
  /** The working record the pages change (null before the first load). */
  working(): HybridSetModel | null;
  /** The device chosen on the local link, once loaded. */
  nearDevice(): NearDeviceDataModel | null;
  /** Whether a cloud session exists. */
  cloudSession(): boolean;
  /** Sends the working record; true when saved, false when refused or failed, null without a record. */
  write(o?: HybridWrite): Promise<boolean | null>;
  /** False once the provider is disposed. */
  alive(): boolean;
  /** Tells the pages of a change. */
  changed(): void;
  local(): HybridSetLocalSource;
  remote(): HybridSetRemoteSource;
}
