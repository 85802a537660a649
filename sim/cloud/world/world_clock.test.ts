// The world on the clock: its figures are those of the latest 5-minute point of the clock when they
// are asked for, so two instants a quarter of an hour apart differ as the curves do; the times the
// routes show are the figures' times; what was done during the run stays as the clock moves on; and
// the clocks of phone models stand apart from each other and from the run's.
import { describe, expect, it } from 'vitest';
import { runSwitch } from '../control_switches';
import { routeKit, TEST_NOW } from '../route_test_kit';
import type { Json } from '../routes/shared';
import { SEED_ACCOUNTS } from '../seed';
import { batteryDay } from './home_battery';
import { bindingsOf } from './plant_bindings';
import { storageDay, storageNow } from './storage_state';
import { INSTALLER_ID, SimWorld, type WorldPlant } from './world';
import { inPhoneScope, WorldClock } from './world_clock';

const MIN = 60_000;
const INSTALLER = SEED_ACCOUNTS.find((a) => a.userId === INSTALLER_ID);
/** 09:32:10 UTC on a working day in June: the sun is up from Munich to Hangzhou. */
const MORNING = Date.parse('2026-06-16T09:32:10Z');

/** A world on a clock the test moves. */
function worldOnClock(at: number) {
  const clock = { now: at };
  return { clock, world: new SimWorld('tarn-2026', () => clock.now) };
}

describe('figures on the clock', () => {
  it('a quarter of an hour later every figure is the curves’ at the new point, and within a point none moves', () => {
    const { clock, world } = worldOnClock(MORNING);
    const plants = world.visibleTo(INSTALLER_ID).filter((p) => p.plantState === 1 && p.plantType !== 5);
    const read = (p: WorldPlant) => {
      const today = world.energy.today(p.town);
      return {
        curve: world.energy.curve(p, today),
        figures: world.todayOf(p),
        month: world.energy.monthEnergy(p, today.slice(0, 7)),
        total: world.energy.totalEnergy(p),
      };
    };
    const before = new Map(plants.map((p) => [p.plantId, read(p)]));
    // Within the same 5-minute point (09:30) nothing moves.
    clock.now = MORNING + 2 * MIN;
    for (const p of plants) expect(read(p)).toEqual(before.get(p.plantId));
    expect(world.dataNow).toBe(Date.parse('2026-06-16T09:30:00Z'));

    clock.now = MORNING + 15 * MIN;
    expect(world.dataNow).toBe(Date.parse('2026-06-16T09:45:00Z'));
    let producing = 0;
    for (const p of plants) {
      const was = before.get(p.plantId);
      const now = read(p);
      if (!was) throw new Error(p.plantId);
      // The day curve runs on by three points, the earlier ones as they were.
      expect(now.curve.timePoint.length).toBe(was.curve.timePoint.length + 3);
      expect(now.curve.power.slice(0, was.curve.power.length)).toEqual(was.curve.power);
      expect(now.curve.timePoint.at(-1)).toBe(world.dataNow / 1000);
      // The power is the curve's latest point; today's yield, the month and the lifetime grow by what
      // the three new points add to the day.
      expect(now.figures.powerW).toBe(Math.round((now.curve.power.at(-1) ?? 0) * 100) / 100);
      const added = now.curve.energy - was.curve.energy;
      expect(now.figures.yieldKwh).toBe(now.curve.energy / 100);
      expect(now.month - was.month).toBe(added);
      expect(now.total - was.total).toBe(added);
      if (added > 0) producing++;
    }
    expect(producing).toBeGreaterThan(10);
  });

  it('a storage plant’s cabinets run on: their power and SOC are the day’s latest point, their sums its slots', () => {
    const { clock, world } = worldOnClock(Date.parse('2026-06-16T12:02:00Z'));
    const p = world.plant('P2004');
    if (!p) throw new Error('no P2004');
    const seen: { at: number; kw: number; soc: number | undefined; charged: number | undefined }[] = [];
    for (let k = 0; k < 6; k++) {
      const points = storageDay(world, p, world.energy.today(p.town));
      const now = storageNow(world, p);
      expect(points.at(-1)?.at).toBe(world.dataNow);
      expect([now.kw, now.soc]).toEqual([points.at(-1)?.kw, points.at(-1)?.soc]);
      seen.push({ at: world.dataNow, kw: now.kw, soc: now.soc, charged: world.todayOf(p).chargedKwh });
      clock.now += 15 * MIN;
    }
    // Six quarters of an hour apart: six moments, the SOC following the plan's work.
    expect(new Set(seen.map((s) => s.at)).size).toBe(6);
    expect(new Set(seen.map((s) => `${s.kw}/${s.soc}`)).size).toBeGreaterThan(1);
  });

  it('a household battery starts each day with the SOC it ended the day before, whenever the day before was asked for', () => {
    // Asked at noon, the day is not whole yet; the next day starts where its last point ended.
    const { clock, world } = worldOnClock(Date.parse('2027-03-09T11:00:00Z'));
    const p = world.plant('P3001');
    if (!p) throw new Error('no P3001');
    const noon = batteryDay(world, p, '2027-03-09').at(-1)?.soc ?? 0;
    clock.now = Date.parse('2027-03-10T11:00:00Z');
    const yesterday = batteryDay(world, p, '2027-03-09');
    const first = batteryDay(world, p, '2027-03-10')[0];
    const end = yesterday.at(-1)?.soc ?? 0;
    // One 5-minute point moves the SOC of its 15 kWh by at most its power over five minutes.
    const step = (Math.abs(first.powerW) / 12 / 15_000) * 100 + 0.1;
    expect(Math.abs(first.soc - end)).toBeLessThanOrEqual(step);
    expect(Math.abs(noon - end)).toBeGreaterThan(step);
  });
});

