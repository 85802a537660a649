// The connection of a link: connecting with retries and the password check, attaching the socket to
// the stream unpacker, the heartbeat, noticing the end of the stream, reconnecting by itself while the
// phone is still on the device's access point, and closing on request. Its state and the signal
// quality of the last heartbeat are observable values that pages can follow.
//
// A partial frame that is still incomplete when the waiting request's time-out ends, or after a
// request time-out's length with no request waiting, is dropped (a bad length field must not swallow
// the replies behind it); scanning resumes behind its header.

import { Rx } from '../../../base/reactive/rx';
import type { TcpSocket, TcpSocketPort } from '../../../platform/tcp_socket';
import { phoneWifiName, type WifiPort } from '../../../platform/wifi';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { eventBus } from '../../../util/event_bus';
import { tr } from '../../../util/settings/text_source';
import type { NearRole } from '../enum/near_role';
import type { LinkAddress, LinkTiming } from '../link_settings';
import { AnswerMaps } from './answer_map';
import { FrameUnpacker, type ReceivedFrame } from './frame_unpacker';
import { LinkLog } from './link_log';
import type { LinkTransport } from './link_requests';
import type { LinkSession } from './link_session';
import type { Answer, RequestSlot } from './request_slot';
import { sleep, withTimeout } from './waits';

/** What the link shows the user: the reconnect indicator, toasts and the device-disconnected dialog. */
export interface LinkUi {
  showLoading(text: string): void;
  hideLoading(): void;
  showToast(text: string): void;
  showDisconnectDialog(args: {
    phoneWifiName: string | null;
    /** The password and role the link held when it noticed the loss (a failed reconnect drops them). */
    password: string | null;
    role: NearRole | null;
    apName: string | null;
  }): Promise<void>;
}

/** The life of the connection, as pages see it. */
export type LinkState = 'closed' | 'connecting' | 'established' | 'reconnecting';

/** What the connection needs of the rest of the link. */
export interface ConnectionHost {
  readonly ui: LinkUi;
  /** The frames of one received chunk. */
  receive(frames: readonly ReceivedFrame[]): void;
  getGwInfo(): Promise<Answer>;
  verifyDevicePwd(password: string): Promise<Answer>;
  sendHeart(): Promise<Answer>;
  /** The app closed the link: the device's cache and the login go. */
  endSession(): void;
}

export interface ConnectionDeps {
  address: LinkAddress;
  socketPort: TcpSocketPort;
  wifi: WifiPort;
  timing: LinkTiming;
  session: LinkSession;
  slot: RequestSlot;
  /** The password a login sends when none is stored. */
  placeholderPassword: string;
  host: ConnectionHost;
}

export class LinkConnection implements LinkTransport {
  /** The connection's life; 'reconnecting' from the end of an established stream until it is back or closed. */
  readonly state = new Rx<LinkState>('closed');
  /** Signal quality of the last heartbeat reply (none before the first). */
  readonly signal = new Rx<number | null>(null);

  private socket: TcpSocket | null = null;
  private unpacker = new FrameUnpacker();
  private heartTimer: ReturnType<typeof setInterval> | null = null;
  private partialTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingHearts = 0;
  private heartSuccesses = 0;
  private isCloseManual: boolean | null = null;
  private isAutoConnecting: boolean | null = null;
  private canAutoConnect: boolean | null = null;
  private lastSendTime = 0;

  constructor(private readonly deps: ConnectionDeps) {}

  private get t(): LinkTiming {
    return this.deps.timing;
  }

  get hasSocket(): boolean {
    return this.socket !== null;
  }
  get pendingHeartCount(): number {
    return this.pendingHearts;
  }
  get heartSuccessCount(): number {
    return this.heartSuccesses;
  }
  get isHeartRunning(): boolean {
    return this.heartTimer !== null;
  }

  // ------------------------------------------------------------------ connecting

