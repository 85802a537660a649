// The device manager's routes as the app calls them: the rows the device cards read, paging with the
// count, the search and filters, and removing a device from its plant as rights allow.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { SimWorld, WORLD_SEED } from '../world/world';
import { deviceRoutes, deviceRow, IMPORTING_PLANT } from './devices';
import type { Json } from './shared';

const LIST = '/zyq-plant/deviceList/v2/listPage';
const UNBIND = '/zyq-plant/device/v1/unbindPlant';
/**
 * Both usernames must exist in SEED_ACCOUNTS: a lookup that fails gives undefined, and undefined
 * passed as `user` below selects the default, INSTALLER.
 */
const account = (username: string) => SEED_ACCOUNTS.find((a) => a.username === username);
const INSTALLER = account('installer@example.invalid');
const DEMO = account('demo@example.invalid');

/**
 * The tests that go through the routes each build their own kit, because removing a device changes
 * the counts the others compare.
 */
function simulator() {
  const kit = routeKit({ modules: [deviceRoutes] });
  const call = (path: string, body: Json, user = INSTALLER): Json =>
    kit.call(path, { body, user, language: 'en' });
  // The body is spread last, so a test can override the page or add filters. Success is asserted
  // here; a test that expects a refusal uses `call` instead.
  const list = (body: Json, user = INSTALLER) => {
    const a = call(LIST, { visitorVisible: 1, currentPage: 1, pageSize: 10, ...body }, user);
    expect(a.success).toBe(true);
    const data = a.data as { list: Json[]; count: { n1: number } };
    return { rows: data.list, count: data.count.n1 };
  };
  return { call, list, world: kit.world };
}

/** Every row of a query, page after page. */
function allRows(list: (b: Json) => { rows: Json[]; count: number }, body: Json = {}) {
  const out: Json[] = [];
  for (let page = 1; ; page++) {
    const { rows } = list({ ...body, currentPage: page });
    out.push(...rows);
    // A page shorter than the 10 rows `list` asks for is the last, so `body` must not change
    // pageSize. With exactly 200 rows, page 21 comes back empty and ends the loop.
    if (rows.length < 10) return out;
  }
}

