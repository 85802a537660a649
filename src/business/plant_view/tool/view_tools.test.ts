/*
 * Exercises the plant view helpers with small hand-made models and compares their results with
 * worked values: module looks and drawings, value texts, detail sheets, legend tables, chart
 * playback, logical layout and filter trees. For looks, a one-module record and a matching module
 * go through `pvLook`, and the result goes on to `pvDrawing`. Detail sheets are built from stubbed
 * requests, so a test can check both what was asked and which rows came out. Playback is driven
 * through reactive values, by fake timers or by direct steps. The platform fake is the state
 * shared between tests; it is installed before a test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rx } from '../../../base/reactive/rx';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { ArgumentError } from '../../../util/argument_error';
import { UnitUtil } from '../../../util/domain/unit_util';
import { tr } from '../../../util/i18n';
import type { CellRecord } from '../controller/plant_view_state';
import { legendTable } from '../dialog/physical_alert_widget';
import { MiocroDetailNetModel, OptimizeDetailNetModel, PVDetailNetModel } from '../model/detail_net_model';
import { FilterModel } from '../model/filter_model';
import { ViewAlertInverterType, ViewCellType, ViewDeviceType } from '../model/view_kinds';
import { type ChartModel, type LogMicroModel, PVModel, type PVShowModel } from '../model/view_model';
import { ViewInvLocationNetModel } from '../model/view_net_model';
import { recursionMap, recursionRest } from './filter_provider_tool';
import { logicalGroup } from './logical_geometry';
import { ViewChartPlayback } from './view_chart_playback';
import { askMicroDetail, energyText, pvTap, type ViewDetailDeps } from './view_detail_tool';
import { cutPowerText, pvDrawing, STANDARD_INSETS } from './view_element_look';
import { pvLook } from './view_element_look_test_kit';

let fakes: FakePlatform;
// A new fake is installed for each test and removed by `afterEach`, so what one test leaves in it
// does not reach the next.
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

/**
 * A record with the single time point 10:00. The inner key must equal the `onlyKey` of the module
 * made by `pv` below (serial number and port 1), otherwise the lookup misses and the look falls
 * back to value 0. Without a show model the time point still exists, but its map is empty.
 */
const record = (kind: ViewCellType, m: PVShowModel | undefined, max?: number): CellRecord => ({
  kind,
  values: new Map([['10:00', new Map(m ? [['SN0001_1', m]] : [])]]),
  max,
});
/**
 * The numbers return in later expectations: `maxPower` 400 is the top of the power bar, and the
 * location's 30 and 12.5 come back as azimuth and dip angle in the detail sheet.
 */
const pv = (type: number, o: { sn?: string; blank?: boolean } = {}) =>
  new PVModel(type, new ViewInvLocationNetModel(0, 0, 30, 12.5), 'Micro 1', o.sn ?? 'SN0001', {
    port: 1,
    maxPower: 400,
    fromBlankList: o.blank,
    microModel: 'MI-800',
  });

