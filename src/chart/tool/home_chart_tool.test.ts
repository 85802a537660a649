/*
 * Checks the path from plain cells to what the home charts draw. Small builders make cells, a
 * chart model and six legend switches. The day tests pass the model through analyzeDay, whose has
 * flags feed defaultSelection and whose deals go with the switches into dayLines. The energy tests
 * do the same through analyzeBars and barAxis. The last group covers legend toggling, tip rows,
 * tip box size and Y label placement on hand-made input. The builders return new objects on each
 * call, so the tests do not depend on their order.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { rx } from '../../base/reactive/rx';
import {
  ChartComCellModel,
  ChartCommonModel,
  type ChartPowerCell,
  type ChartWeatherItem,
  NO_FIGURES,
  PowerCellModel,
  type PowerFigures,
} from '../model/common_model';
import { bottomText } from '../widget/chart_bar_widget';
import {
  analyzeBars,
  analyzeDay,
  barAxis,
  dayLines,
  defaultSelection,
  weatherSections,
} from './home_chart_tool';
import { tipBox, tipRows, toggleSeries, yLabelTops } from './widget_tool';

/**
 * The same figures go into power and energy, so one builder serves the day chart, which reads
 * power, and the bar chart, which reads energy. Figures that the callback leaves out stay as in
 * NO_FIGURES.
 */
function cells(n: number, power: (i: number) => Partial<PowerFigures> = () => ({})): ChartPowerCell[] {
  return Array.from({ length: n }, (_v, i) => ({
    label: `c${i}`,
    label2: `c${i}`,
    power: { ...NO_FIGURES, ...power(i) },
    energy: { ...NO_FIGURES, ...power(i) },
  }));
}

/**
 * For day charts, space and total must share a unit: 288 cells use 5 and 1440 minutes, the storage
 * day 1 and 24 hours. A total of 24 or less makes weatherSections count in hours.
 */
function model(list: ChartPowerCell[], space: number, total: number, weather: ChartWeatherItem[] = []) {
  return new ChartCommonModel(weather, new ChartComCellModel(list, space, total), rx(true));
}

/**
 * All six switches start shown but not selected; a series is drawn only when both flags are true.
 */
const six = () => Array.from({ length: 6 }, () => new PowerCellModel([1, 1], false, '', true));
const on = (...idx: number[]) => six().map((m, i) => m.withSelected(idx.includes(i)));

