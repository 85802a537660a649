// The zoomable charts' states outside the browser: the zoom and window survive new series, the
// touch and the tip follow the switches, and the home providers pick and publish their series.
import { describe, expect, it } from 'vitest';
import { rx } from '../../base/reactive/rx';
import { FakeSystemUi } from '../../platform/fake/fake_system_ui';
import { installSystemUi } from '../../platform/system_ui';
import { ChartFocusBarProvider } from '../controller/chart_focus_bar_provider';
import { ChartLineProvider } from '../controller/chart_line_provider';
import { FullScreenOrientation } from '../controller/full_screen_orientation';
import type { FlexBarChartHandle } from '../model/chart_handles';
import {
  ChartComCellModel,
  ChartCommonModel,
  type ChartPowerCell,
  type LineSeries,
  NO_FIGURES,
  PowerCellModel,
  type PowerFigures,
} from '../model/common_model';
import { ChartTool } from '../tool/chart_tool';
import { BarChartState } from './bar_chart_state';
import { LineChartState } from './line_chart_state';

const sw = (isSelected: boolean) => new PowerCellModel([1, 1], isSelected, '', true);

/**
 * A chart 300 wide with insets of 5 leaves 290 for the plot. The x of a point is a fraction of
 * that, so at zoom 1 the default points 'a' and 'b' lie at 5 and 295.
 */
function lineState(
  lines: readonly LineSeries<unknown>[] = [
    ChartTool.factoryNormalLineModel(
      [
        { x: 0, y: 1, data: 'a' },
        { x: 1, y: 2, data: 'b' },
      ],
      0xff000000,
    ),
  ],
) {
  const state = new LineChartState({
    lineModels: lines,
    chartTop: 15,
    chartBottom: 20,
    yDials: ChartTool.getChartYArr(2).yArr,
    maxY: 2,
    minY: 0,
    xDataArr: ChartTool.getDayLineXModels(2024, 5, 1, false, 'UTC', { spaceMinutes: 5 }),
    insets: { left: 5, right: 5 },
    ratio: 1,
  });
  // Stands in for the size an element would report; the touch positions in the tests below count
  // on this width.
  state.setSize({ width: 300, height: 200 });
  return state;
}

