// A write to the cloud whose answer did not come may still have been carried out: the server goes
// on with a request after the phone has stopped waiting for it. So the outcome of such a write is
// found out before it is told or sent again: the state it changes is read back, and when that state
// shows the write, the write counts as done. A write left unsure (nothing found, or nothing could be
// read) is read back again before the next try sends it, since it may land after the first look.
//
// The write and the read are sent silently; the check holds the loading overlay while it works and
// tells the outcome itself: nothing for a success (the caller says it), otherwise the server's
// message, the network text or "abnormalData", after the overlay is gone. Every failure it throws
// is a `CloudError` that has been told (`reported`), except a cancellation, which tells nothing.
import { type NoticePort, noticePort } from '../platform/notice';
import { tr } from '../util/settings/text_source';
import type { CallOptions } from './cloud_call';
import { CloudError } from './cloud_error';
import { installedHttpDeps } from './http_deps';
import { refusalText } from './http_manager';

/** The toast and loading layer the cloud calls report through. */
const notice = (): NoticePort => installedHttpDeps()?.notice?.() ?? noticePort();

export interface CheckedWrite<T> {
  /** Sends the write with the options given (silent, with the check's signal). */
  send(o: CallOptions): Promise<T>;
  /**
   * Reads back the state the write changes: the write's result when the state shows it done,
   * undefined when it does not. Sent with the same options.
   */
  readBack(o: CallOptions): Promise<T | undefined>;
  /**
   * A refusal that may only say that the write was carried out before (binding a device that is
   * bound already): the state is read back before the refusal is told.
   */
  refusalMayMeanDone?(e: CloudError): boolean;
}

/** Whether the failure leaves open whether the server carried the write out. */
function outcomeUnknown(e: CloudError): boolean {
  return e.failure === 'network' || e.failure === 'abnormalData';
}

type Outcome<T> = { done: true; value: T } | { done: false; error: unknown };

/** One write that a page may try again; it remembers whether the last try ended unsure. */
export class WriteCheck {
  private unsure = false;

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

  /** The write's result, also when reading back finds it carried out; else the failure, told. */
  async run<T>(write: CheckedWrite<T>): Promise<T> {
    const release = notice().holdLoading();
    let outcome: Outcome<T>;
    try {
      outcome = await this.attempt(write, { silence: true, signal: this.signal });
    } finally {
      release();
    }
    if (outcome.done) return outcome.value;
    throw this.told(outcome.error);
  }

  private async attempt<T>(write: CheckedWrite<T>, o: CallOptions): Promise<Outcome<T>> {
    if (this.unsure) {
      // The last try may have landed since it was looked at: look again before sending. What
      // cannot be looked at is not sent again.
      try {
        const found = await write.readBack(o);
        if (found !== undefined) return this.found(found);
      } catch (e) {
        return { done: false, error: e };
      }
    }
    let e: unknown;
    try {
      const value = await write.send(o);
      this.unsure = false;
      return { done: true, value };
    } catch (sent) {
      e = sent;
    }
    if (!(e instanceof CloudError)) return { done: false, error: e };
    const unknown = outcomeUnknown(e);
    if (!unknown && !(e.failure === 'refused' && write.refusalMayMeanDone?.(e))) {
      if (e.failure === 'refused') this.unsure = false;
      return { done: false, error: e };
    }
    if (unknown) this.unsure = true;
    try {
      const found = await write.readBack(o);
      if (found !== undefined) return this.found(found);
    } catch (r) {
      if (r instanceof CloudError && r.failure === 'cancelled') return { done: false, error: r };
      // Nothing could be read: the write's own failure is told.
    }
    return { done: false, error: e };
  }

  private found<T>(value: T): Outcome<T> {
    this.unsure = false;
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
