// The scenes of the line, bar, bar-line and ring charts.
import { describe, expect, it } from 'vitest';
import { buildBarLineScene, type ChartBarLineBeanX } from '../bar_line/bar_line_scene';
import { PowerCellModel } from '../model/common_model';
import { buildPieScene, PIE_GAP } from '../pie_chart/pie_scene';
import { type BarXCell, cellLayout, labelStep, layoutBars, shownBars, touchedGroup } from './bar_scene';
import { ChartTool } from './chart_tool';
import {
  labelsBetween,
  lineData,
  markerIndices,
  nearestIndex,
  secondaryZero,
  yGridValues,
  zeroLineValue,
} from './line_scene';

/**
 * Radians as degrees, rounded to six decimals so that sweeps reduced by a gap still compare equal
 * to whole degrees.
 */
const deg = (r: number) => Math.round(((r * 180) / Math.PI) * 1e6) / 1e6;

describe('line scene', () => {
  it('reads non-finite values as gaps, draws no transparent carrier, and touches its points', () => {
    const a = ChartTool.factoryNormalLineModel(
      [
        { x: 0, y: 1, data: 'a' },
        { x: 0.5, y: Number.NaN, data: 'b' },
        { x: 1, y: Number.POSITIVE_INFINITY, data: 'c' },
      ],
      0xff2e9ae6,
    );
    // The transparent series is never drawn. It carries the touch points, so a touch can find an x
    // where the visible line has a gap.
    const carrier = ChartTool.factoryNormalLineTransparentModel([
      { x: 0, y: 0, data: 'a' },
      { x: 1, y: 0, data: 'c' },
    ]);
    const d = lineData([a, carrier]);
    expect(d.xs).toEqual([0, 0.5, 1]);
    expect(d.lines).toHaveLength(1);
    expect(d.lines[0].ys).toEqual([1, null, null]);
    // 'c' can only come from the carrier, since the drawn line has no finite value at x 1. 'a'
    // appears once because the touch-enabled series replace the drawn ones as the source instead
    // of adding to them.
    expect(d.touch.map((p) => p.data)).toEqual(['a', 'c']);
  });

  it('aligns series with different x values, leaving their missing points out', () => {
    const a = ChartTool.factoryNormalLineModel(
      [
        { x: 0, y: 1 },
        { x: 1, y: 2 },
      ],
      0xff000001,
    );
    const b = ChartTool.factoryNormalLineModel([{ x: 0.5, y: 3 }], 0xff000002);
    // The x lists differ, so lineData merges them into one sorted column. The slots a series does
    // not have stay undefined and not null, because a null would cut a gap into its line at the
    // other series' x.
    const d = lineData([a, b]);
    expect(d.xs).toEqual([0, 0.5, 1]);
    expect(d.lines.map((l) => l.ys)).toEqual([
      [1, undefined, 2],
      [undefined, 3, undefined],
    ]);
  });

  // The search stops at the first x not below the touch, then steps back when the left neighbour
  // is at least as near. For 0.25 both distances are 0.25, so point 0 wins. Touches beyond either
  // end get the end point.
  it.each([
    [0.24, 0],
    [0.25, 0],
    [0.26, 1],
    [-1, 0],
    [9, 2],
  ])('the touch at %s finds point %s (a tie goes left)', (x, i) => {
    expect(nearestIndex([{ x: 0 }, { x: 0.5 }, { x: 1 }], x)).toBe(i);
  });

  // A bound that is exactly 0 counts as running through zero, but a range of no height never does,
  // and a right axis suppresses the zero line altogether.
  it.each([
    ['a range through zero', -21, 51, false, true],
    ['a range from zero', 0, 4, false, true],
    ['a positive range', 5, 9, false, false],
    ['no range at all', 0, 0, false, false],
    ['a right axis', -2, 6, true, false],
  ])('zero line for %s: %s', (_n, min, max, sub, zero) => {
    const ticks = ChartTool.getChartYArr(1).yArr;
    const grid = yGridValues(ticks, min, max, sub);
    expect(grid.slice(0, 5)).toEqual([0, 0.25, 0.5, 0.75, 1].map((p) => min + p * (max - min)));
    // The ticks give five values, so a sixth is the zero line. For 0..4 it repeats the tick
    // already at 0.
    expect(grid.length === 6).toBe(zero);
    expect(grid.every(Number.isFinite)).toBe(true);
    // The zero line is drawn where the grid has it, at 0.
    expect(zeroLineValue(min, max, sub)).toBe(zero ? 0 : null);
  });

  it.each([
    // SOC 0..100 on the left, a power that goes both ways on the right: its 0 in SOC's numbers.
    ['a right axis through 0', { subMaxY: 110, subMinY: -98 }, 100, (98 / 208) * 100],
    ['a right axis above 0', { subMaxY: 5, subMinY: 0 }, 100, null],
    ['no right axis', {}, 100, null],
  ])('the zero of %s', (_n, sub, max, at) => {
    // The right axis has 98 of its 208 units below 0, so its zero lies at 98 / 208 of the left
    // axis' length of 100, about 47.1. A right axis that starts exactly at 0 gives null, because
    // secondaryZero needs a lower bound strictly below 0.
    const y = ChartTool.getChartYArr(max, { mainNoAdvance: true, subNoAdvance: true, ...sub });
    const zero = secondaryZero(y);
    if (at === null) expect(zero).toBeNull();
    else expect(zero).toBeCloseTo(at, 9);
  });

  it('keeps dots only for lone points on a dense line', () => {
    const ys = [1, 2, null, 3, null, undefined, 4];
    // A spacing of 10 is at least two dots of size 2, so every point with a value keeps its dot.
    expect(markerIndices(ys, 10, 2)).toEqual([0, 1, 3, 6]);
    // A spacing of 3 is below 4, so only lone points stay. Index 6 counts as lone because the end
    // of the list is treated like a missing value.
    expect(markerIndices(ys, 3, 2)).toEqual([3, 6]);
  });

  it('takes the labels of the visible window', () => {
    const level = ChartTool.getDayLineBarXModels()[0];
    // Positions are fractions of the plot width, and a label lying exactly on either bound would
    // be kept.
    expect(labelsBetween(level, 0.3, 0.7).map((l) => l.text)).toEqual(['08:00', '12:00', '16:00']);
  });
});