describe('home day chart', () => {
  // The limit is 288 / 7 ≈ 41.1 in portrait and 288 / 14 ≈ 20.6 in full screen. Keys double up to
  // the first one that reaches the limit, hence 64 and 32.
  it.each([
    ['portrait', false, [64, 32, 16, 8, 4, 2, 1]],
    ['full screen', true, [32, 16, 8, 4, 2, 1]],
  ])('288 five-minute cells, %s', (_n, isFull, keys) => {
    const a = analyzeDay(model(cells(288), 5, 1440), { isHomeEMS: false, isFull, iconSize: 15 });
    // Key k labels the indexes 0, k, 2k and so on, which gives ceil(288 / k) labels: 5 for key 64.
    // The largest key comes first because levels are sorted by label count.
    expect(a.xDataArr.map((l) => l.xArr.length)).toEqual(keys.map((k) => Math.ceil(288 / k)));
  });

  // The storage home has fixed limits, 2 in full screen and 3 otherwise. Key 2 already reaches 2,
  // while a limit of 3 needs key 4.
  it.each([
    [true, [1, 2]],
    [false, [1, 2, 4]],
  ])('the storage home, full screen %s, has label keys %s', (isFull, keys) => {
    const a = analyzeDay(model(cells(24), 1, 24), { isHomeEMS: true, isFull, iconSize: 15 });
    expect(a.xDataArr.map((l) => l.xArr.length)).toEqual([...keys].reverse().map((k) => Math.ceil(24 / k)));
  });

  it('places weather on the axis the chart uses: minutes, or hours on the storage day', () => {
    const sun = { src: 'sun.png' };
    // Only the first item yields a section: the second has no minutes part, the third has minutes
    // that are not digits, and the last has no image.
    const items: ChartWeatherItem[] = [
      { dateTime: '12:00', image: sun },
      { dateTime: '12', image: sun },
      { dateTime: '13:xx', image: sun },
      { dateTime: '14:00', image: null },
    ];
    const minutes = weatherSections(model(cells(288), 5, 1440, items), 15);
    // Noon is minute 720, and one hour to each side gives 660 to 780 of 1440.
    expect(minutes.map((s) => [s.startX, s.endX])).toEqual([[660 / 1440, 780 / 1440]]);
    const hours = weatherSections(model(cells(24), 1, 24, items), 15);
    expect(hours.map((s) => [s.startX, s.endX])).toEqual([[11 / 24, 13 / 24]]);
  });

  it.each<[string, Partial<PowerFigures>, number[], boolean?]>([
    ['production', { generation: 5 }, [0, 3, 4]],
    ['a battery only', { discharged: 5 }, [0, 3, 4]],
    ['grid exchange', { bought: 5 }, [1, 2]],
    ['consumption', { consumed: 5 }, [5]],
    ['nothing', {}, []],
    // The storage home keeps charged energy in the first place and discharged in the second.
    ['the storage home’s charge', { generation: 5 }, [0, 1], true],
    ['the storage home’s discharge alone', { bought: 5 }, [0, 1], true],
    ['the storage home without values', {}, [], true],
  ])('default series for %s', (_n, figures, chosen, isHomeEMS = false) => {
    const a = analyzeDay(
      model(
        cells(3, () => figures),
        5,
        15,
      ),
      { isHomeEMS, isFull: false, iconSize: 15 },
    );
    expect(defaultSelection(a.has, isHomeEMS)).toEqual(chosen);
  });

  it('draws the selected curves over a touch line of every x with a value, on an axis from their extremes', () => {
    const list = cells(4, (i) =>
      i === 0 ? { generation: 3456, bought: Number.NaN } : i === 2 ? { bought: -20 } : {},
    );
    const a = analyzeDay(model(list, 5, 20), { isHomeEMS: false, isFull: false, iconSize: 15 });
    const { lines, yArr } = dayLines(a.deals, on(0, 1), false);
    expect(lines).toHaveLength(3);
    // Cell 0 counts through its generation although its bought figure is NaN, and cell 2 (x = 2 /
    // 4) through bought. Cells 1 and 3 have no value in a selected series. Touch points sit at y
    // 0, whatever the value.
    expect(lines[2].points.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [0.5, 0],
    ]);
    expect(lines[1].points[0].y).toBeNull();
    expect(yArr.unitModel.unitText).toBe('kW');
    // The lowest value, -20 W, is -0.02 kW, and the axis bottom is rounded down to a whole unit.
    expect(yArr.minY).toBe(-1);
  });

  it('with nothing switched on keeps an empty touch line and the 0 to 2 W axis', () => {
    const a = analyzeDay(model(cells(4), 5, 20), { isHomeEMS: false, isFull: false, iconSize: 15 });
    const { lines, yArr } = dayLines(a.deals, six(), false);
    expect(lines).toHaveLength(1);
    expect(lines[0].points).toEqual([]);
    // The extremes start at 1 and 0, a range of 1. Ranges from 1 up to 2 get a top at least 2
    // above the bottom, so the four steps are 0.5 each.
    expect(yArr.yArr.map((t) => t.left?.text)).toEqual(['0.0', '0.5', '1.0', '1.5', '2.0']);
    expect(yArr.unitModel.unitText).toBe('W');
  });
});

