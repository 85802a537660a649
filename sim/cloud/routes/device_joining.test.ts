// A device bound by any road is on every page of its plant: the wizard's list of a new plant, the
// device management of an existing one and the scanner's binding all put the device into the world,
// so the device section, the plant's device tab with its type pills, the device manager and the
// overview's diagram show it; a device taken out of the list, or removed in the device manager,
// leaves every page.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { INSTALLER_ID } from '../world/world';
import { deviceRoutes } from './devices';
import { PLANT_ADD_PATHS, plantAddRoutes } from './plant_add';
import { PLANT_CREATE_PATHS, plantCreateRoutes } from './plant_create';
import { plantDetailRoutes } from './plant_detail';
import { plantDeviceRoutes } from './plant_devices';
import { plantListRoutes } from './plant_list';
import { SPARE_DEVICES, scanRoutes } from './scan';
import type { Json } from './shared';

const DETAIL = '/zyq-plant/plant/v4/detailInfo';
const TAB = '/zyq-plant/selfDevice/v2/getAppDeviceList';
const TYPES = '/zyq-plant/deviceList/v1/listUsedDeviceType';
const MANAGER = '/zyq-plant/deviceList/v2/listPage';
const HOME = '/zyq-plant/plant/v2/ownerPlantHomePage';
const BIND = '/zyq-plant/device/v1/bindPlant';
const UNBIND = '/zyq-plant/device/v1/unbindPlant';

/**
 * All the route modules run on one kit and so on one world, which is what lets a binding made
 * through one route show in the answers of the others.
 */
function simulator() {
  const kit = routeKit({
    modules: [
      plantDetailRoutes,
      plantAddRoutes,
      plantCreateRoutes,
      plantDeviceRoutes,
      plantListRoutes,
      deviceRoutes,
      scanRoutes,
    ],
  });
  // Returns the answer as it is, success or refusal, always asked as the installer.
  const call = (path: string, args: { query?: Record<string, string>; body?: Json }): Json =>
    kit.call(path, { query: args.query ?? {}, body: args.body, user: kit.account(INSTALLER_ID) });
  // For steps that have to succeed: a refusal throws with its path and message, so a failed setup
  // step is not mistaken for a device missing from a page.
  const data = (path: string, args: { query?: Record<string, string>; body?: Json }) => {
    const a = call(path, args);
    if (a.success !== true) throw new Error(`${path}: ${String(a.msg)}`);
    return a.data as Json;
  };
  /** What each page of the plant lists of its devices. */
  const pages = (plantId: string) => {
    // Query item 1 is the part of the plant's detail that holds the device section, with
    // microinverters nested under their parent.
    const section = (data(DETAIL, { query: { plantId, queryItem: '1' } }).deviceRelation as Json)
      .deviceList as Json[];
    // The tab is read through its type pills, one list for each type offered. A device whose type
    // has no pill is therefore missing from the tab's result, just as a user could not reach it.
    const types = (data(TYPES, { query: { plantId } }) as unknown as Json[]).map((t) => t.deviceType);
    const tab = types.flatMap((deviceType) =>
      ((data(TAB, { body: { plantId, deviceType, pageSize: 100 } }).list as Json[]) ?? []).map(
        (r) => r.deviceSn,
      ),
    );
    const manager: unknown[] = [];
    // The manager is asked without a plant, so its pages are read to the end and filtered by plant
    // id. A page with fewer than 100 rows is the last; after exactly 100 rows one more, empty page
    // ends the loop.
    for (let page = 1; ; page++) {
      const rows = data(MANAGER, { body: { currentPage: page, pageSize: 100 } }).list as Json[];
      manager.push(...rows.filter((r) => r.plantId === plantId).map((r) => r.deviceSn));
      if (rows.length < 100) break;
    }
    // The section keeps its order and nesting, which the tests compare. The tab and the manager
    // are flat lists, sorted so that their order does not matter.
    return {
      section: section.map((d) => [d.deviceSn, (d.subDevice as Json[]).map((s) => s.deviceSn)]),
      tab: [...tab].sort(),
      manager: [...manager].sort(),
      diagram: data(HOME, { query: { plantId } }).energyDiagramType,
    };
  };
  return { call, data, pages, world: kit.world };
}

const DMU = '60126000000777';
/**
 * Twelve serials of 14 digits that differ in their last four: 30226000000700 for the first,
 * 30226000000711 for the last.
 */
const micros = Array.from({ length: 12 }, (_, i) => `3022600000${String(700 + i).padStart(4, '0')}`);

