// The one object through which the app talks to a device's gateway on site. It is made with the
// link's settings (the gateway's address, the timing record, the socket and Wi-Fi ports) and hands
// each operation to the part that owns its concern:
//
//   socket/link_session      the session state: gateway information, role, password, selection, counters
//   socket/link_connection   connecting with retries, the stream, heartbeat, reconnection, closing
//   socket/request_slot      the one waiting request, its time-out, which reply answers it
//   socket/reply_router      the handlers of replies by reply code and device type
//   socket/link_requests     the request pattern, the send steps and the dispatch of received frames
//   socket/*_operations, packet_reads, firmware_transfer   the operation groups
//
// The app-wide manager is installed by the start-up code (`SocketManager.install`); until then the
// first use builds one from the build's device address and the installed ports.

import type { Rx } from '../../base/reactive/rx';
import { BuildConfig } from '../../flavors/build_config';
import { noticePort } from '../../platform/notice';
import { type TcpSocketPort, tcpSocketPort } from '../../platform/tcp_socket';
import { type WifiPort, wifiPort } from '../../platform/wifi';
import { NearDeviceUtil } from '../../util/domain/near_device_util';
import { LogUtil } from '../../util/log/log_util';
import { appLinkSettings } from './app_link_options';
import type { HybridSettingsInput } from './decoder/work_mode_codec';
import type { ACInstallType } from './enum/ac_install_type';
import type { NearRole } from './enum/near_role';
import {
  DEFAULT_PLACEHOLDER_PASSWORD,
  DEFAULT_SITE_DOMAINS,
  type LinkAddress,
  type LinkTiming,
  linkTiming,
  type SiteDomainSettings,
} from './link_settings';
import type { NearGwInfoModel } from './model/near_gw_info_model';
import type { NearGwSetModel } from './model/near_gw_set_model';
import { NearCache } from './near_cache';
import { registerLinkSource } from './near_link_source';
import { AlarmOperations } from './socket/alarm_operations';
import type { AnswerMap } from './socket/answer_map';
import { CfgOperations } from './socket/cfg_operations';
import { CmdOperations } from './socket/cmd_operations';
import { familyDecoders } from './socket/family_decoders';
import { FirmwareTransfer, type UpgradeProgress, type UpgradeRetry } from './socket/firmware_transfer';
import { GatewayOperations } from './socket/gateway_operations';
import { LinkConnection, type LinkState, type LinkUi } from './socket/link_connection';
import { LinkRequests } from './socket/link_requests';
import { type CountryChoice, LinkSession } from './socket/link_session';
import { MeterOperations } from './socket/meter_operations';
import { PacketReads } from './socket/packet_reads';
import type { FamilyDecoders } from './socket/reply_router';
import { type Answer, RequestSlot } from './socket/request_slot';
import { WorkModeOperations } from './socket/work_mode_operations';
import { type LinkWifiHistory, NO_WIFI_HISTORY } from './wifi_history';

export type { LinkState, LinkUi } from './socket/link_connection';
export type { CountryChoice } from './socket/link_session';
export type { FamilyDecoders } from './socket/reply_router';
export type { SendArgs } from './socket/request_bodies';
export type { Answer } from './socket/request_slot';

/** What a link is made with. */
export interface SocketManagerOptions {
  /** Where the gateway listens: the device's access-point address in production. */
  address: LinkAddress;
  socketPort: TcpSocketPort;
  wifi: WifiPort;
  /** Where the access point of a reached gateway is recorded (none by default). */
  wifiHistory?: LinkWifiHistory;
  /** Fields of the timing record that differ from production. */
  timing?: Partial<LinkTiming>;
  /** The reconnect indicator, toasts and disconnect dialog (the notice overlay by default). */
  ui?: LinkUi;
  /** The password a login sends when none is stored. */
  placeholderPassword?: string;
  /** Markers of test and development cloud sites and the gateway host they use. */
  siteDomains?: SiteDomainSettings;
}

const noticeUi = (): LinkUi => ({
  showLoading: (text) => noticePort().showLoading(text),
  hideLoading: () => noticePort().dismissLoading(),
  showToast: (text) => noticePort().showToast(text),
  showDisconnectDialog: async () => {
    LogUtil.log('设备断开连接');
  },
});

/** The settings of the app-wide link before start-up installs one: the build's address, the installed ports. */
export function defaultSocketManagerOptions(): SocketManagerOptions {
  const installed = appLinkSettings();
  if (installed) return { ...installed };
  return {
    address: { host: BuildConfig.deviceHost, port: BuildConfig.devicePort },
    socketPort: tcpSocketPort(),
    wifi: wifiPort(),
  };
}

