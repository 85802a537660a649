/*
 * Follows the remote CT check through its opening read, its polling, its result and its failures,
 * and checks the progress texts and state codes it relies on. Each provider test queues the
 * cloud's answers in the order the reads will take them, then moves the fake clock to the moment a
 * poll is due. The number of checkCTStatus calls shows whether a poll was sent, and it includes
 * the read made by askBase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { CTCheckStsEnum, CtCheckNetModel, ctBarFraction, ctProgressText } from '../model/ct_check_model';
import { CT_FIRST_POLL_MS, CT_POLL_MS, RemoteCtCheckProvider } from './remote_ct_check_provider';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  fakes.restore();
});

const answer = (json: Record<string, unknown>) => CtCheckNetModel.fromJson(json);

/**
 * Builds a provider whose reads take the given answers in turn; an Error in the list is thrown
 * instead. Once the list is used up, each read reports state 3, which ends the polling. The retry
 * alert answers "cancel" unless retry is set.
 */
function controller(answers: (Record<string, unknown> | Error)[], o: { retry?: boolean } = {}) {
  const queue = [...answers];
  const deps = {
    checkCTStatus: vi.fn(async () => {
      const next = queue.shift() ?? { checkSts: 3 };
      if (next instanceof Error) throw next;
      return answer(next);
    }),
    beginCTCheck: vi.fn(async () => true),
    askRetry: vi.fn(async () => o.retry ?? false),
    leave: vi.fn(),
  };
  return { c: new RemoteCtCheckProvider('S1', deps), deps };
}

describe('CT check texts', () => {
  // The text may pass 100 % while the bar stops at 1, and 0.999 is cut to 99 %, not rounded up. In
  // floating point 0.29 * 100 is just under 29 and 0.57 * 100 just under 57, so plain truncation
  // would show 28 % and 56 %.
  it.each([
    [0.5, '50%', 0.5],
    [1.2, '120%', 1],
    [0.999, '99%', 0.999],
    [0.29, '29%', 0.29],
    [0.57, '57%', 0.57],
    [0, '0%', 0],
  ])('progress %s shows %s with a bar of %s', (p, text, bar) => {
    expect(ctProgressText(p)).toBe(text);
    expect(ctBarFraction(p)).toBe(bar);
  });

  // An unknown code reads as none, while an absent one stays undefined.
  it.each([
    [1, CTCheckStsEnum.begain],
    [2, CTCheckStsEnum.doing],
    [3, CTCheckStsEnum.end],
    [7, CTCheckStsEnum.none],
    [undefined, undefined],
  ])('code %s reads as %s', (code, sts) => {
    expect(answer({ checkSts: code }).checkSts).toBe(sts);
  });
});

describe('RemoteCtCheckProvider', () => {
  it('shows a result found at the opening as the last one', async () => {
    const { c } = controller([{ checkSts: 3, deviceType: 'Hybrid', checkResult: '' }]);
    await c.askBase();
    expect(c.deviceType).toBe('Hybrid');
    // lastTime is true because no check was started here; startCheck is what clears that mark.
    expect(c.endModel).toMatchObject({ ended: true, result: '', lastTime: true });
    expect(c.progress).toBeUndefined();
  });

  it.each([1, 2])('follows a check found in state %s every 3 s', async (sts) => {
    const { c, deps } = controller([
      { checkSts: sts, checkStep: 0.2 },
      { checkSts: 2, checkStep: 0.6 },
      { checkSts: 3 },
    ]);
    await c.askBase();
    expect(c.progress).toBe(0.2);
    await vi.advanceTimersByTimeAsync(CT_POLL_MS - 1);
    expect(deps.checkCTStatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.progress).toBe(0.6);
    await vi.advanceTimersByTimeAsync(CT_POLL_MS);
    expect(c.progress).toBeUndefined();
    expect(c.endModel).toMatchObject({ ended: true, lastTime: true });
    // The end came with the poll at 6 s, and nine more seconds bring no fourth read.
    await vi.advanceTimersByTimeAsync(CT_POLL_MS * 3);
    expect(deps.checkCTStatus).toHaveBeenCalledTimes(3);
  });

  it('a started check shows 0 %, polls after 10 s, and its result carries no "last" mark', async () => {
    const { c, deps } = controller([
      { checkSts: 3, checkResult: 'old' },
      { checkSts: 2, checkStep: 0.5 },
      { checkSts: 3, checkResult: 'CT reversed' },
    ]);
    await c.askBase();
    await c.startCheck();
    expect(c.progress).toBe(0);
    expect(c.endModel.ended).toBe(false);
    await vi.advanceTimersByTimeAsync(CT_FIRST_POLL_MS - 1);
    // The one read so far is askBase's, since starting a check goes through beginCTCheck.
    expect(deps.checkCTStatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.progress).toBe(0.5);
    await vi.advanceTimersByTimeAsync(CT_POLL_MS);
    expect(c.endModel).toMatchObject({ ended: true, result: 'CT reversed', lastTime: false });
  });

  it('sends no poll once the page has gone', async () => {
    const { c, deps } = controller([{ checkSts: 0 }]);
    await c.askBase();
    await c.startCheck();
    // Disposing during the 10 s wait clears its timer and resolves the wait as false, so the poll
    // behind it is not sent.
    c.dispose();
    await vi.advanceTimersByTimeAsync(CT_FIRST_POLL_MS * 2);
    expect(deps.checkCTStatus).toHaveBeenCalledTimes(1);
  });

  it('asks after three failed polls in a row, not after two and a success', async () => {
    const e = new Error('network');
    const { c, deps } = controller([{ checkSts: 2 }, e, e, { checkSts: 2 }, e, e, e]);
    await c.askBase();
    // Polls fail at 3 and 6 s, succeed at 9 s and fail at 12 s. The success sets the count back to
    // zero, so the failure at 12 s counts as the first.
    await vi.advanceTimersByTimeAsync(CT_POLL_MS * 4);
    expect(deps.askRetry).not.toHaveBeenCalled();
    // The failures at 15 and 18 s make three in a row. The alert is answered with "cancel", so the
    // page is left and no poll goes out at 21 s.
    await vi.advanceTimersByTimeAsync(CT_POLL_MS * 3);
    expect(deps.checkCTStatus).toHaveBeenCalledTimes(7);
    expect(deps.askRetry).toHaveBeenCalledTimes(1);
    expect(deps.leave).toHaveBeenCalledTimes(1);
  });

  it('"retry" polls again at once', async () => {
    const e = new Error('network');
    const { c, deps } = controller([{ checkSts: 2 }, e, e, e, { checkSts: 3 }], { retry: true });
    await c.askBase();
    // The third failure comes at 9 s, and the retry polls without a wait, so the fifth read also
    // falls at 9 s.
    await vi.advanceTimersByTimeAsync(CT_POLL_MS * 3);
    expect(deps.askRetry).toHaveBeenCalledTimes(1);
    expect(deps.checkCTStatus).toHaveBeenCalledTimes(5);
    expect(c.endModel.ended).toBe(true);
  });

  it('keeps the first read failure for the error view', async () => {
    const { c } = controller([new Error('offline')]);
    // askBase catches the failure itself, so this resolves and the error is found in loadModel.
    await c.askBase();
    expect(c.loadModel.isLoading).toBe(false);
    expect(c.loadModel.error).toBeInstanceOf(Error);
  });
});
