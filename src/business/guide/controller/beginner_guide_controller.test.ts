/*
 * Runs the controller on in-memory cloud calls and a fake notice, so a case can swap one call for
 * a rejection or for a promise it settles itself. The cases follow the due flag from the query
 * through the steps to the end of the tour, and check that failures leave it alone. What the user
 * would see is read back from the fake notice's toasts and loading flag.
 */
import { describe, expect, it } from 'vitest';
import { FakeNotice } from '../../../platform/fake/fake_notice';
import { CloudError } from '../../../request/cloud_error';
import { ArgumentError } from '../../../util/argument_error';
import { BeginnerGuideController, type BeginnerGuideDeps } from './beginner_guide_controller';

/**
 * `over` is spread last, so a case's own call wins over the default; `reports` then stays empty if
 * that call is `updateBeginnerGuide`.
 */
function make(over: Partial<BeginnerGuideDeps> = {}) {
  const notice = new FakeNotice();
  const reports: number[] = [];
  const c = new BeginnerGuideController({
    isGuide: async () => true,
    updateBeginnerGuide: async (n) => {
      reports.push(n);
      return true;
    },
    generalSet: async () => true,
    notice: () => notice,
    ...over,
  });
  return { c, notice, reports };
}

describe('beginner guide state', () => {
  // The comparison is a strict `=== 0`, so a missing setting turns the entry off just as 1 and 2
  // do.
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [undefined, false],
  ])('appGuide %s sets the entry to %s', (appGuide, on) => {
    const { c } = make();
    c.setGuideEntryFromAppGuide(appGuide);
    expect(c.guideEntryOn.value).toBe(on);
  });

  it('steps report 1 each time; only the last step ends the tour', async () => {
    const { c, reports } = make();
    await c.getGuideStatus();
    await c.updateBeginnerGuideNotLastStep();
    await c.updateBeginnerGuideNotLastStep();
    // Two reports have gone out by now, yet the flag holds: a step that is not the last one never
    // writes it.
    expect(c.guideDue.value).toBe(true);
    await c.updateBeginnerGuide();
    expect(c.guideDue.value).toBe(false);
    expect(reports).toEqual([1, 1, 1]);
  });

  it('a step is a replay exactly while the tour is not due, whatever the guide entry', async () => {
    const { c } = make();
    // Turning the entry on first shows that `replay` ignores it and depends on `guideDue` alone,
    // which starts false.
    c.guideEntryOn.value = true;
    expect(c.replay).toBe(true);
    await c.getGuideStatus();
    expect(c.replay).toBe(false);
    await c.updateBeginnerGuideNotLastStep();
    expect(c.replay).toBe(false);
    await c.updateBeginnerGuide();
    expect(c.replay).toBe(true);
  });

  it('failed queries and reports leave the state as it was', async () => {
    const { c } = make({
      isGuide: () => Promise.reject(new Error('down')),
      updateBeginnerGuide: () => Promise.reject(new ArgumentError('no')),
    });
    await c.getGuideStatus();
    expect(c.guideDue.value).toBe(false);
    // The rejection is swallowed inside the controller, so a page can await a step without
    // handling a lost report.
    await expect(c.updateBeginnerGuideNotLastStep()).resolves.toBeUndefined();
  });

  // Each row gives a name, the rejection and the expected toasts. A message alone is not enough
  // for a toast: the network row's `CloudError` has one too, but its failure is not 'refused'.
  it.each<[string, Error, string[]]>([
    ['a refusal shows the server message', new ArgumentError('Refused'), ['Refused']],
    [
      'the cloud client’s refusal shows the server message',
      new CloudError('refused', 'Refused', { reported: false }),
      ['Refused'],
    ],
    ['a network failure closes the loading indicator', new Error('offline'), []],
    [
      'the cloud client’s network failure closes the loading indicator',
      new CloudError('network', 'theNetworkIsAbnormal', { reported: false }),
      [],
    ],
    [
      'an expired login closes the loading indicator',
      new CloudError('notLogin', '', { code: 'AUTH_NOT_LOGIN', reported: true }),
      [],
    ],
  ])('switching off: %s and the entry stays', async (_n, error, toasts) => {
    const { c, notice } = make({ generalSet: () => Promise.reject(error) });
    c.guideDue.value = true;
    // The very same error must come back out, because the caller decides by the rejection whether
    // to keep the entry.
    await expect(c.switchBeginnerGuide()).rejects.toBe(error);
    expect(notice.toasts).toEqual(toasts);
    // For a refusal the controller calls only `showToast`, so here the toast itself has to end the
    // loading indicator.
    expect(notice.loading).toBe(false);
    expect(c.guideDue.value).toBe(true);
  });

  it('switching off writes the setting and ends the tour', async () => {
    const { c, notice } = make();
    c.guideDue.value = true;
    await c.switchBeginnerGuide();
    expect(c.guideDue.value).toBe(false);
    expect(notice.loadingShown).toBe(1);
    expect(notice.loading).toBe(false);
  });

  it("every cloud call carries the controller's signal, which aborts when the controller closes", async () => {
    const signals: AbortSignal[] = [];
    // Will hold the resolver of the pending query, so that the answer can be given after the
    // controller has closed.
    let answer: (due: boolean) => void = () => {};
    const { c } = make({
      isGuide: (signal) => {
        signals.push(signal);
        return new Promise<boolean>((r) => (answer = r));
      },
      updateBeginnerGuide: async (_n, signal) => signals.push(signal),
      generalSet: async (_n, signal) => signals.push(signal),
    });
    await c.updateBeginnerGuide();
    await c.switchBeginnerGuide();
    // Left unawaited on purpose: the call runs synchronously up to its first await, so its signal
    // is already the third one recorded.
    const due = c.getGuideStatus();
    expect(signals).toHaveLength(3);
    expect(signals.every((s) => s === c.signal && !s.aborted)).toBe(true);
    c.close();
    expect(c.signal.aborted).toBe(true);
    // The late `true` arrives on an aborted signal and is dropped, so the flag stays false.
    answer(true);
    await due;
    expect(c.guideDue.value).toBe(false);
  });
});
