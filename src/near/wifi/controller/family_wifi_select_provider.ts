// The gateway's uplink form: reads the gateway's network state and its cached settings, offers the
// uplink modes its serial number allows, builds the rows of the chosen mode (home Wi-Fi, wired line,
// mobile data) and, in quick setup, the cloud address row; checks the required fields, tells whether a
// run is needed at all, and starts the configuration run (`FamilyWifiConfigRun`), whose state it shows.
// The form edits a copy of the local connection's cached settings record; a run writes the groups the
// gateway reported or the user changed, and what the gateway accepted goes back into the cache.
// Disposing the state cancels the run's countdown and an open run, and drops what arrives later.
import { SafeNotifier } from '../../../base/safe_notifier';
import { DeviceCommType, NearDeviceUtil } from '../../../util/domain/near_device_util';
import { StringUtil } from '../../../util/text/string_util';
import {
  NearGwSetEthModel,
  NearGwSetGprsMOModel,
  NearGwSetModel,
  NearGwSetParaModel,
  NearGwSetParaServerModel,
  NearGwSetParaSysModel,
  NearGwSetParaWifiModel,
} from '../../link/model/near_gw_set_model';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import { WiFiPasswordModel } from '../../wifi_store/wifi_password_model';
import {
  apnDefault,
  commModesOf,
  gatewayDomainHost,
  modeNumberOf,
  netStatusOfCode,
  REGION_APN,
  recommendedApn,
  uplinkFieldProblem,
  uplinkFingerprint,
  uplinkWriteRecord,
} from '../tool/uplink_rules';
import { type ConfigRunLink, ConfigStatus, FamilyWifiConfigRun } from './family_wifi_config_run';

/** What the option page is opened with. */
export interface OptionInputParam {
  title: string;
  value: string | null;
  recommendValue: string | null;
  /** Option key to label, in display order. */
  options: Map<string, string>;
  /** A typed value must be a server address. */
  isServerAddress: boolean;
  /** A typed value must be an APN (printable ASCII, at most 64 bytes). */
  isApn?: boolean;
}

export interface FamilyWifiLink extends ConfigRunLink {
  /** The cached gateway settings (read once per connection); throws when they cannot be read. */
  getGwSetFetch(): Promise<NearGwSetModel>;
  setDomain(domain: string | null): void;
  /** The domain `setDomain` last stored. */
  storedDomain(): string | null;
  /** The DTU serial number of the gateway information. */
  dtuSn(): string | null;
  /** Whether the gateway keeps its country and cloud domain itself. */
  isSaveCountry(): boolean;
}

export interface FamilyWifiDeps {
  link: FamilyWifiLink;
  tr(key: string): string;
  toast(text: string): void;
  /** Region code of the phone's locale ("DE"), or null. */
  region(): string | null;
  /** The SIM provider's APN given outside the listed regions (a setting). */
  defaultApn: string;
  log(line: string): void;
  logEvent(cmd: string, remark: string): void;
  showBottomAlert(title: string, items: string[]): Promise<number | undefined>;
  pushNearbyWifi(): Promise<WiFiPasswordModel | undefined>;
  pushOption(param: OptionInputParam): Promise<string | undefined>;
  /** Regional cloud hosts to their labels. */
  domainMap(): Map<string, string>;
  queryStoredWifiRecord(ssid: string): Promise<boolean>;
  addRecentlyStoredWifi(record: WiFiPasswordModel): Promise<boolean>;
  /** Closes the keyboard (the focused input loses its focus). */
  unfocus(): void;
}

export type UplinkRowKey =
  | 'domain'
  | 'mode'
  | 'wifiSsid'
  | 'wifiPwd'
  | 'carrierSet'
  | 'dhcp'
  | 'mac'
  | 'ip'
  | 'subnetMask'
  | 'defaultGateway'
  | 'dns';

export type EthTextKey = 'iPAddrStr' | 'subnetMaskStr' | 'defaultGatewayStr' | 'dnsStr';
const ETH_TEXT_FIELDS: readonly EthTextKey[] = ['iPAddrStr', 'subnetMaskStr', 'defaultGatewayStr', 'dnsStr'];

