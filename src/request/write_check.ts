// A write to the cloud whose answer did not come may still have been carried out: the server goes
// on with a request after the phone has stopped waiting for it. So the outcome of such a write is
// found out before it is told or sent again: the state it changes is read back, and when that state
// shows the write, the write counts as done.
//
// When no answer came at all (a time-out, a dropped connection), the write may still be on its way
// and a single look could come too early. The check then says that it is checking and reads back,
// each read with a short time-out of its own, until the time a server may still carry the write out
// has passed; it ends as soon as a read shows the write. Only a write that did not show by then is
// told as failed, and only then may it be sent again. When the server answered with something that
// cannot be read, it has finished with the request, and one look tells. A write left unsure (nothing
// found, or nothing could be read) is read back again before the next try sends it; what cannot be
// read is not sent again.
//
// The write and the read are sent silently; the check holds the loading overlay while it works and
// tells the outcome itself: nothing for a success (the caller says it), otherwise the server's
// message, the network text or "abnormalData", after the overlay is gone. Every failure it throws
// is a `CloudError` that has been told (`reported`), except a cancellation, which tells nothing.
// A check stands for one write: a second try asked for while one runs ends with the running one.
import { type NoticePort, noticePort } from '../platform/notice';
import { tr } from '../util/settings/text_source';
import type { CallOptions } from './cloud_call';
import { CloudError } from './cloud_error';
import { installedHttpDeps } from './http_deps';
import { clientRequestTimeoutMs, longestCallMs, refusalText } from './http_manager';

/** The toast and loading layer the cloud calls report through. */
const notice = (): NoticePort => installedHttpDeps()?.notice?.() ?? noticePort();

export interface CheckedWrite<T> {
  /** Sends the write with the options given (silent, with the check's signal). */
  send(o: CallOptions): Promise<T>;
  /**
   * Reads back the state the write changes: the write's result when the state shows it done,
   * undefined when it does not. Sent silently, with a signal that also ends a read that takes too
   * long. Left out for a write whose effect cannot be read: its lost answer is told at once.
   */
  readBack?(o: CallOptions): Promise<T | undefined>;
  /**
   * A refusal that may only say that the write was carried out before (binding a device that is
   * bound already): the state is read back before the refusal is told.
   */
  refusalMayMeanDone?(e: CloudError): boolean;
}

/**
 * How long after the phone stopped waiting for a write's answer the server may still carry the
 * write out, in the client's request time-outs.
 */
const CARRY_ON_TIMEOUTS = 2;
/** The longest time-out of one read-back. */
const READ_BACK_TIMEOUT_MS = 5_000;
/** The longest pause between two read-backs. */
const READ_BACK_PAUSE_MS = 2_000;

export interface CheckTiming {
  /** How long after a lost answer the write may still land. */
  carryOnMs: number;
  /** The time-out of one read-back. */
  readBackTimeoutMs: number;
  /** The pause between two read-backs. */
  pauseMs: number;
}

/**
 * The check's times, from the client's request time-out: with a phone's 40 s the write may land up to
 * 80 s after its time-out, read back every 2 s with 5 s for each read; a test build's shorter
 * time-out shortens them.
 */
export function checkTiming(): CheckTiming {
  const timeout = clientRequestTimeoutMs();
  const readBackTimeoutMs = Math.min(READ_BACK_TIMEOUT_MS, timeout);
  return {
    carryOnMs: CARRY_ON_TIMEOUTS * timeout,
    readBackTimeoutMs,
    pauseMs: Math.min(READ_BACK_PAUSE_MS, readBackTimeoutMs),
  };
}

/**
 * The longest a checked write takes before it ends by itself: the write's call, the time its outcome
 * is checked, and the look that started just before that time ran out with the last one after it.
 * Guarded work around one never gives up on it before.
 */
export function longestCheckedWriteMs(): number {
  const t = checkTiming();
  return longestCallMs() + t.carryOnMs + 2 * t.readBackTimeoutMs;
}

/** Whether the failure leaves open whether the server carried the write out. */
function outcomeUnknown(e: CloudError): boolean {
  return e.failure === 'network' || e.failure === 'abnormalData';
}

type Outcome<T> = { done: true; value: T } | { done: false; error: unknown };

/**
 * What looking at the state found: the write done, the write not (yet) there, nothing readable, or
 * the end of the look (the owner closed, the login expired).
 */
type Look<T> =
  | { kind: 'found'; value: T }
  | { kind: 'absent' }
  | { kind: 'unread'; error: unknown }
  | { kind: 'stop'; error: unknown };