describe('zoomable line chart state', () => {
  it('keeps the zoom and a consistent window when its series are replaced', () => {
    const state = lineState();
    // begin() makes the current zoom the base of the next pinch, so the factors multiply: 2, then
    // 3 on top of it, gives 6.
    state.zoom.begin();
    state.pinch(2, 150);
    state.zoom.begin();
    state.pinch(3, 150);
    expect(state.zoom.scale).toBe(6);
    // A negative pan raises the offset. This one is far longer than the stretched chart, and only
    // the survival of the resulting offset is checked, not its value.
    state.pan(-1e6);
    const offset = state.zoom.offset;
    // The same series in a new array: whatever changed in the zoom or the offset could only come
    // from the replacement itself.
    state.setParams({ ...state.params, lineModels: [...state.params.lineModels] });
    expect(state.zoom.scale).toBe(6);
    expect(state.zoom.offset).toBe(offset);
    expect(state.show.scale).toBe(6);
    // A further pinch is relative to the zoom now, not to where the last pinch began.
    state.gesture.down(1, 100, 50);
    // The fingers start 100 apart and end 200 apart, a factor of 2 on the current zoom of 6.
    state.gesture.down(2, 200, 50);
    state.gesture.move(2, 300, 50);
    expect(state.zoom.scale).toBe(12);
    state.dispose();
  });

  it('touches the nearest point and clears the touch on a pinch and on a switch', () => {
    const state = lineState();
    state.touchAt(290, 50);
    expect(state.touch.value?.data).toBe('b');
    // The touch carries the place of the point, not of the finger: 5 + 1 * 290 = 295 for a finger
    // at 290.
    expect(state.touch.value?.offset.x).toBe(295);
    state.pinch(2, 150);
    expect(state.touch.value).toBeNull();
    state.touchAt(10, 50);
    expect(state.touch.value?.data).toBe('a');
    // The switch at index 0 belongs to the only series, so turning it off empties the drawing as
    // well as the touch.
    state.updateByEnableChange([sw(false)]);
    expect(state.touch.value).toBeNull();
    expect(state.show.lineModels).toEqual([]);
    state.dispose();
  });

  it('draws a little beyond the window: a pan within that only scrolls the drawing, one beyond it draws again', () => {
    const state = lineState();
    const spare = 75; // a quarter of the width on each side
    state.pinch(6, 150);
    const drawnAt = state.zoom.offset;
    expect(state.window().offset).toBe(drawnAt);
    expect(state.window().edge).toBe(15 + spare);
    // The drawing starts 75 before the visible window, so a fresh one is scrolled by exactly the
    // spare part.
    expect(state.drawingScroll).toBe(spare);
    state.pan(-50);
    // The zoom's offset moves at once, while the drawing keeps its place: 50 is within the spare
    // 75, and the scroll makes up the difference, 75 + 50 = 125.
    expect(state.zoom.offset).toBe(drawnAt + 50);
    expect(state.window().offset).toBe(drawnAt);
    expect(state.drawingScroll).toBe(spare + 50);
    // A touch meanwhile is found on the stretched chart and placed in the visible window.
    state.touchAt(100, 50);
    expect(state.touch.value?.dx).toBeCloseTo(state.touch.value!.offset.x - state.zoom.offset, 9);
    state.pan(-50);
    // The two pans add up to 100, more than the spare 75, so the chart is drawn again around the
    // new offset and the scroll falls back to 75.
    expect(state.window().offset).toBe(drawnAt + 100);
    expect(state.drawingScroll).toBe(spare);
    state.dispose();
  });

  it('shows series without a switch', () => {
    const a = ChartTool.factoryNormalLineModel([{ x: 0, y: 1 }], 1);
    const b = ChartTool.factoryNormalLineModel([{ x: 0, y: 1 }], 2);
    const state = lineState([a, b]);
    // Switches and series are matched by index. One switch for two series turns off the first, and
    // the second, which has none, stays.
    state.updateByEnableChange([sw(false)]);
    expect(state.show.lineModels).toEqual([b]);
    state.dispose();
  });
});

/**
 * Groups of two cells, one for each of the two switches used below. The first cell grows from 1 to
 * n, so n is the highest value and serves as maxY.
 */
function bars(n: number) {
  return Array.from({ length: n }, (_v, i) => ({
    cells: [
      { value: i + 1, colors: [1, 1] },
      { value: 1, colors: [2, 2] },
    ],
    label: { text: String(i), style: { color: 0, fontSize: 10 } },
    image: null,
    data: i,
  }));
}

describe('zoomable bar chart state', () => {
  it('thins labels until zoomed to 2.5, and keeps the zoom through a switch', () => {
    const state = new BarChartState({
      sourceDataArr: bars(16),
      chartTop: 12,
      chartBottom: 20,
      yDials: ChartTool.getChartYArr(16).yArr,
      maxY: 16,
      minY: 0,
      enableModels: [sw(true), sw(true)],
      showTopImage: true,
      showAllXLabels: false,
      ratio: 1,
    });
    state.setSize({ width: 300, height: 200 });
    // At zoom 1 every second label is left out, 8 of 16; from 2.5 on there is room for all 16.
    expect(state.show.bars.filter((b) => b.label).length).toBe(8);
    state.pinch(2.5, 150);
    expect(state.show.bars.filter((b) => b.label).length).toBe(16);
    state.pinch(9, 150);
    // A pinch by 9 stops at 4, the upper end of this chart's zoom.
    expect(state.zoom.scale).toBe(4);
    state.updateByEnableChange([sw(false), sw(false)]);
    expect(state.zoom.scale).toBe(4);
    expect(state.tipAllowed()).toBe(false);
    // The groups themselves stay when their series are off; only their cells go, and with them the
    // tip.
    expect(state.show.bars[0].cells).toEqual([]);
    state.dispose();
  });
});

/**
 * Twelve cells with the same figures, so each series is flat and the given values alone decide
 * which switches come on and which unit the axis takes. The weather flag starts as true.
 */
