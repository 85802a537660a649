// The plant views' data as the app asks it: trees from the registry, port curves that add up to the
// plant's curve, energies whose day is the integral of the curve, and element details.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { plantViewDataRoutes } from './plant_view_data';
import type { Json } from './shared';

/**
 * Asks the view data routes for trees, curves, energies and element details, and checks them
 * against each other rather than against stored figures. The tests share one kit and so one
 * simulator state, which means a switch set in one test stays set for the next unless it is
 * undone. Requests go out as the owner unless a test passes another account.
 */
const OWNER = SEED_ACCOUNTS.find((a) => a.username === 'owner@example.invalid');
const INSTALLER = SEED_ACCOUNTS.find((a) => a.username === 'installer@example.invalid');
const kit = routeKit({ modules: [plantViewDataRoutes] });
const ask = (path: string, body: Json, user = OWNER) =>
  kit.call(`/zyq-plant/layout/v1/${path}`, { body, user, language: 'en' });

type Tree = {
  children: { deviceSn: string; deviceType: number; children: { deviceSn: string; children: Json[] }[] }[];
  blankPvList?: Json[];
};

describe('plant view data', () => {
  it('Lakeside Roof: one DMU with six microinverters, their ports placed, one blank module', () => {
    const tree = ask('physicalPlantDeviceTree', { plantId: 'P1001', layoutId: 'P1001-L1' }).data as Tree;
    expect(tree.children).toHaveLength(1);
    expect(tree.children[0].deviceType).toBe(6);
    expect(tree.children[0].children).toHaveLength(6);
    const ports = tree.children[0].children.flatMap((m) => m.children);
    // A location is set just in the physical tree; the logical tree leaves it undefined and has no
    // blank module.
    expect(ports.every((p) => (p as { location?: unknown }).location !== undefined)).toBe(true);
    expect(tree.blankPvList).toHaveLength(1);
    const logic = ask('logicPlantDeviceTree', { plantId: 'P1001' }).data as Tree;
    expect(logic.blankPvList).toBeUndefined();
    expect(ask('logicPlantDeviceTree', { plantId: 'P1002' }).success).toBe(false);
  });

  it('the port curves add up to the total; the day energy of a port is its integral', () => {
    const day = '2025-06-10';
    const curve = ask('layoutPowerCurve', { plantId: 'P1001', queryTime: day }).data as {
      deviceCurveList: { pvPowerList: { p: number[] }[] }[];
      totalPowerCurve: number[];
      timestamp: number[];
    };
    // 288 points make a day of five-minute steps (24 × 12), which the division by 12 below relies
    // on.
    expect(curve.timestamp).toHaveLength(288);
    const sum = curve.totalPowerCurve.map((_, i) =>
      curve.deviceCurveList.flatMap((d) => d.pvPowerList).reduce((s, p) => s + p.p[i], 0),
    );
    // The total is rounded once from the raw sum while each port is rounded to 0.1 on its own, so
    // the two may differ by up to 0.05 per port.
    for (const [i, v] of sum.entries()) expect(Math.abs(v - curve.totalPowerCurve[i])).toBeLessThan(1);
    const stat = ask('dataStat', { plantId: 'P1001', timeType: 1, statField: 1, date: day }).data as {
      maxValue: number;
      deviceList: { pvList: { data: number }[] }[];
    };
    const kwh = stat.deviceList.flatMap((d) => d.pvList).reduce((s, p) => s + p.data, 0);
    // Each point counts for a twelfth of an hour: 1200 W over one step is 100 Wh, and the division
    // by 1000 gives 0.1 kWh.
    const integral = curve.totalPowerCurve.reduce((s, p) => s + p / 12, 0) / 1000;
    expect(Math.abs(kwh - integral)).toBeLessThan(0.5);
    expect(stat.maxValue).toBeGreaterThan(0);
  });

  it('element details: a microinverter and one of its ports', () => {
    const tree = ask('logicPlantDeviceTree', { plantId: 'P1001' }).data as Tree;
    const sn = tree.children[0].children[0].deviceSn;
    // Without `si` the energy is summed over all of the device's ports.
    const micro = ask('getElementInfo', { deviceSn: sn, statField: 1, queryTime: '2025-06', timeType: 2 });
    expect(micro.success).toBe(true);
    expect((micro.data as { e: number }).e).toBeGreaterThan(0);
    // No time type is sent, so the full date's shape selects the day's energy.
    const port = ask('getElementInfo', { deviceSn: sn, si: 1, queryTime: '2025-06-10' });
    expect((port.data as { si: number }).si).toBe(1);
    // A port asked with a month reads the month's yield, as the statistics do.
    const month = ask('getElementInfo', { deviceSn: sn, si: 1, queryTime: '2025-06' }).data as { e: number };
    const stat = ask('dataStat', { plantId: 'P1001', timeType: 2, statField: 1, date: '2025-06' }).data as {
      deviceList: { deviceSn: string; pvList: { si: number; data: number }[] }[];
    };
    const listed = stat.deviceList.find((d) => d.deviceSn === sn)?.pvList.find((x) => x.si === 1)?.data ?? 0;
    // The details round the energy to two decimals, which can move it by up to 0.005 from the
    // listed value.
    expect(Math.abs(month.e - listed)).toBeLessThan(0.01);
  });

  it('an optimizer plant: DCS collectors, string inverters with optimizers and their modules; two canvases', () => {
    const tree = ask('physicalPlantDeviceTree', { plantId: 'P2003', layoutId: 'P2003-L2' }, INSTALLER)
      .data as Tree & {
      layoutName: string;
    };
    expect(tree.layoutName).toBe('Beacon Solar Field 2');
    // An inverter without a collector would appear under a virtual top of type 60 and fail this.
    expect(tree.children.every((c) => c.deviceType === 7)).toBe(true);
    const inverter = tree.children[0].children[0] as unknown as {
      deviceType: number;
      children: { deviceType: number; children: { deviceType: number }[] }[];
    };
    expect(inverter.deviceType).toBe(2);
    expect(inverter.children[0].deviceType).toBe(4);
    // A module behind an optimizer carries the optimizer's type 4; a port directly on an inverter
    // has type 0.
    expect(inverter.children[0].children[0].deviceType).toBe(4);
  });

  it('a crowded plant answers its module count in the trees, the curves, the energies and the details', () => {
    const crowd = (count: number) => kit.control('crowdedView', { plantId: 'P1001', count });
    expect(crowd(300).success).toBe(true);
    try {
      const tree = ask('physicalPlantDeviceTree', { plantId: 'P1001', layoutId: 'P1001-L1' }).data as Tree;
      const ports = tree.children[0].children.flatMap((m) => m.children) as {
        deviceSn: string;
        si: number;
        location: { x: number; y: number };
      }[];
      expect(ports).toHaveLength(300);
      // Port numbers repeat across devices, so only serial and number together identify a module.
      // The 300 are dealt in turn to six microinverters, giving each the numbers 1 to 50.
      expect(new Set(ports.map((p) => `${p.deviceSn}#${p.si}`)).size).toBe(300);
      // About square: the rows are as many as the modules in a row, give or take one.
      const rows = new Set(ports.map((p) => p.location.y)).size;
      const perRow = new Set(ports.map((p) => p.location.x)).size;
      // For 300 modules a row holds 18, the square root rounded up, which fills 17 rows.
      expect(Math.abs(rows - perRow)).toBeLessThanOrEqual(1);
      const curve = ask('layoutPowerCurve', { plantId: 'P1001', queryTime: '2025-06-10' }).data as {
        deviceCurveList: { deviceSn: string; pvPowerList: { si: number; p: number[] }[] }[];
        totalPowerCurve: number[];
      };
      const lists = curve.deviceCurveList.flatMap((d) => d.pvPowerList);
      expect(lists).toHaveLength(300);
      // Index 144 of 288 is the point at 12:00.
      const noon = curve.totalPowerCurve.length / 2;
      const sum = lists.reduce((s, p) => s + p.p[noon], 0);
      expect(Math.abs(sum - curve.totalPowerCurve[noon])).toBeLessThan(1);
      const stat = ask('dataStat', { plantId: 'P1001', timeType: 1, date: '2025-06-10' }).data as {
        deviceList: { pvList: Json[] }[];
      };
      expect(stat.deviceList.flatMap((d) => d.pvList)).toHaveLength(300);
      // This is number 50 of the last microinverter, beyond its own registry ports. The details
      // must resolve it through the same view ports as the tree, or no port would match and the
      // energy would be 0.
      const last = ports[ports.length - 1];
      const detail = ask('getElementInfo', { deviceSn: last.deviceSn, si: last.si, queryTime: '2025-06-10' });
      expect((detail.data as { e: number }).e).toBeGreaterThan(0);
    } finally {
      // A count of 0 removes the entry. It runs even when an expectation above fails, so the
      // shared state does not stay crowded.
      expect(crowd(0).success).toBe(true);
    }
    const back = ask('physicalPlantDeviceTree', { plantId: 'P1001', layoutId: 'P1001-L1' }).data as Tree;
    expect(back.children[0].children.flatMap((m) => m.children).length).toBeLessThan(300);
    // A negative count is refused before anything is stored, so there is nothing to undo.
    expect(kit.control('crowdedView', { plantId: 'P1001', count: -1 }).success).toBe(false);
  });
});
