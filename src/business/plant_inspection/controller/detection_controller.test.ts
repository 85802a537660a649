/*
 * Runs the inspection page's controller against scripted server answers on fake timers and checks
 * its state, its polling and what it asks of the page. Every test builds its controller through
 * `make`, calls `onInit`, moves the clock and then compares the outcome. Each detail request takes
 * the next scripted answer and records the id it was sent with, so the recorded list shows both
 * how often and for which inspection the server was asked. The fake platform and timers must be in
 * place before a controller starts, which the setup before each test ensures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { DetectionPageParam, DetectionState } from '../model/detection_model';
import { DetectionNetModel } from '../model/detection_net_model';
import { UnfoldAnimation } from '../tool/unfold_animation';
import { DetectionController, type DetectionDeps } from './detection_controller';

const running = (id = 'I1', progress = '40', info?: string) =>
  DetectionNetModel.fromData({ status: 'PROCESSING', inspectionId: id, progress, info, stepStateList: [] });
const waiting = () => DetectionNetModel.fromData({ status: 'UNACTIVATED', plantName: 'Server Name' });
/**
 * The plant name is empty by default, and `sections` is spread last, so a test chooses which
 * scored sections the result has.
 */
const done = (sections: Record<string, unknown>) =>
  DetectionNetModel.fromData({ status: 'COMPLETE', health: '90', plantName: '', ...sections });

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  fakes.restore();
});

/**
 * Time stands still and a requested frame never arrives, so the unfold cannot progress by itself;
 * a changed value must have been set directly.
 */
const clock = { now: () => 0, request: () => 0, cancel: () => {} };

/**
 * `answers` is consumed in place, one entry per request: an `Error` is thrown, a model is
 * returned, and an exhausted list yields an empty model.
 */
function make(
  answers: (DetectionNetModel | Error)[],
  o: { fromHis?: boolean; onScreen?: boolean; retry?: boolean[] } = {},
) {
  const calls: (string | null)[] = [];
  const retries = [...(o.retry ?? [])];
  const deps: Partial<DetectionDeps> = {
    inspectionDetail: vi.fn(async (_p: string, id: string | null) => {
      // Recorded before the outcome is known, so failed requests count too.
      calls.push(id);
      const next = answers.shift();
      if (next === undefined) return new DetectionNetModel();
      if (next instanceof Error) throw next;
      return next;
    }),
    createInspection: vi.fn(async () => 'I9'),
    askRetry: vi.fn(async () => retries.shift() ?? false),
    toast: vi.fn(),
  };
  const hooks = { isOnScreen: vi.fn(() => o.onScreen ?? true), closePage: vi.fn() };
  // A page opened from the history carries the record's id and a date; otherwise both are empty
  // strings.
  const param = new DetectionPageParam(
    'P1',
    'Route Name',
    o.fromHis ? 'H1' : '',
    o.fromHis ? '2026-12-01' : '',
  );
  const unfold = new UnfoldAnimation(1000, clock);
  const c = new DetectionController(param, unfold, hooks, deps);
  return { c, calls, deps, hooks, unfold };
}

