// The simulator's world: energies that add up from ports to devices to plants and from days to
// months and years, the same today's figures on every page, serial numbers the app's rules accept,
// a visitor refused every write, and the same world for the same seed.
import { describe, expect, it } from 'vitest';
import { DeviceType, SnUtil } from '../../../src/util/domain/sn_util';
import { ALL_SITES } from '../../device/sites';

import { microsOf } from '../layout_plants';
import { PlantStore } from '../plant_store';
import { kwh } from '../rounding';
import { routeKit } from '../route_test_kit';
import { homeData } from '../routes/home_data';
import { pvTotals } from '../routes/installer_overview/pv_figures';
import { plantEnergyStat } from '../routes/owner_home';
import type { Json } from '../routes/shared';
import { SEED_ACCOUNTS } from '../seed';
import { alarmRecord, alarmsOfUser } from './alarm_records';
import { ALARM_KINDS } from './alarms';
import { type DeviceKind, splitKwp } from './devices';
import { plantInfoFields } from './plant_info';
import { BENCH_PLANT, DEMO_ID, INSTALLER_ID, isPvType, OWNER_ID, SimWorld, type WorldPlant } from './world';

/**
 * A fixed instant makes today's figures, alarm states and the pinned values below repeatable.
 */
const AT = Date.parse('2026-06-15T10:30:00Z');
/**
 * The tests of this file share this one world, so a test that changes it has to put it back.
 */
const world = new SimWorld('tarn-2026', AT);
/**
 * A plant without a start date has no production to sum, so it stays out of the energy checks.
 */
const installerPlants = world.visibleTo(INSTALLER_ID).filter((p) => p.startDate);

describe('energy', () => {
  it('a plant’s day energy is the sum of its devices’ and the integral of its curve', () => {
    for (const p of installerPlants.slice(0, 12)) {
      // One finished day and the current day, which is still running at the fixed instant.
      for (const date of ['2026-06-10', world.energy.today(p.town)]) {
        const plant = world.energy.dayEnergy(p, date);
        const devices = world
          .devices(p.plantId)
          .reduce((s, d) => s + world.energy.deviceDayEnergy(d, date), 0);
        // Day energies are whole hundredths of a kWh, so the sum can be compared exactly, without
        // a tolerance.
        expect(plant).toBe(devices);
        const c = world.energy.curve(p, date);
        // Each sample is a power in watts held for five minutes, a twelfth of an hour: 1200 W in
        // one sample adds 100 Wh, which is 0.1 kWh after the division by 1000.
        const integral = c.power.reduce((s, w) => s + w / 12, 0) / 1000;
        // Each port rounds its energy to a hundredth of a kWh.
        const ports = world.devices(p.plantId).reduce((s, d) => s + d.ports.length, 0);
        // The rounding error of a port is at most 0.005 kWh, so a plant with 19 ports may differ
        // by 0.095 kWh. The tiny extra term absorbs floating-point noise.
        expect(Math.abs(integral - kwh(plant))).toBeLessThanOrEqual(0.005 * ports + 1e-9);
        expect(c.energy).toBe(plant);
      }
    }
  });

  it('months sum their days, years their months, the lifetime its years', () => {
    const p = world.plant('P1002')!;
    const days = world.energy.monthDays(p, '2026-05');
    expect(world.energy.monthEnergy(p, '2026-05')).toBe(days.reduce((s, d) => s + d.cents, 0));
    let year = 0;
    // The month is padded to two digits to give keys such as "2025-03".
    for (let m = 1; m <= 12; m++) year += world.energy.monthEnergy(p, `2025-${String(m).padStart(2, '0')}`);
    expect(world.energy.yearEnergy(p, 2025)).toBe(year);
    let total = 0;
    // The sum starts in 2023, so it equals the lifetime only as long as this plant has no energy
    // from an earlier year.
    for (let y = 2023; y <= 2026; y++) total += world.energy.yearEnergy(p, y);
    expect(world.energy.totalEnergy(p)).toBe(total);
  });

  it('a plant’s capacity is the sum of its ports, split exactly', () => {
    // 980 hundredths do not divide evenly by 19: rounding every share to 0.52 would give 9.88 in
    // total. The split therefore has to hand out unequal shares that still add up to 980
    // hundredths.
    expect(splitKwp(9.8, 19).reduce((s, v) => s + Math.round(v * 100), 0)).toBe(980);
    expect(world.plant('P1001')?.capacityKwp).toBe(9.8);
    for (const p of world.plants) {
      const ports = world.devices(p.plantId).flatMap((d) => d.ports);
      // Both sides are rounded to whole hundredths because a sum of decimal fractions such as 0.52
      // is not exact in floating point.
      expect(Math.round(ports.reduce((s, x) => s + x.capacityKwp, 0) * 100)).toBe(
        Math.round(p.capacityKwp * 100),
      );
    }
  });

  it('a plant under construction has no energy, an offline one none after its last day', () => {
    const building = world.plants.find((p) => p.plantState === 4)!;
    expect(building.buildingStep).toBeGreaterThanOrEqual(1);
    expect(world.todayOf(building).yieldKwh).toBe(0);
    // Asking for a start date picks a plant that did produce before it went offline, so that it
    // has a last day to check.
    const offline = world.plants.find((p) => p.plantState === 2 && p.startDate)!;
    expect(offline.lastDate).not.toBeNull();
    expect(world.todayOf(offline).yieldKwh).toBe(0);
    expect(world.offlineTotalTime(offline)).toMatch(/^\d+d \d+h$/);
  });
});

