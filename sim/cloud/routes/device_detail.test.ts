// The device page's routes: rights by role, renaming refused without the right, the statistics as the
// generator's sums times the device's share, and a data unit's meters and sub-devices.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { townWeather } from '../world/weather';
import { deviceDetailRoutes } from './device_detail';
import { deviceHistoryRoutes } from './device_history';
import { deviceRow } from './devices';
import { plantBatteryNow, plantDetailRoutes, plantFlowsNow } from './plant_detail';
import { plantStatisticsRoutes } from './plant_statistics';
import { plantViewDataRoutes } from './plant_view_data';
import type { Json } from './shared';

/**
 * Drives the device page's routes through a route kit over a simulated world and compares each
 * answer with what the world, a list row or another route says about the same device. The helpers
 * look up a seeded account, build a simulator, and pick one value out of a page's run groups or a
 * list row. Each test finds its plant and devices first and stops with an error when none fits, so
 * a changed seed shows up as a missing device rather than as a wrong figure. Tests that compare
 * several pages load more route modules into one kit, so that all answers share one clock and one
 * world.
 */
const account = (username: string) => SEED_ACCOUNTS.find((a) => a.username === username);
const INSTALLER = account('installer@example.invalid');
const DEMO = account('demo@example.invalid');

/**
 * Loads only the device page's routes; tests that also need history or plant routes build their
 * own kit. Calls go out as the installer and in English unless another user is passed, which is
 * why the tests can compare words such as "Charging" literally. The returned clock can be moved
 * between calls.
 */
function simulator(now?: number) {
  const kit = routeKit({ now, modules: [deviceDetailRoutes] });
  const call = (path: string, query: Record<string, string>, body: Json = {}, user = INSTALLER): Json =>
    kit.call(path, { query, body, user, language: 'en' });
  return { call, world: kit.world, clock: kit.clock };
}

/** A row's value in the run groups of a device's page. */
function rowOf(groups: Json[], group: string, key: string) {
  // Takes the first group with this key and searches its outside rows before its inside rows. A
  // missing group or row gives undefined, which Number() turns into NaN, so a numeric comparison
  // fails instead of passing on a silent zero.
  const g = groups.find((x) => x.key === group) as { value: { outside: Json[]; inside: Json[] } } | undefined;
  return [...(g?.value.outside ?? []), ...(g?.value.inside ?? [])].find((r) => r.key === key)?.value;
}

/** A value of a device's list row. */
const listValue = (row: Json, key: string) => (row.dynamicApp as Json[]).find((x) => x.key === key)?.value;

/** One history curve as the route answers it. */
interface Curve {
  key: string;
  unit: string;
  curveValues: (number | null)[];
  timestamps?: number[];
}