describe('the look of a module', () => {
  // Columns: device type, module options, record, then the expected picture, full mode and fill.
  // Power is divided by the module's 400: 100 gives 0.25, and 900 gives 2.25, which is clamped to
  // 1. Energy is divided by the record's maximum: 500 of 1000 gives 0.5, and a missing maximum
  // gives 0. State 2 changes nothing for the micro type, whose branch ignores the state, and in
  // the energy row `showModelOf` has already replaced it with 1.
  it.each([
    [
      'module, power',
      ViewDeviceType.micro,
      {},
      record(ViewCellType.power, { value: 100, isLive: true, state: 2 }),
      'ic_battery_panel',
      true,
      0.25,
    ],
    [
      'no device, offline',
      ViewDeviceType.empty,
      {},
      record(ViewCellType.power, { value: 1, isLive: true, state: 2 }),
      'ic_battery_panel_lose_net',
      false,
      0.0025,
    ],
    [
      'no device, energy shows normal',
      ViewDeviceType.empty,
      {},
      record(ViewCellType.eleDay, { value: 500, isLive: true, state: 2 }, 1000),
      'ic_battery_panel',
      true,
      0.5,
    ],
    [
      'no device, no value',
      ViewDeviceType.empty,
      {},
      record(ViewCellType.power, undefined),
      'ic_battery_panel_lose_net',
      true,
      0,
    ],
    [
      'placeholder',
      ViewDeviceType.empty,
      { sn: '' },
      record(ViewCellType.power, undefined),
      'ic_pv_empty',
      false,
      0,
    ],
    [
      'optimizer alarm',
      ViewDeviceType.optimize,
      {},
      record(ViewCellType.power, { value: 900, isLive: true, state: 3 }),
      'ic_opti_pv_warn',
      true,
      1,
    ],
    [
      'blank optimizer',
      ViewDeviceType.optimize,
      { blank: true },
      record(ViewCellType.power, undefined),
      'ic_opti_pv_offline',
      false,
      0,
    ],
    [
      'energy without maximum',
      ViewDeviceType.micro,
      {},
      record(ViewCellType.eleDay, { value: 500, isLive: true }),
      'ic_battery_panel',
      true,
      0,
    ],
  ])('%s', (_n, type, o, rec, picture, full, fraction) => {
    const look = pvLook(pv(type, o), rec, '10:00');
    // Only the end of the picture's path is compared, so the folder of the assets may change
    // freely.
    expect(look.picture.endsWith(`${picture}.png`)).toBe(true);
    expect(look.full).toBe(full);
    // The fill is computed even where full mode is off: the offline row still expects 1 / 400 =
    // 0.0025, although no bar is drawn for it.
    expect(look.fraction).toBeCloseTo(fraction);
  });

  it('shows energy from kWh up and power as it scales; labels by serial number and port', () => {
    const e = pvLook(pv(0), record(ViewCellType.eleMonth, { value: 2010, isLive: true }, 5000), '10:00');
    // 2010 reaches the k threshold, so the point moves three places: whole part 2, fraction 010,
    // cut to 01.
    expect(`${e.numberText}${e.unitText}`).toBe('2.01kWh');
    const p = pvLook(pv(0), record(ViewCellType.power, { value: 350, isLive: true, time: '1700' }), '10:00');
    // 350 stays below 1000 and power does not force k, so the unit remains W and the fraction is
    // padded to two zeros. Time and live flag pass through from the show model, since a tap hands
    // them on.
    expect([`${p.numberText}${p.unitText}`, p.label, p.time, p.isLive]).toEqual([
      '350.00W',
      '0001_1',
      '1700',
      true,
    ]);
    // Type 4 takes the optimizer branch, whose label is `optimizeName`: the same serial digits
    // without the port.
    expect(pvLook(pv(4), record(ViewCellType.power, undefined), '10:00').label).toBe('0001');
  });
});

