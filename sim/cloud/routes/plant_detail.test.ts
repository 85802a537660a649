// The plant detail's routes, called as the server calls them: rights by role, a balanced energy flow
// and the refresh job.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { weatherImage } from '../../../src/constant/const';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { currencyTextOf } from '../world/currencies';
import { RIGHTS_BY_ROLE } from '../world/rights';
import { flowsOf, flowsWith, plantDetailRoutes } from './plant_detail';
import type { Json } from './shared';

/**
 * Gives the first seeded account with the role, or undefined when none has it. Tests that need the
 * account itself therefore check it or reach it through `?.`.
 */
const account = (role: string) => SEED_ACCOUNTS.find((a) => a.role === role);

/**
 * Each test builds its own kit, so a moved clock, a switched refresh setting or a running job
 * stays within that test. Calls that name no user act as the installer.
 */
function simulator() {
  const kit = routeKit({ modules: [plantDetailRoutes], user: account('installer') });
  return { sim: kit.state, call: kit.call, clock: kit.clock, world: kit.world };
}

const DETAIL = '/zyq-plant/plant/v4/detailInfo';
const HOME = '/zyq-plant/plant/v2/ownerPlantHomePage';
const REFRESH = '/zyq-plant/plant/v1/refreshEnergyFlow';
const STYLE = '/zyq-plant/plant/v1/getACEnergyStyle';

