/*
 * Pins down how layout answers become chart points, element values, a legend kind and a filter
 * selection. The timeline cases share one synthetic Berlin day whose numbers follow the point
 * index, so an expected value can be worked out from a clock time. Physical and logical shaping
 * run on the same answers where their results differ. The filter cases build a fresh tree before
 * changing a selection, so no state carries over from one case to the next.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { FilterModel, SelectStatu } from '../model/filter_model';
import { ViewAlertInverterType, ViewDeviceType } from '../model/view_kinds';
import { type LogDMUModel, PhyViewCellModel, PVModel } from '../model/view_model';
import {
  InverterListNetModel,
  LayoutDataStatNetModel,
  PvListNetModel,
  ViewChild1NetModel,
  ViewChild2NetModel,
  ViewChild3NetModel,
  ViewPowerDeviceNetModel,
  ViewPowerNetModel,
  ViewPowerPVNetModel,
} from '../model/view_net_model';
import {
  analyzeFilterData,
  dealForLogicalInitlizeMap,
  dealForLogicalTotalChartAndInitlizeMap,
  dealForPhysicalInitlizeMap,
  dealForPhysicalTotalChartAndInitlizeMap,
  filterDataToMap,
  getMircoFirstDeviceType,
  kWhToWh,
  powerData2Map,
} from './view_tool';

const ZONE = 'Europe/Berlin';
const DAY = { year: 2026, month: 6, day: 10 };
const dayStart = DateTime.fromObject(DAY, { zone: ZONE }).toMillis() / 1000;
/** Every 5 minutes of the day, 288 points. */
const stamps = Array.from({ length: 288 }, (_, i) => dayStart + i * 300);
/**
 * State 3 differs from the fixed 1 that points which aren't live get, so an assertion on `state`
 * shows which of the two was used.
 */
const port = (sn: string, si: number, state = 3) =>
  new PhyViewCellModel({ x: 0, y: 0 }, 0, new PVModel(3, undefined, '', sn, { port: si, state }));

/**
 * By default the total at point i is i and port 1 of M1 has 2i. `withCurve` false leaves the total
 * in place but sends no device curves.
 */
function answer(total: (number | null)[] = stamps.map((_, i) => i), withCurve = true): ViewPowerNetModel {
  return new ViewPowerNetModel(
    withCurve
      ? [
          new ViewPowerDeviceNetModel('M1', [
            new ViewPowerPVNetModel(
              1,
              stamps.map((_, i) => i * 2),
            ),
          ]),
        ]
      : [],
    total,
    ZONE,
    stamps,
  );
}