const sw = (isSelected: boolean, isShow = true) => new PowerCellModel([1, 1], isSelected, '', isShow);

/**
 * The label doubles as the group's data, so a test can tell which group a touch found. A null
 * value is a missing segment.
 */
function group(values: (number | null)[], label = 'x'): BarXCell<string> {
  return {
    cells: values.map((value) => ({ value, colors: [0xff000000, 0xff000000] })),
    label: { text: label, style: { color: 0, fontSize: 10 } },
    image: { src: 'sun.png' },
    data: label,
  };
}

describe('bar scene', () => {
  // The bar takes its wanted width unless the cell less the gap is narrower: 20 - 3 = 17. A cell
  // of 24 / 12 = 2 is smaller than the gap, and the width stops at 0 instead of going negative. A
  // count of 0 is laid out like one position, which avoids a division by zero.
  it.each([
    ['a wide cell', 100, 1, 20, 3, 100, 20],
    ['a narrow cell', 20, 1, 20, 3, 20, 17],
    ['a cell narrower than the gap', 24, 12, 20, 3, 2, 0],
    ['no positions', 90, 0, 20, 3, 90, 20],
  ])('%s', (_n, width, count, barWidth, gap, cell, rect) => {
    expect(cellLayout(width, count, barWidth, gap)).toEqual({ cellWidth: cell, rectWidth: rect });
  });

  it('leaves out switched-off and hidden series, their images, and every odd label of many positions', () => {
    // Sixteen positions are just enough for the odd labels to be thinned out.
    const source = Array.from({ length: 16 }, (_v, i) => group([1, 2, 3], String(i)));
    const shown = shownBars(source, {
      enable: [sw(true), sw(true, false), sw(false)],
      showTopImage: true,
      isBig: false,
      showAllXLabels: false,
      needsShown: true,
    });
    // Switches match cells by index, and a cell stays only when its switch is both selected and
    // shown.
    expect(shown[0].cells.map((c) => c.value)).toEqual([1]);
    expect(shown.map((b) => b.label?.text ?? null).slice(0, 4)).toEqual(['0', null, '2', null]);
    const off = shownBars(source, {
      enable: [sw(false)],
      showTopImage: true,
      isBig: true,
      showAllXLabels: false,
      needsShown: true,
    });
    // With its only switch off, the group loses its image too. The odd label '1' survives here
    // because isBig is set, despite the 16 positions.
    expect(off[0].image).toBeNull();
    expect(off[1].label?.text).toBe('1');
  });

  // The box is 300 by 100 with y growing downwards. A single group is centred at x 150, three
  // groups at 50, 150 and 250.
  const plot = { left: 0, right: 300, top: 10, bottom: 110 };

  it('grows bars from zero, clamps them to the range, and splits a group into equal bars', () => {
    const layout = layoutBars([group([50, -20, 500])], plot, {
      barWidth: 30,
      barGap: 3,
      minY: -50,
      maxY: 150,
      base: 0,
    });
    const [g] = layout.groups;
    // The 30 px group is centred on 150, so it starts at 135, and its three cells get 10 px each.
    expect(g.left).toBe(135);
    expect(g.rects.map((r) => [r.x, r.width])).toEqual([
      [135, 10],
      [145, 10],
      [155, 10],
    ]);
    // Zero sits 25 above the bottom; 50 rises 25, -20 falls 10, 500 reaches the top.
    expect(g.rects.map((r) => [r.y, r.height])).toEqual([
      [60, 25],
      [85, 10],
      [10, 75],
    ]);
  });

  it('stacks the segments in order on one bar: positive ones up from zero, negative ones down, a missing one empty', () => {
    const stacked = { barWidth: 30, barGap: 3, minY: -50, maxY: 150, base: 0, stacked: true };
    const layout = layoutBars([group([50, null, 25, -20])], plot, stacked);
    const [g] = layout.groups;
    // One bar of the whole width; zero sits 25 above the bottom, 0.5 px per unit.
    expect(g.rects.map((r) => [r.x, r.width])).toEqual([
      [135, 30],
      [135, 30],
      [135, 30],
      [135, 30],
    ]);
    // The missing segment keeps an empty rect at the base, so rects still match cells by index,
    // and it adds nothing to the stack. The 25 starts where the 50 ended, at y 60, and rises 12.5
    // to 47.5. The -20 starts again from zero at y 85.
    expect(g.rects.map((r) => [r.y, r.height])).toEqual([
      [60, 25],
      [85, 0],
      [47.5, 12.5],
      [85, 10],
    ]);
    // The touch reaches the top of the stack (75), not only its highest segment.
    expect([g.touchTop, g.touchHeight]).toEqual([47.5, 37.5]);
    // Half grown, every segment keeps its share of the way from the base.
    const half = layoutBars([group([50, 25])], plot, { ...stacked, progress: 0.5 });
    // The full stack top is 37.5 above the base, so at half progress it is 18.75 above, at y
    // 66.25. Start and height shrink together, which keeps the segments touching while they grow.
    expect(half.groups[0].rects.map((r) => [r.y, r.height])).toEqual([
      [72.5, 12.5],
      [66.25, 6.25],
    ]);
  });

  // The widest label plus the gap decides the step, counted in whole cells: 52 + 6 = 58 needs two
  // cells of 41, and 90 + 6 = 96 needs three. A cell width of 0 must still give a step of 1.
  it.each([
    ['labels that fit their cells', [30, 30, 30], 50, 6, 1],
    ['labels one and a half cells wide', [52, 52, 52], 41, 6, 2],
    ['one wide label among narrow ones', [10, 90, 10], 41, 6, 3],
    ['nothing measured', [0, 0], 10, 6, 1],
    ['cells of no width yet', [50], 0, 6, 1],
  ])('%s show every %ith label', (_n, widths, cell, gap, step) => {
    expect(labelStep(widths, cell, gap)).toBe(step);
  });

  it('shows only every step-th label from the first, and a step that also skips the thinned odd ones', () => {
    const labels = (count: number, step: number) =>
      shownBars(
        Array.from({ length: count }, (_v, i) => group([1], String(i))),
        {
          enable: null,
          showTopImage: false,
          isBig: false,
          showAllXLabels: false,
          needsShown: true,
          labelStep: step,
        },
      ).map((b) => b.label?.text ?? null);
    expect(labels(7, 2)).toEqual(['0', null, '2', null, '4', null, '6']);
    // '3' is an odd position but still shown, because seven positions are too few for the
    // thinning.
    expect(labels(7, 3)).toEqual(['0', null, null, '3', null, null, '6']);
    // With more than 15 positions every odd label goes already: a step of 3 becomes 4.
    expect(labels(16, 3).slice(0, 9)).toEqual(['0', null, null, null, '4', null, null, null, '8']);
    // A step of 1 does not switch the thinning off.
    expect(labels(16, 1).slice(0, 3)).toEqual(['0', null, '2']);
  });

  it('draws only the layout when the range is upside down', () => {
    const layout = layoutBars([group([5])], plot, { barWidth: 30, barGap: 3, minY: 10, maxY: 0, base: null });
    // The group itself is still laid out; only its bars are left out.
    expect(layout.groups[0].rects).toEqual([]);
  });

  // The centres lie at 50, 150 and 250, so 100 is equally far from the first two and goes left. A
  // touch beyond the outer centres still finds the outer group.
  it.each([
    ['left of the first centre', 5, 'a'],
    ['right of the last centre', 295, 'c'],
    ['exactly halfway', 100, 'a'],
    ['just past halfway', 100.5, 'b'],
  ])('a touch %s', (_n, x, found) => {
    const layout = layoutBars([group([1], 'a'), group([1], 'b'), group([1], 'c')], plot, {
      barWidth: 20,
      barGap: 3,
      minY: 0,
      maxY: 1,
      base: 0,
    });
    expect(touchedGroup(layout, plot, x, 50)?.data).toBe(found);
  });

  it('finds nothing in the insets and an empty touch without touchable groups', () => {
    const layout = layoutBars([group([], 'a')], plot, { barWidth: 20, barGap: 3, minY: 0, maxY: 1, base: 0 });
    // y 5 lies above the plot's top of 10, so the touch is outside and the result is undefined.
    // Inside the plot with no group to touch it is null, and callers can tell the two apart.
    expect(touchedGroup(layout, plot, 150, 5)).toBeUndefined();
    expect(touchedGroup(layout, plot, 150, 50)).toBeNull();
  });
});