describe('device page routes', () => {
  it('renaming needs the update right; a renamed device shows its new name', () => {
    const { call, world } = simulator();
    const userId = INSTALLER?.userId ?? '';
    // Roles belong to a user on a plant, not to the user alone: the same account is a visitor here
    // and an installer on the next plant, so one login covers both the refusal and the success.
    const plant = world.visibleTo(userId).find((p) => world.roleOf(userId, p) === 'visitor');
    const own = world.visibleTo(userId).find((p) => world.roleOf(userId, p) === 'installer');
    expect(plant && own).toBeTruthy();
    const seen = world.boundDevices(plant?.plantId ?? '')[0];
    const refused = call(
      '/zyq-plant/device/v1/updDeviceName',
      {},
      { deviceSn: seen.deviceSn, deviceName: 'X' },
    );
    // The name sent is valid, so only the missing right can cause this refusal. The route checks
    // the right before it looks at the name.
    expect([refused.success, refused.msg]).toEqual([false, 'You may not rename this device.']);
    // The flag and the refusal come from the same table of rights by role, so the page cannot
    // offer a rename that the route then turns down.
    const auth = call('/zyq-plant/device/v1/getDeviceAuth', { deviceSn: seen.deviceSn });
    expect((auth.data as Json).canUpdateOperate).toBe(0);

    const mine = world.boundDevices(own?.plantId ?? '')[0];
    const done = call(
      '/zyq-plant/device/v1/updDeviceName',
      {},
      { deviceSn: mine.deviceSn, deviceName: ' Roof ' },
    );
    expect(done.success).toBe(true);
    const detail = call('/zyq-plant/selfDevice/v2/getAppDeviceDetail', { deviceSn: mine.deviceSn });
    const rows = (detail.data as { baseDetail: Json[] }).baseDetail;
    // The route stores the name trimmed, so " Roof " comes back as "Roof". The detail page reads
    // it from the names given during the run, not from the device's registry entry.
    expect(rows.find((r) => r.key === 'deviceName')?.value).toBe('Roof');
  });

  it('the PV statistics of the devices of a plant add up to the plant’s figures', () => {
    const { call, world } = simulator();
    const userId = INSTALLER?.userId ?? '';
    // Devices without ports produce nothing of their own. At least two producers are needed, or
    // the sum would be a single device compared with its own plant.
    const plant = world
      .visibleTo(userId)
      .find((p) => world.boundDevices(p.plantId).filter((d) => d.ports.length > 0).length > 1);
    if (!plant) throw new Error('no plant with two producing devices');
    const producers = world.boundDevices(plant.plantId).filter((d) => d.ports.length > 0);
    const total = producers.reduce((s, d) => {
      const run = call('/zyq-plant/selfDevice/v1/getAppDeviceRunInfo', { deviceSn: d.deviceSn });
      const groups = (run.data as { dynamic: Json[] }).dynamic;
      const stat = groups.find((g) => g.key === 'acStatics') as { value: { inside: Json[] } };
      return s + Number(stat.value.inside.find((r) => r.key === 'eTotal')?.value);
    }, 0);
    // The generator's total is in hundredths of a kWh, while the pages write kWh: 123456 stands
    // for 1234.56 kWh.
    const plantKwh = world.energy.totalEnergy(plant) / 100;
    // Each page writes its own figure, so each device may add a rounding error of its own; with
    // three producers the sum may be off by 0.03 kWh.
    expect(Math.abs(total - plantKwh)).toBeLessThanOrEqual(0.01 * producers.length);
  });

  it('a data unit sends its meter groups with a table and its sub-devices', () => {
    const { call, world } = simulator();
    const userId = INSTALLER?.userId ?? '';
    const dmu = world
      .visibleTo(userId)
      .flatMap((p) => world.boundDevices(p.plantId))
      .find((d) => d.kind === 'dmu');
    if (!dmu) throw new Error('no DMU');
    const meters = call('/zyq-plant/selfDevice/v1/getMeterRunInfo', { deviceSn: dmu.deviceSn })
      .data as Json[];
    const table = (meters[0].value as { inside: Json[] }).inside.find((r) => r.key === 'table');
    // The table travels as JSON text inside the row's value. Its first line holds the column
    // titles, so a three-phase meter gives four lines.
    const rows = JSON.parse(String(table?.value)) as { value: number }[][];
    expect(rows).toHaveLength(4);
    // The meters read the grid and the load of the plant's energy flow; the phases add up to the total.
    const plant = world.plant(dmu.plantId);
    if (!plant) throw new Error('no plant');
    const { flows } = plantFlowsNow(world, plant);
    const total = (m: Json) => (m.value as { outside: Json[] }).outside[0].value;
    // The order is grid meter, then load meter. The grid figure is the rounded difference and is
    // positive towards the grid: selling 0 W and buying 1250.4 W reads -1250.
    expect(meters.map(total)).toEqual([Math.round(flows.sell - flows.buy), Math.round(flows.load)]);
    // Column 3 is the power. The first two phases get the total divided by three and cut to whole
    // watts, and the last takes the rest: 1000 W becomes 333, 333 and 334, so the sum is exact.
    // Rounding each phase alone would give 999.
    expect(rows.slice(1).reduce((s, r) => s + r[3].value, 0)).toBe(total(meters[0]));
    // The serial number goes in the body as parentSn. The route looks for it in the query first
    // and turns to the body when the query holds no string.
    const kids = call('/zyq-plant/selfDevice/v1/getChildDeviceList', {}, { parentSn: dmu.deviceSn })
      .data as Json;
    expect(kids.count).toBe((kids.childDevice as Json[]).length);
    expect((kids.childDevice as Json[]).length).toBeGreaterThan(0);
  });

  // Fetches the live run groups of one device. The user can be replaced because a plant is only
  // answered to an account that sees it; for others the route fails and there is no data to read.
  const run = (call: ReturnType<typeof simulator>['call'], sn: string, user = INSTALLER) =>
    (
      call('/zyq-plant/selfDevice/v1/getAppDeviceRunInfo', { deviceSn: sn }, {}, user).data as {
        dynamic: Json[];
      }
    ).dynamic;

  it('a microinverter’s yield today on its page is the one its list row shows', () => {
    const { call, world } = simulator();
    const p = world.plant('P1001');
    if (!p) throw new Error('no P1001');
    const micros = world.boundDevices(p.plantId).filter((d) => d.kind === 'sub1gMicro');
    expect(micros.length).toBeGreaterThan(1);
    for (const d of micros) {
      const listed = listValue(deviceRow(world, d, p, false, 'en'), 'eToday');
      // The page writes the energy as text and the list row holds a number, hence the conversion
      // on one side only.
      expect(Number(rowOf(run(call, d.deviceSn), 'acStatics', 'eToday'))).toBe(listed);
    }
  });

  it('a hybrid plant’s battery devices, AC battery and meter read the state its energy flow shows', () => {
    const { call, world } = simulator();
    const p = world.plant('P3001');
    if (!p) throw new Error('no P3001');
    const battery = plantBatteryNow(world, p);
    const { flows } = plantFlowsNow(world, p);
    if (!battery) throw new Error('Demo Villa has a battery');
    // Written out here rather than taken from the route, so a changed word on the page makes the
    // test fail.
    const words = { charging: 'Charging', discharging: 'Discharging', standby: 'Standby' };
    const devices = world.boundDevices(p.plantId);
    const hybrid = devices.find((d) => d.kind === 'hybrid');
    const ac = devices.find((d) => d.kind === 'acBattery');
    const meter = devices.find((d) => d.kind === 'meter');
    if (!hybrid || !ac || !meter) throw new Error('Demo Villa holds a hybrid, an AC battery and a meter');
    expect(rowOf(run(call, hybrid.deviceSn, DEMO), 'bmsInfo', 'batState')).toBe(words[battery.work]);
    // The AC battery's page shows its battery (no inverter and no PV).
    const acGroups = run(call, ac.deviceSn, DEMO);
    // The order counts as well. A unit that is neither online nor in alarm sends only its
    // statistics group, so this also requires the AC battery to be live.
    expect(acGroups.map((g) => g.key)).toEqual(['bmsInfo', 'batStatics']);
    // Battery power is signed: discharging is positive and charging negative, so a charge of 800 W
    // reads -800.
    expect([battery.soc, battery.powerW]).toEqual([flows.soc, flows.discharge - flows.charge]);
    // Charging or discharging, never both, and the power says which.
    expect(flows.charge === 0 || flows.discharge === 0).toBe(true);
    expect(Math.sign(battery.powerW)).toBe(
      battery.work === 'discharging' ? 1 : battery.work === 'charging' ? -1 : 0,
    );
    expect(rowOf(run(call, meter.deviceSn, DEMO), 'meter', 'meterTotalPower')).toBe(
      Math.round(flows.sell - flows.buy),
    );
  });
});