describe('plant detail routes', () => {
  it('gives each user the rights of its role on every visible plant and refuses an unrelated plant', () => {
    const { call, world } = simulator();
    // Gathers the plant roles the loop really met. Without the check of this set at the end, a
    // seed that lost its visitor plants would still pass, with the visitor rights never compared.
    const seen = new Set<string>();
    for (const role of ['installer', 'owner', 'visitor']) {
      const user = account(role);
      if (!user) throw new Error(role);
      for (const p of world.visibleTo(user.userId)) {
        const a = call(DETAIL, { user, query: { plantId: p.plantId } });
        const d = a.data as Json;
        // The rights follow the user's role on this one plant, not the role of the account, so one
        // account may meet several roles here.
        const plantRole = world.roleOf(user.userId, p) ?? 'visitor';
        seen.add(plantRole);
        const r = RIGHTS_BY_ROLE[plantRole];
        expect([d.canBindOperate, d.canUpdateOperate, d.canInspect]).toEqual([
          r.canBindOperate,
          r.canUpdateOperate,
          r.canInspect,
        ]);
        expect((d.deviceRelation as Json).view).toBe(p.view);
      }
      // Looks among all plants, not just the visible ones, for one on which the user has no role.
      // An account with a role on every plant skips the refusal check.
      const other = world.plants.find((p) => world.roleOf(user.userId, p) === undefined);
      if (other) expect(call(DETAIL, { user, query: { plantId: other.plantId } }).success).toBe(false);
    }
    expect([...seen].sort()).toEqual(['installer', 'owner', 'visitor']);
    // The loop compares answers with this same table, so a wrong entry would agree with itself.
    // These literal values pin the table down.
    expect(RIGHTS_BY_ROLE.installer).toMatchObject({ canBindOperate: 1, canUpdateOperate: 1, canInspect: 1 });
    expect(RIGHTS_BY_ROLE.owner).toMatchObject({ canBindOperate: 1, canUpdateOperate: 1, canInspect: 0 });
    expect(RIGHTS_BY_ROLE.visitor).toMatchObject({ canBindOperate: 0, canUpdateOperate: 0, canInspect: 0 });
  });

  it('names the plant’s region, its devices’ types and its price in its own currency, as its other pages do', () => {
    const { call } = simulator();
    const detail = call(DETAIL, { query: { plantId: 'P1001' } }).data as Json;
    const basic = detail.plantBasicInfo as { plantAddress: Json };
    expect(basic.plantAddress).toMatchObject({
      country: 'Germany',
      province: 'Bavaria',
      city: 'Munich',
      address: 'Seestrasse 12, Munich',
    });
    const devices = (detail.deviceRelation as { deviceList: Json[] }).deviceList;
    // An exact list: the plant has one top-level device, and its microinverters are nested under
    // that device's `subDevice` instead of standing beside it.
    expect(devices.map((d) => d.deviceTypeName)).toEqual(['DMU']);
    expect((devices[0].subDevice as Json[]).every((m) => m.deviceTypeName === 'Microinverter')).toBe(true);
    // The price as the decimal it is, in the currency dictionary's key of EUR.
    const price = detail.plantPriceSetting as Json;
    expect(price.currencyUnit).toBe('3');
    // Accepts a price below 1 with one to four decimals: 0.3 or 0.3215 passes, while 1.2 or a
    // floating-point tail such as 0.30000000000000004 fails.
    expect(String(price.unifyPrice)).toMatch(/^0\.\d{1,4}$/);
    // Its home answers the same currency, as its text.
    const home = call(HOME, { query: { plantId: 'P1001' } }).data as { revenueInfo: Json | null };
    if (home.revenueInfo) expect(home.revenueInfo.unit).toBe('EUR');
  });

  it('balances every plant home answer and takes yield, power and revenue from the world', () => {
    const { call, world } = simulator();
    const user = account('installer');
    // Notes which special cases the plants produced. The assertion after the loop demands four of
    // them, so the branches below can't all be skipped unnoticed.
    const kinds = new Set<string>();
    for (const p of world.visibleTo(user?.userId).filter((x) => x.plantType !== 5)) {
      const d = call(HOME, { query: { plantId: p.plantId } }).data as Json;
      const info = d.plantInfo as Json;
      const today = world.todayOf(p);
      expect(info.todayYield).toBe(today.yieldKwh);
      // Every plant names its currency with today's revenue, a plant given no price too (it earns 0).
      const revenue = d.revenueInfo as Json;
      expect(revenue.unit).toBe(currencyTextOf(p.currency));
      // A plant answering with a message instead of revenue has no amount compared. Otherwise two
      // digits of closeness allow a difference under 0.005: 12.5 kWh at 0.3 gives 3.75, so 3.754
      // passes and 3.76 fails.
      if (revenue.noRevenueMsg) kinds.add('revenue message');
      else expect(revenue.todayRevenue).toBeCloseTo(today.yieldKwh * p.price, 2);
      if (p.price === 0) kinds.add('no price');
      if ((d.weatherInfo as Json).noWeatherMsg) kinds.add('no weather');
      if (d.energyDiagramType === null) kinds.add('no device');
      if (d.isOnlyDevice === 1) kinds.add('one device');
      const flow = d.energyFlow as Json | null;
      // Without a flow there is nothing to balance. This stands after the notes above so that such
      // a plant still counts towards the special cases.
      if (!flow) continue;
      const pv = (flow.pvInfo as Json).generationPower as number;
      expect(pv).toBe(today.powerW);
      const grid = flow.gridInfo as Json;
      // A plant without a battery takes part with zeros, so the same sum serves both sorts of
      // plant.
      const bat = (flow.batInfo ?? { chargePower: 0, dischargePower: 0 }) as Json;
      const load = (flow.loadInfo as Json).loadPower as number;
      // Power coming in must equal power going out. With 1000 from the panels, a load of 400 and
      // no battery, 600 must be sold: 1000 + 0 + 0 = 400 + 600 + 0. The check below leaves a slack
      // of under 0.05.
      const inflow = pv + (grid.buyPower as number) + (bat.dischargePower as number);
      const outflow = load + (grid.sellPower as number) + (bat.chargePower as number);
      expect(inflow).toBeCloseTo(outflow, 1);
    }
    expect([...kinds].sort()).toEqual(
      expect.arrayContaining(['no price', 'no weather', 'one device', 'revenue message']),
    );
  });

  // The first two rows have no battery. In the others its power is set against the gap between pv
  // and load: -600 matches the surplus of 1000 - 400, 2500 is less than the shortfall of 2800,
  // -2500 is less than the surplus of 4600, and the last row has neither sun nor battery power.
  it.each([
    [1000, 400, undefined],
    [200, 3000, undefined],
    [1000, 400, -600],
    [200, 3000, 2500],
    [5000, 400, -2500],
    [0, 700, 0],
  ])('flows of pv %d and load %d (battery power %s) balance', (pv, load, battery) => {
    const f = battery === undefined ? flowsOf(pv, load) : flowsWith(pv, load, battery, 50);
    expect(f.pv + f.buy + f.discharge).toBeCloseTo(f.load + f.sell + f.charge, 6);
    // The balance alone would accept a negative flow: buying -600 instead of selling 600 also
    // gives 1000 - 600 = 400. Each direction must therefore be zero or more.
    for (const v of [f.buy, f.sell, f.charge, f.discharge]) expect(v).toBeGreaterThanOrEqual(0);
  });

  it('finishes a refresh job after the switched number of requests and refuses an unknown key', () => {
    const { sim, call, world } = simulator();
    const user = account('installer');
    const p = world
      .visibleTo(user?.userId)
      .find((x) => x.plantType === 1 && world.devices(x.plantId).length > 0);
    if (!p) throw new Error('no household plant');
    // Must come before the job starts, as the requests below count on two steps. If the control
    // were not registered, the optional call would give undefined and this line would fail.
    expect(sim.controls.get('plantDetailRefreshSteps')?.({ steps: 2 }).success).toBe(true);
    expect(call(REFRESH, { body: { plantId: p.plantId, key: 'nope' } }).success).toBe(false);
    // A request without a key starts a job and already counts as its first step. Its answer
    // carries the key that the next request must send.
    const first = call(REFRESH, { body: { plantId: p.plantId } }).data as Json;
    expect(first.process).not.toBe('100');
    const second = call(REFRESH, { body: { plantId: p.plantId, key: first.key } }).data as Json;
    expect(second.process).toBe('100');
    // A finished job's key is spent: sending it again is refused, neither repeating the last
    // answer nor starting a new job.
    expect(call(REFRESH, { body: { plantId: p.plantId, key: first.key } }).success).toBe(false);
    const home = call(HOME, { query: { plantId: p.plantId } }).data as Json;
    expect((home.energyFlow as Json).calTimeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('takes the number of requests switched for one phone model on the phones of that model alone', () => {
    const { sim, call, world } = simulator();
    const p = world.visibleTo(account('installer')?.userId).find((x) => x.plantType === 1);
    if (!p) throw new Error('no household plant');
    expect(
      sim.controls.get('plantDetailRefreshSteps')?.({ steps: 5, overTime: 40, phoneModel: 'PhoneA' }).success,
    ).toBe(true);
    // Runs one job to its end as a phone of the given model and counts the requests, the starting
    // one included. With 5 steps that is one request without a key and four with the key of the
    // first answer.
    const jobOf = (phoneModel: string) => {
      const headers = { phoneModel };
      const answers = [call(REFRESH, { headers, body: { plantId: p.plantId } }).data as Json];
      // The limit of 10 keeps a job that never reaches '100' from looping for ever; the count of
      // 10 then fails the comparison below.
      while (answers.length < 10 && answers[answers.length - 1].process !== '100') {
        const key = answers[0].key;
        answers.push(call(REFRESH, { headers, body: { plantId: p.plantId, key } }).data as Json);
      }
      return { requests: answers.length, overTime: answers[0].overTime };
    };
    expect(jobOf('PhoneA')).toEqual({ requests: 5, overTime: 40 });
    // Every other phone keeps the job of the whole run.
    expect(jobOf('PhoneB')).toEqual({ requests: 3, overTime: 300 });
  });

  it("covers the diagram kinds the app draws among the installer's plants", () => {
    const { call, world } = simulator();
    const user = account('installer');
    const diagrams = new Set<number | null>();
    const packs = new Set<number>();
    const styles = new Set<string>();
    let offline = 0;
    for (const p of world.visibleTo(user?.userId)) {
      const d = call(HOME, { query: { plantId: p.plantId } }).data as Json;
      diagrams.add(d.energyDiagramType as number | null);
      const flow = d.energyFlow as Json | null;
      // The type check covers both a plant without a flow and a flow without a pack number, so
      // neither adds an entry to the set.
      if (typeof flow?.packNum === 'number') packs.add(flow.packNum);
      if (d.plantState === 2) offline += 1;
      const style = call(STYLE, { query: { plantId: p.plantId } }).data as Json | null;
      styles.add(style === null ? 'null' : `${style.plantInstallation}/${style.withThirdDevice}`);
      // A plant that never reported behind its DMU shows it as not activated.
      if (d.energyDiagramType === 6) expect(p.plantState).toBe(4);
    }
    // Only the listed kinds are required, and further ones do no harm. Adding plants to the seed
    // keeps this passing, while removing or changing the last plant of a listed kind breaks it.
    expect([...diagrams]).toEqual(expect.arrayContaining([1, 2, 3, 5, 6]));
    expect([...packs]).toEqual(expect.arrayContaining([2, 4, 5]));
    expect([...styles]).toEqual(expect.arrayContaining(['null', '0/0', '1/0', '2/1']));
    expect(offline).toBeGreaterThan(0);
    // A plant of one inverter (and its meter) opens that inverter on a tap of the device.
    const single = world.visibleTo(user?.userId).find((p) => {
      const d = call(HOME, { query: { plantId: p.plantId } }).data as Json;
      return d.isOnlyDevice === 1;
    });
    if (!single) throw new Error('no single-device plant');
    const only = call(HOME, { query: { plantId: single.plantId } }).data as Json;
    expect(world.devices(single.plantId).map((d) => d.deviceSn)).toContain(only.onlySn);
  });

  it('a refresh ends with the figures of the moment it ends in, stamped with their time; the log records each request', () => {
    const { sim, call, clock, world } = simulator();
    const user = account('installer');
    // The plant must be producing at the starting time, because the test later expects its yield
    // to have grown within a quarter of an hour.
    const p = world
      .visibleTo(user?.userId)
      .find((x) => x.plantType === 1 && x.plantState === 1 && world.todayOf(x).powerW > 0);
    if (!p) throw new Error('no household plant producing');
    const stamp = (ms: number) =>
      DateTime.fromMillis(ms, { zone: p.town.zone }).toFormat('yyyy-MM-dd HH:mm:ss');
    const home = () => call(HOME, { query: { plantId: p.plantId } }).data as Json;
    // Read before the clock moves, since the later comparisons need the older time and yield.
    const before = home();
    expect(sim.controls.get('plantDetailRefreshSteps')?.({ steps: 2, overTime: 20 }).success).toBe(true);
    const first = call(REFRESH, { body: { plantId: p.plantId } }).data as Json;
    // The job runs on while the clock moves on by a quarter of an hour.
    clock.now += 15 * 60_000;
    const done = call(REFRESH, { body: { plantId: p.plantId, key: first.key } }).data as Json;
    expect(done).toMatchObject({ process: '100', overTime: 20 });
    const after = home();
    const flow = after.energyFlow as Json;
    expect(flow.calTimeStr).toBe(stamp(world.dataNow));
    // Comparing as text is enough here: the format has fixed widths and runs from year to second,
    // so '2025-06-15 17:20:00' sorts after '2025-06-15 17:05:00'.
    expect(String(flow.calTimeStr) > String((before.energyFlow as Json).calTimeStr)).toBe(true);
    expect((flow.pvInfo as Json).generationPower).toBe(world.todayOf(p).powerW);
    expect((after.plantInfo as Json).todayYield).toBe(world.todayOf(p).yieldKwh);
    expect((after.plantInfo as Json).todayYield).toBeGreaterThan(
      (before.plantInfo as Json).todayYield as number,
    );
    // Reading with `clear` returns the entries and then empties the log, which the next read
    // shows. The key recorded is the one the request sent, hence null for the request that started
    // the job.
    const log = sim.controls.get('plantDetailRefreshLog')?.({ clear: true }).data as Json[];
    expect(log.map((r) => [r.plantId, r.key])).toEqual([
      [p.plantId, null],
      [p.plantId, first.key],
    ]);
    expect(sim.controls.get('plantDetailRefreshLog')?.({}).data).toEqual([]);
    expect(sim.controls.get('plantDetailRefreshSteps')?.({ steps: 0 }).success).toBe(false);
  });

  it('stamps the figures with the time they are of: the latest 5-minute point, an offline plant’s last report', () => {
    const { call, clock, world } = simulator();
    const online = world.plant('P2021');
    const offline = world
      .visibleTo(account('installer')?.userId)
      .find(
        (x) =>
          x.plantState === 2 &&
          x.lastDate &&
          x.lastDate < world.energy.today(x.town) &&
          world.devices(x.plantId).length > 0,
      );
    if (!online || !offline) throw new Error('no P2021 or no offline plant');
    const flow = (plantId: string) =>
      (call(HOME, { query: { plantId } }).data as Json).energyFlow as Json | null;
    // TEST_NOW is 15:06:40 UTC.
    const base = Date.parse('2025-06-15T15:06:40Z');
    // Each row moves the clock from 15:06:40 and names the 5-minute point at or before it, in UTC:
    // 3 minutes later is 15:09:40, still 15:05; 45 minutes later is 15:51:40, so 15:50; 27 hours
    // later is 18:06:40 the next day, so 18:05.
    for (const [later, point] of [
      [0, '15:05:00'],
      [3 * 60_000, '15:05:00'],
      [45 * 60_000, '15:50:00'],
      [27 * 3_600_000, '2025-06-16T18:05:00'],
    ] as const) {
      clock.now = base + later;
      // A point with a 'T' brings its own date; the others belong to 15 June. Both are read as UTC
      // and then shown in the plant's zone for the comparison.
      const at = Date.parse(point.includes('T') ? `${point}Z` : `2025-06-15T${point}Z`);
      const zone = online.town.zone;
      expect(flow(online.plantId)?.calTimeStr).toBe(
        DateTime.fromMillis(at, { zone }).toFormat('yyyy-MM-dd HH:mm:ss'),
      );
      // An offline plant's figures are those of its last report, 23:55 of its last day.
      expect(flow(offline.plantId)?.calTimeStr).toBe(`${offline.lastDate} 23:55:00`);
    }
  });

  it('answers the weather with codes the app has pictures for, by day and by night', () => {
    const { call, clock, world } = simulator();
    const known = new Set(Object.keys(weatherImage));
    const seen = new Set<string>();
    const plants = world.visibleTo(account('installer')?.userId).slice(0, 12);
    // Eight moments three hours apart, the last 21 hours after the first, so the plants are seen
    // in both daylight and darkness.
    for (let hour = 0; hour < 24; hour += 3) {
      clock.now = 1_750_000_000_000 + hour * 3_600_000;
      for (const p of plants) {
        const w = call('/zyq-plant/plant/v1/getPlantWeather', { query: { plantId: p.plantId } }).data as Json;
        if (w.noWeatherMsg) continue;
        expect(known.has(String(w.weatherImg))).toBe(true);
        seen.add(String(w.weatherImg));
      }
    }
    // Both sorts must have turned up, otherwise the loop could pass on day pictures alone. The
    // code's ending tells them apart.
    expect([...seen].some((c) => c.endsWith('_night'))).toBe(true);
    expect([...seen].some((c) => !c.endsWith('_night'))).toBe(true);
  });
});