export class SocketManager {
  private static _instance: SocketManager | undefined;

  /** The app-wide manager: the installed one, else one built on first use from the defaults. */
  static get instance(): SocketManager {
    SocketManager._instance ??= new SocketManager(defaultSocketManagerOptions());
    return SocketManager._instance;
  }

  /** Makes the manager the app-wide one (start-up). */
  static install(manager: SocketManager): void {
    SocketManager._instance = manager;
  }

  /** Forgets the app-wide manager, or replaces it (tests); the old one is not closed. */
  static resetInstance(manager?: SocketManager): void {
    SocketManager._instance = manager;
  }

  ui: LinkUi;
  decoders: FamilyDecoders;
  /** The local country list (nation code and site URL), read by `setNationCode`. */
  countryList: () => Promise<readonly CountryChoice[]> = async () => [];
  readonly cache: NearCache;
  /** The link's own timing record; a field changed here takes effect at its next use. */
  readonly timing: LinkTiming;
  readonly session = new LinkSession();

  private readonly slot: RequestSlot;
  private readonly requests: LinkRequests;
  private readonly connection: LinkConnection;
  private readonly gateway: GatewayOperations;
  private readonly meters: MeterOperations;
  private readonly alarms: AlarmOperations;
  private readonly packets: PacketReads;
  private readonly cfgOps: CfgOperations;
  private readonly cmdOps: CmdOperations;
  private readonly workModeOps: WorkModeOperations;
  private readonly firmware: FirmwareTransfer;

  constructor(options: SocketManagerOptions) {
    const session = this.session;
    this.timing = linkTiming(options.timing);
    this.ui = options.ui ?? noticeUi();
    // The work-mode decoder keeps the device's weekly table for the next put.
    this.decoders = familyDecoders<LinkSession>(
      (snapshot) => {
        session.workModeSnapshot = snapshot;
      },
      () => session.workModeSnapshot,
    );
    this.slot = new RequestSlot(this.timing);
    const wifiHistory = options.wifiHistory ?? NO_WIFI_HISTORY;
    const self = this;
    this.connection = new LinkConnection({
      address: { ...options.address },
      socketPort: options.socketPort,
      wifi: options.wifi,
      timing: this.timing,
      session,
      slot: this.slot,
      placeholderPassword: options.placeholderPassword ?? DEFAULT_PLACEHOLDER_PASSWORD,
      host: {
        get ui() {
          return self.ui;
        },
        receive: (frames) => this.requests.receive(frames),
        getGwInfo: () => this.gateway.getGwInfo(),
        verifyDevicePwd: (password) => this.gateway.verifyDevicePwd(password),
        sendHeart: () => this.gateway.sendHeart(),
        endSession: () => {
          session.endConnection();
          this.cache.clearCache();
        },
      },
    });
    this.slot.beforeExpiry = () => this.connection.dropPartialFrame();
    this.requests = new LinkRequests({
      session,
      slot: this.slot,
      timing: this.timing,
      wifi: options.wifi,
      transport: this.connection,
      replies: {
        session,
        get decoders() {
          return self.decoders;
        },
        heartbeatAnswered: (csq) => this.connection.heartbeatAnswered(csq),
        gatewayInfoRead: (sn) => {
          const ap = NearDeviceUtil.getWifiName(sn);
          void wifiHistory.addAccessPoint(ap).catch((e) => LogUtil.log(`addWifi失败:${e}`));
        },
      },
      toast: (text) => this.ui.showToast(text),
    });
    this.gateway = new GatewayOperations({
      link: this.requests,
      heartbeat: { start: () => this.startHeartTimer(), cancel: () => this.cancelHeartTimer() },
      countryList: () => this.countryList(),
      siteDomains: options.siteDomains ?? DEFAULT_SITE_DOMAINS,
    });
    this.cmdOps = new CmdOperations(this.requests);
    this.meters = new MeterOperations(this.gateway, this.cmdOps, session);
    this.alarms = new AlarmOperations(this.requests);
    this.packets = new PacketReads(this.requests);
    this.cfgOps = new CfgOperations(this.requests);
    this.workModeOps = new WorkModeOperations(this.requests);
    this.firmware = new FirmwareTransfer(this.requests);
    this.cache = new NearCache(this);
  }

  // ------------------------------------------------------------------ state read by pages