describe('the value text cut on the decimal text', () => {
  // Values as a playback shows them: fractions of all lengths, whole numbers, prefixes from k to E,
  // values just under and over a prefix, zeros of either sign and negatives that cut to zero.
  const samples = [
    0,
    -0,
    0.001,
    0.004999,
    0.005,
    0.01,
    0.1,
    0.125,
    0.999,
    1,
    9.99,
    12.3456,
    99.999,
    100,
    123.45,
    999.994,
    999.999,
    1000,
    1000.01,
    1234.5678,
    99999.99,
    999999,
    1e6,
    1234567.891,
    1e9 + 1,
    5e12,
    7.25e15,
    3.3e18,
    1e20,
    -0.001,
    -0.009,
    -1.5,
    -1234.567,
    -1e6,
    2 ** 31,
    0.1 + 0.2,
  ];
  // Repeatable pseudo-random values, so a failing one turns up again on the next run. The
  // fractional part of the scaled sine lies from 0 up to 1, the power of ten spreads it from 0.01
  // to ten million, and each seventh value is negative. Index 0 yields negative zero.
  const random = Array.from({ length: 400 }, (_, i) => {
    const x = Math.sin(i * 12.9898) * 43758.5453;
    return (x - Math.floor(x)) * 10 ** ((i % 10) - 2) * (i % 7 === 0 ? -1 : 1);
  });
  // The two pairs mirror how `valueText` calls the function: power lets the prefix follow the
  // size, energy starts at k. With k forced, 12.3456 is padded to 0012, split into 0 and 0123456,
  // and cut to 0.01kWh.
  it.each([
    ['W', false],
    ['Wh', true],
  ] as const)('is what the decimal arithmetic gives, in %s with k forced: %s', (unit, startK) => {
    for (const v of [...samples, ...random]) {
      const slow = UnitUtil.handlePowerUnit(v, { baseUnit: unit, startK });
      const fast = cutPowerText(v, unit, startK);
      // An absent result means the number's text has an exponent, where `valueText` falls back to
      // the decimal arithmetic anyway, so there is nothing to compare. 1e20 is still written in
      // plain digits and is compared.
      if (fast === undefined) continue;
      // The value sits on both sides only so that a mismatch names the input that caused it.
      // Negative inputs such as -0.009 check that a result cut to 0.00 loses its sign.
      expect([v, fast.numberText, fast.unitText]).toEqual([v, slow.numberText, slow.unitText]);
    }
  });
  it('leaves a value written with an exponent to the decimal arithmetic', () => {
    // JavaScript writes numbers with an exponent from 1e21 up and below 1e-6, so these two lie
    // just outside the range the text method handles.
    expect(cutPowerText(1e21, 'W', false)).toBeUndefined();
    expect(cutPowerText(1e-7, 'W', false)).toBeUndefined();
    // Not a number is refused by the finite check, before its text is looked at.
    expect(cutPowerText(Number.NaN, 'W', false)).toBeUndefined();
  });
});

describe('the drawing of a module', () => {
  // A 58 x 76 box with two lengths to a text unit, as the physical view draws its modules.
  const W = 58;
  const H = 76;
  // Expected geometry from the standard insets: the full bar is 217/246 of 76, about 67.04 high,
  // and its lower edge lies at 76 - 6.33, about 69.67.
  const fullBar = STANDARD_INSETS.bar * H;
  const barBottom = H - STANDARD_INSETS.bottom * H;
  // The middle between the side insets, not of the box: (2.72 + 58 - 6.34) / 2 is about 27.19,
  // left of 29 because the right inset is the wider one.
  const centre = (STANDARD_INSETS.left * W + W - STANDARD_INSETS.right * W) / 2;
  // The fourth column is the expected fill, the fifth the number and unit joined. An undefined
  // fill marks the row where full mode is off and nothing may be drawn. In the row with maximum 0
  // the guard in `fillFraction` avoids a division by zero, yet the value is still written: 500
  // becomes 0.50kWh.
  it.each([
    [
      'no show model: zero and an empty bar',
      ViewDeviceType.micro,
      record(ViewCellType.power, undefined),
      0,
      '0.00W',
    ],
    [
      'maximum 0: an empty bar',
      ViewDeviceType.micro,
      record(ViewCellType.eleDay, { value: 500, isLive: true }, 0),
      0,
      '0.50kWh',
    ],
    [
      'above the maximum: a full bar',
      ViewDeviceType.micro,
      record(ViewCellType.power, { value: 900, isLive: true, state: 1 }),
      1,
      '900.00W',
    ],
    [
      'half the maximum',
      ViewDeviceType.empty,
      record(ViewCellType.power, { value: 200, isLive: true, state: 1 }),
      0.5,
      '200.00W',
    ],
    [
      'state 2 of a module without a device: no bar, no value',
      ViewDeviceType.empty,
      record(ViewCellType.power, { value: 200, isLive: true, state: 2 }),
      undefined,
      undefined,
    ],
  ])('%s', (_n, type, rec, fill, text) => {
    const d = pvDrawing(pvLook(pv(type), rec, '10:00'), W, H, 2);
    // Bar, number and unit must disappear together; the early return keeps the geometry checks
    // below away from a drawing that has none.
    if (fill === undefined) {
      expect([d.bar, d.number, d.unit]).toEqual([undefined, undefined, undefined]);
      return;
    }
    expect(d.bar?.x).toBeCloseTo(STANDARD_INSETS.left * W);
    expect(d.bar?.w).toBeCloseTo(W - (STANDARD_INSETS.left + STANDARD_INSETS.right) * W);
    expect(d.bar?.h).toBeCloseTo(fullBar * fill);
    // The lower edge stays put at any fill, because the bar grows upwards. An empty bar has height
    // 0 and its top on that same edge.
    expect((d.bar?.y ?? 0) + (d.bar?.h ?? 0)).toBeCloseTo(barBottom);
    expect(`${d.number?.text}${d.unit?.text}`).toBe(text);
    // The number in bold at 6 text units 15 units down, the unit at 4 on the next line, centred.
    expect([d.number?.size, d.unit?.size]).toEqual([12, 8]);
    expect(d.number?.x).toBeCloseTo(centre);
    expect(d.unit?.x).toBeCloseTo(centre);
    // The text starts at 15 x 2 = 30. The number's line is 12 x 1.1 = 13.2 high, so its centre
    // lies 6.6 below that.
    expect(d.number?.y).toBeCloseTo(30 + 6.6);
    // The unit's line follows the number's full 13.2 and is 8 x 1.1 = 8.8 high, which puts its
    // centre another 4.4 down.
    expect(d.unit?.y).toBeCloseTo(30 + 13.2 + 4.4);
  });
});