describe('the day timeline', () => {
  it('takes every point of an earlier day; 12:00 sits at the middle', () => {
    const [chart, values] = dealForPhysicalTotalChartAndInitlizeMap(answer(), false, DAY, [port('M1', 1)], 0);
    expect(chart.points).toHaveLength(288);
    // Noon is 43,200 s after midnight, which is index 144: x is 720 of 1,440 minutes, and the port
    // curve holds 2 × 144 = 288.
    const noon = chart.points.find((p) => p.back.time === '12:00');
    expect(noon?.x).toBe(0.5);
    expect(values.get('12:00')?.get('M1_1')).toMatchObject({ value: 288, isLive: false, state: 1 });
    // The maximum comes from the total curve alone, which ends at 287; the port curve reaches 574
    // and doesn't count.
    expect(chart.maxValue).toBe(287);
  });

  it('on the latest day stops at now; only the newest point is live with the element state', () => {
    // 10:07 lies between two points: 10:05 (index 121) is the last one taken, and 10:10 is already
    // past the cut-off.
    const now = (dayStart + 10 * 3600 + 7 * 60) * 1000;
    const [chart, values] = dealForPhysicalTotalChartAndInitlizeMap(
      answer(),
      true,
      DAY,
      [port('M1', 1)],
      now,
    );
    expect(chart.points.at(-1)?.back.time).toBe('10:05');
    expect(values.get('10:05')?.get('M1_1')).toMatchObject({ isLive: true, state: 3 });
    expect(values.get('10:00')?.get('M1_1')).toMatchObject({ isLive: false, state: 1 });
  });

  it('takes a point exactly at the cut-off', () => {
    // The cut-off falls on the stamp at 600 s. The timeline ends at the first stamp strictly later
    // than that, so 0, 300 and 600 s stay in.
    const now = (dayStart + 600) * 1000;
    const [chart] = dealForPhysicalTotalChartAndInitlizeMap(answer(), true, DAY, [], now);
    expect(chart.points).toHaveLength(3);
  });

  it('a short total curve leaves points without y; values below 1 give a maximum of 1', () => {
    // Index 1 is an explicit null and index 2 lies beyond the array; both end up without y. The
    // running maximum starts at 1, so 0.5 can't lower it.
    const [chart] = dealForPhysicalTotalChartAndInitlizeMap(answer([0.5, null]), false, DAY, [], 0);
    expect(chart.points[2].y).toBeUndefined();
    expect(chart.maxValue).toBe(1);
  });

  it('a port without a curve: absent on the physical view, 0 on the logical one', () => {
    // Passing undefined picks the default total curve; only the device curves are left out.
    const [, phy] = dealForPhysicalTotalChartAndInitlizeMap(
      answer(undefined, false),
      false,
      DAY,
      [port('M1', 1)],
      0,
    );
    // The key is still in the map: its record is made from an empty series, so only `value` is
    // undefined.
    expect(phy.get('00:00')?.get('M1_1')?.value).toBeUndefined();
    const units: LogDMUModel[] = [
      {
        deviceSn: 'D1',
        deviceName: '',
        deviceState: 1,
        viewDeviceType: ViewDeviceType.dmu,
        children: [
          {
            deviceSn: 'M1',
            deviceName: '',
            deviceState: 1,
            viewDeviceType: ViewDeviceType.micro,
            pvList: [port('M1', 1).pvModel],
          },
        ],
      },
    ];
    // The logical function takes the day before the latest flag, the reverse of the physical one.
    const [, log] = dealForLogicalTotalChartAndInitlizeMap(answer(undefined, false), DAY, false, units, 0);
    expect(log.get('00:00')?.get('M1_1')?.value).toBe(0);
    // Insertion order is part of the check: a microinverter follows its ports, and the data unit
    // follows all its microinverters.
    expect([...(log.get('00:00')?.keys() ?? [])]).toEqual(['M1_1', 'M1', 'D1']);
  });

  it('keys absent parts of a curve as "null"; a later entry wins', () => {
    // The second entry for port 1 has no curve, yet it still replaces the first, so A_1 ends as an
    // empty list and not as [1].
    const m = powerData2Map([
      new ViewPowerDeviceNetModel(undefined, [new ViewPowerPVNetModel(undefined, [1])]),
      new ViewPowerDeviceNetModel('A', [
        new ViewPowerPVNetModel(1, [1]),
        new ViewPowerPVNetModel(1, undefined),
      ]),
    ]);
    expect([...m.entries()]).toEqual([
      ['null_null', [1]],
      ['A_1', []],
    ]);
  });
});

describe('period values', () => {
  it('turns kWh into Wh on the decimal text; a port-less entry matches a port-less element', () => {
    expect(kWhToWh(2.01)).toBe(2010);
    // An entry without a port is stored under the bare serial number, so 0.29 kWh lands on M1
    // itself and isn't added to any port.
    const stat = new LayoutDataStatNetModel(3, [
      new InverterListNetModel('M1', [new PvListNetModel(1, 2.01), new PvListNetModel(undefined, 0.29)]),
    ]);
    const plain = new PhyViewCellModel({ x: 0, y: 0 }, 0, new PVModel(3, undefined, '', 'M1'));
    const v = dealForPhysicalInitlizeMap(stat, [port('M1', 1), port('M1', 2), plain]);
    expect(v.get('M1_1')).toMatchObject({ value: 2010, isLive: true, state: 3 });
    // Port 2 has an element but no energy entry: it gets a record whose value is undefined, not 0.
    expect(v.get('M1_2')?.value).toBeUndefined();
    expect(v.get('M1')?.value).toBe(290);
    // The result follows the units passed in, not the energies, so no units means an empty map.
    expect(dealForLogicalInitlizeMap(stat, []).size).toBe(0);
  });
});

describe('the legend kind', () => {
  // Only the first child of the first unit decides. A missing tree, an empty one and a unit
  // without children all fall back to the microinverter kind; `%#` titles each case by its index.
  it.each([
    [undefined, ViewAlertInverterType.micro],
    [[], ViewAlertInverterType.micro],
    [[new ViewChild1NetModel('D')], ViewAlertInverterType.micro],
    [
      [new ViewChild1NetModel('D', { children: [new ViewChild2NetModel('S', 2)] })],
      ViewAlertInverterType.zuchuan,
    ],
    [
      [new ViewChild1NetModel('D', { children: [new ViewChild2NetModel('H', 1)] })],
      ViewAlertInverterType.huchu,
    ],
  ])('%#', (tree, kind) => {
    expect(getMircoFirstDeviceType(tree)).toBe(kind);
  });
});