describe('a plant’s battery devices', () => {
  // P2021 (Shenzhen): its hybrid 101A0000202101 and its AC battery 120A0000202102 from 03:59 to 04:19
  // and at noon; the all-in-one unit 1171A000000001 of the workshop bench (Munich) at night.
  it.each([
    ['P2021 before dawn', Date.parse('2026-12-29T19:59:00Z'), ['101A0000202101', '120A0000202102']],
    ['P2021 twenty minutes later', Date.parse('2026-12-29T20:19:00Z'), ['101A0000202101', '120A0000202102']],
    ['P2021 at noon', Date.parse('2026-12-30T04:00:00Z'), ['101A0000202101', '120A0000202102']],
    ['P2021 at night', Date.parse('2026-12-29T15:00:00Z'), ['101A0000202101', '120A0000202102']],
    ['the workshop bench at night', Date.parse('2026-12-29T22:00:00Z'), ['1171A000000001']],
  ])(
    'hold their shares of the plant’s storage, their energies and history following their power, on their pages, list rows and the plant’s statistics: %s',
    (_when, now, sns) => {
      // All four modules are needed: the case compares device pages, device curves, the plant's
      // home page and the plant's statistics at one moment.
      const kit = routeKit({
        now,
        modules: [deviceDetailRoutes, deviceHistoryRoutes, plantDetailRoutes, plantStatisticsRoutes],
      });
      const w = kit.world;
      // The first serial number serves to find the plant; the devices compared below are taken
      // from the plant's registry by kind.
      const first = w.device(sns[0]);
      const p = first ? w.plant(first.plantId) : undefined;
      if (!p) throw new Error('no plant');
      // The day is the plant's local one. At 19:59 UTC it is already the next day in Shenzhen, and
      // the UTC date would fetch the wrong curve.
      const date = w.energy.today(p.town);
      const home = kit.call('/zyq-plant/plant/v2/ownerPlantHomePage', {
        query: { plantId: p.plantId },
        user: INSTALLER,
        language: 'en',
      }).data as Json;
      const flow = home.energyFlow as Json;
      const bat = flow.batInfo as Json;
      const plantPower = Number(bat.dischargePower) - Number(bat.chargePower);
      // These three kinds hold a battery. Leaving one out would make the sums below fall short of
      // the plant's figures.
      const shares = w.devices(p.plantId).filter((d) => ['hybrid', 'allInOne', 'acBattery'].includes(d.kind));
      let sum = 0;
      let charged = 0;
      let discharged = 0;
      let chargedEver = 0;
      let dischargedEver = 0;
      for (const d of shares) {
        const groups = (
          kit.call('/zyq-plant/selfDevice/v1/getAppDeviceRunInfo', {
            query: { deviceSn: d.deviceSn },
            user: INSTALLER,
            language: 'en',
          }).data as { dynamic: Json[] }
        ).dynamic;
        const power = Number(rowOf(groups, 'bmsInfo', 'batP'));
        const soc = Number(rowOf(groups, 'bmsInfo', 'batSoc'));
        sum += power;
        // Power and energy are split between the devices, but the state of charge is not: each
        // device shows the plant's percentage unchanged.
        expect(soc, d.deviceSn).toBe(bat.batSoc);
        const state = rowOf(groups, 'bmsInfo', 'batState');
        expect(state).toBe(power > 0 ? 'Discharging' : power < 0 ? 'Charging' : 'Standby');
        // Its history: the power and the SOC of its page at the last point, and today's energies the
        // integral of its power.
        const history = kit.call('/zyq-plant/curve/v3/getDeviceCurveData', {
          body: {
            deviceSn: d.deviceSn,
            timeType: 1,
            queryTime: date,
            param: [{ sideType: 4, key: ['batPower', 'batSoc'] }],
          },
          user: INSTALLER,
          language: 'en',
        }).data as { curveData: Curve[] };
        // Relies on the curves coming back in the order the keys were asked: power first, then
        // SOC.
        const [powers, socs] = history.curveData.map((c) => c.curveValues as number[]);
        expect([powers.at(-1), socs.at(-1)]).toEqual([power, soc]);
        // Points are five minutes apart, so a power in watts divided by 12 is the energy of one
        // point in Wh, and the division by 1000 makes kWh. Charging is negative, hence the changed
        // sign: 24 points of -3000 W give 250 Wh each, 6 kWh together.
        const inToday = powers.reduce((a, v) => a + Math.max(0, -v) / 12, 0) / 1000;
        const outToday = powers.reduce((a, v) => a + Math.max(0, v) / 12, 0) / 1000;
        // One digit here means a difference below 0.05 kWh, which leaves room for the page's
        // rounding to hundredths.
        expect(Number(rowOf(groups, 'batStatics', 'chargeToday'))).toBeCloseTo(inToday, 1);
        expect(Number(rowOf(groups, 'batStatics', 'dischargeToday'))).toBeCloseTo(outToday, 1);
        charged += Number(rowOf(groups, 'batStatics', 'chargeToday'));
        discharged += Number(rowOf(groups, 'batStatics', 'dischargeToday'));
        chargedEver += Number(rowOf(groups, 'batStatics', 'chargeTotal'));
        dischargedEver += Number(rowOf(groups, 'batStatics', 'dischargeTotal'));
        // An AC battery's list row reads its own share, as its page does, not the plant's battery.
        if (d.kind === 'acBattery') {
          const listed = deviceRow(w, d, p, false, 'en');
          expect([listValue(listed, 'soc'), listValue(listed, 'batP')]).toEqual([soc, power]);
        }
        expect(Number(rowOf(groups, 'batStatics', 'chargeTotal'))).toBeGreaterThanOrEqual(
          Number(rowOf(groups, 'batStatics', 'chargeToday')),
        );
        // The SOC moves the way the power goes.
        for (let i = 1; i < powers.length; i++) {
          // An equal SOC passes, and only a move against the power fails. Points with zero power
          // are not checked.
          if (powers[i] > 0) expect(socs[i], `point ${i}`).toBeLessThanOrEqual(socs[i - 1]);
          if (powers[i] < 0) expect(socs[i], `point ${i}`).toBeGreaterThanOrEqual(socs[i - 1]);
        }
        // A storage inverter gives the AC side its PV's power and its battery's.
        if (d.kind !== 'acBattery') {
          const table = JSON.parse(String(rowOf(groups, 'pvInfo', 'table'))) as { value: number }[][];
          // The first table line holds the titles, so it is skipped before the power column is
          // added up. The sum is in watts and the page's power in kW: 1240 W against 1.2 kW
          // differs by 0.04 and still passes.
          const pv = table.slice(1).reduce((a, r) => a + r[3].value, 0);
          expect(Number(rowOf(groups, 'invParam', 'power'))).toBeCloseTo((pv + power) / 1000, 1);
        }
      }
      // The devices' parts add up to the plant's battery in its energy flow, and to its summary's day.
      expect(sum).toBeCloseTo(plantPower, 0);
      const info = home.plantInfo as Json;
      expect(charged).toBeCloseTo(Number(info.todayCharged), 1);
      expect(discharged).toBeCloseTo(Number(info.todayDischarged), 1);
      // The plant's statistics tell the same energies: today's as its summary, the totals as its
      // devices' pages together (each page rounds its own share to the hundredth).
      const stats = kit.call('/zyq-plant/plant/v2/overview', {
        query: { plantId: p.plantId },
        user: INSTALLER,
        language: 'en',
      }).data as { chargedData: Json; dischargeData: Json };
      expect([stats.chargedData.todayYield, stats.dischargeData.todayYield]).toEqual([
        info.todayCharged,
        info.todayDischarged,
      ]);
      expect(Math.abs(Number(stats.chargedData.totalYield) - chargedEver)).toBeLessThanOrEqual(
        0.01 * shares.length,
      );
      expect(Math.abs(Number(stats.dischargeData.totalYield) - dischargedEver)).toBeLessThanOrEqual(
        0.01 * shares.length,
      );
      for (const data of [stats.chargedData, stats.dischargeData]) {
        const [today, month, year, total] = ['todayYield', 'monthYield', 'yearYield', 'totalYield'].map((k) =>
          Number(data[k]),
        );
        // Each period contains the one before it, so the figures may stay equal but never shrink.
        // The message prints all of them when the order breaks.
        expect(today <= month && month <= year && year <= total, JSON.stringify(data)).toBe(true);
      }
    },
  );

  it('an AC battery’s history of two days follows what it charged and discharged', () => {
    const kit = routeKit({ now: Date.parse('2026-12-29T20:19:00Z'), modules: [deviceHistoryRoutes] });
    const powers: number[] = [];
    const socs: number[] = [];
    // The dates must be in order, since the curves are joined into one and neighbouring points are
    // compared across midnight. The last day is only some hours old at the simulator's time.
    for (const queryTime of ['2026-12-28', '2026-12-29', '2026-12-30']) {
      const history = kit.call('/zyq-plant/curve/v3/getDeviceCurveData', {
        body: {
          deviceSn: '120A0000202102',
          timeType: 1,
          queryTime,
          param: [
            { sideType: 2, key: ['acPower'] },
            { sideType: 4, key: ['batSoc'] },
          ],
        },
        user: INSTALLER,
        language: 'en',
      }).data as { curveData: Curve[] };
      const [ac, soc] = history.curveData.map((c) => c.curveValues as number[]);
      powers.push(...ac);
      socs.push(...soc);
    }
    // These three checks make sure the battery really charged and discharged; a flat curve would
    // pass the continuity check below without proving anything.
    expect(Math.max(...powers)).toBeGreaterThan(0);
    expect(Math.min(...powers)).toBeLessThan(0);
    expect(Math.max(...socs) - Math.min(...socs)).toBeGreaterThan(20);
    // The SOC carries over midnight: no jump between one day's last point and the next day's first.
    for (let i = 1; i < socs.length; i++)
      expect(Math.abs(socs[i] - socs[i - 1]), `point ${i}`).toBeLessThan(5);
  });
});