/**
 * Stubbed dependencies of the detail sheet with fixed replies. The overrides are spread last, so a
 * test replaces just the ones it cares about, and the spies record what was requested.
 */
function detailDeps(o: Partial<ViewDetailDeps> = {}) {
  const d: ViewDetailDeps = {
    getMiocroDetail: vi.fn(async () =>
      MiocroDetailNetModel.fromJson({ e: 1.234, p: 350, deviceState: 4, v: 230.1, temp: 38.5, model: '' }),
    ),
    getOptiDetail: vi.fn(async () =>
      OptimizeDetailNetModel.fromJson({ pvNum: 3, pvModule: 2, p: 0.35, dip: 12.7, deviceState: 1 }),
    ),
    getPVDetailByPort: vi.fn(async () =>
      PVDetailNetModel.fromJson({ e: 2345.6, p: 120, dip: 12.7, angle: 181.9 }),
    ),
    holdLoading: () => () => {},
    toast: vi.fn(),
    // Labels go through the same `tr` as the expectations, so the tests compare keys and do not
    // depend on the wording of a language.
    t: (k) => tr(k),
    isQZOEM: () => false,
    temp: (c) => `${c.toFixed(1)}°C`,
    ...o,
  };
  return d;
}

/**
 * Turns the label and value pairs of one tab into an object. A missing sheet or tab reads as an
 * empty object instead of throwing.
 */
const rowsOf = (sheet: Awaited<ReturnType<typeof pvTap>>, tab: string) =>
  Object.fromEntries(sheet?.data.get(tab) ?? []);