describe('the filter tree', () => {
  // Type 3 is a microinverter, whose port child must not show up in the filter. Type 2 keeps its
  // two optimizers, and D2 has neither name nor children.
  const tree = [
    new ViewChild1NetModel('D1', {
      deviceName: 'DMU',
      children: [
        new ViewChild2NetModel('M1', 3, {
          children: [new ViewChild3NetModel(0, { si: 1 })],
        }),
        new ViewChild2NetModel('S1', 2, {
          children: [
            new ViewChild3NetModel(4, { deviceSn: 'O1' }),
            new ViewChild3NetModel(4, { deviceSn: 'O2' }),
          ],
        }),
      ],
    }),
    new ViewChild1NetModel('D2'),
  ];

  it('builds a microinverter as a whole and an inverter with its optimizers', () => {
    const f = analyzeFilterData(tree);
    expect(f[0].children.map((c) => [c.sn, c.children.length])).toEqual([
      ['M1', 0],
      ['S1', 2],
    ]);
    expect(f[1].name).toBe('');
    // A round trip: the tree's JSON, read back into a model and written out again, must be
    // unchanged.
    expect(FilterModel.fromJson(f[0].toJson() as unknown as Record<string, unknown>).toJson()).toEqual(
      f[0].toJson(),
    );
  });

  it('keeps only the selected optimizers of an inverter; a deselected unit leaves the map', () => {
    const f = analyzeFilterData(tree);
    // Only the leaf O1 is changed. S1 and then D1 must report a partial selection without being
    // touched themselves.
    f[0].children[1].children[0].nowSelect = false;
    expect(f[0].children[1].selectStatu).toBe(SelectStatu.part);
    expect(f[0].selectStatu).toBe(SelectStatu.part);
    f[1].nowSelect = false;
    // Only nodes with nothing selected are skipped, so the partly selected D1 and S1 stay as
    // nested maps. M1 has no children here and maps to its own serial number.
    const map = filterDataToMap(f);
    expect([...map.keys()]).toEqual(['D1']);
    const d1 = map.get('D1') as Map<string, unknown>;
    expect(d1.get('M1')).toBe('M1');
    expect([...(d1.get('S1') as Map<string, unknown>).entries()]).toEqual([['O2', 'O2']]);
  });

  it('a node over nodes is whole when its children are partly whole and partly off', () => {
    // The final false leaves y unselected, so b is off while a is whole. That mix still counts as
    // whole for u, unlike D1 above, where a whole child beside a partly selected one gave `part`.
    const f = new FilterModel('u', 'U', [
      new FilterModel('a', 'A', [new FilterModel('x', 'X')]),
      new FilterModel('b', 'B', [new FilterModel('y', 'Y', [], true, false)]),
    ]);
    expect(f.selectStatu).toBe(SelectStatu.all);
  });
});

describe('the point labels', () => {
  // Berlin skips an hour that day (23 hours) and Denver repeats one (25 hours). Kolkata has no
  // change, but its offset of 5:30 isn't a whole number of hours.
  it.each([
    ['Europe/Berlin', { year: 2026, month: 3, day: 29 }],
    ['America/Denver', { year: 2026, month: 11, day: 1 }],
    ['Asia/Kolkata', { year: 2026, month: 6, day: 10 }],
  ])('on a day in %s read as the clock there, also across a clock change', (zone, day) => {
    const from = DateTime.fromObject(day, { zone }).toMillis() / 1000;
    // 290 stamps reach 24:05 of elapsed time, past the end of a 23- or 24-hour day, so the cut-off
    // is tested too. Denver's longer day keeps them all.
    const ts = Array.from({ length: 290 }, (_, i) => from + i * 300);
    const [chart, values] = dealForPhysicalTotalChartAndInitlizeMap(
      new ViewPowerNetModel([], [], zone, ts),
      false,
      day,
      [port('M1', 1)],
    );
    // The added millisecond makes the strict comparison include the next midnight, as the timeline
    // does. Berlin thus keeps 277 points and Kolkata 289, the last one labelled 00:00 again.
    const expected = ts
      .filter((t) => t * 1000 < DateTime.fromObject(day, { zone }).plus({ days: 1 }).toMillis() + 1)
      .map((t) => DateTime.fromMillis(t * 1000, { zone }).toFormat('HH:mm'));
    expect(chart.points.map((p) => p.back.time)).toEqual(expected);
    // Index 1 (00:05) has a label that occurs once in each case. 00:00 can come back at the
    // closing midnight, and the values map keeps the later point for a repeated label.
    expect(values.get(expected[1])?.get('M1_1')?.time).toBe(String(ts[1]));
  });
});