describe('home energy chart', () => {
  it.each([
    ['month', '2024-03-'],
    ['year', '2024-'],
    ['total', ''],
    ['day', ''],
  ] as const)('the %s chart prefixes its tip time with "%s"', (type, prefix) => {
    expect(bottomText(DateTime.local(2024, 3, 7), type)).toBe(prefix);
  });

  it('has data only where a cell holds a finite figure of its kind', () => {
    const day = new ChartComCellModel(
      cells(2, (i) => (i === 1 ? { bought: Number.NaN } : {})),
      5,
      10,
    );
    expect(day.dataEnable(true)).toBe(false);
    // Power and energy differ here, which shows that dataEnable(true) looks at power and
    // dataEnable(false) at energy.
    const withPower = new ChartComCellModel(
      [{ ...cells(1)[0], power: { ...NO_FIGURES, consumed: 3 } }],
      5,
      5,
    );
    expect(withPower.dataEnable(true)).toBe(true);
    expect(withPower.dataEnable(false)).toBe(false);
    expect(new ChartComCellModel([], 0, 1440).dataEnable(false)).toBe(false);
  });

  it('gives an icon only to a cell with data that has a weather item', () => {
    const list = cells(3, (i) => (i === 1 ? {} : { consumed: 4_000_000 }));
    const weather = [
      { dateTime: '', image: { src: 'a' } },
      { dateTime: '', image: { src: 'b' } },
    ];
    const { groups, has } = analyzeBars(model(list, 0, 1440, weather), six(), { isHomeEMS: false });
    // Weather is matched to cells by index and its dateTime is not read. Cell 1 has an item but no
    // data, and cell 2 has data but no item.
    expect(groups.map((g) => g.image?.src ?? null)).toEqual(['a', null, null]);
    expect(defaultSelection(has)).toEqual([5]);
    // The switches given to analyzeBars only supply colours; selection takes effect here, where
    // 4,000,000 Wh sets the top.
    const axis = barAxis(groups, on(5));
    expect(axis.unitModel.unitText).toBe('MWh');
  });
});

describe('legend, tip and Y labels', () => {
  it('switches a series in a new model and leaves the old list as it was', () => {
    const before = on(0);
    const after = toggleSeries(before, 0);
    expect(after[0].isSelected).toBe(false);
    expect(before[0].isSelected).toBe(true);
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
  });

  it('writes a row per selected and shown series, "--" for a missing value, each with its own unit', () => {
    const switches = [...on(0, 1, 2, 4)];
    // Series 2 is selected but hidden, so it must get no row.
    switches[2] = new PowerCellModel([1, 1], true, '', false);
    const rows = tipRows([1234, null, 5, 6, 2_500_000, 7], switches, ['a', 'b', 'c', 'd'], 'W');
    expect(rows.map((r) => [r.title, r.valueStr, r.unitStr])).toEqual([
      ['a', '1.23', 'kW'],
      ['b', '--', ''],
      [null, '2.50', 'MW'],
    ]);
  });

  // A fixed 5 units per character makes widths predictable: "12:00" measures 25, and 25 + 10 + 15
  // gives the 50 expected below.
  const measure = (text: string) => text.length * 5;
  const base = { time: '12:00', rows: [], isFull: false, measure, ratio: 1, maxWidth: 150 };

  it.each([
    ['opens to the right of the anchor', { x: 40, y: 15 }, true, undefined, 40, 25 + 10 + 15],
    ['ends at the anchor', { x: 300, y: 15 }, false, undefined, 300 - 50, 50],
    ['never wider than the maximum', { x: 0, y: 0 }, true, 400, 0, 150],
  ])('the tip box %s', (_n, anchor, openRight, width, left, boxWidth) => {
    const box = tipBox({ ...base, anchor, openRight, width });
    expect([box.left, box.width]).toEqual([left, boxWidth]);
  });

  it('lets long rows widen the box unless a width is given', () => {
    const rows = [{ colors: [1], title: 'a long title', valueStr: '1.00', unitStr: 'kW' }];
    // The expected 125 stays under the maximum of 150, so the rows alone decide the width.
    expect(tipBox({ ...base, rows, anchor: { x: 0, y: 0 }, openRight: true }).width).toBe(5 * 20 + 10 + 15);
    expect(tipBox({ ...base, rows, anchor: { x: 0, y: 0 }, openRight: true, width: 20 }).width).toBe(
      20 + 15 + 15,
    );
  });

  it('centres each Y label on its grid line', () => {
    const ticks = [0, 0.5, 1].map((position) => ({ position }));
    // Position 0 is the bottom of the 200-high plot, and each top is the line's y less half the
    // label height of 10. The topmost label therefore starts at -5, above the plot.
    expect(yLabelTops(ticks, 200, 10)).toEqual([195, 95, -5]);
  });
});