describe('a microinverter’s readings', () => {
  // Micro 1 of Lakeside Roof (P1001, Munich), four modules: on a frosty night and at a summer noon.
  it.each([
    ['on a winter night', Date.parse('2026-12-29T21:00:00Z'), false],
    ['at a summer noon', Date.parse('2026-06-15T11:00:00Z'), true],
  ])(
    'are one voltage per input and one temperature %s on its page, its plant view and its history',
    (_when, now, sunny) => {
      const kit = routeKit({ now, modules: [deviceDetailRoutes, deviceHistoryRoutes, plantViewDataRoutes] });
      const w = kit.world;
      const p = w.plant('P1001');
      const micro = w.devices('P1001').find((d) => d.deviceName === 'Micro 1');
      if (!p || !micro) throw new Error('no Micro 1 on P1001');
      const date = w.energy.today(p.town);
      const run = kit.call('/zyq-plant/selfDevice/v1/getAppDeviceRunInfo', {
        query: { deviceSn: micro.deviceSn },
        user: INSTALLER,
        language: 'en',
      });
      const groups = (run.data as { dynamic: Json[] }).dynamic;
      const table = JSON.parse(String(rowOf(groups, 'pvInfo', 'table'))) as { value: number }[][];
      // The columns are label, voltage, current and power; the title line is dropped.
      const inputs = table.slice(1).map((r) => ({ volts: r[1].value, amps: r[2].value, watts: r[3].value }));
      const temp = Number(rowOf(groups, 'invParam', 'temp'));
      expect(inputs).toHaveLength(4);
      const keys = inputs.map((_, i) => `pv${i + 1}Voltage`);
      const history = kit.call('/zyq-plant/curve/v3/getDeviceCurveData', {
        body: {
          deviceSn: micro.deviceSn,
          timeType: 1,
          queryTime: date,
          param: [
            { sideType: 1, key: keys },
            { sideType: 2, key: ['temp'] },
          ],
        },
        user: INSTALLER,
        language: 'en',
      }).data as { curveData: Curve[] };
      const curves = history.curveData;
      const latest = (key: string) => curves.find((c) => c.key === key)?.curveValues.at(-1);
      // The plant view is asked for the moment of the curve's last point, so that page, history
      // and view all speak of the same five minutes.
      const at = (curves[0].timestamps ?? []).at(-1) ?? 0;
      // With si the view answers for one input, counted from 1; without it, the test reads the
      // temperature of the whole unit. The key is left out altogether when no input is chosen.
      const view = (si?: number) =>
        kit.call('/zyq-plant/layout/v1/getElementInfo', {
          body: {
            deviceSn: micro.deviceSn,
            queryTime: date,
            timePoint: at,
            ...(si === undefined ? {} : { si }),
          },
          user: INSTALLER,
          language: 'en',
        }).data as Json;
      inputs.forEach((input, i) => {
        expect(latest(keys[i]), keys[i]).toBe(input.volts);
        expect(view(i + 1).v, `module ${i + 1}`).toBe(input.volts);
        // A module's working voltage while it gives power, none while it gives nothing.
        if (sunny) {
          expect(input.volts).toBeGreaterThanOrEqual(30);
          expect(input.volts).toBeLessThanOrEqual(38);
          // The page derives the current from power and voltage: 300 W at 34 V is 8.82 A, and a
          // shown 8.8 is within the 0.05 allowed. At 0 V it sends 0 instead of dividing.
          expect(input.amps).toBeCloseTo(input.watts / input.volts, 1);
        } else expect([input.volts, input.amps, input.watts]).toEqual([0, 0, 0]);
      });
      expect(latest('temp')).toBe(temp);
      expect(view().temp).toBe(temp);
      // The air of the town's day around it, warmed by what it converts.
      const weather = townWeather(p.town, date, w.energy.seed);
      expect(temp).toBeGreaterThanOrEqual(weather.low);
      expect(temp).toBeLessThanOrEqual(weather.high + (sunny ? 26 : 1));
      // Keeps a fixed room-like figure such as 25 from passing on the frosty night.
      if (!sunny) expect(temp).toBeLessThan(10);
    },
  );
});