describe('the same figures everywhere', () => {
  const store = new PlantStore(world);
  // The page data is built from the same world and instant as the plant list, so any difference
  // comes from how a page works out its figure.
  const d = homeData(AT, world);

  it('the plant list’s today figures are the owner home’s and the dashboards’', () => {
    for (const p of world.visibleTo(OWNER_ID)) {
      const row = store.row(OWNER_ID, p);
      const chart = plantEnergyStat(d, p, 1, undefined);
      // The answer of plantEnergyStat does not have today's yield in every form, so the check
      // narrows it first; a form without the figure yields undefined and fails against the list.
      expect(row.todayYield).toBe('todayYield' in chart ? chart.todayYield : undefined);
      expect(row.todayYield).toBe(world.todayOf(p).yieldKwh);
    }
    const pv = world.visibleTo(INSTALLER_ID).filter((p) => isPvType(p.plantType));
    // Each row's yield is turned back into whole hundredths before summing, 23.46 into 2346, so
    // that adding many plants brings no drift. The total is converted to kWh once, at the end.
    const rows = pv.reduce((s, p) => s + Math.round(Number(store.row(INSTALLER_ID, p).todayYield) * 100), 0);
    expect(pvTotals(d, INSTALLER_ID).yieldInfo.todayYield).toBe(kwh(rows));
  });

  it('a device raises only the alarms of its kind: a battery fault a device with a battery', () => {
    // Collects, for each device kind, the names of the alarms that its devices raised over all
    // plants.
    const raised = new Map<string, Set<string>>();
    for (const a of world.plants.flatMap((p) => world.alarms(p.plantId))) {
      const d = world.devices(a.plantId).find((x) => x.deviceSn === a.deviceSn);
      if (!d) throw new Error(`no device ${a.deviceSn}`);
      const kind = ALARM_KINDS.find((k) => k.name === a.nameKey);
      // An alarm kind without a raisedBy list is not tied to particular device kinds, so it is not
      // checked here.
      if (kind?.raisedBy) expect(kind.raisedBy, `${a.alarmCode} of ${d.kind}`).toContain(d.kind);
      raised.set(d.kind, (raised.get(d.kind) ?? new Set()).add(a.nameKey));
    }
    for (const micro of ['sub1gMicro', 'wifiMicro']) {
      // Some alarm must exist for each microinverter kind, otherwise the absence of a battery
      // fault would prove nothing.
      expect(raised.get(micro)?.size ?? 0).toBeGreaterThan(0);
      expect([...(raised.get(micro) ?? [])]).not.toContain('batteryFault');
    }
    // These kinds may have raised no alarm at all; if they raised any, going offline must be the
    // only one.
    for (const quiet of ['meter', 'optimizer'])
      expect([...(raised.get(quiet) ?? [])]).toEqual(raised.has(quiet) ? ['deviceOffline'] : []);
  });

  it('alarm counts are the unprocessed alarms of the plants; an alarm plant has some', () => {
    for (const p of world.plants.filter((x) => x.plantState === 3)) {
      expect(world.openAlarms(p.plantId).length).toBeGreaterThan(0);
    }
    for (const a of world.plants.flatMap((p) => world.alarms(p.plantId))) {
      expect([1, 2, 3, 4]).toContain(a.level);
      expect([0, 1, 2]).toContain(a.state);
      expect(world.devices(a.plantId).some((x) => x.deviceSn === a.deviceSn)).toBe(true);
      // The check works in both directions: an alarm in state 0 has no end time, and one in state
      // 1 or 2 must have one.
      expect(a.endTime === null).toBe(a.state === 0);
    }
  });
});