  /** The connection's life, observable. */
  get connectionState(): Rx<LinkState> {
    return this.connection.state;
  }
  /** Signal quality of the last heartbeat reply, observable. */
  get signal(): Rx<number | null> {
    return this.connection.signal;
  }
  get csq(): number | null {
    return this.connection.signal.value;
  }
  get role(): NearRole | null {
    return this.session.role;
  }
  set role(value: NearRole | null) {
    this.session.role = value;
  }
  get gwInfo(): NearGwInfoModel | null {
    return this.session.gwInfo;
  }
  set gwInfo(value: NearGwInfoModel | null) {
    this.session.gwInfo = value;
  }
  get selectedSn(): string | null {
    return this.session.selectedSn;
  }
  get selectedModel(): unknown {
    return this.session.selectedModel;
  }
  get acInstallType(): ACInstallType {
    return this.session.acInstallType;
  }
  get isNewVersion(): boolean {
    return this.session.isNewVersion;
  }
  get nextTId(): bigint {
    return this.session.nextTId;
  }
  get cmdTId(): bigint {
    return this.session.cmdTId;
  }
  set cmdTId(value: bigint) {
    this.session.cmdTId = value;
  }
  get packNum(): number {
    return this.session.packNum;
  }
  get upgradePackNo(): number {
    return this.session.upgradePackNo;
  }
  get stopUpgrade(): boolean {
    return this.session.stopUpgrade;
  }
  get isCancelConfigWifi(): boolean {
    return this.session.isCancelConfigWifi;
  }
  get nationCode(): number {
    return this.session.nationCode;
  }
  set nationCode(value: number) {
    this.session.nationCode = value;
  }
  get nationCountry(): CountryChoice | null {
    return this.session.nationCountry;
  }
  get gwServerDomain(): string | null {
    return this.session.gwServerDomain;
  }
  get hasSocket(): boolean {
    return this.connection.hasSocket;
  }
  get pendingHeartCount(): number {
    return this.connection.pendingHeartCount;
  }
  get heartSuccessCount(): number {
    return this.connection.heartSuccessCount;
  }
  get isHeartRunning(): boolean {
    return this.connection.isHeartRunning;
  }
  /** True while a request holds the slot. */
  get isRequestWaiting(): boolean {
    return this.slot.isWaiting;
  }
  get hasStoredPassword(): boolean {
    return this.session.password !== null;
  }

  setInvSnAndModel(model: unknown, sn: string | null): void {
    this.session.setInvSnAndModel(model, sn);
  }

  /** Whether the connected gateway asks for a local password. */
  checkNeedLogin(): boolean {
    return this.session.checkNeedLogin();
  }

  // ------------------------------------------------------------------ connection

  connectDevice(options: { needLogin?: boolean | null } = {}): Promise<boolean> {
    return this.connection.connectDevice(options);
  }

  closeDevice(): Promise<void> {
    return this.connection.closeDevice();
  }

  startHeartTimer(): void {
    this.connection.startHeartTimer();
  }

  cancelHeartTimer(): void {
    this.connection.cancelHeartTimer();
  }

  // ------------------------------------------------------------------ gateway information and settings

  getGwInfo(): Promise<Answer> {
    return this.gateway.getGwInfo();
  }

  verifyDevicePwd(password: string, options: { currentRole?: NearRole | null } = {}): Promise<Answer> {
    return this.gateway.verifyDevicePwd(password, options);
  }

  setDevicePwd(
    password: string,
    options: { currentRole?: NearRole | null; setOwnerByInstall?: boolean } = {},
  ): Promise<Answer> {
    return this.gateway.setDevicePwd(password, options);
  }

  gwSetFetch(): Promise<Answer> {
    return this.gateway.gwSetFetch();
  }

  getGwCfgNetwork(): Promise<Answer> {
    return this.gateway.getGwCfgNetwork();
  }

  configGwSys(model: NearGwSetModel | null | undefined, antMode: number): Promise<Answer> {
    return this.gateway.configGwSys(model, antMode);
  }

  configReflux(
    gridType: number | null,
    refluxSw: number | null,
    surplusPowerA: number | null,
  ): Promise<Answer> {
    return this.gateway.configReflux(gridType, refluxSw, surplusPowerA);
  }

  configGridConfig(gridType: number): Promise<Answer> {
    return this.gateway.configGridConfig(gridType);
  }

  configQuickSet(): Promise<Answer> {
    return this.gateway.configQuickSet();
  }

  configCountry(): Promise<Answer> {
    return this.gateway.configCountry();
  }

  configTimeZone(offset: number): Promise<Answer> {
    return this.gateway.configTimeZone(offset);
  }

  configWifi(map: Record<string, unknown>): Promise<Answer> {
    return this.gateway.configWifi(map);
  }

  cancelConfigWifi(): void {
    this.gateway.cancelConfigWifi();
  }