describe('devices joining their plants', () => {
  it('a DMU and twelve microinverters bound in the wizard are on every page of the new plant', () => {
    const { data, pages } = simulator();
    // The wizard binds the devices before the plant has a name. This answer brings the plant id
    // that ties the three steps after it to the same plant.
    const made = data(PLANT_ADD_PATHS.createBindDevice, {
      body: {
        createTime: '2026-01-01',
        deviceList: [
          {
            deviceSn: DMU,
            deviceName: 'Roof DMU',
            deviceType: 6,
            canAddSubDevice: true,
            addMicroType: 2,
            subDevice: micros.map((sn) => ({ deviceSn: sn, deviceName: sn, deviceType: 3 })),
          },
        ],
      },
    });
    const plantId = made.plantId as string;
    data(PLANT_ADD_PATHS.createPlantRelation, { body: { plantId, createTime: '2026-01-01' } });
    data(PLANT_CREATE_PATHS.createPlant, {
      body: { plantId, plantName: 'Wizard Roof', plantType: '1', timeZone: 'Europe/Berlin' },
    });
    data(PLANT_CREATE_PATHS.createPrice, {
      body: { plantId, priceConfig: { isUnify: '1', currencyUnit: '3', unifyPrice: '0.3' } },
    });
    const seen = pages(plantId);
    // One top entry with the twelve nested in the order sent, while the tab and the manager list
    // the same 13 devices side by side.
    expect(seen.section).toEqual([[DMU, micros]]);
    expect(seen.tab).toEqual([DMU, ...micros].sort());
    expect(seen.manager).toEqual([DMU, ...micros].sort());
    // Devices that never connected: the overview draws the DMU (not activated) instead of nothing.
    expect(seen.diagram).toBe(6);
    // pages() keeps the serials alone, so the section is read again for the name and the options
    // given in the wizard.
    const section = (data(DETAIL, { query: { plantId, queryItem: '1' } }).deviceRelation as Json)
      .deviceList as Json[];
    expect(section[0]).toMatchObject({ deviceName: 'Roof DMU', addMicroType: 2, canAddSubDevice: true });
  });

  it('devices added and taken out in device management follow on every page', () => {
    const { data, pages, world } = simulator();
    // Takes a microinverter plant on which this account has the installer's role, and reads its
    // present devices instead of assuming their serials.
    const plant = world.plants.find(
      (p) => world.roleOf(INSTALLER_ID, p) === 'installer' && p.mix === 'micro' && p.plantState === 1,
    );
    if (!plant) throw new Error('no micro plant of the installer');
    const before = pages(plant.plantId);
    // Relies on the DMU being the first entry of the section; the comparison after the update also
    // needs it to be the only one.
    const [dmu, subs] = before.section[0] as [string, string[]];
    // A DCS joins; the DMU keeps all but its last microinverter.
    const dcs = '6070000777';
    // The list stands for the plant's devices as they should be afterwards. Nothing names the last
    // microinverter as removed: leaving it out is what takes it off the plant, so the devices that
    // stay are sent again along with the new one.
    data(PLANT_ADD_PATHS.updateBindDevice, {
      body: {
        plantId: plant.plantId,
        deviceList: [
          { deviceSn: dcs, deviceName: dcs, deviceType: 7 },
          {
            deviceSn: dmu,
            deviceName: 'DMU',
            deviceType: 6,
            canAddSubDevice: true,
            addMicroType: 1,
            subDevice: subs.slice(0, -1).map((sn) => ({ deviceSn: sn, deviceName: sn, deviceType: 3 })),
          },
        ],
      },
    });
    const after = pages(plant.plantId);
    // The section follows the order of the list sent, with the new DCS ahead of the DMU.
    expect(after.section).toEqual([
      [dcs, []],
      [dmu, subs.slice(0, -1)],
    ]);
    const gone = subs.at(-1) as string;
    for (const list of [after.tab, after.manager]) {
      expect(list).toContain(dcs);
      expect(list).not.toContain(gone);
    }
    // The DCS removed in the device manager leaves the section too.
    data(UNBIND, { body: { plantId: plant.plantId, deviceSn: dcs } });
    const again = pages(plant.plantId);
    expect(again.section.map(([sn]) => sn)).toEqual([dmu]);
    expect(again.tab).not.toContain(dcs);
    expect(again.manager).not.toContain(dcs);
  });

  it("the scanner's binding puts a spare device into its plant; a Wi-Fi microinverter comes with its DMU", () => {
    const { call, data, pages, world } = simulator();
    const plant = world.plants.find(
      (p) => world.roleOf(INSTALLER_ID, p) === 'installer' && p.mix === 'micro' && p.plantState === 1,
    );
    if (!plant) throw new Error('no micro plant of the installer');
    // The spare devices are told apart by the form of their serials: ten digits for the DCS, the
    // prefix 317 for the Wi-Fi microinverter.
    const dcs = SPARE_DEVICES.find((sn) => sn.length === 10) as string;
    const wifi = SPARE_DEVICES.find((sn) => sn.startsWith('317')) as string;
    // The built-in DMU's serial is the microinverter's with its first three digits exchanged: 317
    // followed by 12345 would give 69012345.
    const builtIn = `690${wifi.slice(3)}`;
    // Just the two spare serials are sent; the built-in DMU expected below has to come from the
    // binding itself.
    for (const sn of [dcs, wifi]) data(BIND, { body: { deviceSn: sn, plantId: plant.plantId } });
    const seen = pages(plant.plantId);
    // The plant had devices before, so the section may hold more entries in any order, but each of
    // these two has to match whole, nested serials included.
    expect(seen.section).toEqual(
      expect.arrayContaining([
        [dcs, []],
        [builtIn, [wifi]],
      ]),
    );
    for (const list of [seen.tab, seen.manager]) expect(list).toEqual(expect.arrayContaining([dcs, wifi]));
    // Bound now: the scanner refuses it, and the wizard's list may not take it for another plant.
    expect(call(BIND, { body: { deviceSn: dcs, plantId: plant.plantId } })).toMatchObject({
      success: false,
      msg: 'The device is already bound to a plant.',
    });
    expect(
      call(PLANT_ADD_PATHS.createBindDevice, {
        body: { createTime: '2026-01-01', deviceList: [{ deviceSn: dcs, deviceType: 7 }] },
      }),
    ).toMatchObject({ success: false, code: 'DEVICE_BOUND' });
  });
});
