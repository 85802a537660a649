// Scene building of a day chart (288 five-minute points, six series) and of a year bar chart.
import { bench, describe } from 'vitest';
import { seededDay, seededYear } from '../../app/dev_tools/kit_gallery/chart_seed';
import { rx } from '../../base/reactive/rx';
import { ChartCommonModel, PowerCellModel } from '../model/common_model';
import { layoutBars, shownBars } from './bar_scene';
import { analyzeBars, analyzeDay, barAxis, dayLines } from './home_chart_tool';
import { buildLineScene, lineData } from './line_scene';

const colors = [0xff2e9ae6, 0xffffaa00, 0xff91e630, 0xff13dccf, 0xffff5757, 0xff5da9ff];
/**
 * One switch per series, matched by position: shownBars drops a bar whose index has no entry here.
 */
const allOn = colors.map((c) => new PowerCellModel([c, c], true, '', true));
const day = new ChartCommonModel([], seededDay(), rx(true));
const year = new ChartCommonModel([], seededYear(), rx(true));
/**
 * Analysed once at module level, so the scene benchmarks below don't include this cost in their
 * timings.
 */
const analysis = analyzeDay(day, { isHomeEMS: false, isFull: false, iconSize: 15 });
const { lines, yArr } = dayLines(analysis.deals, allOn, false);
/**
 * The unzoomed view; the zoomed benchmark spreads this object and overrides only scale and offset.
 */
const window = {
  width: 330,
  height: 240,
  scale: 1,
  offset: 0,
  edge: 15,
  insets: { left: 5, right: 5 },
  top: 15,
  bottom: 20,
};

describe('day chart, 288 points, six series', () => {
  bench('cells to series, labels and axis', () => {
    const a = analyzeDay(day, { isHomeEMS: false, isFull: false, iconSize: 15 });
    dayLines(a.deals, allOn, false);
  });
  bench('scene of the visible window', () => {
    buildLineScene({
      series: lines,
      xModel: analysis.xDataArr[0],
      window,
      yDials: yArr.yArr,
      minY: yArr.minRealY,
      maxY: yArr.maxRealY,
      hasSubAxis: false,
    });
  });
  // Prepared outside the measured callback and passed as the second argument, so the zoomed run
  // times the scene alone. The benchmark above leaves the argument out.
  const data = lineData(lines);
  bench('scene of a zoomed window (series kept)', () => {
    buildLineScene(
      {
        series: lines,
        xModel: analysis.xDataArr[4],
        window: { ...window, scale: 12, offset: 1800 },
        yDials: yArr.yArr,
        minY: yArr.minRealY,
        maxY: yArr.maxRealY,
        hasSubAxis: false,
      },
      data,
    );
  });
});

describe('year bar chart, 12 groups of six', () => {
  bench('cells to groups, axis, shown bars and layout', () => {
    // The whole path is measured here, each step feeding the next: groups give the axis, the
    // switches filter the bars, and the layout needs both.
    const { groups } = analyzeBars(year, allOn, { isHomeEMS: false });
    const axis = barAxis(groups, allOn);
    const shown = shownBars(groups, {
      enable: allOn,
      showTopImage: true,
      isBig: false,
      showAllXLabels: false,
      needsShown: true,
    });
    // The plot is 315 wide, so twelve groups get cells of 26.25. A 20 wide group leaves 6.25, more
    // than the gap of 3, so it isn't narrowed, and six bars side by side are 20 / 6, about 3.33,
    // wide each.
    layoutBars(
      shown,
      { left: 5, right: 320, top: 12, bottom: 220 },
      {
        barWidth: 20,
        barGap: 3,
        minY: axis.minRealY,
        maxY: axis.maxRealY,
        base: 0,
      },
    );
  });
});
