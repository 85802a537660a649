// The gateway's external antenna. Local mode reads and writes the gateway's system settings over the
// local link: the switch moves at once and goes back when the gateway refuses. A local write whose
// outcome is open (no answer in time, an unreadable one, the link gone) is read back before its failure
// is told: a gateway that holds what was sent has taken it; otherwise the switch shows what the
// gateway holds. Remote mode reads and writes the DMU connection configuration in the cloud: the
// switch moves only once the cloud accepts.
//
// A local write carries only the values the gateway reported, so nothing blank is written over its
// own; without a successful read nothing is written at all, and neither mode sends a configuration it
// has not read. The settings are never logged with their lock password.

import { SafeNotifier } from '../../../base/safe_notifier';
import type { DeviceDmuModel } from '../../../business/device_detail/ask/device_dmu_ask';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { LogUtil } from '../../../util/log/log_util';
import { writeOutcomeOpen } from '../../device_data/write_read_back';
import type { NearGwSetModel } from '../../link/model/near_gw_set_model';
import type { Answer } from '../../link/socket_manager';
import { settingsOfAnswer } from '../tool/settings_read_back';

export interface ExternalAntennaDeps {
  gwSetFetch(): Promise<Answer>;
  configGwSys(model: NearGwSetModel, antMode: number): Promise<Answer>;
  getConnectConfig(sn: string, signal: AbortSignal): Promise<DeviceDmuModel>;
  setConnectConfig(model: DeviceDmuModel, signal: AbortSignal): Promise<boolean>;
  logEvent(cmd: string, remark: string): void;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  tr(key: TranslationKey): string;
}

/** The antenna mode values: 2 external antenna in use, 1 not. */
export const ANT_MODE_ON = 2;
export const ANT_MODE_OFF = 1;

/** An answer as a log text, without the lock password of the settings it carries. */
export function antennaLogText(value: unknown): string {
  try {
    return JSON.stringify(value ?? null, (key, v: unknown) => {
      if (key === 'lockPassword' || key === 'LockPassword') return '***';
      if (v instanceof Map) return Object.fromEntries(v);
      return typeof v === 'bigint' ? String(v) : v;
    });
  } catch {
    return String(value);
  }
}

/** Whether a settings answer carries the system group as the gateway reported it. */
function hasSysGroup(data: unknown): boolean {
  const para = (data as { para?: unknown } | null | undefined)?.para;
  const sys = (para as { sys?: unknown } | null | undefined)?.sys;
  return sys !== null && typeof sys === 'object' && !Array.isArray(sys);
}

/**
 * The settings of a read that carries the system group; null otherwise. Without that group there is
 * nothing to write the antenna mode beside: the gateway takes a written group whole, so its
 * networking mode, send interval and lock would become zeros.
 */
function antennaSettingsOf(answer: Answer | undefined): NearGwSetModel | null {
  if (answer?.success !== 1 || !hasSysGroup(answer.data)) return null;
  const settings = settingsOfAnswer(answer);
  return settings?.para?.sys ? settings : null;
}

/** Whether a system group holds every value a write sent it (the values it left unset aside). */
function holdsSys(held: NearGwSetModel | null, sent: NearGwSetModel, antMode: number): boolean {
  const h = held?.para?.sys;
  const s = sent.para?.sys;
  if (!h || !s || h.antMode !== antMode) return false;
  return (['networkingMode', 'dataSendTime', 'lockPassword', 'lockTime'] as const).every(
    (k) => s[k] === null || h[k] === s[k],
  );
}

export class ExternalAntennaProvider extends SafeNotifier {
  isOpen = false;
  loaded = false;
  loadFailed = false;
  gwSet: NearGwSetModel | null = null;
  connectConfig: DeviceDmuModel | null = null;
  private busy = false;

  constructor(
    private readonly deps: ExternalAntennaDeps,
    readonly sn: string | null,
    readonly isNear: boolean,
  ) {
    super();
  }

  start(): void {
    if (this.isNear) void this.gwSetFetch();
    else void this._getServerData();
  }