describe('a device page’s times and signal', () => {
  // 23:22 UTC: past midnight in Munich, evening in São Paulo, morning in Hangzhou.
  const NOW = Date.parse('2026-12-28T23:22:00Z');
  // Devices report every five minutes: the last report is the latest 5-minute point, 23:20 UTC.
  it.each([
    ['Munich', '2026-12-29 00:20:00'],
    ['São Paulo', '2026-12-28 20:20:00'],
    ['Hangzhou', '2026-12-29 07:20:00'],
  ])('a device in %s was last heard of at %s, its plant’s local time', (town, shown) => {
    const { call, world } = simulator(NOW);
    const userId = INSTALLER?.userId ?? '';
    // State 1 is online. Such a device's last report follows the clock, while an offline one keeps
    // the time it fell silent.
    const device = world
      .visibleTo(userId)
      .filter((p) => p.town.name === town)
      .flatMap((p) => world.boundDevices(p.plantId))
      .find((d) => d.deviceState === 1);
    if (!device) throw new Error(`no device online in ${town}`);
    const detail = call('/zyq-plant/selfDevice/v2/getAppDeviceDetail', { deviceSn: device.deviceSn });
    const rows = (detail.data as { baseDetail: Json[] }).baseDetail;
    expect(rows.find((r) => r.key === 'lastUpdateTime')?.value).toBe(shown);
    const run = call('/zyq-plant/selfDevice/v1/getAppDeviceRunInfo', { deviceSn: device.deviceSn });
    // The detail rows and the run groups are separate answers, but both take this time from the
    // same helper, so they must show the same text.
    expect((run.data as Json).collectTime).toBe(shown);
  });

  it('an offline device was last heard of when it fell silent, whenever its page is opened', () => {
    const { call, world, clock } = simulator(NOW);
    // Dates written year first compare correctly as text, so this finds a plant whose data ended
    // before its own town's today.
    const p = world
      .visibleTo(INSTALLER?.userId)
      .find((x) => x.plantState === 2 && x.lastDate && x.lastDate < world.energy.today(x.town));
    const device = p && world.boundDevices(p.plantId).find((d) => d.ports.length > 0);
    if (!p || !device) throw new Error('no offline plant with a producing device');
    // Its last day's last point: 23:55 of the plant's last day of data.
    const shown = `${p.lastDate} 23:55:00`;
    for (const later of [0, 40 * 60_000, 3 * 86_400_000]) {
      // Moves the same simulator on by 40 minutes and then to three days after the start; a time
      // worked out from the clock would shift with it.
      clock.now = NOW + later;
      const detail = call('/zyq-plant/selfDevice/v2/getAppDeviceDetail', { deviceSn: device.deviceSn });
      const rows = (detail.data as { baseDetail: Json[] }).baseDetail;
      expect(rows.find((r) => r.key === 'lastUpdateTime')?.value).toBe(shown);
      const run = call('/zyq-plant/selfDevice/v1/getAppDeviceRunInfo', { deviceSn: device.deviceSn });
      expect((run.data as Json).collectTime).toBe(shown);
    }
  });

  it('a data unit’s page shows the signal strength of its list row', () => {
    const { call, world } = simulator();
    const userId = INSTALLER?.userId ?? '';
    const units = world
      .visibleTo(userId)
      .flatMap((p) => world.boundDevices(p.plantId).map((d) => ({ d, p })))
      .filter(({ d }) => d.kind === 'dmu' || d.kind === 'dcs' || d.kind === 'wifiDmu');
    expect(units.length).toBeGreaterThan(1);
    const shown = units.map(({ d, p }) => {
      const row = deviceRow(world, d, p, false, 'en');
      const listed = (row.dynamicApp as Json[]).find((x) => x.key === 'signalIntensity')?.value;
      const detail = call('/zyq-plant/selfDevice/v2/getAppDeviceDetail', { deviceSn: d.deviceSn });
      const page = (detail.data as { baseDetail: Json[] }).baseDetail.find((r) => r.key === 'signalStrength');
      return [listed, page?.value];
    });
    // A unit that does not report has no strength on its page, so its list row must have none
    // either.
    for (const [listed, page] of shown) expect(page).toBe(listed);
    // Not one figure for all: the units differ.
    expect(new Set(shown.map(([listed]) => listed)).size).toBeGreaterThan(1);
  });
});
