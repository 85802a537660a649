// The device page's routes: rights by role, renaming refused without the right, the statistics as the
// generator's sums times the device's share, and a data unit's meters and sub-devices.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { deviceDetailRoutes } from './device_detail';
import { deviceRow } from './devices';
import { plantBatteryNow, plantFlowsNow } from './plant_detail';
import type { Json } from './shared';

const account = (username: string) => SEED_ACCOUNTS.find((a) => a.username === username);
const INSTALLER = account('installer@example.invalid');
const DEMO = account('demo@example.invalid');

function simulator(now?: number) {
  const kit = routeKit({ now, modules: [deviceDetailRoutes] });
  const call = (path: string, query: Record<string, string>, body: Json = {}, user = INSTALLER): Json =>
    kit.call(path, { query, body, user, language: 'en' });
  return { call, world: kit.world };
}

describe('device page routes', () => {
  it('renaming needs the update right; a renamed device shows its new name', () => {
    const { call, world } = simulator();
    const userId = INSTALLER?.userId ?? '';
    const plant = world.visibleTo(userId).find((p) => world.roleOf(userId, p) === 'visitor');
    const own = world.visibleTo(userId).find((p) => world.roleOf(userId, p) === 'installer');
    expect(plant && own).toBeTruthy();
    const seen = world.boundDevices(plant?.plantId ?? '')[0];
    const refused = call(
      '/zyq-plant/device/v1/updDeviceName',
      {},
      { deviceSn: seen.deviceSn, deviceName: 'X' },
    );
    expect([refused.success, refused.msg]).toEqual([false, 'You may not rename this device.']);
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
    expect(rows.find((r) => r.key === 'deviceName')?.value).toBe('Roof');
  });

  it('the PV statistics of the devices of a plant add up to the plant’s figures', () => {
    const { call, world } = simulator();
    const userId = INSTALLER?.userId ?? '';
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
    const plantKwh = world.energy.totalEnergy(plant) / 100;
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
    const rows = JSON.parse(String(table?.value)) as { value: number }[][];
    expect(rows).toHaveLength(4);
    // The meters read the grid and the load of the plant's energy flow; the phases add up to the total.
    const plant = world.plant(dmu.plantId);
    if (!plant) throw new Error('no plant');
    const { flows } = plantFlowsNow(world, plant);
    const total = (m: Json) => (m.value as { outside: Json[] }).outside[0].value;
    expect(meters.map(total)).toEqual([Math.round(flows.sell - flows.buy), Math.round(flows.load)]);
    expect(rows.slice(1).reduce((s, r) => s + r[3].value, 0)).toBe(total(meters[0]));
    const kids = call('/zyq-plant/selfDevice/v1/getChildDeviceList', {}, { parentSn: dmu.deviceSn })
      .data as Json;
    expect(kids.count).toBe((kids.childDevice as Json[]).length);
    expect((kids.childDevice as Json[]).length).toBeGreaterThan(0);
  });

  const run = (call: ReturnType<typeof simulator>['call'], sn: string, user = INSTALLER) =>
    (
      call('/zyq-plant/selfDevice/v1/getAppDeviceRunInfo', { deviceSn: sn }, {}, user).data as {
        dynamic: Json[];
      }
    ).dynamic;
  const rowOf = (groups: Json[], group: string, key: string) => {
    const g = groups.find((x) => x.key === group) as
      | { value: { outside: Json[]; inside: Json[] } }
      | undefined;
    return [...(g?.value.outside ?? []), ...(g?.value.inside ?? [])].find((r) => r.key === key)?.value;
  };
  const listValue = (row: Json, key: string) => (row.dynamicApp as Json[]).find((x) => x.key === key)?.value;

  it('a microinverter’s yield today on its page is the one its list row shows', () => {
    const { call, world } = simulator();
    const p = world.plant('P1001');
    if (!p) throw new Error('no P1001');
    const micros = world.boundDevices(p.plantId).filter((d) => d.kind === 'sub1gMicro');
    expect(micros.length).toBeGreaterThan(1);
    for (const d of micros) {
      const listed = listValue(deviceRow(world, d, p, false, 'en'), 'eToday');
      expect(Number(rowOf(run(call, d.deviceSn), 'acStatics', 'eToday'))).toBe(listed);
    }
  });

  it('a hybrid plant’s battery, AC battery and meter read the state its energy flow shows', () => {
    const { call, world } = simulator();
    const p = world.plant('P3001');
    if (!p) throw new Error('no P3001');
    const battery = plantBatteryNow(world, p);
    const { flows } = plantFlowsNow(world, p);
    if (!battery) throw new Error('Demo Villa has a battery');
    const words = { charging: 'Charging', discharging: 'Discharging', standby: 'Standby' };
    const devices = world.boundDevices(p.plantId);
    const hybrid = devices.find((d) => d.kind === 'hybrid');
    const ac = devices.find((d) => d.kind === 'acBattery');
    const meter = devices.find((d) => d.kind === 'meter');
    if (!hybrid || !ac || !meter) throw new Error('Demo Villa holds a hybrid, an AC battery and a meter');
    expect(rowOf(run(call, hybrid.deviceSn, DEMO), 'bmsInfo', 'batState')).toBe(words[battery.work]);
    // The AC battery's page shows its battery (no inverter and no PV), with the figures of its list row.
    const acGroups = run(call, ac.deviceSn, DEMO);
    expect(acGroups.map((g) => g.key)).toEqual(['bmsInfo', 'batStatics']);
    const listed = deviceRow(world, ac, p, false, 'en');
    expect(rowOf(acGroups, 'bmsInfo', 'batSoc')).toBe(listValue(listed, 'soc'));
    expect(rowOf(acGroups, 'bmsInfo', 'batP')).toBe(listValue(listed, 'batP'));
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

describe('a device page’s times and signal', () => {
  // 23:22 UTC: past midnight in Munich, evening in São Paulo, morning in Hangzhou.
  const NOW = Date.parse('2026-12-28T23:22:00Z');
  it.each([
    ['Munich', '2026-12-29 00:17:00'],
    ['São Paulo', '2026-12-28 20:17:00'],
    ['Hangzhou', '2026-12-29 07:17:00'],
  ])('a device in %s was last heard of at %s, its plant’s local time', (town, shown) => {
    const { call, world } = simulator(NOW);
    const userId = INSTALLER?.userId ?? '';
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
    expect((run.data as Json).collectTime).toBe(shown);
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
    for (const [listed, page] of shown) expect(page).toBe(listed);
    // Not one figure for all: the units differ.
    expect(new Set(shown.map(([listed]) => listed)).size).toBeGreaterThan(1);
  });
});