describe('the detail sheet', () => {
  // The base request: power without a time point. Tests spread it and change single fields; the
  // cast on `time` lets them set a string there.
  const micro = {
    sn: 'M1',
    name: 'Micro 1',
    model: 'MI-800',
    queryDate: '2024-05-10',
    time: undefined as string | undefined,
    isLive: true,
    deviceType: ViewDeviceType.micro,
    kind: ViewCellType.power,
    hideTodayYield: false,
  };

  it('a microinverter in power without a time point asks nothing and shows placeholders', async () => {
    const d = detailDeps();
    const sheet = await askMicroDetail(micro, d);
    expect(d.getMiocroDetail).not.toHaveBeenCalled();
    // String keys come back in insertion order, so this checks the order of the rows as well as
    // which ones exist.
    expect(Object.keys(rowsOf(sheet, 'Micro 1'))).toEqual([
      'SN',
      tr('near.model'),
      tr('near.runningState'),
      tr('dailyPowerGeneration'),
      tr('near.power'),
      tr('near.temp'),
      tr('near.v'),
      tr('near.i'),
      tr('near.f'),
    ]);
  });

  it('an energy kind asks with statField 1 and its time type; only the kind row gets the yield', async () => {
    const d = detailDeps();
    const sheet = await askMicroDetail(
      { ...micro, kind: ViewCellType.eleMonth, queryDate: '2024-05', deviceType: ViewDeviceType.zuChuan },
      d,
    );
    // The month is passed on unchanged as the query time, and time type 2 goes with the month
    // kind. The second argument only has to be present.
    expect(d.getMiocroDetail).toHaveBeenCalledWith(
      { deviceSn: 'M1', statField: 1, queryTime: '2024-05', timePoint: undefined, timeType: 2 },
      expect.anything(),
    );
    const rows = rowsOf(sheet, 'Micro 1');
    // The reply's 1.234 is already in kWh and is cut to two digits.
    expect(rows[tr('monthPowerGeneration')]).toBe('1.23kWh');
    // A state of 4 empties the state row; an empty model keeps the given one.
    expect(rows[tr('near.runningState')]).toBe('');
    expect(rows[tr('near.model')]).toBe('MI-800');
    // The reply does carry a power of 350, but an energy kind gets no row for it.
    expect(rows[tr('near.power')]).toBeUndefined();
  });

  it('an optimizer module: number 3-2, power in kW, the angle as it came, with the notice', async () => {
    const d = detailDeps();
    const sheet = await pvTap(
      {
        isLive: true,
        isPhysical: true,
        pv: pv(4),
        date: new Date(2024, 4, 10),
        time: '1715',
        kind: ViewCellType.power,
        hideTodayYield: false,
        value: 0,
      },
      d,
    );
    const rows = rowsOf(sheet, 'Micro 1');
    // Joined from the reply's `pvNum` 3 and `pvModule` 2, in that order.
    expect(rows[tr('optimizeNumber')]).toBe('3-2');
    expect(rows[tr('near.power')]).toBe('0.35kW');
    expect(rows[tr('dipangle')]).toBe('12.7°');
    expect(rows[tr('near.runningState')]).toBe(tr('normal'));
    expect(sheet?.notice).toBe(tr('optiDetailTip'));
  });

  it('a physical module asks both details at once; a port angle is a whole number', async () => {
    const d = detailDeps();
    const sheet = await pvTap(
      {
        isLive: false,
        isPhysical: true,
        pv: pv(0),
        date: new Date(2024, 4, 10),
        time: '1715',
        kind: ViewCellType.power,
        hideTodayYield: true,
        value: 0,
      },
      d,
    );
    // The tab titles and their order are settled first, since `rowsOf` would read a missing tab as
    // one without rows.
    expect([...(sheet?.data.keys() ?? [])]).toEqual([tr('module'), tr('inverter')]);
    const module = rowsOf(sheet, tr('module'));
    // Port angles are cut, not rounded: 12.7 becomes 12 and 181.9 becomes 181, where rounding
    // would give 13 and 182. The optimizer sheet above keeps its 12.7.
    expect(module[tr('dipangle')]).toBe('12°');
    expect(module[tr('azimuthangle')]).toBe('181°');
    expect(module[tr('near.power')]).toBe('120W');
    // `hideTodayYield` is set here, so the day's yield is left out although the reply contains
    // one.
    expect(module[tr('dailyPowerGeneration')]).toBeUndefined();
    // The row is absent here, unlike in the energy test above, where the same reply with a live
    // request left the row in place but blank.
    expect(rowsOf(sheet, tr('inverter'))[tr('near.runningState')]).toBeUndefined();
  });

  it('a module bound to nothing opens at once with its angles; a failed request opens nothing', async () => {
    const d = detailDeps();
    const none = await pvTap(
      {
        isLive: false,
        isPhysical: true,
        pv: pv(0, { sn: '' }),
        date: new Date(),
        time: '1',
        kind: ViewCellType.eleDay,
        hideTodayYield: false,
        value: 0,
      },
      d,
    );
    // The whole tab is compared: just the two angles, taken from the module's location and with
    // the half degree kept.
    expect(rowsOf(none, tr('noBindOpti'))).toEqual({
      [tr('dipangle')]: '12.5°',
      [tr('azimuthangle')]: '30°',
    });
    // One shared log for the release of the loading indicator and for the message, so that their
    // relative order can be checked.
    const order: string[] = [];
    const failing = detailDeps({
      getMiocroDetail: vi.fn(async () => Promise.reject(new ArgumentError('refused'))),
      holdLoading: () => () => order.push('release'),
      toast: (text) => order.push(text),
    });
    // The time point is needed: without one, a power request asks nothing and the rejection would
    // never occur.
    expect(await askMicroDetail({ ...micro, time: '1700' }, failing)).toBeUndefined();
    // Loading is released before the error's message is shown, and the failure ends in an
    // undefined sheet, not in a rejected promise.
    expect(order).toEqual(['release', 'refused']);
    // 2345.6 kWh is 2.3456 MWh, cut to 2.34; rounding would give 2.35.
    expect(energyText(2345.6)).toBe('2.34MWh');
  });
});

