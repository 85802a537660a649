// The summary controller against stubbed cloud calls: its loads and the energy-flow refresh poll
// (one request every 5 s, its time limit, and its end when the page closes), on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACEnergyStyleNetModel } from '../../energy_flow/model/energy_flow_models';
import { PlantSummaryAsk } from '../ask/plant_summary_ask';
import {
  clampOverTime,
  OwnerPlantHomeNetModel,
  PlantEnergyFlowRefreshNetModel,
} from '../model/plant_summary_models';
import { HomeController, REFRESH_STEP_MS } from './home_controller';

/**
 * A plant answer that offers the refresh unless enableRefresh is something other than 1. The yield
 * of 1.5 comes out of the show model as 1500.
 */
const home = (enableRefresh = 1, pv = 1200) =>
  OwnerPlantHomeNetModel.fromJson({
    plantInfo: { todayYield: 1.5 },
    plantType: 1,
    plantState: 1,
    energyDiagramType: 1,
    energyFlow: { pvInfo: { generationPower: pv }, enableRefresh, calTimeStr: '2026-01-01 10:00:00' },
  });

/**
 * What the refresh stub answers, in order. The last entry is never shifted out, so a single entry
 * answers every further request and an Error left last keeps failing.
 */
let answers: (PlantEnergyFlowRefreshNetModel | Error)[] = [];
let refreshCalls: { key: string | undefined }[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  refreshCalls = [];
  vi.spyOn(PlantSummaryAsk, 'getOwnerPlantHomeData').mockImplementation(async () => home());
  vi.spyOn(PlantSummaryAsk, 'getACEnergyStyle').mockImplementation(async () => new ACEnergyStyleNetModel());
  vi.spyOn(PlantSummaryAsk, 'refreshEnergyFlow').mockImplementation(async (_id, o) => {
    refreshCalls.push({ key: o?.key });
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return next ?? new PlantEnergyFlowRefreshNetModel();
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * start() fires the first load without returning its promise, so callers advance the fake clock by
 * 0 ms to let that load land before they look at the state.
 */
function started(onSummaryBack?: (b: unknown) => void) {
  const c = new HomeController({ plantId: 'p1', checkPlantState: () => undefined, onSummaryBack });
  c.start();
  return c;
}

/** Lets the poll run to its end, 5 s at a time. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  // At most 200 steps, or 1000 s of fake time. The longest poll here waits 61 times 5 s, so a poll
  // that never ends leaves the loop and hangs on the await below.
  for (let i = 0; i < 200 && !done; i++) await vi.advanceTimersByTimeAsync(REFRESH_STEP_MS);
  return p;
}

describe('HomeController loads', () => {
  it('builds the show model, offers the refresh and hands the summary back', async () => {
    const backs: unknown[] = [];
    const c = started((b) => backs.push(b));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.showModel.value?.todayYield).toBe(1500);
    expect(c.isRefreshNotifier.value).toBe(false);
    expect(backs).toEqual([{ pvPower: 1200, todayYield: 1500 }]);
    c.close();
  });

  it('fails with the no-plant text when the answer has no data', async () => {
    // Replaced before started(), because the first load runs as soon as the controller starts.
    vi.mocked(PlantSummaryAsk.getOwnerPlantHomeData).mockResolvedValue(undefined);
    const c = started();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.showModel.value).toBeUndefined();
    // Only a part is matched: without the right to add a plant, the message also carries the
    // contract-installer text.
    expect(String((c.error as Error).message)).toContain('noPlants');
    c.close();
  });
});

describe('HomeController refresh poll', () => {
  it('ends at once when the first answer is finished', async () => {
    const c = started();
    await vi.advanceTimersByTimeAsync(0);
    answers = [new PlantEnergyFlowRefreshNetModel('k1', 300, '100')];
    await expect(settle(c.reLoadData())).resolves.toBe(true);
    expect(refreshCalls).toHaveLength(1);
    expect(c.isRefreshNotifier.value).toBe(false);
    c.close();
  });

  it('sends the key back and finishes when the job reports 100', async () => {
    const c = started();
    await vi.advanceTimersByTimeAsync(0);
    answers = [
      new PlantEnergyFlowRefreshNetModel('k1', 300, '30'),
      new PlantEnergyFlowRefreshNetModel('k1', 300, '60'),
      new PlantEnergyFlowRefreshNetModel('k1', 300, '100'),
    ];
    await expect(settle(c.reLoadData())).resolves.toBe(true);
    // The first request has no key because no job is known yet; each later one carries the key of
    // the answer before it.
    expect(refreshCalls.map((r) => r.key)).toEqual([undefined, 'k1', 'k1']);
    c.close();
  });

  // The limit is checked after a request, as cycle * 5 > limit with cycles counted from 0, and the
  // first cycle uses 300 s whatever the answer says. With 10, cycle 2 gives 10 > 10, which is
  // false, and cycle 3 gives 15 > 10, so four requests go out. With 300 the poll ends at cycle 61
  // (305), the 62nd request. With 0 or a negative limit, cycle 1 already ends it.
  it.each([
    // [overTime of the answers, requests sent]
    [undefined, 62],
    [300, 62],
    [10, 4],
    [0, 2],
    [-5, 2],
    [10_000, 62],
  ])(
    'with an overTime of %s it times out after %d requests, reloads and ends as a failure',
    async (over, n) => {
      const c = started();
      await vi.advanceTimersByTimeAsync(0);
      const loads = vi.mocked(PlantSummaryAsk.getOwnerPlantHomeData).mock.calls.length;
      answers = [new PlantEnergyFlowRefreshNetModel(undefined, over, '10')];
      await expect(settle(c.reLoadData())).resolves.toBe(false);
      expect(refreshCalls).toHaveLength(n);
      expect(refreshCalls.every((r) => r.key === undefined)).toBe(true);
      // A timeout still reloads the data once; only the reported outcome is a failure.
      expect(vi.mocked(PlantSummaryAsk.getOwnerPlantHomeData).mock.calls.length).toBe(loads + 1);
      expect(c.isRefreshNotifier.value).toBe(false);
      c.close();
    },
  );

  it('clamps the time limit to 0..300 s', () => {
    expect([
      clampOverTime(undefined),
      clampOverTime(Number.NaN),
      clampOverTime(-1),
      clampOverTime(42),
      clampOverTime(900),
    ]).toEqual([300, 300, 0, 42, 300]);
    // A limit sent as text is not read as a number, so it counts as absent and the poll falls back
    // to 300 s.
    expect(PlantEnergyFlowRefreshNetModel.fromJson({ overTime: '10' }).overTime).toBeUndefined();
  });

  it('ends as a failure when a request fails', async () => {
    const c = started();
    await vi.advanceTimersByTimeAsync(0);
    answers = [new PlantEnergyFlowRefreshNetModel('k', 300, '10'), new Error('down')];
    await expect(settle(c.reLoadData())).resolves.toBe(false);
    // The error ends the poll at the second request, with no retry.
    expect(refreshCalls).toHaveLength(2);
    c.close();
  });

  it('stops waiting and sends nothing more once the page closes', async () => {
    const c = started();
    await vi.advanceTimersByTimeAsync(0);
    answers = [new PlantEnergyFlowRefreshNetModel('k', 300, '10')];
    const poll = c.reLoadData();
    // Requests have gone out at 0, 5 and 10 s, and the poll is now inside its next wait.
    await vi.advanceTimersByTimeAsync(REFRESH_STEP_MS * 2);
    const sent = refreshCalls.length;
    c.close();
    await vi.advanceTimersByTimeAsync(REFRESH_STEP_MS * 10);
    await expect(poll).resolves.toBeUndefined();
    expect(refreshCalls).toHaveLength(sent);
    // Closing must also clear the wait's own timer, not just ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the poll without a report when a load withdraws the refresh', async () => {
    const c = started();
    await vi.advanceTimersByTimeAsync(0);
    answers = [new PlantEnergyFlowRefreshNetModel('k', 300, '10')];
    const poll = c.reLoadData();
    // Lets the first answer arrive, so the load below withdraws the refresh while the poll is
    // waiting.
    await vi.advanceTimersByTimeAsync(1);
    vi.mocked(PlantSummaryAsk.getOwnerPlantHomeData).mockResolvedValue(home(0));
    await c.refreshData();
    // The withdrawal doesn't cut the wait short. The poll sees the interrupt flag only after its 5
    // s, hence settle, and finds the notifier already cleared, so it has nothing to report.
    await expect(settle(poll)).resolves.toBeUndefined();
    expect(c.isRefreshNotifier.value).toBeUndefined();
    c.close();
  });
});
