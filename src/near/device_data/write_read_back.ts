// A write to a device whose answer did not come in time, came unreadable, or was lost with the link
// may still have been carried out: the gateway takes a write and answers it after the link stopped
// waiting. Such a write is confirmed by reading back what the device holds, never told as failed on
// its lost answer alone.
//
// While the outcome is open the caller says so (`onChecking`), and the device is read again, a pause
// apart, a few times within the time a late answer may still follow; every read ends by the link's own
// time-out of its kind. The outcome:
// - `landed`: a read shows what was written;
// - `notLanded`: a read shows other values (the write did not land: only then is it a failure);
// - `unknown`: nothing could be read; the caller says so and keeps the values as last read, marked.
// A refusal of the device (its own answer) is no open outcome and is told at once by the caller.
import { LocalErrorCode } from '../link/socket/answer_map';

/** Failures that leave open whether the device carried a write out. */
const OPEN_CODES = new Set<number>([
  LocalErrorCode.timeout,
  LocalErrorCode.badReply,
  LocalErrorCode.noSocket,
]);

/** Whether a write's answer leaves open if the device carried it out (no answer at all among them). */
export function writeOutcomeOpen(
  answer: { success: number; code?: number | null } | null | undefined,
): boolean {
  if (answer == null) return true;
  return answer.success !== 1 && typeof answer.code === 'number' && OPEN_CODES.has(answer.code);
}

export interface ReadBackTiming {
  /** Reads at most. */
  tries: number;
  /** The pause between two reads. */
  pauseMs: number;
  /** No read starts later than this after the first (the time a late answer may still follow). */
  withinMs: number;
}

/** Three reads, a second apart, within the 30 s in which the link may still see a late answer. */
export const READ_BACK_TIMING: Readonly<ReadBackTiming> = Object.freeze({
  tries: 3,
  pauseMs: 1000,
  withinMs: 30_000,
});

export type ReadBackOutcome<T> =
  | { readonly kind: 'landed'; readonly held: T }
  | { readonly kind: 'notLanded'; readonly held: T }
  | { readonly kind: 'unknown' };

export interface ReadBack<T> {
  /** One read of what the device holds; null (or undefined, or a throw) when nothing could be read. */
  read(): Promise<T | null | undefined>;
  /** Whether what was read shows the write. */
  holds(held: T): boolean;
  /** The outcome is open and is being checked: the caller says so. */
  onChecking?(): void;
  /** False once the owner has gone: no read follows, and the outcome is unknown. */
  alive?(): boolean;
  log?(line: string): void;
  timing?: ReadBackTiming;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reads back what the device holds after a write whose outcome is open; see the head of this file. */
export async function confirmByReading<T>(r: ReadBack<T>): Promise<ReadBackOutcome<T>> {
  const t = r.timing ?? READ_BACK_TIMING;
  const alive = () => r.alive?.() ?? true;
  if (!alive()) return { kind: 'unknown' };
  r.onChecking?.();
  const first = Date.now();
  for (let i = 0; i < t.tries; i++) {
    if (i > 0) {
      if (Date.now() - first + t.pauseMs > t.withinMs) break;
      await pause(t.pauseMs);
      if (!alive()) return { kind: 'unknown' };
    }
    let held: T | null | undefined = null;
    try {
      held = await r.read();
    } catch (e) {
      r.log?.(`回读失败:${String(e)}`);
    }
    if (!alive()) return { kind: 'unknown' };
    if (held != null) return { kind: r.holds(held) ? 'landed' : 'notLanded', held };
    r.log?.(`回读第${i + 1}次未读到`);
  }
  return { kind: 'unknown' };
}
