// The one object through which the app talks to a device's gateway on site: the TCP connection with
// its password check, heartbeat, reconnection and close; one request at a time with its time-out; the
// request bodies by code; the dispatch of replies by code and device type; and the request operations
// on gateway information, settings, meters, alarms and multi-packet device reads.
//
// A reply completes the waiting request only when it is the reply that request waits for: its reply
// code and device type, the command's transaction id, the firmware packet number, and, where the reply
// carries one, the request's transaction id. A reply of a kind whose request already ran out of time is
// taken as that request's late reply and dropped. Every request settles exactly once: by its reply,
// its time-out, the missing socket, or `closeDevice`.
import { create, type DescMessage, fromBinary, type MessageShape, toBinary } from '@bufbuild/protobuf';
import { noticePort } from '../../../platform/notice';
import { type TcpSocket, tcpSocketPort } from '../../../platform/tcp_socket';
import { wifiPort } from '../../../platform/wifi';
import { eventBus } from '../../../util/event_bus';
import { AsyncLock } from '../../../util/lock/async_lock';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { NearDeviceUtil } from '../../../util/utils/near_device_util';
import { DeviceType, SnUtil } from '../../../util/utils/sn_util';
import { MsgGwCfgNetworkReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_cfg_network_pb';
import { MsgGwCfgFetchReqDTOSchema, MsgGwCfgPutReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_cfg_pb';
import { MsgGwCmdReqDTOSchema, MsgGwCmdStaReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_cmd_pb';
import { MsgGwHeartReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_heart_pb';
import { MsgGwSetPutReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_set_pb';
import { MsgInvDataReqDTOSchema } from '../../protobuf/gen/pb_msg_inv_data_pb';
import { MsgInvInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_inv_info_pb';
import { MsgMiDataReqDTOSchema } from '../../protobuf/gen/pb_msg_mi_data_pb';
import { MsgMiInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_mi_info_pb';
import { type MsgDTO, MsgDTOSchema } from '../../protobuf/gen/pb_msg_pb';
import { MsgSiDataReqDTOSchema } from '../../protobuf/gen/pb_msg_si_data_pb';
import { MsgSiInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_si_info_pb';
import { MsgSiSetPutReqDTOSchema } from '../../protobuf/gen/pb_msg_si_work_mode_pb';
import { PbUtil } from '../../protobuf/pb_util';
import {
  NearGwSetDevicePasswardMO,
  NearGwSetModel,
  NearGwSetParaModel,
} from '../../quick_setup/model/near_gw_set_model';
import { WifiManager } from '../../quick_setup/tool/wifi_manager';
import { ACInstallType } from '../enum/ac_install_type';
import { CfgType } from '../enum/cfg_type';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import type { NearRole } from '../enum/near_role';
import { NearGwInfoModel } from '../model/near_gw_info_model';
import type { HybridSettingsInput } from './decoder/work_mode_codec';
import { LinkSettings, type LinkTiming } from './link_settings';
import { NearCache } from './near_cache';
import { type AnswerMap, AnswerMaps } from './socket/answer_map';
import { CfgOperations } from './socket/cfg_operations';
import { CmdOperations } from './socket/cmd_operations';
import { familyDecoders } from './socket/family_decoders';
import { FirmwareTransfer, type UpgradeProgress } from './socket/firmware_transfer';
import { FrameUnpacker } from './socket/frame_unpacker';
import { MsgDtoUtil } from './socket/msg_dto_util';
import { type JsonMap, ReplyDecoders } from './socket/reply_decoders';
import { buildRequestBody, type SendArgs } from './socket/request_bodies';
import { SocketManagerLink } from './socket/socket_manager_link';
import { WorkModeOperations } from './socket/work_mode_operations';

export type { SendArgs } from './socket/request_bodies';
export type Answer = AnswerMap<unknown> | null;

/** What the link shows the user: the reconnect indicator, toasts and the device-disconnected dialog. */
export interface LinkUi {
  showLoading(text: string): void;
  hideLoading(): void;
  showToast(text: string): void;
  showDisconnectDialog(args: {
    phoneWifiName: string | null;
    password: string | null;
    apName: string | null;
  }): Promise<void>;
}

const defaultUi: LinkUi = {
  showLoading: (text) => noticePort().showLoading(text),
  hideLoading: () => noticePort().dismissLoading(),
  showToast: (text) => noticePort().showToast(text),
  showDisconnectDialog: async () => {
    LogUtil.log('设备断开连接');
  },
};

/** Decoders of the information and live-data replies of each device family, and of the work-mode fetch. */
export interface FamilyDecoders {
  invInfo(data: Uint8Array, link: SocketManager): JsonMap;
  miInfo(data: Uint8Array, link: SocketManager): JsonMap;
  siInfo(data: Uint8Array, link: SocketManager): JsonMap;
  acInfo(data: Uint8Array, link: SocketManager): JsonMap;
  invData(data: Uint8Array, link: SocketManager): JsonMap;
  miData(data: Uint8Array, link: SocketManager): JsonMap;
  siData(data: Uint8Array, link: SocketManager): JsonMap;
  acData(data: Uint8Array, link: SocketManager): JsonMap;
  siWorkMode(data: Uint8Array, link: SocketManager): unknown;
  /** The records of the work-mode put from the hybrid settings map. */
  siWorkPutRecords(para: Record<string, unknown>): Record<string, unknown>;
}

/** What the waiting request waits for. */
interface Expectation {
  code: DtoCode1Type;
  /** Device type of an information or data reply. */
  deviceType?: number;
  /** Transaction id the reply must carry where it carries one. */
  tid?: bigint;
}

/** A one-shot completion of an answer map or null. */
class Completer {
  readonly future: Promise<Answer>;
  private resolve!: (v: Answer) => void;
  private done = false;
  expect: Expectation | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.future = new Promise<Answer>((r) => {
      this.resolve = r;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: Answer): boolean {
    if (this.done) return false;
    this.done = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.resolve(value);
    return true;
  }
}

interface OwedReply {
  replyCode: number;
  deviceType?: number;
  until: number;
}

/** Codes whose replies carry nothing that ties them to their request. */
const UNTAGGED_REPLIES: ReadonlySet<DtoCode1Type> = new Set([
  DtoCode1Type.heart,
  DtoCode1Type.info,
  DtoCode1Type.data,
  DtoCode1Type.warn,
  DtoCode1Type.gwCfgNetwork,
  DtoCode1Type.gwSetFetch,
  DtoCode1Type.gwSetPut,
  DtoCode1Type.siWorkFetch,
  DtoCode1Type.cmdSta,
]);

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Text of a value for the log: password values masked, 64-bit numbers and address maps readable. */
export function logText(value: unknown): string {
  try {
    return (
      JSON.stringify(PbUtil.maskMap(plain(value)), (_k, v) => (typeof v === 'bigint' ? v.toString() : v)) ??
      'null'
    );
  } catch {
    return String(value);
  }
}

function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

export interface CountryChoice {
  nationCode: number;
  nodeUrl?: string | null;
}

export class SocketManager {
  private static _instance: SocketManager | undefined;

  /** The app-wide manager, built on first use. */
  static get instance(): SocketManager {
    SocketManager._instance ??= new SocketManager();
    return SocketManager._instance;
  }

  /** Replaces the app-wide manager (tests); the old one is not closed. */
  static resetInstance(manager?: SocketManager): void {
    SocketManager._instance = manager;
  }

  ui: LinkUi = defaultUi;
  decoders: FamilyDecoders;
  /** The local country list (nation code and site URL), read by `setNationCode`. */
  countryList: () => Promise<readonly CountryChoice[]> = async () => [];
  cache: NearCache;

  private _role: NearRole | null = null;
  private _password: string | null = null;
  private _socket: TcpSocket | null = null;
  private _unpacker = new FrameUnpacker();
  /** Transaction-id counter: each request takes the current value and advances it. */
  nextTId = 1n;
  private _isCloseManual: boolean | null = null;
  private _completer: Completer | null = null;
  private _heartTimer: ReturnType<typeof setInterval> | null = null;
  private _pendingHeartCount = 0;
  private _heartSuccessCount = 0;
  /** Packet number of the firmware packet in flight. */
  upgradePackNo = 0;
  stopUpgrade = false;
  /** `TId` of the last command or meter write whose state is followed. */
  cmdTId = 0n;
  /** Packet count reported by the last information or data reply. */
  packNum = 1;
  /** The connected gateway's information; kept after `closeDevice`. */
  gwInfo: NearGwInfoModel | null = null;
  acInstallType: ACInstallType = ACInstallType.none;
  private _csq: number | null = null;
  private readonly _lock = new AsyncLock();
  /** The selected child device's serial number (hexadecimal text) and model. */
  selectedSn: string | null = null;
  selectedModel: unknown = null;
  isNewVersion = false;
  private _isAutoConnecting: boolean | null = null;
  private _canAutoConnect: boolean | null = null;
  private _lastSendTime = 0;
  private _owed: OwedReply[] = [];
  isCancelConfigWifi = false;
  nationCode = 0;
  nationCountry: CountryChoice | null = null;
  gwServerDomain: string | null = null;

  /** The device operations (registers, commands, work modes, firmware) over this link. */
  private readonly _opsLink = new SocketManagerLink(this);
  private readonly _cfgOps = new CfgOperations(this._opsLink);
  private readonly _cmdOps = new CmdOperations(this._opsLink);
  private readonly _workModeOps = new WorkModeOperations(this._opsLink);
  private readonly _firmware = new FirmwareTransfer(this._opsLink);

  constructor(cache?: NearCache) {
    this.cache = cache ?? new NearCache(this);
    // The family decoders; the work-mode decoder keeps the device's weekly table for the next put.
    this.decoders = familyDecoders(
      (snapshot) => {
        this._opsLink.workModeSnapshot = snapshot;
      },
      () => this._opsLink.workModeSnapshot,
    );
  }

  private get t(): LinkTiming {
    return LinkSettings.timing;
  }

  // ------------------------------------------------------------------ state read by pages

  get role(): NearRole | null {
    return this._role;
  }
  set role(value: NearRole | null) {
    this._role = value;
  }
  get csq(): number | null {
    return this._csq;
  }
  get hasSocket(): boolean {
    return this._socket !== null;
  }
  get pendingHeartCount(): number {
    return this._pendingHeartCount;
  }
  get heartSuccessCount(): number {
    return this._heartSuccessCount;
  }
  get isHeartRunning(): boolean {
    return this._heartTimer !== null;
  }
  /** True while a request holds the slot. */
  get isRequestWaiting(): boolean {
    return this._completer !== null && !this._completer.isCompleted;
  }
  get hasStoredPassword(): boolean {
    return this._password !== null;
  }

  setInvSnAndModel(model: unknown, sn: string | null): void {
    this.selectedModel = model;
    this.selectedSn = sn;
  }

  /** Whether the connected gateway asks for a local password. */
  checkNeedLogin(): boolean {
    const threshold = this.gwInfo?.isWifiMiInv ? 'V01.01.01.20' : 'V01.01.01.35';
    const version = this.gwInfo?.dtu?.swVerText;
    return !(version !== undefined && version < threshold);
  }

  // ------------------------------------------------------------------ connection life

  async connectDevice({ needLogin }: { needLogin?: boolean | null } = {}): Promise<boolean> {
    try {
      const forceRes = await withTimeout(
        wifiPort().forceWifiUsage(true),
        this.t.forceWifiMs,
        'forceWifiUsage',
      );
      const socket = await this._connectSocketWithRetry();
      if (!socket) return false;
      this._attach(socket);
      LogUtil.log(`---connectDevice1------socket连接成功---------forceRes:${forceRes}---`);
      const info = await this._getGwInfoWithRetry();
      if (!info || !AnswerMaps.isSuccess(info) || info.data == null) {
        await this.closeDevice();
        return false;
      }
      if (needLogin !== true) {
        this._initConnectDevice();
        return true;
      }
      const answer = await this.verifyDevicePwd(this._password ?? LinkSettings.placeholderPassword);
      if (answer?.success === 1) {
        this._initConnectDevice();
        return true;
      }
      await this.closeDevice();
      return false;
    } catch (e) {
      LogUtil.log(`连接出现异常，e=${e}`);
      await this.closeDevice();
      return false;
    }
  }

  private _attach(socket: TcpSocket): void {
    this._socket = socket;
    // Late replies of the previous connection can no longer arrive.
    this._owed = [];
    const unpacker = new FrameUnpacker();
    this._unpacker = unpacker;
    socket.listen({
      onData: (chunk) => {
        if (this._socket !== socket) {
          LogUtil.log('旧连接的数据已丢弃');
          return;
        }
        this._onData(chunk, unpacker);
      },
      onError: (e) => this._onError(e),
      onDone: () => {
        unpacker.close();
        // The end of a connection that was already replaced or closed only logs.
        if (this._socket !== socket && this._socket !== null) {
          LogUtil.log(`断开回调 _isCloseManual:${this._isCloseManual}`);
          return;
        }
        this._onDone();
      },
    });
  }

  private async _connectSocketWithRetry(): Promise<TcpSocket | null> {
    for (let i = 1; i <= this.t.connectTries; i++) {
      LogUtil.log(`连接socket 第${i}次`);
      try {
        return await tcpSocketPort().connect(LinkSettings.host, LinkSettings.port, {
          timeoutMs: this.t.connectTimeoutMs,
        });
      } catch (e) {
        LogUtil.log(`连接socket 第${i}次，${e}`);
      }
      await sleep(this.t.retryPauseMs);
    }
    return null;
  }

  private async _getGwInfoWithRetry(): Promise<Answer> {
    let last: Answer = null;
    for (let i = 1; i <= this.t.gwInfoTries; i++) {
      LogUtil.log(`获取网关信息 第${i}次`);
      try {
        last = await this.getGwInfo();
        if (last && AnswerMaps.isSuccess(last) && last.data != null) return last;
      } catch (e) {
        LogUtil.log(`获取网关信息失败 第${i}次，${e}`);
      }
      await sleep(this.t.retryPauseMs);
    }
    return last;
  }

  private _initConnectDevice(): void {
    this.startHeartTimer();
    this._isCloseManual = null;
    this._pendingHeartCount = 0;
    this._heartSuccessCount = 0;
    this._isAutoConnecting = false;
    this._canAutoConnect = true;
  }

  /** Checks a password with the device; null without a role (nothing is sent). */
  async verifyDevicePwd(
    password: string,
    { currentRole }: { currentRole?: NearRole | null } = {},
  ): Promise<Answer> {
    const role = currentRole ?? this._role;
    if (!role) return null;
    const answer = await this._configDevicePwd(password, role.verifyPasswordType);
    if (answer?.success === 1) this._password = password;
    return answer;
  }

  private _configDevicePwd(password: string, type: number): Promise<Answer> {
    const model = new NearGwSetModel();
    model.para = new NearGwSetParaModel();
    const group = new NearGwSetDevicePasswardMO();
    group.hasPara = 1;
    group.type = type;
    group.passward = password;
    model.para.devicePassward = group;
    return this._configGwSet(model.toJson());
  }

  startHeartTimer(): void {
    if (this._heartTimer !== null) return;
    this._heartTimer = setInterval(() => this._onHeartTick(), this.t.heartPeriodMs);
  }

  cancelHeartTimer(): void {
    if (this._heartTimer !== null) clearInterval(this._heartTimer);
    this._heartTimer = null;
  }

  private _onHeartTick(): void {
    if (Date.now() - this._lastSendTime < this.t.heartIdleMs) return;
    if (!this._completer?.isCompleted) return;
    void this._sendHeart();
  }

  private async _sendHeart(): Promise<void> {
    LogUtil.log(`堆积心跳个数:${this._pendingHeartCount}`);
    if (this._pendingHeartCount > this.t.maxPendingHearts) {
      this._onDone();
      return;
    }
    await this._request(
      DtoCode1Type.heart,
      { deviceType: DtoDeviceType.gw },
      this.t.requestTimeoutMs,
      'sendHeart超时',
    );
  }

  private _onError(error: unknown): void {
    LogUtil.log(`error:${error}`);
  }

  private _onDone(): void {
    LogUtil.log(`断开回调 _isCloseManual:${this._isCloseManual}`);
    this.cancelHeartTimer();
    if (this._isCloseManual !== true) {
      void this._closeSocket();
      void this._autoConnect().catch((e) => LogUtil.log(`自动重连异常:${e}`));
    }
  }

  private async _autoConnect(): Promise<void> {
    if (this._isAutoConnecting === true || this._canAutoConnect !== true) return;
    this._isAutoConnecting = true;
    if (this._isCloseManual === true) {
      this._isAutoConnecting = false;
      return;
    }
    const apName = NearDeviceUtil.getWifiName(this.gwInfo?.dtu?.sn) ?? null;
    const phoneWifi = await WifiManager.getPhoneConnectWifiName();
    const needLogin = this.checkNeedLogin() && this._password !== null;
    if (apName && apName === phoneWifi) {
      this.ui.showLoading(tr('reconnecting'));
      let ok = false;
      try {
        ok = await this.connectDevice({ needLogin });
      } finally {
        this.ui.hideLoading();
      }
      if (ok) {
        this.ui.showToast(tr('successConnectDevice'));
        return;
      }
    }
    await this.ui.showDisconnectDialog({ phoneWifiName: phoneWifi, password: this._password, apName });
  }

  private async _closeSocket(): Promise<void> {
    if (this._socket === null) {
      LogUtil.log('_socket已经断开了');
      return;
    }
    LogUtil.log('关闭socket连接');
    const socket = this._socket;
    this._socket = null;
    socket.destroy();
  }

  async closeDevice(): Promise<void> {
    this._isCloseManual = true;
    this._canAutoConnect = false;
    await this._closeSocket();
    this.acInstallType = ACInstallType.none;
    // The weekly table of the last work-mode fetch belongs to this device only.
    this._opsLink.workModeSnapshot = undefined;
    this.cache.clearCache();
    this._role = null;
    this._password = null;
    this.cancelHeartTimer();
    if (this._completer && !this._completer.isCompleted) this._completer.complete(null);
    try {
      await withTimeout(wifiPort().forceWifiUsage(false), this.t.forceWifiMs, 'forceWifiUsage');
    } catch {
      LogUtil.log('forceWifiUsage超时');
    }
    let res = false;
    try {
      res = await wifiPort().disconnect();
    } catch {
      res = false;
    }
    LogUtil.log(`断开wifi连接: ${res}`);
    await sleep(this.t.closePauseMs);
    eventBus.emit('refresh_current_wifi');
  }

  // ------------------------------------------------------------------ request machinery

  /** Waits until no request is waiting, then opens a new one. */
  async _createCompleter(): Promise<void> {
    if (this._completer === null) {
      this._completer = new Completer();
      return;
    }
    await this._lock.synchronized(async () => {
      for (let i = 0; i < this.t.slotPolls; i++) {
        if (this._completer?.isCompleted) break;
        await sleep(this.t.slotPollMs);
      }
      // A request still open after the whole wait ends by its own time-out; it no longer holds the slot.
      this._completer = new Completer();
    });
  }

  /** Takes the next transaction id. */
  takeTId(): bigint {
    const seq = this.nextTId;
    this.nextTId = seq + 1n;
    return seq;
  }

  /** Marks what the open request waits for. */
  expect(code: DtoCode1Type, extra: { deviceType?: DtoDeviceType | null; tid?: bigint } = {}): void {
    const c = this._completer;
    if (!c || c.isCompleted) return;
    c.expect = { code, deviceType: extra.deviceType?.value, tid: extra.tid };
  }

  /**
   * Arms the open request's time-out: at expiry it logs the text and ends that request with 1000. An
   * earlier request's timer never ends a later request.
   */
  armTimeout(ms: number, expiryLog: string): void {
    const c = this._completer;
    if (!c || c.isCompleted) return;
    if (c.timer !== undefined) clearTimeout(c.timer);
    c.timer = setTimeout(() => {
      c.timer = undefined;
      if (c.isCompleted) return;
      LogUtil.log(expiryLog);
      const e = c.expect;
      if (e && UNTAGGED_REPLIES.has(e.code)) {
        this._owed.push({
          replyCode: e.code.replyCode,
          deviceType: e.deviceType,
          until: Date.now() + this.t.lateReplyWindowMs,
        });
      }
      c.complete(AnswerMaps.errorMap(1000));
    }, ms);
  }

  /** The open request's answer. */
  answer(): Promise<Answer> {
    return this._completer?.future ?? Promise.resolve(null);
  }

  /** Ends the open request at once with a failure code. */
  fail(code: number): void {
    this._errorCompleted(code);
  }

  /**
   * The request pattern: wait for the slot, take a transaction id, start the send without waiting for
   * it, arm the time-out, and return the answer.
   */
  async _request(
    code: DtoCode1Type,
    args: SendArgs,
    timeoutMs: number,
    expiryLog: string,
    options: { tid?: 'seq' | bigint } = {},
  ): Promise<Answer> {
    await this._createCompleter();
    const seq = this.takeTId();
    const tid = options.tid === 'seq' ? seq : options.tid;
    this.expect(code, { deviceType: this._replyDeviceType(code, args), tid });
    const completer = this._completer!;
    void this.sendData(code, seq, args);
    if (!completer.isCompleted) this.armTimeout(timeoutMs, expiryLog);
    return completer.future;
  }

  private _replyDeviceType(code: DtoCode1Type, args: SendArgs): DtoDeviceType | null {
    if (code !== DtoCode1Type.info && code !== DtoCode1Type.data) return null;
    return args.deviceType ?? this.gwInfo?.dtu?.dtoDeviceType ?? null;
  }

  /** Builds the body of a request and writes it; failures are logged and leave the request to its time-out. */
  async sendData(code: DtoCode1Type, seq: bigint, args: SendArgs = {}): Promise<void> {
    try {
      const envelope = await this._sendDataPre(code);
      if (!envelope) return;
      const result = buildRequestBody(code, seq, args, {
        invSn: this.selectedSn,
        gatewaySn: this.gwInfo?.dtu?.sn ?? null,
        gatewayDeviceType: this.gwInfo?.dtu?.dtoDeviceType ?? null,
        cmdTId: this.cmdTId,
        siWorkPutRecords: (para) => this.decoders.siWorkPutRecords(para),
      });
      if (result === undefined) {
        this.ui.showToast(`code1类型异常:${code.name}`);
        return;
      }
      if ('toast' in result) {
        this.ui.showToast(result.toast);
        return;
      }
      if (code === DtoCode1Type.heart) this._pendingHeartCount += 1;
      envelope.Type = result.deviceType.value;
      LogUtil.log(`${result.logText}${PbUtil.toText(result.schema, result.body)}`);
      this._sendDataLater(
        toBinary(result.schema, result.body),
        envelope,
        code,
        PbUtil.carriesPassword(result.schema),
      );
    } catch (e) {
      LogUtil.log(`发送失败:${code.name} ${e}`);
    }
  }

  /** A fresh envelope for the code, or null without a socket (the open request then ends with 1004). */
  async _sendDataPre(code: DtoCode1Type): Promise<MsgDTO | null> {
    if (this._socket === null) {
      LogUtil.log('_socket已经销毁');
      if (code === DtoCode1Type.upgradePut) {
        await sleep(this.t.upgradeNoSocketWaitMs);
        return null;
      }
      this._errorCompleted(1004);
      return null;
    }
    if (this._completer && !this._completer.isCompleted && !this._completer.expect) this.expect(code);
    await withTimeout(wifiPort().forceWifiUsage(true), this.t.forceWifiMs, 'forceWifiUsage');
    await sleep(this.t.preSendPauseMs);
    return create(MsgDTOSchema, {
      Sn: MsgDtoUtil.appSn,
      Code1: code.value,
      Time: Math.floor(Date.now() / 1000) >>> 0,
    });
  }

  /** Frames the envelope with its body and writes it (nothing when the socket went away). */
  _sendDataLater(body: Uint8Array, envelope: MsgDTO, code: DtoCode1Type, carriesPassword = true): void {
    envelope.Data = body;
    const payload = toBinary(MsgDTOSchema, envelope);
    const frame = MsgDtoUtil.frameOf(envelope);
    const bytes = carriesPassword ? `<${frame.length} bytes>` : MsgDtoUtil.bytesList(frame);
    LogUtil.log(
      `code1:${code.name}\n数据长度:${payload.length}\n发送的原始数据:(${MsgDtoUtil.envelopeText(envelope)})\n加上head的数据:${bytes}`,
    );
    if (this._socket && !this._socket.closed) this._socket.write(frame);
    this._lastSendTime = Date.now();
  }

  _successCompleted(data: unknown = null): void {
    const c = this._completer;
    if (!c || c.isCompleted) return;
    c.complete(AnswerMaps.successMap(data));
    LogUtil.log(`_successCompleted: ${logText(data)}`);
  }

  _errorCompleted(code: number): void {
    const c = this._completer;
    if (!c || c.isCompleted) return;
    c.complete(AnswerMaps.errorMap(code));
  }

  // ------------------------------------------------------------------ reply dispatch

  private _onData(chunk: Uint8Array, unpacker: FrameUnpacker = this._unpacker): void {
    let previous: Uint8Array | null = null;
    for (const frame of unpacker.push(chunk)) {
      // A reply written twice in one go is one reply: its copy must not answer the next request.
      if (previous && sameBytes(previous, frame.frame)) {
        LogUtil.log('重复的响应已丢弃');
        continue;
      }
      previous = frame.frame;
      this._dispatch(frame.dto);
    }
  }

  /** True when the reply is the one the waiting request waits for. */
  private _isAwaited(dto: MsgDTO, tid?: bigint): boolean {
    const c = this._completer;
    if (!c || c.isCompleted) return false;
    const e = c.expect;
    if (!e) return true;
    if (e.code.replyCode !== dto.Code1) return false;
    if (e.deviceType !== undefined && e.deviceType !== dto.Type) return false;
    if (e.tid !== undefined && tid !== undefined && tid !== 0n && tid !== e.tid) return false;
    return true;
  }

  /**
   * A reply of a kind whose request ran out of time is taken as that request's late reply. The gateway
   * answers in turn, so once a reply of a later request arrives, earlier requests that are still owed a
   * reply will never get one: those entries are forgotten.
   */
  private _takeOwed(dto: MsgDTO): boolean {
    const now = Date.now();
    this._owed = this._owed.filter((o) => o.until >= now);
    const i = this._owed.findIndex(
      (o) => o.replyCode === dto.Code1 && (o.deviceType === undefined || o.deviceType === dto.Type),
    );
    if (i < 0) return false;
    this._owed.splice(0, i + 1);
    return true;
  }

  private _drop(dto: MsgDTO, why: string): void {
    LogUtil.log(`丢弃响应 code1:${dto.Code1} type:${dto.Type} ${why}`);
  }

  private _dispatch(dto: MsgDTO | null): void {
    if (!dto) {
      LogUtil.log('找不到这个msgDTO?.code1:null');
      return;
    }
    const code = dto.Code1;
    const known = DtoCode1Type.isReplyCode(code);
    if (!known) {
      LogUtil.log(`找不到这个msgDTO?.code1:${code}`);
      return;
    }
    const late = this._takeOwed(dto);
    let awaited = false;
    try {
      // State updates of a reply happen whether or not its request waits.
      const result = this._handle(dto, (tid) => {
        awaited = !late && this._isAwaited(dto, tid);
        return awaited;
      });
      if (late) {
        this._drop(dto, '(超时请求的迟到响应)');
        return;
      }
      if (!awaited) {
        this._drop(dto, '(不是等待中的请求的响应)');
        return;
      }
      // Every request still owed a reply was sent before this one: their replies are not coming.
      this._owed = [];
      if (result.kind === 'success') this._successCompleted(result.data);
      else if (result.kind === 'error') this._errorCompleted(result.code);
      else this._drop(dto, '(无法使用的响应)');
    } catch (e) {
      LogUtil.log(`解析包报错:${e}`);
      if (!late && (awaited || this._isAwaited(dto))) this._errorCompleted(1001);
    }
  }

  /**
   * Handles one reply: decodes it, updates the link state, and gives the completion. `awaited` is
   * asked once the reply's own transaction id is known.
   */
  private _handle(
    dto: MsgDTO,
    awaited: (tid?: bigint) => boolean,
  ): { kind: 'success'; data: unknown } | { kind: 'error'; code: number } | { kind: 'unusable' } {
    const ok = (data: unknown) => ({ kind: 'success' as const, data });
    const fail = (code: number) => ({ kind: 'error' as const, code });
    const data = dto.Data;
    switch (dto.Code1) {
      case 0x4001: {
        const msg = fromBinary(MsgGwHeartReqDTOSchema, data);
        this._csq = msg.Csq;
        this._pendingHeartCount = 0;
        this._heartSuccessCount += 1;
        LogUtil.log(`成功心跳:${this._heartSuccessCount}`);
        awaited();
        return ok({ csq: msg.Csq });
      }
      case 0x4002:
        return this._handleInfo(dto, awaited);
      case 0x4003:
        return this._handleData(dto, awaited);
      case 0x4005: {
        const msg = fromBinary(MsgGwCmdReqDTOSchema, data);
        LogUtil.log(`解析后的下发指令响应:${PbUtil.toText(MsgGwCmdReqDTOSchema, msg)}`);
        if (!awaited() || msg.TId !== this.cmdTId) return { kind: 'unusable' };
        return ok(null);
      }
      case 0x4006: {
        const msg = fromBinary(MsgGwCmdStaReqDTOSchema, data);
        LogUtil.log(`收到了指令状态的响应:${PbUtil.toText(MsgGwCmdStaReqDTOSchema, msg)}`);
        awaited();
        const stateList = msg.StaDevice.map((d) => ({
          sn: PbUtil.snText(d.Sn),
          sts: d.Sts,
          progress: d.Progress,
          errorCode: d.ErrorCode,
        }));
        return ok({ stateList });
      }
      case 0x4007: {
        const tid = fromBinary(MsgGwCfgFetchReqDTOSchema, data).TId;
        awaited(tid);
        return ok(ReplyDecoders.cfgFetch(data));
      }
      case 0x4008:
        return this._handleCfgPut(dto, awaited);
      case 0x400b:
        awaited();
        return ok(ReplyDecoders.warnData(data));
      case 0x4020: {
        const msg = fromBinary(MsgGwCfgNetworkReqDTOSchema, data);
        LogUtil.log(`解析后的读取配网状态回应:${PbUtil.toText(MsgGwCfgNetworkReqDTOSchema, msg)}`);
        awaited();
        return ok({ state: msg.NetSetState });
      }
      case 0x4021:
        awaited();
        return ok(ReplyDecoders.gwSetData(data, this.gwInfo?.dtu?.sn ?? ''));
      case 0x4022: {
        const msg = fromBinary(MsgGwSetPutReqDTOSchema, data);
        LogUtil.log(`解析后的下发网关参数回应:${PbUtil.toText(MsgGwSetPutReqDTOSchema, msg)}`);
        awaited();
        if (msg.ErrorCode === 0 || msg.ErrorCode === 77)
          return ok({ errorCode: msg.ErrorCode, tid: msg.Tid });
        return fail(msg.ErrorCode);
      }
      case 0x4040:
        awaited();
        return ok(this.decoders.siWorkMode(data, this));
      case 0x4041: {
        const msg = fromBinary(MsgSiSetPutReqDTOSchema, data);
        LogUtil.log(`解析后的设置储能循环设置回应:${PbUtil.toText(MsgSiSetPutReqDTOSchema, msg)}`);
        awaited(msg.TId);
        return msg.ErrorCode === 0 ? ok(true) : fail(msg.ErrorCode);
      }
      default:
        LogUtil.log(`找不到这个msgDTO?.code1:${dto.Code1}`);
        return { kind: 'unusable' };
    }
  }

  private _handleInfo(dto: MsgDTO, awaited: (tid?: bigint) => boolean) {
    const data = dto.Data;
    const ok = (d: unknown) => ({ kind: 'success' as const, data: d });
    const family = (schema: DescMessage, label: string) => {
      const msg = fromBinary(schema, data) as unknown as { PackNum: number; PackNo: number };
      this.packNum = msg.PackNum;
      LogUtil.log(`${label}注册消息packNum:${msg.PackNum} ${label}PackNo:${msg.PackNo}`);
    };
    switch (dto.Type) {
      case DtoDeviceType.inv.value:
        family(MsgInvInfoReqDTOSchema, '组串');
        awaited();
        return ok(this.decoders.invInfo(data, this));
      case DtoDeviceType.mi.value:
        family(MsgMiInfoReqDTOSchema, '微逆');
        awaited();
        return ok(this.decoders.miInfo(data, this));
      case DtoDeviceType.si.value: {
        family(MsgSiInfoReqDTOSchema, '储能');
        awaited();
        const first = this.gwInfo?.dev?.[0];
        const kind = first ? SnUtil.getDeviceTypeWithSn(first.sn ?? '0') : undefined;
        const ac = kind === DeviceType.allInOne || kind === DeviceType.acBattery;
        return ok(ac ? this.decoders.acInfo(data, this) : this.decoders.siInfo(data, this));
      }
      case DtoDeviceType.gw.value: {
        const map = ReplyDecoders.gwInfo(data, dto.Sn);
        const previousSn = this.gwInfo?.dtu?.sn;
        this.gwInfo = NearGwInfoModel.fromJson(map);
        if (previousSn !== undefined && previousSn !== this.gwInfo.dtu.sn) {
          // Another installation: its child selection does not carry over.
          this.selectedSn = null;
          this.selectedModel = null;
        }
        const ap = NearDeviceUtil.getWifiName(this.gwInfo.dtu.sn);
        void WifiManager.addWifi(ap).catch((e) => LogUtil.log(`addWifi失败:${e}`));
        awaited();
        return ok(map);
      }
      default:
        awaited();
        return { kind: 'unusable' as const };
    }
  }

  private _handleData(dto: MsgDTO, awaited: (tid?: bigint) => boolean) {
    const data = dto.Data;
    const ok = (d: unknown) => ({ kind: 'success' as const, data: d });
    const family = (schema: DescMessage, label: string) => {
      const msg = fromBinary(schema, data) as unknown as { PackNum: number; PackNo: number; Sn?: bigint };
      this.packNum = msg.PackNum;
      LogUtil.log(`${label}实时数据packNum:${msg.PackNum} ${label}PackNo:${msg.PackNo}`);
      return msg;
    };
    switch (dto.Type) {
      case DtoDeviceType.inv.value:
        family(MsgInvDataReqDTOSchema, '组串');
        awaited();
        return ok(this.decoders.invData(data, this));
      case DtoDeviceType.mi.value:
        family(MsgMiDataReqDTOSchema, '微逆');
        awaited();
        return ok(this.decoders.miData(data, this));
      case DtoDeviceType.si.value: {
        const msg = family(MsgSiDataReqDTOSchema, '储能');
        awaited();
        const kind = SnUtil.getDeviceTypeWithSn(PbUtil.snText(msg.Sn ?? 0n));
        const ac = kind === DeviceType.allInOne || kind === DeviceType.acBattery;
        return ok(ac ? this.decoders.acData(data, this) : this.decoders.siData(data, this));
      }
      default:
        awaited();
        return { kind: 'unusable' as const };
    }
  }

  private _handleCfgPut(dto: MsgDTO, awaited: (tid?: bigint) => boolean) {
    const msg = fromBinary(MsgGwCfgPutReqDTOSchema, dto.Data);
    LogUtil.log(`解析后的下发配置的回应:${PbUtil.toText(MsgGwCfgPutReqDTOSchema, msg)}`);
    const type = CfgType.fromValue(msg.Type);
    if (type === CfgType.upgrade) {
      awaited();
      if (msg.Status === 0 && msg.PackNo === this.upgradePackNo)
        return { kind: 'success' as const, data: null };
      LogUtil.log(
        `出现包序不一样的情况:_upgradePackNo:${this.upgradePackNo} != reqDTO.packNo:${msg.PackNo} status:${msg.Status}`,
      );
      return { kind: 'error' as const, code: msg.Status };
    }
    awaited(msg.TId);
    if (type === CfgType.infoContinuous || type === CfgType.infoDiscontinuous || type === CfgType.gridCode) {
      return msg.Status === 0
        ? { kind: 'success' as const, data: null }
        : { kind: 'error' as const, code: 1002 };
    }
    // A write reply of a type the app never writes cannot be used: the request ends as unreadable.
    return { kind: 'error' as const, code: 1001 };
  }

  // ------------------------------------------------------------------ operations of this link

  /** Reads the gateway information; on success "data" is the gateway information map. */
  getGwInfo(): Promise<Answer> {
    return this._request(
      DtoCode1Type.info,
      { deviceType: DtoDeviceType.gw },
      this.t.gwInfoTimeoutMs,
      'getGwInfo获得网关信息超时',
    );
  }

  /** Writes a settings map ({"para": groups}); success data {"errorCode", "tid"}. */
  _configGwSet(map: Record<string, unknown>): Promise<Answer> {
    return this._request(DtoCode1Type.gwSetPut, { para: map }, this.t.requestTimeoutMs, 'configGwSet超时');
  }

  gwSetFetch(): Promise<Answer> {
    return this._request(DtoCode1Type.gwSetFetch, {}, this.t.requestTimeoutMs, 'gwSetFetch获得网关信息超时');
  }

  /** The gateway's network set-up state, once the link's latest request has ended. */
  async getGwCfgNetwork(): Promise<Answer> {
    while (this._completer && !this._completer.isCompleted) await sleep(this.t.busyPollMs);
    return this._request(DtoCode1Type.gwCfgNetwork, {}, this.t.requestTimeoutMs, 'gwCfgNetwork超时');
  }

  private _oneGroup(key: string, group: Record<string, unknown>): Promise<Answer> {
    const para = new NearGwSetParaModel().toJson();
    para[key] = { hasPara: 1, ...group };
    return this._configGwSet({ para });
  }

  configGwSys(model: NearGwSetModel | null | undefined, antMode: number): Promise<Answer> {
    const sys = model?.para?.sys;
    return this._oneGroup('sys', {
      networkingMode: sys?.networkingMode ?? null,
      dataSendTime: sys?.dataSendTime ?? null,
      lockPassword: sys?.lockPassword ?? null,
      lockTime: sys?.lockTime ?? null,
      antMode,
    });
  }

  configReflux(gridType: number, refluxSw: number, surplusPowerA: number): Promise<Answer> {
    return this._oneGroup('reflux', { refluxSw, gridType, refluxMode: 0, surplusPowerA });
  }

  async setDevicePwd(
    password: string,
    { currentRole, setOwnerByInstall }: { currentRole?: NearRole | null; setOwnerByInstall?: boolean } = {},
  ): Promise<Answer> {
    const role = currentRole ?? this._role;
    if (!role) return null;
    const answer = await this._configDevicePwd(password, role.setPasswordType);
    if (answer?.success === 1 && setOwnerByInstall !== true) this._password = password;
    return answer;
  }

  configGridConfig(gridType: number): Promise<Answer> {
    return this._oneGroup('gridCfg', { gridType, meterModel: 1 });
  }

  configQuickSet(): Promise<Answer> {
    return this._oneGroup('paraSta', { flag: 1 });
  }

  configCountry(): Promise<Answer> {
    return this._oneGroup('devInfo', { countryCode: this.nationCode });
  }

  configTimeZone(offset: number): Promise<Answer> {
    return this._oneGroup('time', { time: Math.floor(Date.now() / 1000), offset });
  }

  /** Writes the gateway's network groups and follows the set-up until it succeeds or fails. */
  async configWifi(map: Record<string, unknown>): Promise<AnswerMap<unknown>> {
    const para = map.para;
    if (para !== null && typeof para === 'object' && !Array.isArray(para)) {
      const groups = para as Record<string, unknown>;
      for (const k of [
        'devicePassward',
        'reflux',
        'meter',
        'time',
        'paraSta',
        'gridCfg',
        'meterCfg',
        'devInfo',
      ]) {
        delete groups[k];
      }
      LogUtil.log(`下发配网的参数:${logText(map)}`);
      const sys = groups.sys as Record<string, unknown> | null | undefined;
      if (sys && typeof sys === 'object') {
        const t = sys.networkingMode == null ? '' : String(sys.networkingMode).trim();
        const mode = /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
        const dtu = this.gwInfo?.dtu;
        if (mode !== undefined && dtu && mode !== dtu.comMode) dtu.comMode = mode;
      }
    } else {
      LogUtil.log(`下发配网的参数:${logText(map)}`);
    }
    const attempts = this.gwInfo?.dtu?.comMode === 2 ? this.t.wifiSetupPolls4g : this.t.wifiSetupPolls;
    this.isCancelConfigWifi = false;
    const written = await this._request(
      DtoCode1Type.gwSetPut,
      { para: map },
      this.t.requestTimeoutMs,
      'DtoCode1Type.gwSetPut超时',
    );
    if (written?.success === 1 && !this.isCancelConfigWifi) {
      this.cancelHeartTimer();
      await sleep(this.t.wifiSetupSettleMs);
      this.startHeartTimer();
      for (let i = 0; i < attempts; i++) {
        const a = await this._request(
          DtoCode1Type.gwCfgNetwork,
          {},
          this.t.requestTimeoutMs,
          'DtoCode1Type.gwCfgNetwork超时',
        );
        LogUtil.log(`配网的结果:${logText(a)}`);
        if (a && AnswerMaps.isSuccess(a) && a.data != null) {
          const state = (a.data as { state?: number }).state;
          if (state === 1) return AnswerMaps.successMap(null);
          if (state !== 0 && state !== 2) return AnswerMaps.errorMap(Number(state));
        }
        if (this.isCancelConfigWifi) break;
        await sleep(this.t.wifiSetupPollPauseMs);
      }
    }
    return AnswerMaps.errorMap(3);
  }

  cancelConfigWifi(): void {
    this.isCancelConfigWifi = true;
  }

  async setNationCode(code: number): Promise<void> {
    this.nationCode = code;
    if (code <= 0) return;
    const list = await this.countryList();
    const match = list.find((c) => c.nationCode === code);
    if (!match) return;
    this.nationCountry = match;
    this.setDomain(match.nodeUrl ?? null);
  }

  setDomain(domain: string | null): void {
    if (domain === null) {
      this.gwServerDomain = null;
      return;
    }
    const { testMarker, devMarker, testHost } = LinkSettings.siteDomains;
    this.gwServerDomain =
      domain.includes(testMarker) || domain.includes(devMarker)
        ? testHost
        : domain.replaceAll('https://', '');
  }

  // ------------------------------------------------------------------ meters

  _configMeter(
    mode: number,
    values: { num?: number; place?: number; ctVal?: number; addrOld?: number; addrNew?: number },
  ): Promise<Answer> {
    const group: Record<string, unknown> = { mode };
    for (const [k, v] of Object.entries(values)) if (v !== undefined && v !== null) group[k] = v;
    return this._oneGroup('meterCfg', group);
  }

  addMeter(addrNew: number, addrOld: number, place: number): Promise<AnswerMap<unknown>> {
    return this._meterWithState(this._configMeter(1, { place, addrOld, addrNew }));
  }

  modifyMeter(
    addrNew: number,
    addrOld: number,
    ctVal: number,
    num: number,
    place: number,
  ): Promise<AnswerMap<unknown>> {
    return this._meterWithState(this._configMeter(1, { num, place, ctVal, addrOld, addrNew }));
  }

  async removeMeter(num: number): Promise<Answer> {
    return this._configMeter(2, { num });
  }

  private async _meterWithState(write: Promise<Answer>): Promise<AnswerMap<unknown>> {
    const answer = await write;
    if (answer?.success !== 1) return AnswerMaps.errorMap(1002);
    this.cmdTId = this.nextTId - 1n;
    return this._getCmdStaWithRetry(0);
  }

  /** Polls the state of the last command: success without data once it finished well, else 1001. */
  _getCmdStaWithRetry(action: number): Promise<AnswerMap<unknown>> {
    return this._cmdOps.getCmdStaWithRetry(action);
  }

  // ------------------------------------------------------------------ alarms

  /** Alarms of the gateway, then of the devices behind it; always a success with what was read. */
  async getWarnData(): Promise<AnswerMap<{ list: unknown[] }>> {
    const list: unknown[] = [];
    const phases: [DtoDeviceType | null, string, string][] = [
      [DtoDeviceType.gw, '采集器报警', 'DtoCode1Type.warn获得采集器报警信息超时'],
      [this.gwInfo?.dtu?.dtoDeviceType ?? null, '逆变器报警', 'DtoCode1Type.warn获得逆变器报警信息超时'],
    ];
    for (const [deviceType, label, expiry] of phases) {
      let flag = 0;
      let unread = 1;
      for (let n = 0; n < this.t.maxWarnReads && unread > 0; n++) {
        const a = await this._request(
          DtoCode1Type.warn,
          { deviceType, para: { readInitFlag: flag } },
          this.t.requestTimeoutMs,
          expiry,
        );
        const data =
          a && AnswerMaps.isSuccess(a) ? (a.data as { list?: unknown[]; warnNumUnRead?: number }) : null;
        if (!data || !Array.isArray(data.list)) break;
        LogUtil.log(`${label}${data.list.length}个`);
        list.push(...data.list);
        unread = Number(data.warnNumUnRead ?? 0);
        flag = 1;
      }
    }
    return AnswerMaps.successMap({ list });
  }

  // ------------------------------------------------------------------ multi-packet device reads

  getDeviceInfo(): Promise<AnswerMap<JsonMap> | null> {
    LogUtil.log('发送消息getDeviceInfo：');
    return this._readPackets(DtoCode1Type.info, 'getDeviceInfo', 'DtoCode1Type.info超时', [
      'meterList',
      'gridType',
      'rfSw',
    ]);
  }

  getDeviceData({
    isNewVersion = false,
  }: {
    isNewVersion?: boolean;
  } = {}): Promise<AnswerMap<JsonMap> | null> {
    this.isNewVersion = isNewVersion;
    return this._readPackets(DtoCode1Type.data, 'getDeviceData', 'DtoCode1Type.data获得设备数据超时', [
      'meterList',
    ]);
  }

  private async _readPackets(
    code: DtoCode1Type,
    label: string,
    expiry: string,
    firstKeys: readonly string[],
  ): Promise<AnswerMap<JsonMap> | null> {
    const result: JsonMap = {};
    const devices: unknown[] = [];
    this.packNum = 1;
    for (let i = 0; i < this.packNum; i++) {
      LogUtil.log(`${label}-第${i}包进来,总共${this.packNum}包`);
      const a = await this._request(code, { packNo: i }, this.t.requestTimeoutMs, expiry);
      const data = a && AnswerMaps.isSuccess(a) ? (a.data as JsonMap | null) : null;
      if (!data || !Array.isArray(data.list)) return null;
      devices.push(...data.list);
      await sleep(this.t.packetPauseMs);
      if (i === 0) for (const k of firstKeys) if (data[k] !== undefined) result[k] = data[k];
    }
    result.list = devices;
    return AnswerMaps.successMap(result);
  }

  // ------------------------------------------------------------------ device operations

  fetchConfig(
    sn: bigint | number | null | undefined,
    regAddrStatr: number | null | undefined,
    regNum: number | null | undefined,
  ) {
    return this._cfgOps.fetchConfig(sn, regAddrStatr, regNum);
  }

  fetchDmuConfigConfig(regAddrStatr: number, regNum: number) {
    return this._cfgOps.fetchDmuConfigConfig(regAddrStatr, regNum);
  }

  fetchDataDiscontinuous(addresses: readonly number[]) {
    return this._cfgOps.fetchDataDiscontinuous(addresses);
  }

  fetchDataDiscontinuousGw(addresses: readonly number[]) {
    return this._cfgOps.fetchDataDiscontinuousGw(addresses);
  }

  fetchAIOACHouseThirdLoad() {
    return this._cfgOps.fetchAIOACHouseThirdLoad();
  }

  fetchDiscontinuousConfig(
    addresses: readonly number[],
    isChild: boolean,
    options: { childSN?: string } = {},
  ) {
    return this._cfgOps.fetchDiscontinuousConfig(addresses, isChild, options);
  }

  fetchSub1gCheck() {
    return this._cfgOps.fetchSub1gCheck();
  }

  putConfig(address: number, values: readonly number[]) {
    return this._cfgOps.putConfig(address, values);
  }

  putDiscontinuousConfig(map: ReadonlyMap<number, number>, options: { devSnList?: readonly string[] } = {}) {
    return this._cfgOps.putDiscontinuousConfig(map, options);
  }

  putConfigDiscontinuousGw(map: ReadonlyMap<number, number>) {
    return this._cfgOps.putConfigDiscontinuousGw(map);
  }

  putCmd(action: string, options: { needCmdStateBack?: boolean; snList?: readonly string[] } = {}) {
    return this._cmdOps.putCmd(action, options);
  }

  getCmdSta() {
    return this._cmdOps.getCmdSta();
  }

  networkFormation(snList: readonly string[]) {
    return this._cmdOps.networkFormation(snList);
  }

  getHybridConfig() {
    return this._workModeOps.getHybridConfig();
  }

  updateHybridConfig(map: HybridSettingsInput | null | undefined) {
    return this._workModeOps.updateHybridConfig(map);
  }

  putUpgradePkg(
    image: Uint8Array | null | undefined,
    isGatewayImage: boolean,
    progress: UpgradeProgress | null | undefined,
    cpuType: number | null | undefined,
  ) {
    return this._firmware.putUpgradePkg(image, isGatewayImage, progress, cpuType);
  }

  setUpgradeFlag(stop: boolean): void {
    this._firmware.setUpgradeFlag(stop);
  }

  // ------------------------------------------------------------------ helpers for other operations

  /** A pause of an operation. */
  wait(ms: number): Promise<void> {
    return sleep(ms);
  }

  toast(text: string): void {
    this.ui.showToast(text);
  }

  /** Shape of a decoded reply body, for operations that decode bodies themselves. */
  static decode<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
    return fromBinary(schema, bytes);
  }
}