/** A read-back that did not end within its own time-out. */
const LATE = Symbol('late');

const cancelledError = (cause?: unknown) => new CloudError('cancelled', '', { reported: true, cause });

/** One write that a page may try again; it remembers whether the last try ended unsure. */
export class WriteCheck {
  private unsure = false;
  /** Until when (epoch ms) the write of the last try may still land; 0 when it cannot any more. */
  private landsUntil = 0;
  private checking = false;
  /** The mark of the indicator that says the check is checking, while it shows. */
  private checkingMark: number | null = null;
  /** The try that runs now; undefined between tries. */
  private running: Promise<unknown> | undefined;

  /**
   * `tells` false leaves the telling of a failure to the caller (a call that is silent by its
   * contract): the failure is thrown as it came, untold.
   */
  constructor(
    private readonly signal?: AbortSignal,
    private readonly o: { tells?: boolean } = {},
  ) {}

  /** Whether the last try ended without knowing whether the write landed. */
  get isUnsure(): boolean {
    return this.unsure;
  }

  /** Whether the check is reading back a write whose answer was lost (it says so meanwhile). */
  get isChecking(): boolean {
    return this.checking;
  }

  /**
   * The write's result, also when reading back finds it carried out; else the failure, told. A try
   * asked for while one runs (a second tap that got through) sends nothing of its own: it ends as
   * the running one ends.
   */
  run<T>(write: CheckedWrite<T>): Promise<T> {
    // One check stands for one write, so the running try's result is this write's result.
    if (this.running) return this.running as Promise<T>;
    const mine = this.runNow(write);
    this.running = mine;
    const clear = () => {
      if (this.running === mine) this.running = undefined;
    };
    mine.then(clear, clear);
    return mine;
  }

  private async runNow<T>(write: CheckedWrite<T>): Promise<T> {
    const release = notice().holdLoading();
    let outcome: Outcome<T>;
    try {
      outcome = await this.attempt(write);
    } finally {
      this.endChecking();
      release();
    }
    if (outcome.done) return outcome.value;
    throw this.told(outcome.error);
  }

  private async attempt<T>(write: CheckedWrite<T>): Promise<Outcome<T>> {
    if (this.unsure && write.readBack) {
      // The last try may have landed since it was looked at, or still land: look again before
      // sending. What cannot be looked at is not sent again.
      const look = await this.lookFor(write);
      if (look.kind === 'found') return this.found(look.value);
      if (look.kind !== 'absent') return { done: false, error: look.error };
    }
    let e: unknown;
    try {
      const value = await write.send({ silence: true, signal: this.signal });
      return this.found(value);
    } catch (sent) {
      e = sent;
    }
    if (!(e instanceof CloudError) || !write.readBack) return { done: false, error: e };
    const unknown = outcomeUnknown(e);
    if (!unknown && !(e.failure === 'refused' && write.refusalMayMeanDone?.(e))) {
      if (e.failure === 'refused') this.unsure = false;
      return { done: false, error: e };
    }
    if (unknown) {
      this.unsure = true;
      this.landsUntil = e.answerLost ? Date.now() + checkTiming().carryOnMs : 0;
    }
    const look = await this.lookFor(write);
    if (look.kind === 'found') return this.found(look.value);
    if (look.kind === 'stop') return { done: false, error: look.error };
    // Nothing shows the write, or nothing could be read: the write's own failure is told.
    return { done: false, error: e };
  }

  /**
   * Looks at the state: once, or while the last try's write may still land, again and again until
   * that time has passed (the last look starts after it) or a look shows the write.
   */
  private async lookFor<T>(write: CheckedWrite<T>): Promise<Look<T>> {
    const t = checkTiming();
    for (;;) {
      const startedAt = Date.now();
      if (startedAt < this.landsUntil && !this.checking) {
        this.checking = true;
        notice().showLoading(tr('checkingWriteOutcome'));
        this.checkingMark = notice().loadingMark();
      }
      const look = await this.readOnce(write, t.readBackTimeoutMs);
      if (look.kind === 'found' || look.kind === 'stop') return look;
      if (startedAt >= this.landsUntil) return look;
      const wait = Math.min(t.pauseMs, this.landsUntil - Date.now());
      if (wait > 0 && !(await this.pause(wait))) return { kind: 'stop', error: cancelledError() };
    }
  }