/**
 * value is the point on the line and bars are the bar values of the same position; a null value
 * has no point. Each call builds a new but equal object, so expectations can call it again and
 * compare by content.
 */
function bean(value: number | null, bars: number[] = [1]): ChartBarLineBeanX<null> {
  return {
    value,
    pointSet: { size: 4, radius: 2, colors: null },
    textSet: { text: 'd', style: { color: 0, fontSize: 10 } },
    cells: bars.map((v) => ({ value: v, colors: null })),
    width: 0,
    data: null,
  };
}

describe('bar-line scene', () => {
  // With the insets of 10 taken off, the plot runs from x 10 to 310 and from y 10 to 110. A single
  // position is therefore centred at 160, and 5 on the range 0..10 lies at y 60.
  const size = { width: 320, height: 120 };
  const insets = { left: 10, top: 10, right: 10, bottom: 10 };
  const opts = { minY: 0, maxY: 10, barWidth: 20, barGap: 3, lineVisible: true };

  it('breaks the line where a value is missing', () => {
    const s = buildBarLineScene([bean(1), bean(2), bean(null), bean(4)], size, insets, opts);
    // The value after the gap forms a piece of its own, even though one point makes no line.
    expect(s.pieces.map((p) => p.length)).toEqual([2, 1]);
  });

  it('draws the point of a single position', () => {
    const s = buildBarLineScene([bean(5)], size, insets, opts);
    expect(s.pieces).toEqual([[{ x: 160, y: 60, pointSet: bean(5).pointSet }]]);
  });

  it('draws every value at the bottom when the range is empty, and only the axes when it is upside down', () => {
    const flat = buildBarLineScene([bean(5, [3])], size, insets, { ...opts, minY: 4, maxY: 4 });
    // An empty range has no height to divide by, so the point goes to the plot's bottom, 120 - 10
    // = 110.
    expect(flat.pieces[0][0].y).toBe(110);
    const upside = buildBarLineScene([bean(5, [3])], size, insets, { ...opts, minY: 4, maxY: 2 });
    expect(upside.axesOnly).toBe(true);
    expect(upside.pieces).toEqual([]);
    expect(upside.layout.groups[0].rects).toEqual([]);
  });
});