  /** Reads the gateway's settings (also the retry of a failed read). */
  async gwSetFetch(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.deps.showLoading();
    let answer: Answer = null;
    try {
      answer = await this.deps.gwSetFetch().catch(() => null);
    } finally {
      this.busy = false;
      if (!this.disposed) this.deps.hideLoading();
    }
    if (this.disposed) return;
    LogUtil.log(`获取外置天线获取信息：result${antennaLogText(answer)}`);
    const settings = antennaSettingsOf(answer);
    if (answer?.success === 1 && !settings) LogUtil.log('外置天线设置不可读');
    if (settings?.para?.sys) {
      this.gwSet = settings;
      this.loaded = true;
      this.loadFailed = false;
      this.isOpen = settings.para.sys.antMode === ANT_MODE_ON;
    } else {
      this.loadFailed = true;
      this.deps.toast(this.deps.tr('failure'));
      this.deps.logEvent('externalAntenna', '外置天线操作失败');
    }
    this.notifyListeners();
  }

  /** Switches the antenna in the page's mode. */
  async setAnt(value: boolean): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      if (this.isNear) await this.setLocal(value);
      else await this._setServerData(value);
    } finally {
      this.busy = false;
    }
  }

  private async setLocal(value: boolean): Promise<void> {
    const settings = this.gwSet;
    if (!settings?.para?.sys) return;
    const mode = value ? ANT_MODE_ON : ANT_MODE_OFF;
    this.isOpen = value;
    this.notifyListeners();
    this.deps.showLoading();
    const answer = await this.deps.configGwSys(settings, mode).catch(() => null);
    if (this.disposed) return;
    let ok = answer?.success === 1;
    // Whether the write landed is open: the settings are read back, under the overlay still.
    const held = !ok && writeOutcomeOpen(answer) ? await this.readBack() : null;
    if (this.disposed) return;
    if (held) ok = holdsSys(held, settings, mode);
    this.deps.hideLoading();
    if (ok) {
      this.isOpen = value;
      if (held) this.gwSet = held;
      else settings.para.sys.antMode = mode;
      this.deps.toast(this.deps.tr('operationSuccess'));
    } else {
      // The switch shows what the gateway was read to hold, else where it stood before.
      if (held) this.gwSet = held;
      this.isOpen = held ? held.para?.sys?.antMode === ANT_MODE_ON : !value;
      const first: TranslationKey = answer?.code === 1000 ? 'netOperationTimeOut' : 'operationFailure';
      this.deps.toast(`${this.deps.tr(first)},${this.deps.tr('plsRetry')}`);
    }
    this.deps.logEvent('externalAntenna', `${value ? '开' : '关'}：操作${ok ? '成功' : '失败'}`);
    LogUtil.log(`获取外置天线发送信息获取：result${antennaLogText(answer)}`);
    this.notifyListeners();
  }

  /** The gateway's settings read anew with their system group; null when they cannot be read. */
  private async readBack(): Promise<NearGwSetModel | null> {
    try {
      return antennaSettingsOf(await this.deps.gwSetFetch());
    } catch (e) {
      LogUtil.log(`外置天线设置回读失败:${String(e)}`);
      return null;
    }
  }

  /** Reads the cloud's configuration; the cloud client reports a failure. */
  private async _getServerData(): Promise<void> {
    if (this.sn === null) return;
    this.deps.showLoading();
    try {
      const config = await this.deps.getConnectConfig(this.sn, this.signal);
      if (this.disposed) return;
      this.connectConfig = config;
      this.loaded = true;
      this.isOpen = config.antMode === ANT_MODE_ON;
      this.notifyListeners();
    } catch (e) {
      LogUtil.log(`getConnectConfig失败:${String(e)}`);
    } finally {
      if (!this.disposed) this.deps.hideLoading();
    }
  }

  /** Writes the switch into the configuration read before; without one nothing is sent. */
  private async _setServerData(value: boolean): Promise<void> {
    const config = this.connectConfig;
    if (config === null || this.sn === null) {
      this.deps.toast(this.deps.tr('nodata'));
      return;
    }
    const next = Object.assign(Object.create(Object.getPrototypeOf(config)) as DeviceDmuModel, config);
    next.antMode = value ? ANT_MODE_ON : ANT_MODE_OFF;
    next.parentSn = this.sn;
    next.isSetAntMode = 1;
    this.deps.showLoading();
    try {
      const ok = await this.deps.setConnectConfig(next, this.signal);
      if (this.disposed || !ok) return;
      this.connectConfig = next;
      this.isOpen = value;
      this.notifyListeners();
    } catch (e) {
      LogUtil.log(`setConnectConfig失败:${String(e)}`);
    } finally {
      if (!this.disposed) this.deps.hideLoading();
    }
  }
}
