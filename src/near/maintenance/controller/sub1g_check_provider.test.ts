/*
 * Drives the Sub-1G check through scripted poll answers under fake timers, from the start command
 * to the grouped result. The harness stands in for the gateway, the heartbeat and the store, and
 * records the calls made to them. Each case starts a check, advances the clock by poll gaps or the
 * animation cycle, then compares the provider's state with those records. The two helper functions
 * for percentage and share are checked on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sub1gCheckModel } from '../../../util/db/sub1g_check_model';
import { AnswerMaps } from '../../link/socket/answer_map';
import type { Answer } from '../../link/socket_manager';
import {
  CheckState,
  SUB1G_CYCLE_MS,
  SUB1G_POLL_GAP_MS,
  type Sub1gCheckDeps,
  Sub1gCheckProvider,
  sub1gPercent,
  sub1gShare,
} from './sub1g_check_provider';

const child = (i: number, signalValue: number) => ({ index: i, signalValue, sn: `sn${i}` });
const table = (total: number, progressIndex: number, childs: unknown[] = []) =>
  AnswerMaps.successMap({ map: { total, progressIndex, childs } });

function harness(answers: (Answer | undefined)[], o: { cmdOk?: boolean } = {}) {
  const heart: string[] = [];
  const stored: number[] = [];
  const toasts: string[] = [];
  let polls = 0;
  const deps: Sub1gCheckDeps = {
    putCmd: async () => (o.cmdOk === false ? AnswerMaps.errorMap(1001) : AnswerMaps.successMap()),
    // Answers are served in order and the last one repeats, so a provider that polls too often
    // shows up in the count instead of running out of answers.
    fetchSub1gCheck: async () => answers[Math.min(polls++, answers.length - 1)],
    cancelHeartTimer: () => heart.push('stop'),
    startHeartTimer: () => heart.push('start'),
    addCheckModel: async (contents) => {
      stored.push(contents.length);
      return new Date(2026, 0, 2, 3, 4, 5);
    },
    logCmd: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    toast: (t) => toasts.push(t),
    tr: (k) => k,
  };
  const c = new Sub1gCheckProvider(deps, { sn: 'GW' });
  return { c, deps, heart, stored, toasts, polls: () => polls };
}

describe('Sub1gCheckProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The percentage is floored: 199 of 200 is 99.5 and gives 99, so 100 is reached only when every
  // device is measured; 201 of 200 is capped.
  it.each([
    [199, 200, 99],
    [200, 200, 100],
    [201, 200, 100],
    [0, 0, 0],
  ])('%i of %i is %i %%', (i, total, pct) => {
    expect(sub1gPercent(i, total)).toBe(pct);
  });

  it.each([
    [1, 3, '33.3'],
    [0, 0, '0'],
    [2, 2, '100.0'],
  ])('share of %i in %i is %s', (n, total, text) => {
    expect(sub1gShare(n, total)).toBe(text);
  });

  it('polls to 100 %, stores once, groups by class and shows the result after a cycle', async () => {
    // The values sit on the class borders: 39 is the last weak one, 40 and 59 bound the moderate
    // group, and 60 is the first strong one.
    const full = table(5, 5, [child(0, 0), child(1, 39), child(2, 40), child(3, 59), child(4, 60)]);
    const h = harness([table(5, 0), table(5, 2, [child(0, 0)]), full, full]);
    await h.c.toCheckStart();
    // The start does not wait for the poll loop; advancing by 0 ms lets the first answer be
    // handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.c.checkState).toBe(CheckState.progress);
    expect(h.c.progressValue).toBe(0);
    await vi.advanceTimersByTimeAsync(SUB1G_POLL_GAP_MS);
    expect(h.c.progressValue).toBe(40);
    await vi.advanceTimersByTimeAsync(SUB1G_POLL_GAP_MS);
    expect(h.c.checkState).toBe(CheckState.archive);
    expect(h.stored).toEqual([5]);
    expect(h.c.checkTimeStr).toBe('2026-01-02 03:04:05');
    expect(h.c.models.map((g) => g.snList.map((r) => r.signalValue))).toEqual([[0], [39], [40, 59], [60]]);
    expect(h.c.allSnNum).toBe(5);
    await vi.advanceTimersByTimeAsync(SUB1G_CYCLE_MS);
    expect(h.c.checkState).toBe(CheckState.complete);
    // Reaching 5 of 5 ended the loop, so three more gaps must leave the count at 3.
    await vi.advanceTimersByTimeAsync(SUB1G_POLL_GAP_MS * 3);
    expect(h.polls()).toBe(3);
    expect(h.heart).toEqual(['stop', 'start']);
  });

  // Each answer fails at a different step of the loop, the last one by making the strict reader
  // throw, yet all end in the same state.
  it.each([
    ['no answer', undefined],
    ['a refusal', AnswerMaps.errorMap(1000)],
    ['no table', AnswerMaps.successMap({})],
    ['a total of 0', table(0, 0)],
    [
      'a text where a number belongs',
      AnswerMaps.successMap({ map: { total: 'x', progressIndex: 0, childs: [] } }),
    ],
  ])('%s fails the check and restarts the heartbeat', async (_what, answer) => {
    const h = harness([answer]);
    await h.c.toCheckStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.c.checkState).toBe(CheckState.error);
    expect(h.c.progressValue).toBe(0);
    expect(h.heart).toEqual(['stop', 'start']);
    expect(h.stored).toEqual([]);
  });

  // The refusal returns before the heartbeat is stopped or a poll is sent.
  it('a refused command changes nothing and tells so', async () => {
    const h = harness([table(1, 1)], { cmdOk: false });
    await h.c.toCheckStart();
    expect(h.c.checkState).toBe(CheckState.todo);
    expect(h.toasts).toEqual(['operationFailure']);
    expect(h.polls()).toBe(0);
  });

  // At 1 of 5 the loop is waiting for its next poll; disposing outdates its generation and
  // restarts the heartbeat once.
  it('leaving during a check stops polling, restarts the heartbeat and stores nothing', async () => {
    const h = harness([table(5, 1)]);
    await h.c.toCheckStart();
    await vi.advanceTimersByTimeAsync(0);
    h.c.dispose();
    await vi.advanceTimersByTimeAsync(SUB1G_POLL_GAP_MS * 3);
    expect(h.polls()).toBe(1);
    expect(h.heart).toEqual(['stop', 'start']);
    expect(h.stored).toEqual([]);
  });

  it('a stored check shows complete at once, without traffic', () => {
    const record = new Sub1gCheckModel(JSON.stringify([{ sn: 'a', signalValue: 70 }]), 1, 1, 'GW', 1);
    const h = harness([]);
    const c = new Sub1gCheckProvider({ ...h.deps }, { sn: 'GW', checkModel: record });
    expect(c.checkState).toBe(CheckState.complete);
    // Group 3 is the strong one, and 70 lies above its lower limit of 59.
    expect(c.models[3].snList).toEqual([{ sn: 'a', signalValue: 70 }]);
    expect(h.polls()).toBe(0);
  });
});
