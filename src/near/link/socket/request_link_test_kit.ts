// A scripted stand-in for the link, for unit tests of the device operations: it records every frame
// the operations send, answers through a responder the test sets, keeps one request open at a time,
// and runs every wait and time-out on a clock of its own. The clock moves only when nothing else can
// happen: it jumps to the next due event once the operation has run as far as it can, so production
// times cost no real time and a scripted reply due at once always comes before any time-out.

import { create } from '@bufbuild/protobuf';
import { type MsgDTO, MsgDTOSchema } from '../../protobuf/gen/pb_msg_pb';
import type { WorkModeSnapshot } from '../decoder/work_mode_codec';
import type { DtoCode1Type } from '../enum/dto_code1_type';
import { type LinkTiming, linkTiming } from '../link_settings';
import { type AnswerMap, AnswerMaps, LocalErrorCode } from './answer_map';
import type { NearGwView, NearRequestLink } from './near_request_link';

export interface SentFrame {
  code: DtoCode1Type;
  /** The envelope's device type. */
  type: number;
  body: Uint8Array;
  /** Time of the send on the link's clock, in milliseconds since the link was made. */
  at: number;
}

/** The answer for a sent frame; undefined leaves the request to its time-out. */
export type Responder = (frame: SentFrame, link: FakeRequestLink) => AnswerMap | undefined;

interface Due {
  at: number;
  order: number;
  run: () => void;
}

export class FakeRequestLink implements NearRequestLink {
  readonly timing: LinkTiming = linkTiming();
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
  /** Every time-out armed, in milliseconds. */
  readonly armed: number[] = [];
  responder: Responder = () => undefined;
  private tid = 1n;
  private current:
    | { done: boolean; resolve: (a: AnswerMap | null) => void; promise: Promise<AnswerMap | null> }
    | undefined;
  private timer: Due | undefined;
  private clock = 0;
  private order = 0;
  private dues: Due[] = [];
  private stepping = false;
  private disposed = false;

  /** The link's clock: milliseconds since it was made. */
  get now(): number {
    return this.clock;
  }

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
    const frame: SentFrame = { code, type: envelope.Type, body, at: this.clock };
    this.sent.push(frame);
    this.later(0, () => {
      const answer = this.responder(frame, this);
      if (answer) this.complete(answer);
    });
  }

  armTimeout(ms: number, expiryLog: string): void {
    this.cancelTimer();
    this.armed.push(ms);
    const due = this.later(ms, () => {
      if (this.timer === due) this.timer = undefined;
      this.expiries.push(expiryLog);
      this.complete(AnswerMaps.errorMap(LocalErrorCode.timeout));
    });
    this.timer = due;
  }

  answer(): Promise<AnswerMap | null> {
    return this.current?.promise ?? Promise.resolve(null);
  }

  fail(code: number): void {
    this.complete(AnswerMaps.errorMap(code));
  }

  /** Every pause an operation took, in milliseconds. */
  readonly waits: number[] = [];

  wait(ms: number): Promise<void> {
    this.waits.push(ms);
    return new Promise((resolve) => this.later(ms, resolve));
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
    this.disposed = true;
    this.dues = [];
  }

  private cancelTimer(): void {
    if (this.timer) {
      const t = this.timer;
      this.dues = this.dues.filter((d) => d !== t);
      this.timer = undefined;
    }
  }

  private later(ms: number, run: () => void): Due {
    const due: Due = { at: this.clock + ms, order: this.order++, run };
    this.dues.push(due);
    this.schedule();
    return due;
  }

  /** Runs the next due event once everything that can run now has run. */
  private schedule(): void {
    if (this.stepping || this.disposed) return;
    this.stepping = true;
    setImmediate(() => {
      this.stepping = false;
      if (this.disposed || this.dues.length === 0) return;
      let next = this.dues[0];
      for (const d of this.dues) if (d.at < next.at || (d.at === next.at && d.order < next.order)) next = d;
      this.dues = this.dues.filter((d) => d !== next);
      this.clock = Math.max(this.clock, next.at);
      next.run();
      if (this.dues.length > 0) this.schedule();
    });
  }
}
