// The one request the link carries at a time: waiting for the slot, what the waiting request waits
// for, its time-out, and which reply answers it. Every request settles exactly once: by its reply, its
// time-out, a failure code of the link, or the link's closing (null).
//
// A reply answers the waiting request when it is of the reply code (and, for information and data,
// the device type) that request waits for, and, where the reply carries the request's transaction id
// (register reads and writes, work-mode writes) or the command's id, when that id matches. Replies of
// the kinds that carry no id (heartbeat, information, data, alarms, settings and state reads) answer
// the waiting request of their kind: a reply that came too late for an earlier request holds data of
// the same kind that are at least as fresh, and a lost reply never costs a later request its answer.
//
// A settings write carries its transaction id and the gateway's reply repeats it, so a settings-write
// reply answers the write whose id it carries: the waiting write's own reply answers it, whichever
// replies were lost before it, and a late reply of a write that ran out of time is dropped (with the
// replies still owed to writes before that one, which the gateway, answering in turn, will not send
// any more). So a lost reply costs only the write it belonged to.
//
// A reply that carries no id this link gave a write (a gateway that does not repeat it) is matched
// by its order, as the gateway answers requests in turn: while settings writes that ran out of time
// may still be answered, the next such replies are taken as theirs, one each, and only the reply
// after them answers the waiting write. A write that ends without that reply ends as a time-out
// (1000), also when it saw replies it took as earlier writes' (one of them may have been its own,
// after an earlier reply was lost): its outcome is unknown, and it may itself still be answered late.
//
// Once any later request is answered, no earlier write owes a reply any more.

import { AsyncLock } from '../../../util/lock/async_lock';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { type AnswerMap, AnswerMaps, LocalErrorCode } from './answer_map';
import { LinkLog, logText } from './link_log';
import { sleep } from './waits';

export type Answer = AnswerMap<unknown> | null;

/** What the waiting request waits for. */
export interface Expectation {
  code: DtoCode1Type;
  /** Device type of an information or data reply. */
  deviceType?: number;
  /** Transaction id the reply must carry where it carries one. */
  tid?: bigint;
}

/** What a decoded reply means for the request it answers. */
export type ReplyOutcome =
  | { kind: 'success'; data: unknown }
  | { kind: 'error'; code: number }
  /** The reply is of the awaited kind but cannot answer it (a command reply of another command). */
  | { kind: 'unusable' };

/** A decoded reply as the slot sees it. */
export interface SlotReply {
  code1: number;
  type: number;
  /** The transaction id the reply carries, where it carries one. */
  tid?: bigint;
  outcome: ReplyOutcome;
}

/** What became of an offered reply. */
export type OfferVerdict = 'answered' | 'notAwaited' | 'unusable' | 'late';

export interface SlotTiming {
  slotPolls: number;
  slotPollMs: number;
  lateReplyWindowMs: number;
}

const SETTINGS_WRITE_REPLY = DtoCode1Type.gwSetPut.replyCode;
/** How many of the latest settings writes' ids a reply is recognised by. */
const KEPT_WRITE_IDS = 64;

/** A settings write that ran out of time and may still be answered. */
interface OwedWrite {
  /** Its transaction id (undefined when it carried none). */
  tid: bigint | undefined;
  /** Until when its reply may still come (epoch milliseconds). */
  until: number;
}

/** One request's completion with what it waits for and its timer. */
class PendingRequest {
  readonly future: Promise<Answer>;
  private resolve!: (v: Answer) => void;
  private done = false;
  expect: Expectation | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Settings-write replies taken, while this request waited, as earlier writes' late replies. */
  lateTaken = 0;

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

export class RequestSlot {
  private current: PendingRequest | null = null;
  private readonly lock = new AsyncLock();
  /** Settings writes that ran out of time and may still be answered, oldest first. */
  private owedWrites: OwedWrite[] = [];
  /** The ids of the latest settings writes on this connection, oldest first. */
  private writeIds: bigint[] = [];
  /**
   * Called when a request's time-out runs out, before it ends the request: the stream drops a
   * partial frame it still holds, and frames found behind its header may yet answer the request.
   */
  beforeExpiry: () => void = () => {};