describe('ring scene', () => {
  const size = { width: 200, height: 100 };
  // Values that add up to less than 1 are taken as shares of the full circle: 0.2 gives 72 degrees
  // and 0.3 gives 108. Otherwise they are divided by their total: 1 of 4 gives 90 degrees, less
  // one for the gap. An empty slice yields neither an arc nor a gap, so two arcs remain in the
  // last row.
  it.each([
    ['shares below one leave the rest empty', [0.2, 0.3], false, [72, 108], [0, 72]],
    ['gaps of a degree after each slice', [1, 1, 2], true, [89, 89, 179], [0, 90, 180]],
    ['an empty slice takes no room', [1, 0, 1], true, [179, 179], [0, 180]],
  ])('%s', (_n, values, hasGap, sweeps, starts) => {
    const scene = buildPieScene(
      values.map((value) => ({ value, colors: [1, 2] })),
      size,
      { strokeWidth: 10, hasGap, progress: 1 },
    );
    expect(scene.arcs.map((a) => deg(a.sweep))).toEqual(sweeps);
    expect(scene.arcs.map((a) => deg(a.start))).toEqual(starts);
    expect(scene.arcs.every((a) => a.sweep >= 0)).toBe(true);
  });

  it('fits the ring to the shorter side and keeps full gaps while the arcs grow', () => {
    const scene = buildPieScene(
      [
        { value: 1, colors: [1, 2] },
        { value: 1, colors: [1, 2] },
      ],
      size,
      {
        strokeWidth: 10,
        hasGap: true,
        progress: 0.5,
      },
    );
    // The stroke is centred on the radius, so half of its 10 px comes off half the shorter side:
    // 50 - 5 = 45.
    expect([scene.cx, scene.cy, scene.radius]).toEqual([100, 50, 45]);
    // The second arc follows the shortened first one after a whole PIE_GAP; progress scales the
    // sweeps but not the gap.
    expect(scene.arcs[1].start).toBeCloseTo(scene.arcs[0].sweep + PIE_GAP, 12);
  });
});
