// A scripted stand-in for the link, for unit tests of the device operations: it records every frame
// the operations send, answers through a responder the test sets, keeps one request open at a time
// and runs every wait and time-out scaled down.

import { create } from '@bufbuild/protobuf';
import { type MsgDTO, MsgDTOSchema } from '../../../protobuf/gen/pb_msg_pb';
import type { DtoCode1Type } from '../../enum/dto_code1_type';
import type { WorkModeSnapshot } from '../decoder/work_mode_codec';
import { type AnswerMap, AnswerMaps, LocalErrorCode } from './answer_map';
import type { NearGwView, NearRequestLink } from './near_request_link';

export interface SentFrame {
  code: DtoCode1Type;
  /** The envelope's device type. */
  type: number;
  body: Uint8Array;
  /** Time of the send, in unscaled milliseconds since the link was made. */
  at: number;
}

/** The answer for a sent frame; undefined leaves the request to its time-out. */
export type Responder = (frame: SentFrame, link: FakeRequestLink) => AnswerMap | undefined;

export class FakeRequestLink implements NearRequestLink {
  selectedSn: string | undefined;
  cmdTId = 0n;
  upgradePackNo = 0;
  stopUpgrade = false;
  workModeSnapshot: WorkModeSnapshot | undefined;
  gw: NearGwView | undefined;
  socket = true;
  readonly sent: SentFrame[] = [];
  readonly toasts: string[] = [];
  readonly expiries: string[] = [];
  /** Every time-out armed, in unscaled milliseconds. */
  readonly armed: number[] = [];
  responder: Responder = () => undefined;
  private tid = 1n;
  private readonly born = Date.now();
  private current:
    | { done: boolean; resolve: (a: AnswerMap | null) => void; promise: Promise<AnswerMap | null> }
    | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Shortest real time-out: a scripted reply is due at once, and a time-out this much later still
   * loses to it when a busy machine delays the timers.
   */
  static minTimeoutMs = 25;

  /** `scale` shrinks every wait and time-out: 0.001 turns seconds into milliseconds. */
  constructor(readonly scale = 0.001) {}

  gwInfo(): NearGwView | undefined {
    return this.gw;
  }

  hasSocket(): boolean {
    return this.socket;
  }

  async openRequest(): Promise<void> {
    while (this.current && !this.current.done) await this.current.promise;
    let resolve!: (a: AnswerMap | null) => void;
    const promise = new Promise<AnswerMap | null>((r) => {
      resolve = r;
    });
    this.current = { done: false, resolve, promise };
  }

  takeTId(): bigint {
    return this.tid++;
  }

  /** What each request said it waits for, in order. */
  readonly expected: { code: string; tid?: bigint }[] = [];

  expect(code: DtoCode1Type, tid?: bigint): void {
    this.expected.push({ code: code.name, tid });
  }

  /** Makes the next envelope preparation fail (as an unanswered Wi-Fi forcing does). */
  failNextPrepare = false;

  async prepareEnvelope(code: DtoCode1Type): Promise<MsgDTO | undefined> {
    if (this.failNextPrepare) {
      this.failNextPrepare = false;
      throw new Error('forceWifiUsage timed out');
    }
    if (!this.socket) {
      if (code.name !== 'upgradePut') this.fail(LocalErrorCode.noSocket);
      return undefined;
    }
    return create(MsgDTOSchema, { Sn: 0x123456n, Code1: code.value });
  }

  sendLater(body: Uint8Array, envelope: MsgDTO, code: DtoCode1Type): void {
    if (!this.socket) return;
    const frame: SentFrame = { code, type: envelope.Type, body, at: (Date.now() - this.born) / this.scale };
    this.sent.push(frame);
    this.later(0, () => {
      const answer = this.responder(frame, this);
      if (answer) this.complete(answer);
    });
  }

  armTimeout(ms: number, expiryLog: string): void {
    this.cancelTimer();
    this.armed.push(ms);
    const t = setTimeout(
      () => {
        this.timers.delete(t);
        if (this.timer === t) this.timer = undefined;
        this.expiries.push(expiryLog);
        this.complete(AnswerMaps.errorMap(LocalErrorCode.timeout));
      },
      Math.max(ms * this.scale, FakeRequestLink.minTimeoutMs),
    );
    this.timers.add(t);
    this.timer = t;
  }

  answer(): Promise<AnswerMap | null> {
    return this.current?.promise ?? Promise.resolve(null);
  }

  fail(code: number): void {
    this.complete(AnswerMaps.errorMap(code));
  }

  /** Every pause an operation took, in unscaled milliseconds. */
  readonly waits: number[] = [];

  wait(ms: number): Promise<void> {
    this.waits.push(ms);
    return new Promise((resolve) => this.later(ms * this.scale, resolve));
  }

  toast(text: string): void {
    this.toasts.push(text);
  }

  /** Ends the open request (as the reply dispatch or the link's closing would); later ends are ignored. */
  complete(answer: AnswerMap | null): void {
    const c = this.current;
    if (!c || c.done) return;
    c.done = true;
    this.cancelTimer();
    c.resolve(answer);
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private cancelTimer(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timers.delete(this.timer);
      this.timer = undefined;
    }
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