export type UplinkRow =
  | {
      kind: 'arrow';
      key: UplinkRowKey;
      title: string;
      value: string;
      placeholder: boolean;
      required: boolean;
      /** A word after the value: the form's own suggestion that the gateway does not hold yet. */
      note?: string;
    }
  | { kind: 'password'; key: 'wifiPwd'; title: string; text: string; hint: string; masked: boolean }
  | { kind: 'switch'; key: 'dhcp'; title: string; on: boolean }
  | { kind: 'readOnly'; key: UplinkRowKey; title: string; value: string }
  | { kind: 'ip'; key: UplinkRowKey; field: EthTextKey; title: string; text: string };

export class FamilyWifiSelectProvider extends SafeNotifier {
  gwSetModel: NearGwSetModel | null = null;
  netStatus: DeviceNetStatus | undefined = undefined;
  commType: DeviceCommType | undefined = undefined;
  private commModeList: DeviceCommType[] | undefined;
  domainCells: UplinkRow[] = [];
  modeCells: UplinkRow[] = [];
  paramCells: UplinkRow[] = [];
  isLoading = true;
  isLoadFailed = false;
  /** Settings fingerprint of what was read or last sent; never logged. */
  private compareData: string | null = null;
  isStoredPwd = false;
  /** The APN shown is the region's default, not one the gateway holds or the user chose. */
  private apnIsDefault = false;
  private replaceStoredPwd = false;
  /** The password text before the latest edit; never logged. */
  private lastPwdText: string | null = null;
  private readonly run: FamilyWifiConfigRun;
  private loadId = 0;
  /** The connection's cached settings; the form edits a copy and writes back what was accepted. */
  private cached: NearGwSetModel | null = null;
  /** The settings as the gateway reported them (or as last written), before the form's defaults. */
  private readModel: NearGwSetModel | null = null;

  constructor(
    readonly isQuickSet: boolean,
    private readonly deps: FamilyWifiDeps,
  ) {
    super();
    this.run = new FamilyWifiConfigRun(deps, {
      record: () => this.gwSetModel,
      writeRecord: () => uplinkWriteRecord(this.readModel, this.gwSetModel),
      saved: (written) => {
        // What the gateway now holds: the connection's cached settings and the form's reading.
        this.cached?.mergeFrom(written);
        this.readModel ??= new NearGwSetModel();
        this.readModel.mergeFrom(written);
      },
      commType: () => this.commType,
      gatewayHost: () => this.gatewayHost(),
      setNetStatus: (status) => {
        this.netStatus = status;
      },
      ended: () => {
        this.compareData = uplinkFingerprint(this.gwSetModel);
      },
      changed: () => this.notifyListeners(),
    });
  }

  // ------------------------------------------------------------------ the configuration run's state

  get configStatus(): ConfigStatus {
    return this.run.configStatus;
  }
  get configResult(): number | null {
    return this.run.configResult;
  }
  get configSeconds(): number {
    return this.run.configSeconds;
  }
  get countdown(): number {
    return this.run.countdown;
  }
  get elapsedSeconds(): number {
    return this.run.elapsedSeconds;
  }
  get countdownText(): string | null {
    return this.run.countdownText;
  }
  /** Why the last run failed, in the current language; null after success or before a run. */
  get failReason(): string | null {
    return this.run.failReason;
  }
  /** The run reads back what the gateway holds: its write's answer was lost. */
  get checkingOutcome(): boolean {
    return this.run.checkingOutcome;
  }

  // ------------------------------------------------------------------ loading and rows

  async loadData(): Promise<void> {
    const id = ++this.loadId;
    const { link } = this.deps;
    this.isLoading = true;
    this.isLoadFailed = false;
    this.notifyListeners();
    try {
      const answer = await link.getGwCfgNetwork();
      if (this.disposed || id !== this.loadId) return;
      const state = (answer?.success === 1 ? answer.data : null) as { state?: unknown } | null;
      if (state != null && state.state != null) {
        const text = String(state.state).trim();
        this.netStatus = /^[+-]?\d+$/.test(text) ? netStatusOfCode(Number(text)) : undefined;
        this.notifyListeners();
      }
    } catch (e) {
      this.deps.log(`getGwCfgNetwork error:${String(e)}`);
    }
    if (this.disposed || id !== this.loadId) return;
    let model: NearGwSetModel | null = null;
    try {
      model = await link.getGwSetFetch();
    } catch {
      model = null;
    }
    if (this.disposed || id !== this.loadId) return;
    if (model) {
      this.cached = model;
      this.gwSetModel = model.copy();
      this.readModel = model.copy();
      this.compareData = uplinkFingerprint(model);
      this.isLoadFailed = false;
    } else {
      this.isLoadFailed = true;
    }
    this.gwSetModel ??= new NearGwSetModel();
    this.gwSetModel.para ??= new NearGwSetParaModel();
    this.applyApnDefault();
    this.isLoading = false;
    this.reloadPage();
  }