describe('device registry', () => {
  // The record type demands an entry for each device kind, so adding a kind does not compile until
  // its expected type is stated here. A meter's undefined means that the serial-number rules give
  // it no device type.
  const expected: Record<DeviceKind, DeviceType | undefined> = {
    hybrid: DeviceType.hybridInverter,
    string: DeviceType.stringInverter,
    sub1gMicro: DeviceType.mircoInverter,
    wifiMicro: DeviceType.mircoInverter,
    optimizer: DeviceType.optimizer,
    dmu: DeviceType.dmu,
    wifiDmu: DeviceType.dmu,
    dcs: DeviceType.dcs,
    ems: DeviceType.ems,
    meter: undefined,
    acBattery: DeviceType.acBattery,
    allInOne: DeviceType.allInOne,
  };

  it('every serial number passes the app’s serial-number rules for its kind', async () => {
    const all = world.plants.flatMap((p) => world.devices(p.plantId));
    // The world has to contain at least one device of each kind, or a kind's serial numbers would
    // go unchecked.
    expect(new Set(all.map((d) => d.kind))).toEqual(new Set(Object.keys(expected)));
    // Serial numbers must be unique over all plants, not just within one, since devices are also
    // looked up by serial number alone.
    expect(new Set(all.map((d) => d.deviceSn)).size).toBe(all.length);
    for (const d of all) {
      expect(SnUtil.getDeviceTypeWithSn(d.deviceSn), d.deviceSn).toBe(expected[d.kind]);
      // The bench's devices carry the device simulator's own serial numbers, whose hexadecimal
      // digits fall outside the typed form; their series still name their kind.
      if (d.plantId === BENCH_PLANT) continue;
      const model = await SnUtil.getDeviceType(d.deviceSn);
      expect(model.deviceSn).toBe(d.deviceSn);
      // Only the serial number is passed in, yet the parent and, for the other microinverter kind,
      // the number of inputs must agree with the world's own record of the device.
      if (d.kind === 'wifiMicro') expect(model.parentDeviceSn).toBe(d.parentSn);
      if (d.kind === 'sub1gMicro') expect(model.subDeviceLimit).toBe(d.ports.length);
    }
  });

  it('parents are devices of the same plant; inactive devices are not activated; offline ones say why', () => {
    for (const p of world.plants) {
      const devices = world.devices(p.plantId);
      for (const d of devices) {
        if (d.parentSn) expect(devices.some((x) => x.deviceSn === d.parentSn)).toBe(true);
        // Both comparisons are equivalences: registration status 0 goes with device state 4 and
        // with no other state, and an offline reason is present exactly when the state is 2.
        expect(d.registerStatus === 0).toBe(d.deviceState === 4);
        expect(d.offlineReason !== null).toBe(d.deviceState === 2);
      }
    }
  });

  it.each(Object.keys(ALL_SITES).filter((n) => !n.startsWith('quickSet')))(
    "the %s site's gateway and devices stand on the installer's bench with their serial numbers",
    (name) => {
      const { family } = ALL_SITES[name as keyof typeof ALL_SITES]();
      // The site gives its serial numbers as numbers. Their lower-case hexadecimal form must find
      // the device even though the device itself carries the upper-case form.
      const gateway = world.device(family.gatewaySn.toString(16));
      expect(gateway?.plantId).toBe(BENCH_PLANT);
      expect(gateway?.deviceSn).toBe(family.gatewaySn.toString(16).toUpperCase());
      for (const child of family.children) {
        const d = world.device(child.toString(16));
        expect(d?.plantId, child.toString(16)).toBe(BENCH_PLANT);
        // The parent of a child must stand on the bench too, so no bench device hangs on a gateway
        // of another plant.
        expect(world.device(d?.parentSn ?? '')?.plantId).toBe(BENCH_PLANT);
      }
      expect(world.roleOf(INSTALLER_ID, world.plant(BENCH_PLANT)!)).toBe('installer');
    },
  );

  it("a plant's capacity and modules are its devices': one module on each microinverter input", () => {
    const micros = (p: WorldPlant) =>
      world.devices(p.plantId).filter((d) => d.kind === 'sub1gMicro' || d.kind === 'wifiMicro');
    const withMicros = world.plants.filter((p) => micros(p).length > 0);
    // Names plants that must be among those found, which keeps the loop below from running over an
    // empty list; further plants are allowed.
    expect(withMicros.map((p) => p.plantId)).toEqual(expect.arrayContaining(['P1001', 'P1002', 'P4001']));
    for (const p of withMicros) {
      const ports = micros(p).flatMap((d) => d.ports);
      const rated = micros(p).reduce((s, d) => s + d.ratedPowerW, 0) / 1000;
      // Each input carries a single module, so no port may exceed the peak power of one module,
      // here 0.52 kWp.
      expect(Math.max(...ports.map((x) => x.capacityKwp)), p.plantId).toBeLessThanOrEqual(0.52);
      // The modules' peak power lies within reach of the inverters that carry them.
      const peak = ports.reduce((s, x) => s + x.capacityKwp, 0);
      // Modules may exceed the inverters' rated power by up to 30 percent: 24.5 kW of
      // microinverters may carry at most 31.85 kWp.
      expect(peak, p.plantId).toBeLessThanOrEqual(rated * 1.3);
      const all = world.devices(p.plantId).flatMap((d) => d.ports);
      expect(p.capacityKwp).toBeCloseTo(
        all.reduce((s, x) => s + x.capacityKwp, 0),
        6,
      );
      // The module count is compared only where all ports belong to microinverters; on a mixed
      // plant the other devices' ports do not follow the rule of one module per input.
      if (all.length === ports.length) {
        const info = plantInfoFields(world, p, '', SEED_ACCOUNTS);
        expect(info.totalComponent, p.plantId).toBe(ports.length);
      }
    }
    // Barn South: eighteen microinverters of 24.5 kW carry its 57 modules of 24.5 kWp.
    const barn = world.plant('P1002')!;
    expect([micros(barn).length, barn.capacityKwp]).toEqual([18, 24.5]);
  });

  it('the first plants of the installer hold the microinverters the layout tests bind', () => {
    // Relies on the order in which the installer's plants are listed: a change to that order or to
    // these plants' devices breaks the layout tests' assumptions and shows here first.
    const [a, b, c] = world.visibleTo(INSTALLER_ID);
    expect(microsOf(world, a.plantId)[1].inputs).toBe(2);
    for (const p of [b, c]) expect(microsOf(world, p.plantId).some((m) => m.inputs === 1)).toBe(true);
  });
});