  /** One read-back, ended after `ms` when it has not ended by then. */
  private async readOnce<T>(write: CheckedWrite<T>, ms: number): Promise<Look<T>> {
    if (this.signal?.aborted) return { kind: 'stop', error: cancelledError() };
    if (!write.readBack) return { kind: 'absent' };
    const own = new AbortController();
    const ownerClosed = () => own.abort();
    this.signal?.addEventListener('abort', ownerClosed);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<typeof LATE>((resolve) => {
      timer = setTimeout(() => {
        own.abort();
        resolve(LATE);
      }, ms);
    });
    try {
      const read = write.readBack({ silence: true, signal: own.signal });
      // A read that ends after its time-out is nobody's concern.
      read.catch(() => undefined);
      const r = await Promise.race([read, late]);
      if (this.signal?.aborted) return { kind: 'stop', error: cancelledError() };
      if (r === LATE) return { kind: 'unread', error: new CloudError('network', '', { reported: false }) };
      return r === undefined ? { kind: 'absent' } : { kind: 'found', value: r };
    } catch (e) {
      if (this.signal?.aborted) return { kind: 'stop', error: cancelledError(e) };
      // An expired login ends the look: the user has been logged out.
      if (e instanceof CloudError && e.failure === 'notLogin') return { kind: 'stop', error: e };
      return { kind: 'unread', error: e };
    } finally {
      clearTimeout(timer);
      this.signal?.removeEventListener('abort', ownerClosed);
    }
  }

  /**
   * Leaves the checking state: its text gives way to the plain indicator, for work that still holds
   * the overlay, unless something else shows by now.
   */
  private endChecking(): void {
    if (!this.checking) return;
    this.checking = false;
    const n = notice();
    if (this.checkingMark !== null && n.loadingMark() === this.checkingMark) n.showLoading(null);
    this.checkingMark = null;
  }

  /** Waits `ms`; false when the owner closed meanwhile. */
  private pause(ms: number): Promise<boolean> {
    const signal = this.signal;
    if (signal?.aborted) return Promise.resolve(false);
    return new Promise((resolve) => {
      const closed = () => {
        clearTimeout(timer);
        resolve(false);
      };
      const timer = setTimeout(() => {
        signal?.removeEventListener('abort', closed);
        resolve(true);
      }, ms);
      signal?.addEventListener('abort', closed, { once: true });
    });
  }

  private found<T>(value: T): Outcome<T> {
    this.unsure = false;
    this.landsUntil = 0;
    return { done: true, value };
  }

  /** The failure as thrown: told once, nothing told after a cancellation. */
  private told(error: unknown): unknown {
    if (!(error instanceof CloudError)) return error;
    if (error.failure === 'cancelled' || this.signal?.aborted)
      return error.failure === 'cancelled'
        ? error
        : new CloudError('cancelled', '', { reported: true, cause: error });
    if (error.reported || this.o.tells === false) return error;
    const text =
      (error.failure === 'refused' && refusalText(error.code, error.message)) ||
      (error.failure === 'network' ? tr('theNetworkIsAbnormal') : tr('abnormalData'));
    notice().showToast(text);
    const message = error.failure === 'refused' ? error.message : text;
    return new CloudError(error.failure, message, { code: error.code, reported: true, cause: error });
  }
}

/** The options of a checked write: the caller's signal, and the check it keeps across tries. */
export type CheckedCallOptions = CallOptions & { check?: WriteCheck };

/** Runs the write through the caller's check, or through one of its own for a single try. */
export function runChecked<T>(o: CheckedCallOptions, write: CheckedWrite<T>): Promise<T> {
  return (o.check ?? new WriteCheck(o.signal)).run(write);
}

/**
 * Whether a record read back shows every value a write sent: each key sent with a value (neither
 * null nor absent) reads the same, a list element by element and of the same length. A number and
 * its decimal text count as the same value (a cap sent as "70" reads back as 70).
 */
export function showsSent(read: unknown, sent: unknown): boolean {
  if (sent === null || sent === undefined) return true;
  if (Array.isArray(sent)) {
    return Array.isArray(read) && read.length === sent.length && sent.every((s, i) => showsSent(read[i], s));
  }
  if (typeof sent === 'object') {
    if (read === null || typeof read !== 'object' || Array.isArray(read)) return false;
    const record = read as Record<string, unknown>;
    return Object.entries(sent).every(([key, value]) => showsSent(record[key], value));
  }
  if (read === null || read === undefined || typeof read === 'object') return false;
  return String(read) === String(sent);
}

/** A write answered with nothing, as the result of a checked write. */
export async function sent(write: Promise<unknown>): Promise<true> {
  await write;
  return true;
}
