// The one way a cloud call fails: an argument error that says what went wrong, carries the server's
// code and message where there was one, and tells whether the user has already been told.
import { ArgumentError } from '../util/argument_error';

/**
 * refused: the server answered with `success` false (its code and message are kept);
 * notLogin: the login has expired and the user was logged out;
 * network: the request did not get through (no connection, a time-out, a status outside 200 to 299,
 *   or no access key could be had);
 * cancelled: the caller's signal aborted the request;
 * abnormalData: an answer came that cannot be read (not a JSON object, a payload of the wrong shape,
 *   an undecryptable answer, a 2xx status other than 200).
 */
export type CloudFailure = 'refused' | 'notLogin' | 'network' | 'cancelled' | 'abnormalData';

export interface CloudErrorInit {
  /** The server's result code, when the server answered. */
  code?: string;
  /** True when a toast (or the logout) has already told the user; pages then show nothing more. */
  reported: boolean;
  /** The error underneath (the transport error, the format error). */
  cause?: unknown;
  /**
   * True when the request went out and no answer came back (a time-out, a dropped connection): the
   * server may still be carrying it out. False when the server answered or nothing was sent.
   */
  answerLost?: boolean;
}

export class CloudError extends ArgumentError {
  readonly failure: CloudFailure;
  readonly code: string | undefined;
  readonly reported: boolean;
  override readonly cause: unknown;
  readonly answerLost: boolean;

  constructor(failure: CloudFailure, message: string, init: CloudErrorInit) {
    super(message);
    this.failure = failure;
    this.code = init.code;
    this.reported = init.reported;
    this.cause = init.cause;
    this.answerLost = init.answerLost === true;
  }
}

/** Whether the error is a cloud call that its caller's signal cancelled. */
export function isCancelledCall(error: unknown): boolean {
  return error instanceof CloudError && error.failure === 'cancelled';
}
