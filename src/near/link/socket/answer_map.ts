// The one result record of every local operation: a success with its data, or a failure with a code.
// Local operations never throw for link or device failures; they complete with one of these maps (or
// with null when the app closed the link while the request was waiting).

export type SuccessAnswer<T = unknown> = { success: 1; code: null; data: T };
export type ErrorAnswer = { code: number; success: 0 };
export type AnswerMap<T = unknown> = SuccessAnswer<T> | ErrorAnswer;

/** Error codes of local operations (any other number is a code the device returned). */
export const LocalErrorCode = {
  /** The request's time-out ran out before a reply ended it. */
  timeout: 1000,
  /** A reply failed to decode or to be handled, or a command failed. */
  badReply: 1001,
  /** A register write or a meter operation was refused. */
  refused: 1002,
  /**
   * The link refused the request before sending it: an argument it needs is missing (or the code has
   * no request body). Nothing was sent.
   */
  refusedBeforeSending: 1003,
  /** There was no open socket when the request was about to be sent. */
  noSocket: 1004,
  /** The configuration of the gateway's home network failed or was cancelled. */
  networkSetupFailed: 3,
} as const;

export class AnswerMaps {
  /** The success shape; keys in the order success, code, data. */
  static successMap<T = null>(data: T = null as T): SuccessAnswer<T> {
    return { success: 1, code: null, data };
  }

  /** The failure shape; keys in the order code, success, and no data. */
  static errorMap(code: number): ErrorAnswer {
    return { code, success: 0 };
  }

  static isSuccess<T>(answer: AnswerMap<T> | null | undefined): answer is SuccessAnswer<T> {
    return answer?.success === 1;
  }
}