describe('the times the routes show', () => {
  it('a plant’s and a device’s time is their last report: the point, an offline one’s before it fell silent, a new plant’s no earlier than it', () => {
    const { clock, world } = worldOnClock(MORNING);
    const online = world.plant('P1001');
    const offline = world.plants.find((p) => p.plantState === 2 && p.lastDate && p.lastDate < '2026-06-16');
    if (!online || !offline) throw new Error('no plants');
    const silentAt = Date.parse(`${offline.lastDate}T00:00:00Z`);
    for (const later of [0, 7 * MIN, 3 * 86_400_000]) {
      clock.now = MORNING + later;
      expect(world.figuresTimeOf(online)).toBe(world.dataNow);
      const micro = world.devices(online.plantId).find((d) => d.kind === 'sub1gMicro');
      expect(micro && world.lastReportOf(micro)).toBe(world.dataNow);
      // 23:55 of its last day in its zone, days before now.
      const last = world.figuresTimeOf(offline);
      expect(last).toBe(world.lastReportOf(world.devices(offline.plantId)[0]));
      expect(last).toBeLessThan(world.dataNow - 86_400_000);
      expect(Math.abs(last - silentAt)).toBeLessThan(2 * 86_400_000);
    }
    // A plant made at 09:53:20 reads its own time until its first point after it.
    clock.now = MORNING + 21 * MIN + 10_000;
    const made = { ...online, plantId: 'P9101', startDate: null, plantState: 4 } as WorldPlant;
    world.addPlant(made);
    expect(world.figuresTimeOf(made)).toBe(clock.now);
    clock.now += 5 * MIN;
    expect(world.figuresTimeOf(made)).toBe(world.dataNow);
  });
});

describe('the run’s changes as the clock moves on', () => {
  it('follows, removals, visitors, a device bound and a plant made stay; the figures move on', async () => {
    const kit = routeKit({ now: MORNING, user: INSTALLER });
    const w = kit.world;
    const owner = SEED_ACCOUNTS.find((a) => a.role === 'owner');
    const follow = await kit.ask('/zyq-plant/plant/v1/addFocusPlant', {
      query: { plantId: 'P2002' },
      body: { plantId: 'P2002' },
    });
    expect(follow.success).toBe(true);
    const gone = w.visibleTo(INSTALLER_ID).find((p) => w.roleOf(INSTALLER_ID, p) === 'visitor');
    if (!gone) throw new Error('the installer visits no plant');
    const left = await kit.ask('/zyq-plant/plant/v1/deleteVisitorPlant', {
      query: { plantId: gone.plantId },
      body: { plantId: gone.plantId },
    });
    expect(left.success).toBe(true);
    kit.control('visitor', { userId: owner?.userId, plantId: 'P2003' });
    w.joined.join('P1001', { deviceSn: '31710000000077' });
    const made = bindingsOf(kit.state, w).createPlant(INSTALLER_ID);
    const madeAt = kit.clock.now;
    const p1001 = w.plant('P1001') as WorldPlant;
    const yieldBefore = w.todayOf(p1001).yieldKwh;
    const countBefore = w.visibleTo(INSTALLER_ID).length;

    for (const later of [15 * MIN, 6 * 3_600_000, 2 * 86_400_000]) {
      kit.clock.now = MORNING + later;
      expect(w.isFollowed(INSTALLER_ID, 'P2002')).toBe(true);
      expect(w.find(INSTALLER_ID, gone.plantId)).toBeUndefined();
      expect(w.roleOf(owner?.userId ?? '', w.plant('P2003') as WorldPlant)).toBe('visitor');
      // The bound device has reported and adds its modules to its plant.
      expect(w.device('31710000000077')?.deviceState).toBe(1);
      expect(w.visibleTo(INSTALLER_ID).length).toBe(countBefore);
      const listed = w.find(INSTALLER_ID, made.plantId);
      expect(listed?.plantName).toBe(made.plantName);
      expect(w.figuresTimeOf(listed as WorldPlant)).toBeGreaterThanOrEqual(madeAt);
    }
    kit.clock.now = MORNING + 15 * MIN;
    expect(w.todayOf(p1001).yieldKwh).toBeGreaterThan(yieldBefore);
  });
});