  async connectDevice({ needLogin }: { needLogin?: boolean | null } = {}): Promise<boolean> {
    if (this.state.value !== 'reconnecting') this.state.value = 'connecting';
    try {
      const forceRes = await withTimeout(
        this.deps.wifi.forceWifiUsage(true),
        this.t.forceWifiMs,
        'forceWifiUsage',
      );
      const socket = await this.connectSocketWithRetry();
      if (!socket) {
        if (this.state.value === 'connecting') this.state.value = 'closed';
        return false;
      }
      this.attach(socket);
      LinkLog.log(`---connectDevice1------socket连接成功---------forceRes:${forceRes}---`);
      const info = await this.getGwInfoWithRetry();
      if (!info || !AnswerMaps.isSuccess(info) || info.data == null) {
        await this.closeDevice();
        return false;
      }
      if (needLogin !== true) {
        this.initConnectDevice();
        return true;
      }
      const password = this.deps.session.password ?? this.deps.placeholderPassword;
      const answer = await this.deps.host.verifyDevicePwd(password);
      if (answer?.success === 1) {
        this.initConnectDevice();
        return true;
      }
      await this.closeDevice();
      return false;
    } catch (e) {
      LinkLog.log(`连接出现异常，e=${e}`);
      await this.closeDevice();
      return false;
    }
  }

  private attach(socket: TcpSocket): void {
    this.socket = socket;
    // Late replies of the previous connection can no longer arrive.
    this.deps.slot.forgetLateReplies();
    this.clearPartialTimer();
    const unpacker = new FrameUnpacker();
    this.unpacker = unpacker;
    socket.listen({
      onData: (chunk) => {
        if (this.socket !== socket) {
          LinkLog.log('旧连接的数据已丢弃');
          return;
        }
        this.deps.host.receive(unpacker.push(chunk));
        this.watchPartialFrame(unpacker);
      },
      onError: (e) => LinkLog.log(`error:${e}`),
      onDone: () => {
        unpacker.close();
        // The end of a connection that was already replaced or closed only logs.
        if (this.socket !== socket && this.socket !== null) {
          LinkLog.log(`断开回调 _isCloseManual:${this.isCloseManual}`);
          return;
        }
        this.onDone();
      },
    });
  }

  private async connectSocketWithRetry(): Promise<TcpSocket | null> {
    const { host, port } = this.deps.address;
    for (let i = 1; i <= this.t.connectTries; i++) {
      LinkLog.log(`连接socket 第${i}次`);
      try {
        return await this.deps.socketPort.connect(host, port, { timeoutMs: this.t.connectTimeoutMs });
      } catch (e) {
        LinkLog.log(`连接socket 第${i}次，${e}`);
      }
      await sleep(this.t.retryPauseMs);
    }
    return null;
  }

  private async getGwInfoWithRetry(): Promise<Answer> {
    let last: Answer = null;
    for (let i = 1; i <= this.t.gwInfoTries; i++) {
      LinkLog.log(`获取网关信息 第${i}次`);
      try {
        last = await this.deps.host.getGwInfo();
        if (last && AnswerMaps.isSuccess(last) && last.data != null) return last;
      } catch (e) {
        LinkLog.log(`获取网关信息失败 第${i}次，${e}`);
      }
      await sleep(this.t.retryPauseMs);
    }
    return last;
  }

  private initConnectDevice(): void {
    this.startHeartTimer();
    this.isCloseManual = null;
    this.pendingHearts = 0;
    this.heartSuccesses = 0;
    this.isAutoConnecting = false;
    this.canAutoConnect = true;
    this.state.value = 'established';
  }

  // ------------------------------------------------------------------ the stream

  write(frame: Uint8Array): void {
    if (this.socket && !this.socket.closed) this.socket.write(frame);
    this.lastSendTime = Date.now();
  }

  /**
   * Drops the partial frame the stream holds, if any, and scans on behind its header; frames found
   * there are dispatched.
   */
  dropPartialFrame(): void {
    this.clearPartialTimer();
    if (this.socket === null || !this.unpacker.hasPartialFrame) return;
    this.deps.host.receive(this.unpacker.dropPartialFrame());
    this.watchPartialFrame(this.unpacker);
  }

  /**
   * With a partial frame held and no request waiting, drops it once it has waited a request
   * time-out; while a request waits, that request's own time-out drops it.
   */
  private watchPartialFrame(unpacker: FrameUnpacker, delayMs?: number): void {
    if (!unpacker.hasPartialFrame) {
      this.clearPartialTimer();
      return;
    }
    if (this.partialTimer !== null) return;
    const gap = this.t.requestTimeoutMs;
    const due = delayMs ?? Math.max(1, (unpacker.partialSince ?? Date.now()) + gap - Date.now());
    this.partialTimer = setTimeout(() => {
      this.partialTimer = null;
      if (unpacker !== this.unpacker || !unpacker.hasPartialFrame) return;
      if (this.deps.slot.isWaiting) {
        this.watchPartialFrame(unpacker, gap);
        return;
      }
      const waited = Date.now() - (unpacker.partialSince ?? 0);
      if (waited < gap) this.watchPartialFrame(unpacker, gap - waited);
      else this.dropPartialFrame();
    }, due);
  }