describe('the same seed gives the same world', () => {
  it('figures, devices and alarms repeat; another seed differs', () => {
    // A second world built from the same seed and instant must match by value, which shows that
    // the figures depend on nothing else, such as the real clock or a shared random source.
    const again = new SimWorld('tarn-2026', AT);
    const other = new SimWorld('other', AT);
    expect(again.plantFigures(INSTALLER_ID)).toEqual(world.plantFigures(INSTALLER_ID));
    expect(again.devices('P2010')).toEqual(world.devices('P2010'));
    expect(again.alarms('P1002')).toEqual(world.alarms('P1002'));
    expect(other.plantFigures(INSTALLER_ID)).not.toEqual(world.plantFigures(INSTALLER_ID));
    // Pinned: today's yield of the owner's first plant and its lifetime yield.
    const p = world.plant('P1001')!;
    // PINNED is declared further down, which works because a test body runs only after the whole
    // module has been evaluated.
    expect([world.todayOf(p).yieldKwh, kwh(world.energy.totalEnergy(p))]).toEqual(PINNED);
  });
});

/**
 * Both values are in kWh and hold for this seed and instant alone. A change to the energy
 * generator, the plant's devices or its start date moves them, so a new value here means that
 * every figure of the world may have moved.
 */
const PINNED = [23.46, 23726.53];