  private get para(): NearGwSetParaModel {
    this.gwSetModel ??= new NearGwSetModel();
    this.gwSetModel.para ??= new NearGwSetParaModel();
    return this.gwSetModel.para;
  }

  private sys(): NearGwSetParaSysModel {
    this.para.sys ??= new NearGwSetParaSysModel();
    return this.para.sys;
  }
  private server(): NearGwSetParaServerModel {
    this.para.server ??= new NearGwSetParaServerModel();
    return this.para.server;
  }
  private wifi(): NearGwSetParaWifiModel {
    this.para.wiFi ??= new NearGwSetParaWifiModel();
    return this.para.wiFi;
  }
  private gprs(): NearGwSetGprsMOModel {
    this.para.gprs ??= new NearGwSetGprsMOModel();
    return this.para.gprs;
  }
  private eth(): NearGwSetEthModel {
    this.para.eth ??= new NearGwSetEthModel();
    return this.para.eth;
  }

  private applyApnDefault(): void {
    const apn = apnDefault(
      this.gwSetModel?.para?.gprs?.apnSet,
      this.netStatus,
      this.deps.region(),
      this.deps.defaultApn,
    );
    this.apnIsDefault = apn !== null;
    if (apn !== null) this.gprs().apnSet = apn;
  }

  /** The modes this gateway offers, worked out once. */
  getCommModeList(): DeviceCommType[] {
    this.commModeList ??= commModesOf(NearDeviceUtil.getDeviceCommType(this.deps.link.dtuSn() ?? ''));
    return this.commModeList;
  }

  reloadPage(): void {
    if (this.isLoading || this.disposed) return;
    const { tr } = this.deps;
    const p = this.gwSetModel?.para ?? null;
    this.domainCells = [];
    if (this.isQuickSet && !this.deps.link.isSaveCountry()) {
      const domain = p?.server?.serverDomainName ?? null;
      this.deps.link.setDomain(domain);
      const label = domain === null ? undefined : this.deps.domainMap().get(domain);
      this.domainCells.push({
        kind: 'arrow',
        key: 'domain',
        title: tr('cloudPlatformAddress'),
        value: label ?? domain ?? tr('pleaseselect'),
        placeholder: domain === null,
        required: true,
      });
    }
    const mode = p?.sys?.networkingMode ?? null;
    let modeText: string | null = null;
    if (mode === 0) {
      this.commType = DeviceCommType.wifi;
      modeText = 'Wi-Fi';
    } else if (mode === 2) {
      this.commType = DeviceCommType.gprs;
      modeText = '4G';
    } else if (mode === 1) {
      this.commType = DeviceCommType.line;
      modeText = tr('wiredConMode');
    }
    this.modeCells = [
      {
        kind: 'arrow',
        key: 'mode',
        title: tr('commMode'),
        value: modeText ?? tr('pleaseselect'),
        placeholder: modeText === null,
        required: true,
      },
    ];
    this.paramCells = this.paramRows();
    this.notifyListeners();
  }