/**
 * Advancing by 0 ms lets pending promise callbacks finish without reaching a poll that is due a
 * second later.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('inspection page state', () => {
  it('finds a running inspection, toasts its notice and polls a second later until the result', async () => {
    const { c, calls, deps, unfold } = make([
      running('I1', '10', 'Already running'),
      running('I1', '50'),
      done({ infoAdequacy: { score: '10', point: '10' }, layoutSituation: { score: '0', point: '10' } }),
    ]);
    c.onInit();
    await flush();
    expect(deps.toast).toHaveBeenCalledWith('Already running');
    expect(c.detectionState.value).toBe(DetectionState.checking);
    expect(calls).toEqual([null]);
    // Stopping at 999 ms and then adding 1 ms pins the interval: the second request goes out at
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([null]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.detectionProgress.value.progress).toBe('50');
    await vi.advanceTimersByTimeAsync(1000);
    // The first request has no id; the later ones use 'I1', learned from the first answer.
    expect(calls).toEqual([null, 'I1', 'I1']);
    expect(c.detectionState.value).toBe(DetectionState.result);
    // Two sections unfold over 600 ms; the empty plant name of the result keeps the route's.
    expect(unfold.duration).toBe(600);
    expect(c.plantName).toBe('Route Name');
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(3);
  });

  it('starts an inspection and polls at once; a failed run shows the error view', async () => {
    const { c, calls } = make([waiting(), DetectionNetModel.fromData({ status: 'FAILED', info: 'No data' })]);
    c.onInit();
    await flush();
    expect([c.detectionState.value, c.plantName]).toEqual([DetectionState.wait, 'Server Name']);
    await c.startDetection();
    await flush();
    // 'I9' is what the faked `createInspection` returned, and its poll went out although the clock
    // moved by 0 ms.
    expect(calls).toEqual([null, 'I9']);
    expect(c.detectionState.value).toBe(DetectionState.error);
    expect(c.failModel.info).toBe('No data');
  });

  it('asks once after three failed polls in a row; a success between failures restarts the count', async () => {
    const e = () => new Error('offline');
    // At one poll a second, seconds 1 and 2 fail, second 3 succeeds and clears the count, and
    // seconds 4 to 6 fail, which brings up the alert.
    const { c, calls, deps, hooks } = make(
      [running(), e(), e(), running(), e(), e(), e(), running(), done({})],
      {
        retry: [true],
      },
    );
    c.onInit();
    await vi.advanceTimersByTimeAsync(6000);
    expect(deps.askRetry).toHaveBeenCalledTimes(1);
    // "Retry" polled at once, and the run went on to its result.
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.detectionState.value).toBe(DetectionState.result);
    // All nine scripted answers are used and no tenth request follows the result.
    expect(calls).toHaveLength(9);
    expect(hooks.closePage).not.toHaveBeenCalled();
  });

  it('closes its own page when the alert is cancelled, and asks nothing once the page has gone', async () => {
    const e = () => new Error('offline');
    const cancelled = make([running(), e(), e(), e()], { retry: [false] });
    cancelled.c.onInit();
    await vi.advanceTimersByTimeAsync(4000);
    expect(cancelled.hooks.closePage).toHaveBeenCalledTimes(1);

    // The same three failures, but `isOnScreen` reports false, which suppresses the alert.
    const gone = make([running(), e(), e(), e()], { onScreen: false });
    gone.c.onInit();
    await vi.advanceTimersByTimeAsync(4000);
    expect(gone.deps.askRetry).not.toHaveBeenCalled();
  });

  it('stops polling when the page closes: no request after, a late answer dropped', async () => {
    const { c, calls } = make([running(), running(), running()]);
    c.onInit();
    await vi.advanceTimersByTimeAsync(1000);
    // The initial load plus one poll; the third scripted answer must stay unused after closing.
    expect(calls).toHaveLength(2);
    c.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toHaveLength(2);
  });

  it('shows a finished result from the history at once, with no unfold', async () => {
    const { c, calls, unfold } = make([done({ infoAdequacy: { score: '1', point: '10' } })], {
      fromHis: true,
    });
    c.onInit();
    await flush();
    expect(calls).toEqual(['H1']);
    expect(c.detectionState.value).toBe(DetectionState.result);
    // With the inert clock, a value of 1 shows that the sections were opened outright, not by
    // animation frames.
    expect([unfold.duration, unfold.value]).toEqual([0, 1]);
  });

  it('a first load without the model it needs is an error with reload', async () => {
    // The request itself succeeds, but a history page needs a finished result, so a running answer
    // counts as a failed load.
    const { c } = make([running()], { fromHis: true });
    c.onInit();
    await flush();
    expect(c.loadError).toBeInstanceOf(Error);
    expect(c.isLoading).toBe(false);
  });
});