describe('device manager routes', () => {
  it('pages through every device the installer sees, more than 200, each row once', () => {
    const { list } = simulator();
    const first = list({});
    expect(first.rows).toHaveLength(10);
    expect(first.count).toBeGreaterThanOrEqual(200);
    const rows = allRows(list);
    expect(rows).toHaveLength(first.count);
    // The number of rows alone would not notice one device sent twice while another is left out;
    // distinct serial numbers do.
    expect(new Set(rows.map((r) => r.deviceSn)).size).toBe(first.count);
  });

  it('sends the rows the cards read: states, reasons, flags, data lines and the importing DMU', () => {
    const { list } = simulator();
    const rows = allRows(list);
    const states = new Set(rows.map((r) => r.deviceState));
    // sort() without a comparator orders numbers as text, which puts 10 between 1 and 2.
    expect([...states].sort()).toEqual([1, 10, 2, 3]);
    for (const r of rows) {
      expect(typeof r.appIcon).toBe('string');
      expect(r.isDel === '1' || r.isDel === '0').toBe(true);
      // Comparing two booleans checks both directions: each inactivated row has a registerStatus,
      // and no other row has one. The next line does the same for offline rows and their reason.
      expect((r.registerStatus !== undefined) === (r.deviceState === 10)).toBe(true);
      expect((r.deviceOfflineReason !== undefined) === (r.deviceState === 2)).toBe(true);
    }
    // The signalIntensity line is there even when a gateway is offline, since only its value is
    // left out, so its key picks out the gateways in any state.
    const gateways = rows.filter((r) => (r.dynamicApp as Json[]).some((l) => l.key === 'signalIntensity'));
    const modes = new Set(
      gateways.map((r) => (r.dynamicApp as Json[]).find((l) => l.key === 'comMode')?.value),
    );
    expect([...modes].sort()).toEqual(['4G', 'Wi-Fi']);
    // A live inverter row has an odd number of values: the first takes the whole width.
    const inverter = rows.find((r) => r.deviceType === 2 && r.deviceState === 1);
    // The three lines are power, today's yield and rated power. If no live inverter is found, the
    // empty list has length 0 and the check fails.
    expect(((inverter?.dynamicApp ?? []) as Json[]).length % 2).toBe(1);
    expect(rows.some((r) => r.isDel === '0')).toBe(true);
    expect(rows.some((r) => r.isResetPwd === '1')).toBe(true);
    const importing = rows.filter((r) => r.isDMUConnecting === '1');
    // Comparing the whole list also fixes the count: only the last sub1gMicro of the importing
    // plant carries the flag.
    expect(importing.map((r) => r.plantId)).toEqual([IMPORTING_PLANT]);
  });

  // State 10 is the app's code; the route turns it into the world's 4 to filter, and the row turns
  // it back, so the second case covers both mappings.
  it.each([
    ['types', { deviceTypeList: [4] }, (r: Json) => r.deviceType === 4],
    ['states', { deviceStateList: [2, 10] }, (r: Json) => r.deviceState === 2 || r.deviceState === 10],
    ['both', { deviceTypeList: [2, 3], deviceStateList: [1] }, (r: Json) => r.deviceState === 1],
  ])('filters by %s', (_, body, holds) => {
    const { list } = simulator();
    const rows = allRows(list, body);
    // `every` is true for an empty list, so the filter must first be shown to find something.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  // Shenzhen is at UTC+8: 04:00Z is noon there, and 18:00Z is 02:00 on the 16th.
  it.each([
    ['midday in Shenzhen', Date.parse('2026-06-15T04:00:00Z')],
    ['night in Shenzhen', Date.parse('2026-06-15T18:00:00Z')],
  ])(
    'at %s an optimizer carries part of its inverter’s input, and a model of n K is rated n kW',
    (_w, now) => {
      const world = new SimWorld(WORLD_SEED, now);
      const p = world.plant('P2003');
      if (!p) throw new Error('no P2003');
      // Each row is kept with its device, because rows do not carry the `kind` that the checks
      // below select by.
      const rows = world.devices(p.plantId).map((d) => ({ d, row: deviceRow(world, d, p, false, 'en') }));
      const value = (row: Json, key: string) => (row.dynamicApp as Json[]).find((x) => x.key === key)?.value;
      let optimizers = 0;
      for (const { d, row } of rows.filter((x) => x.d.kind === 'string')) {
        expect(d.ratedPowerW).toBe(Number(/^ST-(\d+)K$/.exec(d.deviceModel)?.[1]) * 1000);
        // A row without a live power value gives NaN here, which fails the comparisons, so the
        // plant's string inverters must be live at both times.
        const inverterW = Number(value(row, 'power'));
        const under = rows.filter((x) => x.d.parentSn === d.deviceSn && x.d.kind === 'optimizer');
        const sum = under.reduce((s, x) => s + Number(value(x.row, 'p')), 0);
        // Each optimizer's figure is rounded before the sum, hence a slack of 0.1 W apiece: 0.4 W
        // for four of them.
        expect(sum).toBeLessThanOrEqual(inverterW + 0.1 * under.length);
        if (inverterW === 0) expect(sum).toBe(0);
        else expect(sum).toBeGreaterThan(0);
        optimizers += under.length;
      }
      // Proves that optimizers were really matched to their inverters; at night a sum over none
      // would also be 0.
      expect(optimizers).toBe(12);
    },
  );

  it('takes empty lists as all and searches serial numbers and names', () => {
    const { list } = simulator();
    const all = list({}).count;
    expect(list({ deviceTypeList: [], deviceStateList: [] }).count).toBe(all);
    // The route trims and lower-cases the search, so this looks for "303a" whatever the case in
    // the serial number.
    const bySn = list({ search: ' 303a ' });
    expect(bySn.count).toBeGreaterThan(0);
    expect(bySn.rows.every((r) => String(r.deviceSn).toLowerCase().includes('303a'))).toBe(true);
    const byName = list({ search: 'Collector' });
    expect(byName.rows.every((r) => r.deviceName === 'Collector')).toBe(true);
    expect(list({ search: 'no such device' }).count).toBe(0);
  });

  it('removes a deletable device, refuses a child device and a visitor', () => {
    const { call, list, world } = simulator();
    const rows = allRows(list);
    const child = rows.find((r) => r.isDel === '0' && r.deviceType === 4);
    const refused = call(UNBIND, { deviceSn: child?.deviceSn, plantId: child?.plantId });
    expect(refused.success).toBe(false);
    const meter = rows.find((r) => r.isDel === '1' && r.deviceType === 8);
    const before = list({}).count;
    expect(call(UNBIND, { deviceSn: meter?.deviceSn, plantId: meter?.plantId }).success).toBe(true);
    expect(list({}).count).toBe(before - 1);
    expect(list({ search: String(meter?.deviceSn) }).count).toBe(0);
    // The device is no longer bound to the plant, so a second removal fails at the device lookup.
    expect(call(UNBIND, { deviceSn: meter?.deviceSn, plantId: meter?.plantId }).success).toBe(false);
    // A visitor's rows offer nothing, and the server refuses anyway.
    const demoRows = list({}, DEMO).rows;
    expect(demoRows.every((r) => r.isDel === '0' && r.isResetPwd === '0')).toBe(true);
    // A meter is of a deletable kind, so only the visitor's missing right can stand in the way;
    // the message below tells that refusal from a plant not found.
    const own = world.boundDevices('P3001').find((d) => d.kind === 'meter');
    const a = call(UNBIND, { deviceSn: own?.deviceSn, plantId: 'P3001' }, DEMO);
    expect(a.success).toBe(false);
    expect(a.msg).toBe('You may not remove devices from this plant.');
  });

  it('removes the devices that report through a removed gateway with it', () => {
    const { call, list, world } = simulator();
    const dmu = world.boundDevices(IMPORTING_PLANT).find((d) => d.kind === 'dmu');
    // Collected before the removal, because afterwards boundDevices no longer lists them.
    const micros = world.boundDevices(IMPORTING_PLANT).filter((d) => d.parentSn === dmu?.deviceSn);
    expect(micros.length).toBeGreaterThan(0);
    const before = list({}).count;
    expect(call(UNBIND, { deviceSn: dmu?.deviceSn, plantId: IMPORTING_PLANT }).success).toBe(true);
    expect(list({}).count).toBe(before - 1 - micros.length);
    // The plant's energy stays that of the moment the simulator started.
    expect(world.devices(IMPORTING_PLANT).length).toBeGreaterThan(world.boundDevices(IMPORTING_PLANT).length);
  });

  it('refuses a malformed filter', () => {
    const { call } = simulator();
    // Anything but a list is refused as a wrong format; only an absent or empty list means all.
    expect(call(LIST, { deviceTypeList: 'x' }).success).toBe(false);
  });
});