  private paramRows(): UplinkRow[] {
    const { tr } = this.deps;
    const p = this.gwSetModel?.para ?? null;
    switch (this.commType) {
      case DeviceCommType.wifi: {
        const ssid = p?.wiFi?.wiFiSSID ?? null;
        return [
          {
            kind: 'arrow',
            key: 'wifiSsid',
            title: tr('wifiName'),
            value: ssid ?? tr('pleaseselect'),
            placeholder: ssid === null,
            required: true,
          },
          {
            kind: 'password',
            key: 'wifiPwd',
            title: tr('wifiPwd'),
            text: p?.wiFi?.wiFiPassward ?? '',
            hint: tr('enterplease'),
            masked: this.isStoredPwd,
          },
        ];
      }
      case DeviceCommType.gprs:
        if (this.netStatus === DeviceNetStatus.connected) return [];
        return [
          {
            kind: 'arrow',
            key: 'carrierSet',
            title: 'APN',
            value: p?.gprs?.apnSet ?? '',
            placeholder: this.apnIsDefault,
            required: false,
            ...(this.apnIsDefault ? { note: tr('recommend') } : {}),
          },
        ];
      case DeviceCommType.line: {
        const eth = p?.eth ?? null;
        const rows: UplinkRow[] = [
          { kind: 'switch', key: 'dhcp', title: tr('autoIPSwitch'), on: eth?.dHCPSw === 1 },
        ];
        const mac: UplinkRow = {
          kind: 'readOnly',
          key: 'mac',
          title: tr('ethMacAdd'),
          value: eth?.macStr ?? '--',
        };
        if (eth?.dHCPSw === 1) {
          if ((eth.mac ?? 0) > 0) rows.push(mac);
          if ((eth.iPAddr ?? 0) > 0)
            rows.push({ kind: 'readOnly', key: 'ip', title: tr('ethIpAdd'), value: eth.iPAddrStr ?? '--' });
        } else {
          rows.push(mac);
          const ip = (key: UplinkRowKey, field: EthTextKey, title: string): UplinkRow => ({
            kind: 'ip',
            key,
            field,
            title: tr(title),
            text: eth?.[field] ?? '',
          });
          rows.push(
            ip('ip', 'iPAddrStr', 'ethIpAdd'),
            ip('subnetMask', 'subnetMaskStr', 'ethSubMask'),
            ip('defaultGateway', 'defaultGatewayStr', 'ethDefaultGateway'),
            ip('dns', 'dnsStr', 'ethDNS'),
          );
        }
        return rows;
      }
      default:
        return [];
    }
  }

  /** The hint over the parameter rows of the chosen mode. */
  get paramTipKey(): string | null {
    if (this.commType === DeviceCommType.wifi) return 'wifiParaConfigTip';
    if (this.commType === DeviceCommType.gprs) return 'gprsParaConfigTip';
    if (this.commType === DeviceCommType.line) return 'wiredConfigTip';
    return null;
  }

  // ------------------------------------------------------------------ edits

  /** A tap on an arrow row. */
  async tapRow(key: UplinkRowKey): Promise<void> {
    if (key === 'mode') return this.chooseMode();
    if (key === 'wifiSsid') return this.chooseWifi();
    if (key === 'domain') return this.chooseDomain();
    if (key === 'carrierSet') return this.chooseApn();
  }

  private async chooseMode(): Promise<void> {
    const { tr } = this.deps;
    const modes = this.getCommModeList();
    const label = (m: DeviceCommType) =>
      m === DeviceCommType.wifi ? 'Wi-Fi' : m === DeviceCommType.gprs ? '4G' : tr('wiredConMode');
    const at = await this.deps.showBottomAlert(tr('commMode'), modes.map(label));
    if (this.disposed || at === undefined || modes[at] === undefined) return;
    this.sys().networkingMode = modeNumberOf(modes[at]);
    this.reloadPage();
  }

  private async chooseWifi(): Promise<void> {
    const record = await this.deps.pushNearbyWifi();
    if (this.disposed || !record) return;
    const w = this.wifi();
    w.wiFiSSID = record.ssid;
    w.wiFiPassward = record.password ?? '';
    const stored = record.password != null;
    this.isStoredPwd = stored;
    this.replaceStoredPwd = stored;
    this.lastPwdText = record.password ?? '';
    this.reloadPage();
  }

  private async chooseDomain(): Promise<void> {
    const { tr } = this.deps;
    const result = await this.deps.pushOption({
      title: tr('cloudPlatformAddress'),
      value: this.gwSetModel?.para?.server?.serverDomainName ?? null,
      recommendValue: null,
      options: this.deps.domainMap(),
      isServerAddress: true,
    });
    if (this.disposed || result === undefined) return;
    const domain = result.trim();
    this.server().serverDomainName = domain;
    this.deps.link.setDomain(domain);
    this.reloadPage();
  }

