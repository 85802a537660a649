/*
 * Runs both layout providers against stubbed cloud calls and checks what a load, a date, kind or
 * layout change and a filter result leave in their state. Each provider gets its dependencies
 * through the constructor, so a case overrides single stubs and reads the recorded queries, the
 * toast and the notifiers afterwards. Since askData resolves even when a load fails, failures are
 * checked through the toast and the error field rather than a rejected promise. The last case
 * builds the logical elements directly from a tree and a filter, without a provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { ArgumentError } from '../../../util/argument_error';
import { SelectStatu } from '../model/filter_model';
import { ViewCellType } from '../model/view_kinds';
import {
  InverterListNetModel,
  LayoutDataStatNetModel,
  PvListNetModel,
  ViewChild1NetModel,
  ViewChild2NetModel,
  ViewChild3NetModel,
  ViewInvLocationNetModel,
  ViewNetModel,
  ViewPowerNetModel,
  ViewTreeNetModel,
} from '../model/view_net_model';
import { logicalModels, PlantLogicalProvider } from './plant_logical_provider';
import { PlantPhysicalProvider } from './plant_physical_provider';
import type { ViewStateDeps } from './plant_view_state';
import { analyzeFilterData, filterDataToMap } from './view_tool';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

const at = (x: number, y: number) => new ViewInvLocationNetModel(x, y, 0, 20);
/**
 * A device with the given number of ports, numbered from 1 and placed 70 apart, so micro('A', 2)
 * yields the element keys A_1 and A_2.
 */
const micro = (sn: string, ports: number, state = 1) =>
  new ViewChild2NetModel(sn, 3, {
    deviceName: `M${sn}`,
    deviceState: state,
    children: Array.from(
      { length: ports },
      (_, i) => new ViewChild3NetModel(0, { si: i + 1, deviceState: state, location: at(i * 70, 0) }),
    ),
  });
const TREE = new ViewTreeNetModel(
  [new ViewChild1NetModel('DMU1', { deviceType: 6, children: [micro('A', 2), micro('B', 1, 2)] })],
  [],
  'Roof',
);
/**
 * Months count from zero, so this is 10 May 2024 at local midnight.
 */
const MAX = new Date(2024, 4, 10);

/**
 * Stubs for one case. An override replaces the whole stub, including its recording, so a replaced
 * powerCurve no longer adds to calls.
 */
function deps(over: Partial<ViewStateDeps> = {}) {
  const calls: { kind: string; q: unknown }[] = [];
  const toast = vi.fn();
  const d: Partial<ViewStateDeps> = {
    getViewList: vi.fn(async () => [new ViewNetModel('L1', 'Roof'), new ViewNetModel('L2', 'Garage')]),
    physicalTree: vi.fn(async (q) => {
      calls.push({ kind: 'tree', q });
      return TREE;
    }),
    logicTree: vi.fn(async () => TREE),
    detailInfo: vi.fn(async () => ({})),
    plantMaxDate: vi.fn(async () => MAX),
    powerCurve: vi.fn(async (q) => {
      calls.push({ kind: 'power', q });
      // Two points at 36000 and 36300 seconds after local midnight, which is 10:00 and 10:05 on
      // the latest day.
      return new ViewPowerNetModel([], [1, 2], 'Europe/Berlin', [
        MAX.getTime() / 1000 + 36000,
        MAX.getTime() / 1000 + 36300,
      ]);
    }),
    dataStat: vi.fn(async (q) => {
      calls.push({ kind: 'stat', q });
      return new LayoutDataStatNetModel(2.01, [new InverterListNetModel('A', [new PvListNetModel(1, 1.5)])]);
    }),
    toast,
    holdLoading: () => () => {},
    isNorthArea: () => false,
    // The clock stands three days after the latest date, so a shown date equal to MAX can only
    // come from the plantMaxDate answer, not from the constructor's use of now.
    now: () => MAX.getTime() + 86_400_000 * 3,
    ...over,
  };
  return { d, calls, toast };
}

