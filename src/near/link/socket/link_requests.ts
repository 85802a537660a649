// The request machinery of a link: the request pattern (wait for the slot, take a transaction id,
// start the send without waiting for it, arm the time-out, hand back the answer), the send steps every
// request goes through (body by code, envelope, frame, write), and the dispatch of received frames to
// the reply router and on to the request slot. It is the link the operation groups run on.

import { create, toBinary } from '@bufbuild/protobuf';
import type { WifiPort } from '../../../platform/wifi';
import { type MsgDTO, MsgDTOSchema } from '../../protobuf/gen/pb_msg_pb';
import { PbUtil } from '../../protobuf/pb_util';
import type { WorkModeSnapshot } from '../decoder/work_mode_codec';
import { DtoCode1Type } from '../enum/dto_code1_type';
import type { DtoDeviceType } from '../enum/dto_device_type';
import type { LinkTiming } from '../link_settings';
import { LocalErrorCode } from './answer_map';
import type { ReceivedFrame } from './frame_unpacker';
import { FrameWriter } from './frame_writer';
import { LinkLog } from './link_log';
import type { LinkSession } from './link_session';
import { MsgDtoUtil } from './msg_dto_util';
import type { NearGwView, NearRequestLink } from './near_request_link';
import { type ReplyContext, ReplyRouter } from './reply_router';
import { buildRequestBody, type SendArgs } from './request_bodies';
import type { Answer, RequestSlot } from './request_slot';
import { sleep, withTimeout } from './waits';

/** The connection as the requests see it. */
export interface LinkTransport {
  /** True while a socket is open. */
  readonly hasSocket: boolean;
  /** Writes the frame when the socket is open; the send time is recorded either way. */
  write(frame: Uint8Array): void;
  /** A heartbeat request is about to be written. */
  heartbeatSent(): void;
}

export interface RequestOptions {
  /** The transaction id the reply must carry: the request's own ('seq') or a given one. */
  tid?: 'seq' | bigint;
  /**
   * The owner's lifetime: once it aborts, a request that is still queued or not yet written is
   * withdrawn and answers null; one already written runs to its reply or time-out.
   */
  signal?: AbortSignal;
}

/** What the operation groups built on the request pattern need of the link. */
export interface LinkRequester {
  readonly session: LinkSession;
  readonly timing: LinkTiming;
  /** True while a request holds the slot. */
  readonly isRequestWaiting: boolean;
  request(
    code: DtoCode1Type,
    args: SendArgs,
    timeoutMs: number,
    expiryLog: string,
    options?: RequestOptions,
  ): Promise<Answer>;
  wait(ms: number): Promise<void>;
}

export interface LinkRequestsDeps {
  session: LinkSession;
  slot: RequestSlot;
  timing: LinkTiming;
  wifi: WifiPort;
  transport: LinkTransport;
  /** The reply handlers' view of the link (session, decoders, heartbeat and gateway hooks). */
  replies: ReplyContext;
  toast(text: string): void;
}