  private async chooseApn(): Promise<void> {
    const options = new Map<string, string>();
    for (const apn of [this.deps.defaultApn, REGION_APN, 'wbdata']) options.set(apn, apn);
    const result = await this.deps.pushOption({
      title: 'APN',
      value: this.gwSetModel?.para?.gprs?.apnSet ?? null,
      recommendValue: recommendedApn(this.deps.region(), this.deps.defaultApn),
      options,
      isServerAddress: false,
      isApn: true,
    });
    if (this.disposed || result === undefined) return;
    this.gprs().apnSet = result;
    this.apnIsDefault = false;
    this.reloadPage();
  }

  /**
   * A change of the password field. A password filled in from a stored record is never revealed or
   * edited in place: the first keystroke replaces it by the typed character, a deletion empties it,
   * and a pasted text replaces it whole.
   */
  setPassword(text: string, { pasted = false }: { pasted?: boolean } = {}): void {
    const w = this.wifi();
    w.wiFiPassward = text;
    let rebuild = false;
    if (this.replaceStoredPwd) {
      const old = this.lastPwdText ?? '';
      if (!pasted)
        w.wiFiPassward = text.length === old.length + 1 ? StringUtil.getAddedCharacter(old, text) : '';
      rebuild = true;
    }
    if (this.isStoredPwd) {
      this.isStoredPwd = false;
      rebuild = true;
    }
    this.replaceStoredPwd = false;
    this.lastPwdText = w.wiFiPassward;
    if (rebuild) this.reloadPage();
  }

  /**
   * Switching automatic addressing on gives up the fixed addresses typed meanwhile: the address rows
   * go back to what the gateway reported, so switching it off again starts from those.
   */
  setDhcp(on: boolean): void {
    this.deps.log(`value:${on}`);
    const eth = this.eth();
    eth.dHCPSw = on ? 1 : 0;
    if (on) {
      const read = this.readModel?.para?.eth ?? null;
      for (const field of ETH_TEXT_FIELDS) eth[field] = read?.[field] ?? null;
    }
    this.reloadPage();
  }

  /** An address row's text, stored trimmed without a rebuild. */
  setEthText(field: EthTextKey, text: string): void {
    this.eth()[field] = text.trim();
  }

  // ------------------------------------------------------------------ checks and stored passwords

  /** Validates the chosen mode's required fields; false after a toast. */
  configNetworkInWifiPage(): boolean {
    this.deps.unfocus();
    const found = uplinkFieldProblem(this.gwSetModel);
    if (found === null) return true;
    const why = found.problem === 'missing' ? 'mustNotEmpty' : 'ipAddressFormatTip';
    this.deps.toast(`${this.deps.tr(found.key)} ${this.deps.tr(why)}`);
    return false;
  }

  /** The host the gateway is given as its cloud address, or null when it is not a server address. */
  private gatewayHost(): string | null {
    return gatewayDomainHost(
      this.deps.link.storedDomain() ?? this.gwSetModel?.para?.server?.serverDomainName,
    );
  }

  private _checkNeedConfig(): boolean {
    if (this.netStatus !== DeviceNetStatus.connected) return true;
    const host = this.gatewayHost();
    if (host !== null) this.server().serverDomainName = host;
    return uplinkFingerprint(this.gwSetModel) !== this.compareData;
  }

  /** The quick-setup action: true when the gateway holds the settings (sent now or already). */
  async configNetwork(): Promise<boolean> {
    if (!this.configNetworkInWifiPage()) return false;
    if (!this._checkNeedConfig()) return true;
    await this.startConfigWifi();
    return this.configStatus === ConfigStatus.success;
  }

  /** False exactly when consent to store the chosen home network is to be asked. */
  async queryNeedStoreWiFi(): Promise<boolean> {
    const ssid = this.gwSetModel?.para?.wiFi?.wiFiSSID;
    if (this.commType === DeviceCommType.wifi && ssid) return this.deps.queryStoredWifiRecord(ssid);
    return true;
  }

  async storeWiFiPwd(): Promise<void> {
    const w = this.gwSetModel?.para?.wiFi;
    if (!w?.wiFiSSID) return;
    await this.deps.addRecentlyStoredWifi(new WiFiPasswordModel(w.wiFiSSID, w.wiFiPassward));
  }

  // ------------------------------------------------------------------ the configuration run

  resetConfigStatus(): void {
    this.run.reset();
  }

  /** Sends the uplink settings and follows the gateway to its result. One run at a time. */
  startConfigWifi(): Promise<void> {
    return this.run.start();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.run.dispose();
    this.loadId++;
    super.dispose();
  }
}
