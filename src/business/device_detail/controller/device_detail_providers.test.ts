/*
 * Checks the state behind a device page: its tabs and title, its basic-information cells and its
 * run-information groups. Each provider takes its request and toast functions through the
 * constructor, so the tests pass in plain async functions or spies, run a load and then read the
 * provider's public fields. The serial number decides the kind of device, and with it the tabs and
 * the requests a load makes. For the basic information, one helper supplies a full set of answers
 * and a test replaces only the functions it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlantUtil } from '../../../util/domain/plant_util';
import { DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { DeviceAuthModel } from '../ask/device_ask';
import { DevicePartNetModel } from '../model/device_part_net_model';
import {
  addrNumbersOf,
  type DeviceBasicInfoDeps,
  DeviceBasicInfoProvider,
} from './device_basic_info_provider';
import { DeviceDetailProvider, deviceTitleOf, tabTitleKeysOf } from './device_detail_provider';
import { BatteryCountType, DeviceRunInfoProvider, PvCountType } from './device_run_info_provider';

/**
 * The device kind is derived from these strings, so changing their digits can change the tabs and
 * requests the tests expect.
 */
const HYBRID = '10612345678901';
const DMU = '0000012301';
const MICRO = '30312345678901';

afterEach(() => {
  // The flag sits on PlantUtil itself, not on a provider, so a value set in one test would still
  // hold in the next.
  PlantUtil.setNeedRequestPlantDevice(false);
});

describe('device page state', () => {
  it.each([
    [DMU, ['near.info', 'historicalCurve']],
    [HYBRID, ['runInfo', 'historicalCurve', 'near.info']],
    ['20112345678901', ['runInfo', 'historicalCurve', 'near.info']],
  ])('%s has the tabs %j', (sn, keys) => {
    // The order counts: toEqual compares the arrays position by position, and tabs are selected by
    // index.
    expect(tabTitleKeysOf(new DeviceDetailProvider(sn).deviceType)).toEqual(keys);
  });

  it('the title falls back from the cloud name to the argument name to "details"', () => {
    expect(deviceTitleOf('Roof', 'Arg')).toBe('Roof');
    // An empty string counts as no name, so a plain nullish fallback would not be enough here.
    expect(deviceTitleOf('', 'Arg')).toBe('Arg');
    expect(deviceTitleOf(undefined, undefined)).toBe('details');
  });

  it('selecting the selected tab does not notify; the settings flag comes from the answer', async () => {
    const p = new DeviceDetailProvider(HYBRID, {
      showInverterSettingButton: async () => ({ con: true }),
      toast: vi.fn(),
    });
    const listener = vi.fn();
    p.addListener(listener);
    // A new provider stands on tab 0, so this call changes nothing. The single call counted after
    // moving to tab 2 confirms that only a real change notifies.
    p.setTabIndex(0);
    expect(listener).not.toHaveBeenCalled();
    p.setTabIndex(2);
    expect(listener).toHaveBeenCalledTimes(1);
    await p.showInverterSettingButton();
    expect(p.con).toBe(true);
  });

  it('a failed or missing serial number leaves the flag absent', async () => {
    const toast = vi.fn();
    const failing = new DeviceDetailProvider(HYBRID, {
      showInverterSettingButton: async () => {
        throw new Error('down');
      },
      toast,
    });
    // The provider has to catch the rejection itself; if it passed the error on, this await would
    // fail the test.
    await failing.showInverterSettingButton();
    expect(failing.con).toBeUndefined();
    const none = new DeviceDetailProvider('', { showInverterSettingButton: vi.fn(), toast });
    await none.showInverterSettingButton();
    expect(toast).toHaveBeenCalledWith('deviceSnmustNotEmpty');
  });
});

/**
 * The name is the key in capitals, so a title shows its source: 'PLANTNAME' is the row's own name,
 * while 'deviceName' is not. Leaving out the value gives a row with nothing to show.
 */
const row = (key: string, value?: string, extra: Record<string, unknown> = {}) => ({
  key,
  name: key.toUpperCase(),
  value,
  ...extra,
});

/**
 * Overrides are spread last and replace whole functions. The spies are made anew on each call, so
 * call counts do not carry over between tests.
 */
