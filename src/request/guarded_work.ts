// Guarded asynchronous work: a piece of work (as a rule a cloud request) runs under the loading
// indicator, and its failure becomes an alert with a retry button or a toast. Neither call lets an
// error reach its caller: a failure, a time-out and a cancellation all end in null. Pages and
// controllers call these; the overlay and the alert are the UI kit's, reached through the notice port
// and the UI hooks that the composition root installs.
//
// A guard never gives up on a cloud call that may still be answered, since a write told as timed out
// may land all the same: the simple guard waits for the work's own outcome (every cloud call ends by
// the client's time-out, every local one by the link's), and the guard with the retry alert is bounded
// by default no shorter than the longest a cloud call may take, a checked write with the time its
// outcome is looked for included.
//
// The work gets an abort signal. A retry after a failure aborts the attempt before it (a request that
// timed out is cancelled rather than left to change data a second time beside its retry). The loading
// indicator is held, so when two pieces of work overlap it stays until the last of them ends. Error
// log lines carry the error's text with secrets masked.
import { isCancel } from 'axios';
import { noticePort } from '../platform/notice';
import { ArgumentError } from '../util/argument_error';
import { maskText } from '../util/log/log_mask';
import { LogUtil } from '../util/log/log_util';
import { ui } from '../util/screen/ui_hooks';
import { tr } from '../util/settings/text_source';
import { isCancelledCall } from './cloud_error';
import { getErrorMessage } from './error_util';
import { longestCallMs } from './http_manager';
import { longestCheckedWriteMs } from './write_check';

/** A piece of work; its signal aborts when a retry replaces it. */
export type GuardedWork<T> = (signal: AbortSignal) => Promise<T> | T;

/** The shortest default bound of guarded work. */
export const ASYNC_TIMEOUT_MS = 30_000;

/**
 * The default bound of one attempt: 30 s, or the longest a cloud call (a checked write among them)
 * may take when that is longer.
 */
export function defaultAsyncTimeoutMs(): number {
  return Math.max(ASYNC_TIMEOUT_MS, longestCallMs(), longestCheckedWriteMs());
}

export interface AsyncWithLoadingOptions {
  /**
   * The bound of one attempt, in milliseconds (`defaultAsyncTimeoutMs` when not given). A bound given
   * is kept as it is: work with a cloud call in it gives none shorter than the call's own time-out.
   */
  asyncTimeout?: number;
  /** Label of the alert's cancel button; the alert's own "cancel" without it. */
  cancelTitle?: string | null;
}

/** Whether the error is the HTTP client's cancellation (a request its signal cancelled). */
function isCancellation(error: unknown): boolean {
  return isCancelledCall(error) || isCancel(error);
}

/** The error as a log text, with secrets masked. */
function errorText(error: unknown): string {
  if (error instanceof Error) return maskText(`${error.name}: ${error.message}`);
  return maskText(String(error));
}

function stackText(error: unknown): string {
  const stack = error instanceof Error ? error.stack : new Error().stack;
  return maskText(stack ?? '');
}

/**
 * Runs the work once, under its bound when there is one: its value, or a failure (a time-out fails
 * with an argument error).
 */
function attempt<T>(work: GuardedWork<T>, signal: AbortSignal, timeoutMs: number | undefined): Promise<T> {
  let running: Promise<T>;
  try {
    running = Promise.resolve(work(signal));
  } catch (error) {
    running = Promise.reject(error);
  }
  if (timeoutMs === undefined) return running;
  // A late failure of work whose wait has ended is nobody's concern.
  running.catch(() => {});
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ArgumentError(tr('netOperationTimeOut'))), timeoutMs);
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** How one guarded run ended: its value, its failure (already logged), or a cancellation (null). */
type Outcome<T> = { value: T } | { error: unknown } | null;

/** Runs the work once under the held loading indicator; logs a cancellation or a failure under `name`. */
async function guarded<T>(
  name: string,
  work: GuardedWork<T>,
  signal: AbortSignal,
  timeoutMs: number | undefined,
): Promise<Outcome<T>> {
  const release = noticePort().holdLoading();
  try {
    const value = await attempt(work, signal, timeoutMs);
    release();
    return { value };
  } catch (error) {
    release();
    if (isCancellation(error)) {
      LogUtil.log(`${name} canceled`);
      return null;
    }
    LogUtil.log(`${name} error=${errorText(error)} \n${stackText(error)}`);
    return { error };
  }
}

/**
 * Runs the work under the loading indicator, at most `asyncTimeout` long. On success the value; on a
 * cancellation null without a word; on any other failure an alert with the error's text offers a
 * retry, which runs the whole call again (null when the user declines).
 */
export async function asyncWithLoading<T>(
  work: GuardedWork<T>,
  { asyncTimeout = defaultAsyncTimeoutMs(), cancelTitle = null }: AsyncWithLoadingOptions = {},
): Promise<T | null> {
  const controller = new AbortController();
  const outcome = await guarded('asyncWithLoading', work, controller.signal, asyncTimeout);
  if (outcome === null) return null;
  if ('value' in outcome) return outcome.value;
  const { error } = outcome;
  const retry = await ui().showCenterAlert({
    title: tr('notice'),
    text: getErrorMessage(error),
    sureTitle: tr('retry'),
    cancelTitle,
    barrierDismissible: false,
  });
  if (retry !== true) return null;
  LogUtil.log(`asyncWithLoading retrying ${errorText(error)}`);
  controller.abort();
  return asyncWithLoading(work, { asyncTimeout, cancelTitle });
}

/**
 * Runs the work under the loading indicator until it ends, with no bound of its own. On success the
 * value; on a cancellation null; on any other failure a toast with the error's text and null.
 */
export async function asyncWithSimpleLoading<T>(work: GuardedWork<T>): Promise<T | null> {
  const outcome = await guarded('asyncWithSimpleLoading', work, new AbortController().signal, undefined);
  if (outcome === null) return null;
  if ('value' in outcome) return outcome.value;
  noticePort().showToast(getErrorMessage(outcome.error));
  return null;
}