/** A request body ready for the wire. */
interface EncodedBody {
  bytes: Uint8Array;
  deviceType: DtoDeviceType;
  carriesPassword: boolean;
  logText: () => string;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class LinkRequests implements NearRequestLink, LinkRequester {
  readonly session: LinkSession;
  readonly timing: LinkTiming;
  private readonly slot: RequestSlot;

  constructor(private readonly deps: LinkRequestsDeps) {
    this.session = deps.session;
    this.timing = deps.timing;
    this.slot = deps.slot;
  }

  // ------------------------------------------------------------------ the request pattern

  get isRequestWaiting(): boolean {
    return this.slot.isWaiting;
  }

  async request(
    code: DtoCode1Type,
    args: SendArgs,
    timeoutMs: number,
    expiryLog: string,
    options: RequestOptions = {},
  ): Promise<Answer> {
    const signal = options.signal;
    if (!(await this.slot.open(signal))) return null;
    const seq = this.session.takeTId();
    // A settings write carries its own id (the body repeats the sequence number), and so must its reply.
    const tid = options.tid === 'seq' || code === DtoCode1Type.gwSetPut ? seq : options.tid;
    this.slot.expect(code, { deviceType: this.replyDeviceType(code, args)?.value, tid });
    const answer = this.slot.answer();
    void this.sendData(code, seq, args, { signal, answer });
    // Without a socket the request has already ended with 1004; the time-out then arms nothing.
    this.slot.armTimeout(timeoutMs, expiryLog);
    return answer;
  }

  private replyDeviceType(code: DtoCode1Type, args: SendArgs): DtoDeviceType | null {
    if (code !== DtoCode1Type.info && code !== DtoCode1Type.data) return null;
    return args.deviceType ?? this.session.gwInfo?.dtu?.dtoDeviceType ?? null;
  }

  /**
   * Builds the body of a request and writes it. A body that cannot be built or encoded (a value of
   * the wrong kind, or one its field cannot carry) is refused at once: nothing is sent and the request
   * ends with 1001. A request the link cannot send as asked (an argument it needs is missing, or a
   * code without a body) shows its notice and ends at once with 1003; nothing is sent. Other failures
   * are logged and leave the request to its time-out. With an owner whose signal aborted before the
   * write, nothing is written and the request (whose answer is given) ends with null.
   */
  async sendData(
    code: DtoCode1Type,
    seq: bigint,
    args: SendArgs = {},
    owner?: { signal?: AbortSignal; answer: Promise<Answer> },
  ): Promise<void> {
    let body: EncodedBody | { toast: string } | undefined;
    try {
      body = this.encodeBody(code, seq, args);
    } catch (e) {
      LinkLog.error(`请求内容编码失败:${code.name} ${e instanceof Error ? e.message : String(e)}`);
      if (owner) this.slot.failRequest(owner.answer, LocalErrorCode.badReply);
      return;
    }
    if (body === undefined || 'toast' in body) {
      LinkLog.log(`请求参数不全,未发送:${code.name}`);
      this.deps.toast(body === undefined ? `code1类型异常:${code.name}` : body.toast);
      if (owner) this.slot.failRequest(owner.answer, LocalErrorCode.refusedBeforeSending);
      return;
    }
    try {
      const envelope = await this.prepareEnvelope(code);
      if (!envelope) return;
      if (owner?.signal?.aborted) {
        this.slot.withdraw(owner.answer);
        return;
      }
      if (code === DtoCode1Type.heart) this.deps.transport.heartbeatSent();
      envelope.Type = body.deviceType.value;
      const { logText } = body;
      LinkLog.lazy(logText);
      this.write(body.bytes, envelope, code, body.carriesPassword);
    } catch (e) {
      LinkLog.log(`发送失败:${code.name} ${e}`);
    }
  }

  /** The request's body as bytes, the toast of a refused argument, or undefined for an unknown code. */
  private encodeBody(
    code: DtoCode1Type,
    seq: bigint,
    args: SendArgs,
  ): EncodedBody | { toast: string } | undefined {
    const s = this.session;
    const result = buildRequestBody(code, seq, args, {
      invSn: s.selectedSn,
      gatewaySn: s.gwInfo?.dtu?.sn ?? null,
      gatewayDeviceType: s.gwInfo?.dtu?.dtoDeviceType ?? null,
      cmdTId: s.cmdTId,
      siWorkPutRecords: (para) => this.deps.replies.decoders.siWorkPutRecords(para),
    });
    if (result === undefined || 'toast' in result) return result;
    return {
      bytes: toBinary(result.schema, result.body),
      deviceType: result.deviceType,
      carriesPassword: PbUtil.carriesPassword(result.schema),
      logText: () => `${result.logText}${PbUtil.toText(result.schema, result.body)}`,
    };
  }

  /** Frames the envelope with its body and writes it (nothing when the socket went away). */
  private write(body: Uint8Array, envelope: MsgDTO, code: DtoCode1Type, carriesPassword: boolean): void {
    this.deps.transport.write(FrameWriter.frame(body, envelope, code, carriesPassword));
  }

  // ------------------------------------------------------------------ replies

  /** The frames of one received chunk, in order. */
  receive(frames: readonly ReceivedFrame[]): void {
    let previous: Uint8Array | null = null;
    for (const frame of frames) {
      // A reply written twice in one go is one reply: its copy must not answer the next request.
      if (previous && sameBytes(previous, frame.frame)) {
        LinkLog.log('重复的响应已丢弃');
        continue;
      }
      previous = frame.frame;
      this.dispatch(frame.dto);
    }
  }

  private dispatch(dto: MsgDTO | null): void {
    if (!dto) {
      LinkLog.log('找不到这个msgDTO?.code1:null');
      return;
    }
    let routed: ReturnType<typeof ReplyRouter.route>;
    try {
      routed = ReplyRouter.route(dto, this.deps.replies);
    } catch (e) {
      LinkLog.log(`解析包报错:${e}`);
      if (this.slot.awaits(dto.Code1, dto.Type)) this.slot.fail(1001);
      return;
    }
    if (!routed) return;
    this.slot.offer({ code1: dto.Code1, type: dto.Type, tid: routed.tid, outcome: routed.outcome });
  }

  // ------------------------------------------------------------------ the link of the device operations

  gwInfo(): NearGwView | undefined {
    return this.session.gwInfo ?? undefined;
  }

  get selectedSn(): string | undefined {
    return this.session.selectedSn ?? undefined;
  }

  set selectedSn(value: string | undefined) {
    this.session.selectedSn = value ?? null;
  }

  get cmdTId(): bigint {
    return this.session.cmdTId;
  }

  set cmdTId(value: bigint) {
    this.session.cmdTId = value;
  }

  get upgradePackNo(): number {
    return this.session.upgradePackNo;
  }

  set upgradePackNo(value: number) {
    this.session.upgradePackNo = value;
  }

  get stopUpgrade(): boolean {
    return this.session.stopUpgrade;
  }

  set stopUpgrade(value: boolean) {
    this.session.stopUpgrade = value;
  }

  get workModeSnapshot(): WorkModeSnapshot | undefined {
    return this.session.workModeSnapshot;
  }

  hasSocket(): boolean {
    return this.deps.transport.hasSocket;
  }

  async openRequest(): Promise<void> {
    await this.slot.open();
  }

  takeTId(): bigint {
    return this.session.takeTId();
  }

  expect(code: DtoCode1Type, tid?: bigint): void {
    this.slot.expect(code, tid === undefined ? {} : { tid });
  }

  /** A fresh envelope for the code, or undefined without a socket (the open request then ends with 1004). */
  async prepareEnvelope(code: DtoCode1Type): Promise<MsgDTO | undefined> {
    if (!this.deps.transport.hasSocket) {
      LinkLog.log('_socket已经销毁');
      if (code === DtoCode1Type.upgradePut) {
        await sleep(this.timing.upgradeNoSocketWaitMs);
        return undefined;
      }
      this.slot.fail(1004);
      return undefined;
    }
    this.slot.expectIfUnset(code);
    await withTimeout(this.deps.wifi.forceWifiUsage(true), this.timing.forceWifiMs, 'forceWifiUsage');
    await sleep(this.timing.preSendPauseMs);
    return create(MsgDTOSchema, {
      Sn: MsgDtoUtil.appSn,
      Code1: code.value,
      Time: Math.floor(Date.now() / 1000) >>> 0,
    });
  }

  sendLater(body: Uint8Array, envelope: MsgDTO, code: DtoCode1Type): void {
    // None of the operations' bodies carries a password, so the frame's bytes may be logged.
    this.write(body, envelope, code, false);
  }

  armTimeout(ms: number, expiryLog: string): void {
    this.slot.armTimeout(ms, expiryLog);
  }

  answer(): Promise<Answer> {
    return this.slot.answer();
  }

  fail(code: number): void {
    this.slot.fail(code);
  }

  wait(ms: number): Promise<void> {
    return sleep(ms);
  }

  toast(text: string): void {
    this.deps.toast(text);
  }
}