const param = (type: number | undefined = 3) => ({ plantId: 'P1', getPlantType: async () => type });
const AREA = { w: 375, h: 400 };

describe('PlantPhysicalProvider', () => {
  it('loads the first layout, places its ports and shows the latest day with its curve', async () => {
    const { d, calls } = deps();
    const p = new PlantPhysicalProvider(
      AREA,
      param(),
      () => {},
      d,
      () => 1,
    );
    await p.askData();
    expect(p.error).toBeUndefined();
    expect(p.layoutId).toBe('L1');
    expect(p._viewName).toBe('Roof');
    expect(p._models.map((m) => m.pvModel.onlyKey)).toEqual(['A_1', 'A_2', 'B_1']);
    expect(p._dateTime).toEqual(MAX);
    expect(calls.find((c) => c.kind === 'power')?.q).toEqual({
      plantId: 'P1',
      queryTime: '2024-05-10',
      plantType: 3,
      layoutId: 'L1',
    });
    expect(p._chartModelNotifier.value.points).toHaveLength(2);
    expect(p._cellTypeNotifier.value.kind).toBe(ViewCellType.power);
    // The record starts with a maximum of 0 and the power kind, so it is the undefined maximum
    // that shows the load replaced it.
    expect(p._cellTypeNotifier.value.max).toBeUndefined();
    p.dispose();
  });

  it('in the north area the energy kinds ask a day before the latest date; the maximum in Wh', async () => {
    const { d, calls } = deps({ isNorthArea: () => true });
    const p = new PlantPhysicalProvider(
      AREA,
      param(),
      () => {},
      d,
      () => 1,
    );
    await p.askData();
    // The energy limit is already 9 May here, but power keeps showing 10 May; the date moves back
    // only when an energy kind is asked.
    expect(p._dateTime).toEqual(MAX);
    await p.cellTypeChange(1);
    expect(calls.at(-1)).toEqual({
      kind: 'stat',
      q: { plantId: 'P1', timeType: 1, date: '2024-05-09', layoutId: 'L1' },
    });
    expect(p._cellTypeNotifier.value.kind).toBe(ViewCellType.eleDay);
    // The statistic's 2.01 kWh becomes 2010 Wh, and port 1 of device A turns from 1.5 kWh into
    // 1500 Wh.
    expect(p._cellTypeNotifier.value.max).toBe(2010);
    expect(p._cellTypeNotifier.value.values.get('')?.get('A_1')?.value).toBe(1500);
    // The same kind again asks nothing.
    const n = calls.length;
    await p.cellTypeChange(1);
    expect(calls.length).toBe(n);
    // The total sends no date.
    await p.cellTypeChange(4);
    // toEqual treats an undefined property like a missing one, so this accepts a query with or
    // without the date key.
    expect(calls.at(-1)?.q).toEqual({ plantId: 'P1', timeType: 4, date: undefined, layoutId: 'L1' });
    p.dispose();
  });

  it('a failing date change toasts, restores the date and keeps the values', async () => {
    // The first load has to succeed so that there is a date and a value record to fall back to;
    // the stub reads the flag at each call.
    let fail = false;
    const { d, toast } = deps({
      powerCurve: vi.fn(async () => {
        if (fail) throw new ArgumentError('refused');
        return new ViewPowerNetModel([], [], 'Europe/Berlin', []);
      }),
    });
    const p = new PlantPhysicalProvider(
      AREA,
      param(),
      () => {},
      d,
      () => 1,
    );
    await p.askData();
    const before = p._cellTypeNotifier.value;
    fail = true;
    await p.updateDate(new Date(2024, 4, 1));
    expect(toast).toHaveBeenCalledWith('refused');
    expect(p._dateTime).toEqual(MAX);
    // Compares identity: the failed load must not even write an equal record.
    expect(p._cellTypeNotifier.value).toBe(before);
    expect(p.error).toBeInstanceOf(ArgumentError);
    p.dispose();
  });

  it('only the load started last applies its values; a superseded one neither toasts nor restores', async () => {
    // Each powerCurve call parks its resolve and reject here, so the case decides in which order
    // the answers arrive.
    const gates: ((v: ViewPowerNetModel) => void)[] = [];
    const fails: ((e: unknown) => void)[] = [];
    const { d, toast } = deps({
      powerCurve: vi.fn(
        () =>
          new Promise<ViewPowerNetModel>((res, rej) => {
            gates.push(res);
            fails.push(rej);
          }),
      ),
    });
    const p = new PlantPhysicalProvider(
      AREA,
      param(),
      () => {},
      d,
      () => 1,
    );
    const first = p.askData();
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    gates[0](new ViewPowerNetModel([], [], 'Europe/Berlin', []));
    await first;
    const a = p.updateDate(new Date(2024, 4, 2));
    // The second request must be out before the third load starts. Otherwise its load would be
    // found superseded right after the plant type and never ask for a curve, and the indexes below
    // would be off.
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    const b = p.updateDate(new Date(2024, 4, 3));
    await vi.waitFor(() => expect(gates).toHaveLength(3));
    gates[2](new ViewPowerNetModel([], [5], 'Europe/Berlin', [new Date(2024, 4, 3, 12).getTime() / 1000]));
    await b;
    // The older request fails after the newer one has finished; its generation is outdated, so the
    // error is turned into Superseded and dropped.
    fails[1](new ArgumentError('late failure'));
    await a;
    expect(toast).not.toHaveBeenCalled();
    expect(p._dateTime).toEqual(new Date(2024, 4, 3));
    expect(p._chartModelNotifier.value.points).toHaveLength(1);
    p.dispose();
  });

  it('a plant without layouts loads nothing more; a filter result removes a device and its ports', async () => {
    const none = deps({ getViewList: vi.fn(async () => []) });
    const empty = new PlantPhysicalProvider(
      AREA,
      param(),
      () => {},
      none.d,
      () => 1,
    );
    await empty.askData();
    // Only tree, power and stat queries are recorded, so an empty list means the load stopped
    // after the list of layouts.
    expect(none.calls).toEqual([]);
    expect(empty._models).toEqual([]);
    empty.dispose();

    const { d } = deps();
    const p = new PlantPhysicalProvider(
      AREA,
      param(),
      () => {},
      d,
      () => 1,
    );
    await p.askData();
    // Copies the array but not its nodes, so the next line changes the provider's own filter node;
    // the elements follow only once updateFilter rebuilds them.
    const tree = p._parentList.map((n) => n);
    tree[0].children[0].nowSelect = false;
    p.updateFilter(tree);
    expect(p._models.map((m) => m.pvModel.onlyKey)).toEqual(['B_1']);
    // An undefined result returns early, so the earlier selection with B_1 alone stays in force.
    p.updateFilter(undefined);
    expect(p._models).toHaveLength(1);
    p.dispose();
  });

  it('switching layouts asks the tree again but not the list nor the date', async () => {
    const { d } = deps();
    const p = new PlantPhysicalProvider(
      AREA,
      param(),
      () => {},
      d,
      () => 1,
    );
    await p.askData();
    // Set to true first, so that the false below proves that changeView stops the playback.
    p._playNotifier.value = true;
    await p.changeView('L2');
    expect(p._playNotifier.value).toBe(false);
    expect(d.getViewList).toHaveBeenCalledTimes(1);
    // Both latest dates are known after the first load, so the second tree ask leaves this request
    // out.
    expect(d.plantMaxDate).toHaveBeenCalledTimes(1);
    expect(d.physicalTree).toHaveBeenLastCalledWith(
      { plantId: 'P1', layoutId: 'L2', plantType: 3 },
      expect.anything(),
    );
    p.dispose();
  });

  it('waits for a measured area before placing elements', async () => {
    const { d } = deps();
    const p = new PlantPhysicalProvider(
      { w: 0, h: 0 },
      param(),
      () => {},
      d,
      () => 1,
    );
    await p.askData();
    expect(p._models).toEqual([]);
    // The load kept the elements unplaced; setArea places them without another request, and it
    // acts only because the size differs from the old one.
    p.setArea(AREA);
    expect(p._models).toHaveLength(3);
    expect(Number.isFinite(p._viewInitScale)).toBe(true);
    p.dispose();
  });
});