  constructor(private readonly timing: SlotTiming) {}

  /** True while a request holds the slot. */
  get isWaiting(): boolean {
    return this.current !== null && !this.current.isCompleted;
  }

  /** True once a request has been made and the last one has ended. */
  get hasEnded(): boolean {
    return this.current?.isCompleted === true;
  }

  /** What the waiting request waits for, if it said so. */
  get expectation(): Expectation | undefined {
    return this.isWaiting ? this.current?.expect : undefined;
  }

  /**
   * Waits until no request is waiting, then opens a new one. Requests that ask together take the slot
   * in turn; after the whole poll (about 30 s) a request that never ended no longer holds the slot,
   * and it ends by its own time-out. A request whose owner has gone (its signal aborted) before its
   * turn is withdrawn: it opens nothing and the answer is false.
   */
  async open(signal?: AbortSignal): Promise<boolean> {
    if (signal?.aborted) return this.withdrawn();
    if (this.current === null) {
      this.current = new PendingRequest();
      return true;
    }
    return this.lock.synchronized(async () => {
      for (let i = 0; i < this.timing.slotPolls; i++) {
        if (this.current?.isCompleted || signal?.aborted) break;
        await sleep(this.timing.slotPollMs);
      }
      if (signal?.aborted) return this.withdrawn();
      this.current = new PendingRequest();
      return true;
    });
  }

  private withdrawn(): false {
    LinkLog.log('请求的所有者已关闭,排队的请求已撤回');
    return false;
  }

  /**
   * Ends the request whose answer this is with null, when it still holds the slot (its owner went
   * before it was written). A later request is never touched.
   */
  withdraw(answer: Promise<Answer>): void {
    const c = this.current;
    if (!c || c.isCompleted || c.future !== answer) return;
    LinkLog.log('请求的所有者已关闭,请求未发送即撤回');
    c.complete(null);
  }

  /**
   * Ends the request whose answer this is with a failure code, when it still holds the slot. A later
   * request is never touched.
   */
  failRequest(answer: Promise<Answer>, code: number): void {
    const c = this.current;
    if (!c || c.isCompleted || c.future !== answer) return;
    c.complete(AnswerMaps.errorMap(code));
  }

  /** Marks what the waiting request waits for. */
  expect(code: DtoCode1Type, extra: { deviceType?: number; tid?: bigint } = {}): void {
    const c = this.current;
    if (!c || c.isCompleted) return;
    c.expect = { code, deviceType: extra.deviceType, tid: extra.tid };
    if (code.replyCode === SETTINGS_WRITE_REPLY && extra.tid !== undefined) {
      this.writeIds.push(extra.tid);
      if (this.writeIds.length > KEPT_WRITE_IDS) this.writeIds.shift();
    }
  }

  /** Marks the code the waiting request waits for unless it already says what it waits for. */
  expectIfUnset(code: DtoCode1Type): void {
    if (this.current && !this.current.isCompleted && !this.current.expect) this.expect(code);
  }

  /**
   * Arms the waiting request's time-out: at expiry it logs the text and ends that request with 1000.
   * An earlier request's timer never ends a later request.
   */
  armTimeout(ms: number, expiryLog: string): void {
    const c = this.current;
    if (!c || c.isCompleted) return;
    if (c.timer !== undefined) clearTimeout(c.timer);
    c.timer = setTimeout(() => {
      c.timer = undefined;
      if (c.isCompleted) return;
      this.beforeExpiry();
      if (c.isCompleted) return;
      LinkLog.log(expiryLog);
      if (c.expect?.code.replyCode === SETTINGS_WRITE_REPLY) {
        if (c.lateTaken > 0) LinkLog.log('收到的响应可能属于本次请求(较早的响应已丢失),结果未知');
        this.owedWrites.push({ tid: c.expect.tid, until: Date.now() + this.timing.lateReplyWindowMs });
      }
      c.complete(AnswerMaps.errorMap(LocalErrorCode.timeout));
    }, ms);
  }