describe('rights by role', () => {
  const kit = routeKit({ now: AT });
  // The acting user is chosen for each request, so one kit serves owner, installer and visitor
  // alike.
  const call = (path: string, userId: string, query: Record<string, string>, body: Json = {}) =>
    kit.ask(path, { query, body, user: SEED_ACCOUNTS.find((a) => a.userId === userId) });

  it('getPlantAuth answers per user and plant', async () => {
    const rights = async (userId: string, plantId: string) =>
      (await call('/zyq-plant/plant/v1/getPlantAuth', userId, { plantId })).data;
    expect(await rights(INSTALLER_ID, 'P1001')).toMatchObject({ canUpdateOperate: 1, canInspect: 1 });
    expect(await rights(OWNER_ID, 'P1001')).toMatchObject({ canUpdateOperate: 1, canInspect: 0 });
    // The visitor's answer is compared in full, so a right that is added later must be listed here
    // as well; the two checks above look only at the rights they name.
    expect(await rights(DEMO_ID, 'P3001')).toEqual({
      canBindOperate: 0,
      canSharedOperate: 0,
      canUpdateOperate: 0,
      canDeleteOperate: 0,
      canControlOperate: 0,
      canInspect: 0,
    });
    // The demo user has no relation to this plant, so the query itself is refused instead of being
    // answered with rights that are all 0.
    expect((await call('/zyq-plant/plant/v1/getPlantAuth', DEMO_ID, { plantId: 'P1001' })).code).toBe(
      'HAS_NO_PLANT_QUERY_AUTH',
    );
  });

  // The requests concern P3001, a plant the demo user may see. The refusal thus comes from the
  // visitor's role and carries another code than a plant the user has no access to. The first
  // column serves only the test's title.
  it.each([
    ['deletePlant', '/zyq-plant/plant/v1/deletePlant', {}, { plantId: 'P3001' }],
    ['addQrCode', '/zyq-plant/qrCode/v1/addQrCode', {}, { content: 'P3001', field: 0 }],
    [
      'createSmartLayout',
      '/zyq-plant/smartLayout/v1/createSmartLayout',
      {},
      { smartLayoutName: 'Mine', plantId: 'P3001', elementInfoList: [] },
    ],
  ])('a visitor is refused %s with a message', async (_name, path, query, body) => {
    const answer = await call(path, DEMO_ID, query, body);
    expect(answer.success).toBe(false);
    expect(answer.code).toBe('REQUEST_PERMISSION_DENIED');
    expect(String(answer.msg)).toMatch(/^You may not /);
  });

  it('the demo accounts and the dealer’s customer have plants', () => {
    for (const a of SEED_ACCOUNTS.filter((x) => /demo@|oem\.owner@/.test(x.username))) {
      expect(world.visibleTo(a.userId).length, a.username).toBeGreaterThan(0);
    }
  });
});

describe('alarm records', () => {
  it('name the alarm in the request’s language and let only a user who may control ignore it', () => {
    // Takes an alarm that is still open and is not a device going offline, the case in which the
    // installer is expected to be able to ignore it.
    const open = alarmsOfUser(world, INSTALLER_ID).find(
      (a) => a.state === 0 && a.nameKey !== 'deviceOffline',
    )!;
    const en = alarmRecord(world, open, INSTALLER_ID, 'en');
    // The record carries the state as text, "0", while the world's alarm holds the number 0.
    expect(en).toMatchObject({ alarmState: '0', plantId: open.plantId, ignore: true });
    expect(alarmRecord(world, open, INSTALLER_ID, 'de').alarmName).not.toBe(en.alarmName);
    expect(String(en.beginTimeStr)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const p = world.plant(open.plantId)!;
    // The demo user is made a visitor of the plant for this one check and removed again below,
    // because the other tests use the same world. The last line confirms that no role is left.
    world.relate(DEMO_ID, p, 'visitor');
    expect(alarmRecord(world, open, DEMO_ID, 'en').ignore).toBe(false);
    world.remove(DEMO_ID, p);
    expect(world.roleOf(DEMO_ID, p)).toBeUndefined();
  });
});

describe('owners and visitors', () => {
  it('the seeded plants name their owner; most generated plants have one, some visitors', () => {
    expect(world.peopleOf(world.plant('P1001')!, SEED_ACCOUNTS).owner?.name).toBe('Demo Owner');
    const generated = world.plants.filter((p) => p.plantId.startsWith('P2'));
    // Generated plants get their people from the world itself, so the seed accounts are not passed
    // in as they are for P1001 above.
    const owned = generated.filter((p) => world.peopleOf(p).owner !== undefined);
    expect(owned.length).toBeGreaterThan(generated.length / 2);
    expect(generated.some((p) => world.peopleOf(p).visitors.length > 0)).toBe(true);
    const o = world.peopleOf(owned[0]).owner!;
    // A fresh world of the same seed must invent the same owner for the plant, so a person does
    // not change when the simulator restarts.
    expect(o).toEqual(new SimWorld('tarn-2026', AT).peopleOf(owned[0]).owner);
    // The .invalid domain is reserved and never resolves, so no mail can reach a real mailbox
    // through a generated address.
    expect(o.email).toMatch(/@example\.invalid$/);
  });
});