describe('clocks of the run and of phone models', () => {
  it('a phone model’s clock pins or moves its own world while the run’s and the others’ go on', async () => {
    const real = { now: TEST_NOW };
    const clock = new WorldClock(() => real.now);
    clock.change('A', { at: Date.parse('2026-01-01T08:00:00Z') });
    clock.change('B', { advanceMs: 15 * MIN });
    real.now += 60 * MIN;
    expect(clock.now('A')).toBe(Date.parse('2026-01-01T08:00:00Z'));
    expect(clock.now('B')).toBe(real.now + 15 * MIN);
    expect(clock.now('C')).toBe(real.now);
    expect(clock.now()).toBe(real.now);
    // A pinned clock moves on from its instant; a phone without its own clock follows the run's.
    clock.change('A', { advanceMs: 15 * MIN });
    expect(clock.now('A')).toBe(Date.parse('2026-01-01T08:15:00Z'));
    clock.change(undefined, { at: Date.parse('2026-02-02T02:00:00Z') });
    real.now += 60 * MIN;
    expect([clock.now(), clock.now('C'), clock.now('B')]).toEqual([
      Date.parse('2026-02-02T02:00:00Z'),
      Date.parse('2026-02-02T02:00:00Z'),
      Date.parse('2026-02-02T02:15:00Z'),
    ]);
    // Handed back, a phone follows the run's clock again; the work of a request keeps its phone's
    // clock across its awaits.
    clock.change('B', {});
    expect(clock.now('B')).toBe(clock.now());
    const later = await inPhoneScope('A', async () => {
      await new Promise((r) => setTimeout(r, 1));
      return clock.now();
    });
    expect(later).toBe(clock.now('A'));
  });

  it('the clock switch moves one phone’s world: its figures and times, not the run’s; bad bodies change nothing', async () => {
    const kit = routeKit({ now: MORNING, user: INSTALLER });
    const switched = (name: string, body: Json) =>
      runSwitch({ controls: kit.state.controls, setFault: () => undefined }, name, body)?.answer;
    const home = async (phoneModel?: string) =>
      (
        await kit.ask('/zyq-plant/plant/v2/ownerPlantHomePage', {
          query: { plantId: 'P1001' },
          headers: phoneModel ? { phoneModel } : {},
        })
      ).data as Json;
    const flowTime = async (phoneModel?: string) => ((await home(phoneModel)).energyFlow as Json).calTimeStr;
    const todayYield = async (phoneModel?: string) => ((await home(phoneModel)).plantInfo as Json).todayYield;
    const run = await home();
    expect(switched('clock', { phoneModel: 'Later', advanceMs: 15 * MIN })?.data).toMatchObject({
      dataTime: Date.parse('2026-06-16T09:45:00Z'),
    });
    expect(await flowTime('Later')).toBe('2026-06-16 11:45:00');
    expect(await flowTime()).toBe('2026-06-16 11:30:00');
    expect(await home()).toEqual(run);
    expect(await todayYield('Later')).toBeGreaterThan((run.plantInfo as Json).todayYield as number);
    // The figures switch reads the world of the phone it names.
    const figures = (phoneModel?: string) => {
      const answer = switched('plantFigures', {
        userId: INSTALLER_ID,
        ...(phoneModel ? { phoneModel } : {}),
      });
      return ((answer?.data ?? []) as Json[]).find((f) => f.plantId === 'P1001');
    };
    expect(figures('Later')?.todayYield).toBe(await todayYield('Later'));
    expect(figures()?.todayYield).toBe(await todayYield());
    for (const bad of [{ at: 'soon' }, { phoneModel: '' }, { advanceMs: 1.5 }, { at: 5 }]) {
      expect(switched('clock', { phoneModel: 'Later', ...bad })?.success).toBe(false);
    }
    expect(await flowTime('Later')).toBe('2026-06-16 11:45:00');
    switched('clock', { phoneModel: 'Later' });
    expect(await flowTime('Later')).toBe('2026-06-16 11:30:00');
  });
});