describe('the legend', () => {
  // The physical legend depends on the inverter type in both columns and rows, while the two
  // logical cases share one size.
  it.each([
    [true, ViewAlertInverterType.micro, 2, 1],
    [true, ViewAlertInverterType.huchu, 3, 3],
    [false, ViewAlertInverterType.micro, 3, 4],
    [false, ViewAlertInverterType.zuchuan, 3, 4],
  ])('physical %s, %s: %i columns, %i rows', (physical, kind, columns, rows) => {
    const table = legendTable(physical, kind, tr);
    expect(table.columns).toHaveLength(columns);
    expect(table.rows).toHaveLength(rows);
  });

  it('the empty module has one picture; the DMU rows have no alarm picture', () => {
    // Null holds the place of a picture that does not exist, so the row keeps one entry for each
    // column.
    expect(legendTable(true, ViewAlertInverterType.zuchuan, tr).rows.at(-1)?.pictures).toEqual([
      'icPVEmpty',
      null,
      null,
    ]);
    expect(legendTable(false, ViewAlertInverterType.micro, tr).rows[1]).toEqual({
      label: 'DMU',
      pictures: ['icDmuOnline', 'icDmuOffline', null],
    });
  });
});

describe('the day playback', () => {
  // Builds a chart in which an undefined y is a moment without a value. Point i carries the time
  // "t" plus i, so the expected strings show directly which point was picked.
  const chart = (ys: (number | undefined)[], latest: boolean): ChartModel => ({
    points: ys.map((y, i) => ({
      x: i / ys.length,
      y,
      indexText: String(i),
      back: { time: `t${i}`, index: i },
    })),
    maxValue: 1,
    isLatestDay: latest,
    xLabels: [],
  });

  it('picks the latest moment, then plays from the first moment with a value, skipping gaps, and wraps', () => {
    // Fake timers must be in place before playback starts, or its timer would run on the real
    // clock.
    vi.useFakeTimers();
    const time = rx('');
    const play = rx(false);
    const speed = rx(0);
    const c = rx(chart([undefined, 1, undefined, 2, 3], true));
    const p = new ViewChartPlayback(time, play, speed, c);
    p.initialSelect();
    // On a latest day the initial pick is the last point with a value, here index 4.
    expect(time.value).toBe('t4');
    play.value = true;
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(200);
      seen.push(time.value);
    }
    // Values exist at 1, 3 and 4. One step falls in each 200 ms, index 2 is passed over without
    // using up a step, and after 4 the walk returns to 1.
    expect(seen).toEqual(['t1', 't3', 't4', 't1']);
    // High speed: every 140 ms.
    speed.value = 1;
    // Changing the speed during playback restarts the timing: under the old 200 ms rhythm no step
    // would be due yet after 140 ms.
    vi.advanceTimersByTime(140);
    expect(time.value).toBe('t3');
    play.value = false;
    // A full second would be enough for several steps, so an unchanged time shows that the timer
    // really stopped.
    vi.advanceTimersByTime(1000);
    expect(time.value).toBe('t3');
    p.dispose();
    vi.useRealTimers();
  });

  // The new chart has values at 2 and 5 only. A latest day picks 5 and wraps to 2 on its first
  // step; another day picks 2 and moves on to 5.
  it.each([
    { name: 'a latest day', latest: true, picked: 't5', walk: ['t2', 't5', 't2', 't5'] },
    { name: 'another day', latest: false, picked: 't2', walk: ['t5', 't2', 't5', 't2'] },
  ])(
    'new chart data ($name): the walk starts, ends and wraps on the new chart',
    ({ latest, picked, walk }) => {
      const time = rx('');
      const play = rx(false);
      const c = rx(chart([1, 2, 3, undefined], true));
      const p = new ViewChartPlayback(time, play, rx(0), c);
      // The old chart has values at 0 to 2, so positions remembered from it would show up as wrong
      // times in the new walk.
      p.initialSelect();
      // New data whose first and last values sit elsewhere than the old chart's.
      c.value = chart([undefined, undefined, 4, undefined, undefined, 5, undefined], latest);
      p.initialSelect();
      expect(time.value).toBe(picked);
      const seen: string[] = [];
      for (let i = 0; i < 4; i++) {
        // Steps are taken directly, so this test needs no timers.
        p.selectByAuto();
        seen.push(time.value);
      }
      expect(seen).toEqual(walk);
      // Then a chart without any value stops the playback.
      play.value = true;
      c.value = chart([undefined, undefined], latest);
      p.selectByAuto();
      expect(play.value).toBe(false);
      expect(p.selected).toBeUndefined();
      p.dispose();
    },
  );

  it('a whole cycle of a day whose second half is empty reads each point a few times, not once per step', () => {
    // The first 1000 of 2000 points have values, counting up from 0. Point 0 thus has the value 0,
    // which must count as a value and not as a gap for the walk to come back to it.
    const length = 2_000;
    const day = chart(
      Array.from({ length }, (_, i) => (i < length / 2 ? i : undefined)),
      true,
    );
    let reads = 0;
    const counted: ChartModel = {
      ...day,
      points: new Proxy(day.points as ChartModel['points'][number][], {
        // Counts reads of numbered points only; the array's length and method names pass through
        // uncounted. Array methods called on the proxy also read their items through this trap.
        get(target, key, receiver) {
          if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
          return Reflect.get(target, key, receiver);
        },
      }),
    };
    const time = rx('');
    const p = new ViewChartPlayback(time, rx(false), rx(0), rx(counted));
    p.initialSelect();
    // Reads made by the constructor and the initial pick are left out; only the cost of stepping
    // is measured.
    reads = 0;
    // The bound is inclusive, which makes 1001 steps: the first wraps from point 999 to 0, the
    // next 999 reach 999 again, and the last returns to 0.
    for (let i = 0; i <= length / 2; i++) p.selectByAuto();
    // The walk came round to the first moment again.
    expect(time.value).toBe('t0');
    // The limit is 10,000 reads. Searching the empty half again at each step would cost about a
    // million.
    expect(reads).toBeLessThan(5 * length);
    p.dispose();
  });

  it('a day without values stops the playback and picks nothing', () => {
    const time = rx(' ');
    const play = rx(true);
    const p = new ViewChartPlayback(time, play, rx(0), rx(chart([undefined, undefined], false)));
    p.initialSelect();
    expect(play.value).toBe(false);
    expect(p.selected).toBeUndefined();
    p.dispose();
  });
});