function basicDeps(over: Partial<DeviceBasicInfoDeps> = {}): DeviceBasicInfoDeps {
  return {
    getDeviceAuth: async () => new DeviceAuthModel(1, 1, 1, 1, 1, 1),
    // Eight base rows become six cells, because 'plantId' and 'lastUpdateTime' only fill fields of
    // the provider. The cell indexes used in the tests count after that removal, so 'ratedPower'
    // is cell 2 and not row 4.
    getAppDeviceDetail: async () => ({
      baseDetail: [
        row('deviceName', 'Roof', { copy: '1' }),
        row('plantId', 'P1'),
        row('plantName', 'Home'),
        row('lastUpdateTime', '2026-12-27 10:00:00'),
        row('ratedPower', '5000', { unit: 'W' }),
        row('addrNum', 'PV 3-8'),
        row('empty'),
        row('signalStrength', '23', { remark: 'good above 20' }),
      ],
      moreDetail: [row('hardwareVersion', 'H01', { copy: '1' })],
    }),
    getChildDeviceList: async () => ({ childDevice: [{ deviceSn: MICRO }], count: '1' }),
    // The count is a number here, but the provider's summary holds it as the text '12'.
    getOptimizerInstruction: async () => ({ summaryBean: { totalCount: 12 } }),
    getMeterRunInfo: async () => [
      DevicePartNetModel.fromJson({ key: 'meter', name: 'Grid', value: { outside: [], inside: [] } }),
    ],
    pushName: vi.fn(() => Promise.resolve(undefined)),
    rename: vi.fn(async () => 'Garage'),
    toast: vi.fn(),
    ...over,
  };
}

describe('basic information', () => {
  it('lists the rows as cells: "plantId" and "lastUpdateTime" never, "ratedPower" stored and listed', async () => {
    const p = new DeviceBasicInfoProvider(HYBRID, basicDeps());
    await p.getDeviceBasicInfo(true);
    expect(p.baseCells.map((c) => c.title)).toEqual([
      'deviceName',
      'PLANTNAME',
      'RATEDPOWER',
      'ADDRNUM',
      'EMPTY',
      'SIGNALSTRENGTH',
    ]);
    expect(p.ratedPower).toBe('5000');
    // The cell joins value and unit without a space, '5000' and 'W' giving '5000W', while the
    // ratedPower field keeps the bare '5000'.
    expect(p.baseCells[2].value).toBe('5000W');
    expect(p.baseCells[4].value).toBe('--');
    expect(p.lastUpdateTime?.value).toBe('2026-12-27 10:00:00');
    expect(p.plantId).toBe('P1');
    expect(p.baseCells[0].type).toBe(DetailCellType.arrowAndCopy);
    // The arrow depends on the plant id 'P1' from another row; without an id the plant name leads
    // nowhere.
    expect(p.baseCells[1].type).toBe(DetailCellType.arrow);
    expect(p.baseCells[5].valueTip).toBe('good above 20');
    // The cells of moreDetail come after those of baseDetail.
    expect(p.allCells.map((c) => c.title).at(-1)).toBe('HARDWAREVERSION');
    expect(p.summaryBean?.totalCount).toBe('12');
    expect(p.childDevice).toHaveLength(1);
    expect(p.loadModel.isLoading).toBe(false);
  });

  it('a plant name without a plant id is not tappable; the name row is only copyable without the right', async () => {
    const p = new DeviceBasicInfoProvider(
      HYBRID,
      basicDeps({
        getDeviceAuth: async () => new DeviceAuthModel(0),
        getAppDeviceDetail: async () => ({
          baseDetail: [row('deviceName', 'Roof'), row('plantName', 'Home', { copy: '1' })],
          moreDetail: [],
        }),
      }),
    );
    await p.getDeviceBasicInfo();
    // The name row carries no copy mark and is still expected to be copyable. The plant name has
    // the mark but no plant id, so its onTap is null.
    expect(p.baseCells.map((c) => [c.type, c.onTap === null])).toEqual([
      [DetailCellType.copy, false],
      [DetailCellType.copy, true],
    ]);
  });

  it.each([
    ['3-8', { start: 3, end: 8 }],
    ['PV 12-14 x', { start: 12, end: 14 }],
    ['7', {}],
    [null, {}],
  ])('"addrNum" %s gives %j', (value, numbers) => {
    // The range is found inside surrounding text, and a single number without a dash yields no
    // range. An undefined property equals an absent one under toEqual, so {} also matches a result
    // whose start and end are undefined.
    expect(addrNumbersOf(value)).toEqual(numbers);
  });

  it('renaming replaces exactly the name cell; the same name changes nothing', async () => {
    const deps = basicDeps();
    const p = new DeviceBasicInfoProvider(HYBRID, deps);
    await p.getDeviceBasicInfo();
    // Everything but the name cell is kept here for comparison after the rename.
    const before = p.baseCells.slice(1);
    await p.rename();
    expect(p.deviceName).toBe('Garage');
    expect(p.baseCells[0].value).toBe('Garage');
    expect(p.baseCells.slice(1)).toEqual(before);
    const cells = p.baseCells;
    (deps.rename as ReturnType<typeof vi.fn>).mockResolvedValueOnce('Garage');
    await p.rename();
    // toBe compares identity: when the answer equals the current name, the list itself must stay
    // the same object, not an equal copy.
    expect(p.baseCells).toBe(cells);
  });

  it('a failed rights call ends the full load before sub-devices, optimizers and meters', async () => {
    const deps = basicDeps({
      getDeviceAuth: async () => {
        throw new Error('refused');
      },
      getChildDeviceList: vi.fn(),
      getOptimizerInstruction: vi.fn(),
      getMeterRunInfo: vi.fn(),
    });
    const p = new DeviceBasicInfoProvider(DMU, deps);
    // The load resolves although the rights call threw; the error is kept in loadModel.error
    // instead of reaching the caller.
    await p.getDeviceBasicInfo();
    expect(p.loadModel.error).toEqual(new Error('refused'));
    expect(deps.getChildDeviceList).not.toHaveBeenCalled();
  });

  it('meters are asked only for data units, optimizers only for inverters that carry them', async () => {
    const micro = basicDeps({ getOptimizerInstruction: vi.fn(), getMeterRunInfo: vi.fn() });
    await new DeviceBasicInfoProvider(MICRO, micro).getDeviceBasicInfo();
    expect(micro.getOptimizerInstruction).not.toHaveBeenCalled();
    expect(micro.getMeterRunInfo).not.toHaveBeenCalled();
    const dmu = new DeviceBasicInfoProvider(DMU, basicDeps());
    await dmu.getDeviceBasicInfo();
    expect(dmu.data.map((g) => g.name)).toEqual(['Grid']);
    // The helper does offer an optimizer answer with a count of 12, so an undefined summary means
    // that it was not taken for a data unit.
    expect(dmu.summaryBean).toBeUndefined();
  });

  it('a sub-device still being networked is not opened', async () => {
    const deps = basicDeps();
    const p = new DeviceBasicInfoProvider(DMU, deps);
    const { DeviceModel } = await import('../../device/model/device_model');
    // A netWorkStatus of '0' marks the sub-device as still joining, and openChild has to stop
    // before it navigates.
    await p.openChild(DeviceModel.fromJson({ deviceSn: MICRO, netWorkStatus: '0' }));
    expect(deps.toast).toHaveBeenCalledWith('networking,cannotCheckDetail');
    expect(deps.pushName).not.toHaveBeenCalled();
  });
});