  /** The waiting request's answer (null at once when no request was ever made). */
  answer(): Promise<Answer> {
    return this.current?.future ?? Promise.resolve(null);
  }

  /** Ends the waiting request with a success map of the data. */
  succeed(data: unknown = null): void {
    const c = this.current;
    if (!c || c.isCompleted) return;
    this.complete(c, { kind: 'success', data });
  }

  /** Ends the waiting request at once with a failure code. */
  fail(code: number): void {
    const c = this.current;
    if (!c || c.isCompleted) return;
    c.complete(AnswerMaps.errorMap(code));
  }

  /** The app closed the link: the waiting request ends with null. */
  close(): void {
    const c = this.current;
    if (c && !c.isCompleted) c.complete(null);
  }

  /** A new connection: late replies of the previous one can no longer arrive. */
  forgetLateReplies(): void {
    this.owedWrites = [];
    this.writeIds = [];
  }

  /** True when the reply is of the kind (and carries the id) the waiting request waits for. */
  awaits(code1: number, type: number, tid?: bigint): boolean {
    const c = this.current;
    if (!c || c.isCompleted) return false;
    const e = c.expect;
    if (!e) return true;
    if (e.code.replyCode !== code1) return false;
    if (e.deviceType !== undefined && e.deviceType !== type) return false;
    if (e.tid !== undefined && tid !== undefined && tid !== 0n && tid !== e.tid) return false;
    return true;
  }

  /** Hands a decoded reply to the slot; the answer of the waiting request when it is the awaited one. */
  offer(reply: SlotReply): OfferVerdict {
    const c = this.current;
    let tid = reply.tid;
    if (reply.code1 === SETTINGS_WRITE_REPLY) {
      // An id this link gave no write is the gateway's own: the reply is matched by its order.
      if (tid !== undefined && !this.writeIds.includes(tid)) tid = undefined;
      if (this.isLateWriteReply(tid, c)) {
        this.drop(reply, '(超时请求的迟到响应)');
        return 'late';
      }
    }
    const awaited = this.awaits(reply.code1, reply.type, tid);
    if (!awaited || !c) {
      this.drop(reply, '(不是等待中的请求的响应)');
      return 'notAwaited';
    }
    if (reply.outcome.kind === 'unusable') {
      this.drop(reply, '(无法使用的响应)');
      return 'unusable';
    }
    // The gateway answers in turn: writes still owed a reply were sent before this request.
    this.owedWrites = [];
    this.complete(c, reply.outcome);
    return 'answered';
  }

  /**
   * Whether a settings-write reply (carrying `tid`, one of this link's write ids, or none) is the late
   * reply of an earlier write rather than the waiting request's; settles what the writes owe.
   */
  private isLateWriteReply(tid: bigint | undefined, c: PendingRequest | null): boolean {
    const now = Date.now();
    this.owedWrites = this.owedWrites.filter((o) => o.until >= now);
    const waiting = c && !c.isCompleted && c.expect?.code.replyCode === SETTINGS_WRITE_REPLY ? c : null;
    if (tid !== undefined) {
      if (waiting?.expect?.tid === tid) return false;
      // That write's reply; the writes owed before it were answered before it or never will be.
      const at = this.owedWrites.findIndex((o) => o.tid === tid);
      if (at >= 0) this.owedWrites.splice(0, at + 1);
      return true;
    }
    if (this.owedWrites.length === 0) return false;
    // Replies come in turn: a write that ran out of time and still owes its reply is answered first,
    // whichever request waits now.
    this.owedWrites.shift();
    if (waiting) waiting.lateTaken++;
    return true;
  }

  private complete(c: PendingRequest, outcome: ReplyOutcome): void {
    if (outcome.kind === 'success') {
      if (c.complete(AnswerMaps.successMap(outcome.data))) {
        LinkLog.lazy(() => `_successCompleted: ${logText(outcome.data)}`);
      }
    } else if (outcome.kind === 'error') {
      c.complete(AnswerMaps.errorMap(outcome.code));
    }
  }

  private drop(reply: SlotReply, why: string): void {
    LinkLog.log(`丢弃响应 code1:${reply.code1} type:${reply.type} ${why}`);
  }
}