  setNationCode(code: number): Promise<void> {
    return this.gateway.setNationCode(code);
  }

  setDomain(domain: string | null): void {
    this.gateway.setDomain(domain);
  }

  // ------------------------------------------------------------------ meters and alarms

  addMeter(addrNew: number, addrOld: number, place: number): Promise<AnswerMap<unknown>> {
    return this.meters.addMeter(addrNew, addrOld, place);
  }

  modifyMeter(addrNew: number, addrOld: number, ctVal: number, num: number, place: number) {
    return this.meters.modifyMeter(addrNew, addrOld, ctVal, num, place);
  }

  removeMeter(num: number): Promise<Answer> {
    return this.meters.removeMeter(num);
  }

  getWarnData(): Promise<AnswerMap<{ list: unknown[] }>> {
    return this.alarms.getWarnData();
  }

  // ------------------------------------------------------------------ multi-packet device reads

  /** With a signal, a read whose owner has gone is withdrawn before its next packet is written. */
  getDeviceInfo(options: { signal?: AbortSignal } = {}) {
    return this.packets.getDeviceInfo(options);
  }

  getDeviceData(options: { isNewVersion?: boolean; signal?: AbortSignal } = {}) {
    return this.packets.getDeviceData(options);
  }

  // ------------------------------------------------------------------ registers, commands, work modes, firmware

  fetchConfig(
    sn: bigint | number | null | undefined,
    regAddrStart: number | null | undefined,
    regNum: number | null | undefined,
  ) {
    return this.cfgOps.fetchConfig(sn, regAddrStart, regNum);
  }

  fetchDmuConfigConfig(regAddrStart: number, regNum: number) {
    return this.cfgOps.fetchDmuConfigConfig(regAddrStart, regNum);
  }

  fetchDataDiscontinuous(addresses: readonly number[]) {
    return this.cfgOps.fetchDataDiscontinuous(addresses);
  }

  fetchDataDiscontinuousGw(addresses: readonly number[]) {
    return this.cfgOps.fetchDataDiscontinuousGw(addresses);
  }

  fetchAIOACHouseThirdLoad() {
    return this.cfgOps.fetchAIOACHouseThirdLoad();
  }

  fetchDiscontinuousConfig(
    addresses: readonly number[],
    isChild: boolean,
    options: { childSN?: string } = {},
  ) {
    return this.cfgOps.fetchDiscontinuousConfig(addresses, isChild, options);
  }

  fetchSub1gCheck() {
    return this.cfgOps.fetchSub1gCheck();
  }

  putConfig(address: number, values: readonly number[]) {
    return this.cfgOps.putConfig(address, values);
  }

  /** The commit of a continuous write whose block a read-back found on the device (see `putConfig`). */
  putConfigFollowUp() {
    return this.cfgOps.putConfigFollowUp();
  }

  /** Whether a continuous write on this gateway is committed by a follow-up write (see `putConfig`). */
  putConfigTakesCommit(): boolean {
    return this.cfgOps.putConfigTakesCommit();
  }

  putDiscontinuousConfig(map: ReadonlyMap<number, number>, options: { devSnList?: readonly string[] } = {}) {
    return this.cfgOps.putDiscontinuousConfig(map, options);
  }

  putConfigDiscontinuousGw(map: ReadonlyMap<number, number>) {
    return this.cfgOps.putConfigDiscontinuousGw(map);
  }

  putCmd(
    action: string,
    options: { needCmdStateBack?: boolean; snList?: readonly string[]; sn?: string | null } = {},
  ) {
    return this.cmdOps.putCmd(action, options);
  }

  getCmdSta() {
    return this.cmdOps.getCmdSta();
  }

  networkFormation(snList: readonly string[]) {
    return this.cmdOps.networkFormation(snList);
  }

  getHybridConfig() {
    return this.workModeOps.getHybridConfig();
  }

  updateHybridConfig(map: HybridSettingsInput | null | undefined) {
    return this.workModeOps.updateHybridConfig(map);
  }

  putUpgradePkg(
    image: Uint8Array | null | undefined,
    isGatewayImage: boolean,
    progress: UpgradeProgress | null | undefined,
    cpuType: number | null | undefined,
    retrying?: UpgradeRetry | null,
  ) {
    return this.firmware.putUpgradePkg(image, isGatewayImage, progress, cpuType, retrying);
  }

  setUpgradeFlag(stop: boolean): void {
    this.firmware.setUpgradeFlag(stop);
  }
}

// The command log names the gateway and the selected device of this app-wide link.
registerLinkSource(() => SocketManager.instance);