function dayModel(figures: Partial<PowerFigures>) {
  const cells: ChartPowerCell[] = Array.from({ length: 12 }, (_v, i) => ({
    label: `${i}`,
    label2: `${i}`,
    power: { ...NO_FIGURES, ...figures },
    energy: { ...NO_FIGURES, ...figures },
  }));
  return new ChartCommonModel([], new ChartComCellModel(cells, 5, 60), rx(true));
}

describe('home chart providers', () => {
  it('switch on a default choice as a new list, recompute on every switch, and stop listening when disposed', () => {
    const switches = rx<readonly PowerCellModel[]>(Array.from({ length: 6 }, () => sw(false)));
    const original = switches.value;
    let cleared = 0;
    const key = { current: { clearTouchPoint: () => cleared++, updateByEnableChange: () => {} } };
    const provider = new ChartLineProvider(
      dayModel({ bought: 3000, fedIn: 100 }),
      switches,
      key,
      15,
      false,
      false,
    );
    let notified = 0;
    // Added before start(), and the count is compared only after dispose(), so it does not matter
    // how often the provider notifies in between.
    provider.addListener(() => notified++);
    provider.start();
    expect(switches.value.map((m) => m.isSelected)).toEqual([false, true, true, false, false, false]);
    // The list from before start() must still hold its unselected models: the default choice is a
    // replacement, not a change in place.
    expect(original.every((m) => !m.isSelected)).toBe(true);
    expect(provider.yArrModel.unitModel.unitText).toBe('kW');
    expect(provider.chartBeanMains).toHaveLength(3);
    expect(cleared).toBe(1);
    // Turning off index 1 takes away the 3000 series. The axis is worked out from the remaining
    // 100, so the unit goes from kW back to W.
    switches.value = switches.value.map((m, i) => (i === 1 ? m.withSelected(false) : m));
    expect(provider.chartBeanMains).toHaveLength(2);
    expect(provider.yArrModel.unitModel.unitText).toBe('W');
    provider.dispose();
    // Taken after dispose(), so that only a notification caused by the next switch change could
    // raise the count.
    const before = notified;
    switches.value = switches.value.map((m) => m.withSelected(true));
    expect(notified).toBe(before);
  });

  it('tell the zoomable bar chart of switches and of the weather flag', () => {
    const switches = rx<readonly PowerCellModel[]>(Array.from({ length: 6 }, () => sw(false)));
    // One list for all three operations, so the final comparison checks their order and also that
    // no touch was cleared.
    const calls: string[] = [];
    const handle: FlexBarChartHandle = {
      clearTouchPoint: () => calls.push('clear'),
      updateByEnableChange: (l) => calls.push(`switches ${l.filter((m) => m.isSelected).length}`),
      updateByTopImageShowOrHidden: (s) => calls.push(`images ${s}`),
    };
    const model = dayModel({ consumed: 2000 });
    const provider = new ChartFocusBarProvider(model, switches, false, { current: handle }, 12);
    provider.start();
    expect(switches.value.map((m) => m.isSelected)).toEqual([false, false, false, false, false, true]);
    model.showWeatherNotifier.value = false;
    // start() passes on the default choice once, with one series selected; the flag then leads to
    // one image call and no second round of switches.
    expect(calls).toEqual(['switches 1', 'images false']);
    provider.dispose();
    model.showWeatherNotifier.value = true;
    expect(calls).toHaveLength(2);
  });
});

describe('full-screen orientation', () => {
  it('turns to landscape without bars, and back to portrait with bars however often it is restored', async () => {
    const ui = new FakeSystemUi();
    installSystemUi(ui);
    FullScreenOrientation.enter();
    // enter() is not awaited here; this one microtask turn lets its remaining step run before the
    // state is read.
    await Promise.resolve();
    expect([ui.orientation, ui.barsVisible]).toEqual(['landscape', false]);
    await FullScreenOrientation.setPortraintSet();
    await FullScreenOrientation.setPortraintSet();
    expect([ui.orientation, ui.barsVisible]).toEqual(['portrait', true]);
    // A second restore is not skipped: it repeats both calls, which leaves the same state,
    // portrait with bars.
    expect(ui.calls).toEqual([
      'landscape',
      'hideSystemBars',
      'portraitUp',
      'showSystemBars',
      'portraitUp',
      'showSystemBars',
    ]);
  });
});