describe('the logical group', () => {
  // The argument is both the number of modules and part of the serial number; ports count from 1.
  const micro = (n: number): LogMicroModel => ({
    deviceSn: `M${n}`,
    deviceName: '',
    viewDeviceType: ViewDeviceType.micro,
    pvList: Array.from({ length: n }, (_, i) => new PVModel(0, undefined, '', `M${n}`, { port: i + 1 })),
  });

  it('13 modules take three rows; only two row links; the last row line is 36 units long', () => {
    const g = logicalGroup(
      { deviceSn: 'D', deviceName: '', viewDeviceType: ViewDeviceType.dmu, children: [micro(13)] },
      375,
      1,
    );
    // A row is 53 units high at scale 1.
    expect(g.height).toBe(3 * 53);
    // Solid vertical lines join neighbouring rows, so three rows need two. Dotted vertical lines
    // are the trunk between devices.
    const links = g.lines.filter((l) => !l.dotted && l.vertical);
    expect(links).toHaveLength(2);
    expect(g.lines.filter((l) => !l.dotted && !l.vertical).at(-1)?.w).toBe(36);
    // A single device has no trunk.
    expect(g.lines.filter((l) => l.dotted && l.vertical)).toHaveLength(0);
  });

  it('a device without modules and a collector without devices get one empty row', () => {
    const g = logicalGroup(
      { deviceSn: 'D', deviceName: '', viewDeviceType: ViewDeviceType.dmu, children: [micro(0), micro(2)] },
      375,
      1,
    );
    // The device with no modules still takes a row of its own, next to the one row of the device
    // with two modules.
    expect(g.height).toBe(2 * 53);
    // A row without modules must not turn into a line of negative length.
    expect(g.lines.every((l) => l.w >= 0 && l.h >= 0)).toBe(true);
    expect(
      logicalGroup(
        { deviceSn: 'E', deviceName: '', viewDeviceType: ViewDeviceType.dmu, children: [] },
        375,
        1,
      ).height,
    ).toBe(53);
  });
});