describe('PlantLogicalProvider', () => {
  it('flattens the tree through the filter and shows values per module, device and collector', async () => {
    const { d } = deps();
    const p = new PlantLogicalProvider(param(), () => {}, d);
    expect(p._isFirstAsk).toBe(true);
    await p.askBase();
    expect(p._isFirstAsk).toBe(false);
    expect(p._models).toHaveLength(1);
    expect(p._models[0].children.map((m) => [m.deviceSn, m.pvList.length])).toEqual([
      ['A', 2],
      ['B', 1],
    ]);
    const point = [...p._cellTypeNotifier.value.values.values()][0];
    // Map keys keep insertion order, so this also fixes the sequence: the ports of a device, then
    // the device, and the collector last.
    expect([...point.keys()]).toEqual(['A_1', 'A_2', 'A', 'B_1', 'B', 'DMU1']);
    p.dispose();
  });

  it('a first load that fails keeps the first-load flag with the error', async () => {
    const { d, toast } = deps({ logicTree: vi.fn(async () => Promise.reject(new ArgumentError('down'))) });
    const p = new PlantLogicalProvider(param(), () => {}, d);
    await p.askBase();
    // The flag is cleared only after the values arrived, and the rejected tree ask ends the load
    // before that.
    expect(p._isFirstAsk).toBe(true);
    expect(p.error).toBeInstanceOf(ArgumentError);
    expect(toast).toHaveBeenCalledWith('down');
    p.dispose();
  });

  it('an unsupported view fails with the alert text', async () => {
    const { d, toast } = deps();
    const p = new PlantLogicalProvider(
      {
        plantId: 'P1',
        // The plant type is asked before anything else in a load, so this error ends it before the
        // tree is requested.
        getPlantType: async () => {
          throw new ArgumentError('no view');
        },
      },
      () => {},
      d,
    );
    await p.askBase();
    expect(toast).toHaveBeenCalledWith('no view');
    p.dispose();
  });

  it('an inverter keeps only its selected optimizers; a collector without devices stays', () => {
    const inverter = new ViewChild2NetModel('INV', 2, {
      children: [
        new ViewChild3NetModel(4, { deviceSn: 'O1', children: [new ViewChild3NetModel(4, { si: 1 })] }),
        new ViewChild3NetModel(4, { deviceSn: 'O2', children: [new ViewChild3NetModel(4, { si: 1 })] }),
        new ViewChild3NetModel(4, { deviceSn: 'O3' }),
      ],
    });
    const tree = [
      new ViewChild1NetModel('DCS', { deviceType: 7, children: [inverter] }),
      new ViewChild1NetModel('EMPTY'),
    ];
    const filter = analyzeFilterData(tree);
    // Deselects O2, two levels below the collector, whose own state must then read as partly
    // selected.
    filter[0].children[0].children[1].nowSelect = false;
    expect(filter[0].selectStatu).toBe(SelectStatu.part);
    const built = logicalModels(tree, filterDataToMap(filter));
    // O1 remains with its single port, O2 is filtered out, and O3 is selected but has no ports to
    // add.
    expect(built.map((u) => [u.deviceSn, u.children.map((m) => m.pvList.map((pv) => pv.onlyKey))])).toEqual([
      ['DCS', [['O1_1']]],
      ['EMPTY', []],
    ]);
  });
});