describe('run information', () => {
  const group = (key: string, inside: { key: string; value: string }[]) => ({
    key,
    name: key,
    value: { outside: [], inside },
  });

  it('files the statistics rows by their keys and keeps them across reloads', async () => {
    // Each load shifts one answer off this list. The second has no statistics rows and no collect
    // time, which separates what is kept from what is replaced.
    const answers = [
      {
        deviceTypeCode: '1',
        collectTime: '2026-12-27 10:00:00',
        dynamic: [
          group('acStatics', [
            { key: 'eToday', value: '1.5' },
            { key: 'eTotal', value: '900' },
            { key: 'other', value: '1' },
          ]),
          group('batStatics', [{ key: 'chargeToday', value: '3' }]),
        ],
      },
      { deviceTypeCode: '1', collectTime: undefined, dynamic: [group('acStatics', [])] },
    ];
    const p = new DeviceRunInfoProvider(HYBRID, {
      getAppDeviceRunInfo: async () => answers.shift(),
      toast: vi.fn(),
    });
    await p.getRunInfo();
    // The key 'other' matches no count type and is left out of the map. The two known keys appear
    // in the order they were filed.
    expect([...p.pvCounts.keys()]).toEqual([PvCountType.todayGeneration, PvCountType.totalGeneration]);
    expect(p.batteryCounts.get(BatteryCountType.todayCharge)?.value).toBe('3');
    await p.getRunInfo();
    // The 900 comes from the first load, as the second brought no 'eTotal' row. The collect time
    // and the groups, in contrast, follow the latest answer, so two groups become one.
    expect(p.pvCounts.get(PvCountType.totalGeneration)?.value).toBe('900');
    expect(p.collectTime).toBeUndefined();
    expect(p.groups).toHaveLength(1);
    expect(p.groups[0]).toBeInstanceOf(DevicePartNetModel);
  });

  it('an answer without data fails the load and keeps what was shown', async () => {
    const p = new DeviceRunInfoProvider(HYBRID, {
      getAppDeviceRunInfo: async () => undefined,
      toast: vi.fn(),
    });
    // Unlike the basic-information load, this one rejects to its caller, yet the loading state
    // must still be ended.
    await expect(p.getRunInfo()).rejects.toThrow();
    expect(p.groups).toEqual([]);
    expect(p.loadModel.isLoading).toBe(false);
  });
});