describe('the filter search and reset', () => {
  // A function, so each call gives fresh nodes that a test can change without affecting another.
  const tree = () => [
    new FilterModel('DCS', 'C1', [
      new FilterModel('Inverter', 'INV1', [
        new FilterModel('Opt a', 'O1', [], true, false),
        new FilterModel('Opt b', 'O2'),
      ]),
    ]),
    new FilterModel('Micro', 'M1'),
  ];
  const json = () => tree().map((n) => n.toJson());

  // The result maps positions in the tree to the positions of matching children, and null ends a
  // branch. "O2" matches a serial number and keeps its original position 1 under 0 and 0.
  // "Inverter" matches the node itself, so the branch ends there although it has children. "opt"
  // finds nothing because the search respects case.
  it.each([
    [
      '',
      new Map([
        [
          0,
          new Map([
            [
              0,
              new Map([
                [0, null],
                [1, null],
              ]),
            ],
          ]),
        ],
        [1, null],
      ]),
    ],
    ['nothing', new Map()],
    ['Inverter', new Map([[0, new Map([[0, null]])]])],
    ['O2', new Map([[0, new Map([[0, new Map([[1, null]])]])]])],
    ['opt', new Map()],
  ])('"%s"', (text, expected) => {
    expect(recursionMap(json(), text)).toEqual(expected);
  });

  it('reset ticks and unfolds every node', () => {
    const list = json();
    // Folds one root first, so that the reset has something to undo.
    list[0].isUnfold = false;
    const out = recursionRest(list).map((n) => FilterModel.fromJson(n as unknown as Record<string, unknown>));
    expect(out[0].isUnfold).toBe(true);
    // Looks two levels down, which shows that the reset reaches nested nodes and not just the
    // roots.
    expect(out[0].children[0].children[0].nowSelect).toBe(true);
  });
});