  private clearPartialTimer(): void {
    if (this.partialTimer !== null) clearTimeout(this.partialTimer);
    this.partialTimer = null;
  }

  // ------------------------------------------------------------------ heartbeat

  startHeartTimer(): void {
    if (this.heartTimer !== null) return;
    this.heartTimer = setInterval(() => this.onHeartTick(), this.t.heartPeriodMs);
  }

  cancelHeartTimer(): void {
    if (this.heartTimer !== null) clearInterval(this.heartTimer);
    this.heartTimer = null;
  }

  heartbeatSent(): void {
    this.pendingHearts += 1;
  }

  /** A heartbeat reply came. */
  heartbeatAnswered(csq: number): void {
    this.signal.value = csq;
    this.pendingHearts = 0;
    this.heartSuccesses += 1;
    LinkLog.log(`成功心跳:${this.heartSuccesses}`);
  }

  private onHeartTick(): void {
    if (Date.now() - this.lastSendTime < this.t.heartIdleMs) return;
    if (!this.deps.slot.hasEnded) return;
    void this.sendHeart();
  }

  private async sendHeart(): Promise<void> {
    LinkLog.log(`堆积心跳个数:${this.pendingHearts}`);
    if (this.pendingHearts > this.t.maxPendingHearts) {
      this.onDone();
      return;
    }
    await this.deps.host.sendHeart();
  }

  // ------------------------------------------------------------------ the end of the stream

  private onDone(): void {
    LinkLog.log(`断开回调 _isCloseManual:${this.isCloseManual}`);
    this.cancelHeartTimer();
    if (this.isCloseManual !== true) {
      if (this.state.value === 'established') this.state.value = 'reconnecting';
      void this.closeSocket();
      void this.autoConnect().catch((e) => LinkLog.log(`自动重连异常:${e}`));
    }
  }

  private async autoConnect(): Promise<void> {
    if (this.isAutoConnecting === true || this.canAutoConnect !== true) return;
    this.isAutoConnecting = true;
    if (this.isCloseManual === true) {
      this.isAutoConnecting = false;
      return;
    }
    const session = this.deps.session;
    const ui = this.deps.host.ui;
    // What the link held when it noticed the loss: a failed attempt below closes the link and drops it.
    const { password, role } = session;
    const apName = NearDeviceUtil.getWifiName(session.gwInfo?.dtu?.sn) ?? null;
    const phoneWifi = await phoneWifiName(this.deps.wifi);
    const needLogin = session.checkNeedLogin() && password !== null;
    if (apName && apName === phoneWifi) {
      ui.showLoading(tr('reconnecting'));
      let ok = false;
      try {
        ok = await this.connectDevice({ needLogin });
      } finally {
        ui.hideLoading();
      }
      if (ok) {
        ui.showToast(tr('successConnectDevice'));
        return;
      }
    }
    await ui.showDisconnectDialog({ phoneWifiName: phoneWifi, password, role, apName });
  }

  private async closeSocket(): Promise<void> {
    if (this.socket === null) {
      LinkLog.log('_socket已经断开了');
      return;
    }
    LinkLog.log('关闭socket连接');
    const socket = this.socket;
    this.socket = null;
    this.clearPartialTimer();
    socket.destroy();
  }

  async closeDevice(): Promise<void> {
    this.isCloseManual = true;
    this.canAutoConnect = false;
    this.state.value = 'closed';
    await this.closeSocket();
    this.deps.host.endSession();
    this.cancelHeartTimer();
    this.deps.slot.close();
    const wifi = this.deps.wifi;
    try {
      await withTimeout(wifi.forceWifiUsage(false), this.t.forceWifiMs, 'forceWifiUsage');
    } catch {
      LinkLog.log('forceWifiUsage超时');
    }
    let res = false;
    try {
      res = await wifi.disconnect();
    } catch {
      res = false;
    }
    LinkLog.log(`断开wifi连接: ${res}`);
    await sleep(this.t.closePauseMs);
    eventBus.emit('refresh_current_wifi');
  }
}
