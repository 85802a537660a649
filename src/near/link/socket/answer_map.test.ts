/*
 * Pins down both result shapes of local operations, including their key order, and the number
 * behind each named error code.
 */
import { describe, expect, it } from 'vitest';
import { AnswerMaps, LocalErrorCode } from './answer_map';

describe('answer maps', () => {
  it.each([
    ['no data', undefined, null],
    ['a map', { csq: 27 }, { csq: 27 }],
    ['true', true, true],
    ['a list', [1, 2], [1, 2]],
  ])('builds the success shape with %s, keys in order success, code, data', (_name, data, expected) => {
    // The undefined row calls without an argument, so the parameter's default makes data null.
    const answer = data === undefined ? AnswerMaps.successMap() : AnswerMaps.successMap(data);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(answer)).toEqual(['success', 'code', 'data']);
    expect(answer).toEqual({ success: 1, code: null, data: expected });
    expect(AnswerMaps.isSuccess(answer)).toBe(true);
  });

  // 0 and 77 are no named codes: errorMap takes them too, and success alone decides, not the code.
  it.each([
    LocalErrorCode.timeout,
    LocalErrorCode.badReply,
    LocalErrorCode.refused,
    LocalErrorCode.refusedBeforeSending,
    LocalErrorCode.noSocket,
    LocalErrorCode.networkSetupFailed,
    0,
    77,
  ])('builds the failure shape for code %i without data', (code) => {
    const answer = AnswerMaps.errorMap(code);
    expect(Object.keys(answer)).toEqual(['code', 'success']);
    expect(answer).toEqual({ code, success: 0 });
    expect(AnswerMaps.isSuccess(answer)).toBe(false);
  });

  it('has the error codes of the local link', () => {
    // Compares the whole table, so an added or renumbered code fails here too.
    expect(LocalErrorCode).toEqual({
      timeout: 1000,
      badReply: 1001,
      refused: 1002,
      refusedBeforeSending: 1003,
      noSocket: 1004,
      networkSetupFailed: 3,
    });
    expect(AnswerMaps.isSuccess(null)).toBe(false);
  });
});
