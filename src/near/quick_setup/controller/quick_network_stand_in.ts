// STAND-IN for the wizard's network step until the gateway uplink pages land: the home Wi-Fi name and
// password of the gateway (read from its settings), written with the link's network configuration,
// whose course the wizard's overlay follows second by second. Only the Wi-Fi uplink is offered and no
// password is stored.
import { SafeNotifier } from '../../../base/safe_notifier';
import { tr } from '../../../util/settings/text_source';
import { type DeviceCommType, NearDeviceUtil } from '../../../util/utils/near_device_util';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import type { AnswerMap } from '../../login/tool/socket/answer_map';
import { NearGwSetModel, NearGwSetParaWifiModel } from '../model/near_gw_set_model';
import type { ConfigStatus, QuickNetworkState } from './quick_network_state';

export interface QuickNetworkDeps {
  getGwSetFetch(): Promise<NearGwSetModel>;
  configWifi(map: Record<string, unknown>): Promise<AnswerMap<unknown>>;
  gatewaySn(): string | undefined;
  /** The cloud host the gateway is to report to (the chosen country's site), when one is kept. */
  serverDomain(): string | null;
  toast(text: string): void;
}

/**
 * configStatus goes from 'none' to 'ing' when a write starts, then to 'success' or 'fail' by the
 * answer; resetConfigStatus() returns it to 'none'. The settings read by start() are the base onto
 * which each configNetwork() call puts the typed name and password.
 */
export class QuickNetworkStandIn extends SafeNotifier implements QuickNetworkState {
  configStatus: ConfigStatus = 'none';
  netStatus: DeviceNetStatus | undefined;
  commType: DeviceCommType;
  configSeconds = 60;
  elapsedSeconds = 1;
  isLoading = true;
  ssid = '';
  password = '';
  private model: NearGwSetModel | null = null;
  private running = false;

  constructor(private readonly deps: QuickNetworkDeps) {
    super();
    this.commType = NearDeviceUtil.getDeviceCommType(deps.gatewaySn() ?? '');
  }

  async start(): Promise<void> {
    try {
      const cached = await this.deps.getGwSetFetch();
      // Rebuilding from JSON gives this step its own model instead of holding on to the one the
      // fetch returned.
      this.model = NearGwSetModel.fromJson(cached.toJson());
      this.ssid = this.model.para?.wiFi?.wiFiSSID ?? '';
      this.password = this.model.para?.wiFi?.wiFiPassward ?? '';
    } catch {
      // A failed read still ends the loading state, with an empty name the user can fill in.
      this.model = NearGwSetModel.fromJson({ para: {} });
    }
    if (this.disposed) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Sets the field without notifying listeners, as setPassword does; the value is picked up at the
   * next configNetwork().
   */
  setSsid(text: string): void {
    this.ssid = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  resetConfigStatus(): void {
    this.configStatus = 'none';
    this.notifyListeners();
  }

  /**
   * By the interface, false is the answer that asks for a password to be stored, so true lets the
   * wizard pass over storeWiFiPwd(), which does nothing here.
   */
  async queryNeedStoreWiFi(): Promise<boolean> {
    return true;
  }

  async storeWiFiPwd(): Promise<void> {}

  async configNetwork(): Promise<boolean> {
    // No await lies between this check and running = true, so two overlapping calls cannot both
    // get through.
    if (this.running || this.isLoading) return false;
    if (this.ssid.trim() === '') {
      this.deps.toast(`${tr('enterplease')} ${tr('wifiName')}`);
      return false;
    }
    // Each attempt edits a fresh model, so the settings kept from start() stay as they were read
    // and a retry begins from them again.
    const model = NearGwSetModel.fromJson(this.model?.toJson() ?? { para: {} });
    const para = model.para;
    if (!para) return false;
    // The whole Wi-Fi block is replaced, so other fields of the block that was read are not
    // carried over.
    const wifi = new NearGwSetParaWifiModel();
    wifi.hasPara = 1;
    // The name is trimmed but the password goes out exactly as typed, since spaces may belong to
    // it.
    wifi.wiFiSSID = this.ssid.trim();
    wifi.wiFiPassward = this.password;
    para.wiFi = wifi;
    if (para.sys) para.sys.networkingMode = 0;
    const domain = this.deps.serverDomain();
    // With a null or empty domain the server block keeps what the gateway reported.
    if (domain && para.server) para.server.serverDomainName = domain;
    this.running = true;
    this.configSeconds = 60;
    this.elapsedSeconds = 1;
    this.configStatus = 'ing';
    this.notifyListeners();
    const stop = this.own(
      (() => {
        const t = setInterval(() => {
          this.elapsedSeconds += 1;
          this.notifyListeners();
        }, 1000);
        return () => clearInterval(t);
      })(),
    );
    let answer: AnswerMap<unknown>;
    try {
      answer = await this.deps.configWifi(model.toJson());
    } finally {
      stop();
      this.running = false;
    }
    // The notifier may have been disposed during the wait; the result is then false whatever the
    // answer was, and no listener is told.
    if (this.disposed) return false;
    if (answer.success === 1) {
      this.netStatus = DeviceNetStatus.connected;
      this.configStatus = 'success';
      this.notifyListeners();
      return true;
    }
    // The answer's code selects the status, as code 4 gives serverFailed in the tests; a code
    // without a match falls back to notOperate.
    this.netStatus = DeviceNetStatus.fromValue(answer.code) ?? DeviceNetStatus.notOperate;
    this.configStatus = 'fail';
    this.notifyListeners();
    return false;
  }
}
