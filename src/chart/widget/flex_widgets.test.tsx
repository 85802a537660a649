// @vitest-environment happy-dom
// The zoomable charts as elements: a touch shows the owner's tip, the ref's operations reach the
// chart, and the line-bar charts' clearing event reaches every chart on screen until each goes.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../util/event_bus';
import type { FlexChartHandle } from '../model/chart_handles';
import { PowerCellModel } from '../model/common_model';
import { ChartTool } from '../tool/chart_tool';
import { FlexLineBarWidget } from './flex_line_bar_widget';
import { FlexNormalLineWidget } from './flex_normal_line_widget';

const sizes = ['clientWidth', 'clientHeight'] as const;
/**
 * Read while the module loads, before beforeAll puts the fixed sizes in place.
 */
const saved = sizes.map((k) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, k));

// The test DOM does no layout, so the charts would find no size to draw in. These getters report
// 300 by 200 for every element; configurable lets them be defined anew afterwards.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 200 });
});
afterAll(() => {
  sizes.forEach((k, i) => {
    const d = saved[i];
    if (d) Object.defineProperty(HTMLElement.prototype, k, d);
  });
});
afterEach(cleanup);

/**
 * With equal insets on both sides, x 0.5 falls in the middle of the 300 wide normal line chart, at
 * 150, and x 0 at the left inset. A touch at 200 is therefore nearest to '12:00' and one at 10
 * nearest to '00:00'.
 */
const points = [
  { x: 0, y: 1, data: '00:00' },
  { x: 0.5, y: 2, data: '12:00' },
];
const axis = ChartTool.getChartYArr(2);
const tip = (_w: number, t: { data?: string }) => <div role="tooltip">{t.data}</div>;

/**
 * A tap: down and up with the same pointer id, on the chart found by its label. The tip stays
 * after the finger is lifted, which the tests rely on when they look for it afterwards.
 */
function touch(name: string, x: number) {
  const el = screen.getByRole('img', { name });
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: 50, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch' });
}

describe('zoomable chart elements', () => {
  it('show the tip of the touched point and switch series through the ref', async () => {
    const ref = createRef<FlexChartHandle>();
    const lines = [ChartTool.factoryNormalLineModel(points, 0xff000000)];
    await act(async () => {
      render(
        <FlexNormalLineWidget
          ref={ref}
          label="Day"
          lineModels={lines}
          chartTop={15}
          chartBottom={20}
          tipBuilder={tip}
          yDials={axis.yArr}
          maxY={axis.maxRealY}
          minY={axis.minRealY}
          xDataArr={ChartTool.getDayLineBarXModels()}
        />,
      );
    });
    await act(async () => touch('Day', 200));
    expect(screen.getByRole('tooltip').textContent).toBe('12:00');
    // The switch goes through the handle, without new props, and must take the open tip away along
    // with the series.
    await act(async () => ref.current?.updateByEnableChange([new PowerCellModel([1, 1], false, '', true)]));
    expect(screen.queryByRole('tooltip')).toBeNull();
    // With its only series off, nothing is left to touch.
    await act(async () => touch('Day', 200));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('tell the owner of each touched point, and of no point for the tip built ahead of the first touch', async () => {
    // The idle time in which the chart builds a hidden tip before anyone touches it comes at once.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0) as unknown as number);
    // The stubbed request returns a timer id, so cancelling has to be clearTimeout for the two to
    // match.
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    try {
      // Two records keep the cases apart: built grows with each call of the tip builder, shown
      // only when the owner is told of a touch.
      const built: (string | undefined)[] = [];
      const shown: (string | undefined)[] = [];
      await act(async () => {
        render(
          <FlexNormalLineWidget
            label="Day"
            lineModels={[ChartTool.factoryNormalLineModel(points, 0xff000000)]}
            chartTop={15}
            chartBottom={20}
            tipBuilder={(w, t) => {
              built.push(t.data);
              return tip(w, t);
            }}
            onTipShown={(t) => shown.push(t.data)}
            yDials={axis.yArr}
            maxY={axis.maxRealY}
            minY={axis.minRealY}
            xDataArr={ChartTool.getDayLineBarXModels()}
          />,
        );
      });
      // Real time has to pass for the stubbed idle callback's timer to fire; waiting inside act
      // also lets React apply the updates it causes.
      await act(async () => new Promise((r) => setTimeout(r, 10)));
      // A tip of the middle point was built, hidden; nobody touched, so the owner heard of none.
      expect(built).toEqual(['12:00']);
      expect(shown).toEqual([]);
      await act(async () => touch('Day', 10));
      expect(shown).toEqual(['00:00']);
    } finally {
      // Unmounts while the stubs are still in place, so an idle callback cancelled on the way out
      // meets the clearTimeout that fits its id. The afterEach cleanup would come too late for
      // that.
      cleanup();
      vi.unstubAllGlobals();
    }
  });

  it("take the moves of their own fingers before the page sees them, and let every other pointer's pass", async () => {
    await act(async () => {
      render(
        <FlexNormalLineWidget
          label="Day"
          lineModels={[ChartTool.factoryNormalLineModel(points, 0xff000000)]}
          chartTop={15}
          chartBottom={20}
          tipBuilder={tip}
          yDials={axis.yArr}
          maxY={axis.maxRealY}
          minY={axis.minRealY}
          xDataArr={ChartTool.getDayLineBarXModels()}
        />,
      );
    });
    const seen: number[] = [];
    const record = (e: Event) => seen.push((e as PointerEvent).pointerId);
    // A capturing listener on the document runs before those on the chart's element. A move
    // missing from seen was therefore stopped before it got even this far.
    document.addEventListener('pointermove', record, true);
    try {
      const el = screen.getByRole('img', { name: 'Day' });
      const move = (pointerId: number, clientX: number) =>
        act(async () => {
          fireEvent.pointerMove(el, { pointerId, clientX, clientY: 50, pointerType: 'touch' });
        });
      await act(async () => {
        fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 50, pointerType: 'touch' });
      });
      expect(screen.getByRole('tooltip').textContent).toBe('00:00');
      // At no zoom the touch follows the finger.
      await move(1, 200);
      expect(screen.getByRole('tooltip').textContent).toBe('12:00');
      // Pointer 2 was not pressed on the chart, so its move passes. The list then holds 2 alone,
      // which also proves that the earlier move of pointer 1 was held back.
      await move(2, 20);
      expect(seen).toEqual([2]);
      await act(async () => {
        fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch' });
      });
      // After its release pointer 1 no longer belongs to the chart: the same kind of move now
      // reaches the document, and the tip stays at '12:00' although 20 is nearer to the first
      // point.
      await move(1, 20);
      expect(seen).toEqual([2, 1]);
      expect(screen.getByRole('tooltip').textContent).toBe('12:00');
    } finally {
      // The capture flag must be the same as when the listener was added, or it would stay on the
      // document for later tests.
      document.removeEventListener('pointermove', record, true);
    }
  });

  it('clear the tips of every line-bar chart on the event, and a disposed chart takes only its own listener', async () => {
    const chart = (label: string) => (
      <FlexLineBarWidget
        label={label}
        lineModels={[ChartTool.factoryNormalLineModel(points, 0xff000000)]}
        chartTop={15}
        chartBottom={20}
        tipBuilder={tip}
        yDials={axis.yArr}
        maxY={axis.maxRealY}
        minY={axis.minRealY}
        xDataArr={ChartTool.getDayLineBarXModels()}
      />
    );
    const view = await act(async () =>
      render(
        <div>
          {chart('Today')}
          {chart('Tomorrow')}
        </div>,
      ),
    );
    // Asserts two open tips first, so that finding none after the event means they were cleared.
    // It also shows that a touch on one chart leaves the other's tip open.
    const touchBoth = async () => {
      await act(async () => touch('Today', 100));
      await act(async () => touch('Tomorrow', 100));
      expect(screen.getAllByRole('tooltip')).toHaveLength(2);
    };
    await touchBoth();
    await act(async () => eventBus.emit('clear_flex_line_bar_touch_point'));
    expect(screen.queryAllByRole('tooltip')).toHaveLength(0);
    await touchBoth();
    // The charts have no keys, so React matches them by place: the first is kept and takes the
    // label 'Tomorrow', and the second is unmounted. The next event has to reach the one that
    // stays, whose listener must outlive the other's removal.
    await act(async () => view.rerender(<div>{chart('Tomorrow')}</div>));
    await act(async () => eventBus.emit('clear_flex_line_bar_touch_point'));
    expect(screen.queryAllByRole('tooltip')).toHaveLength(0);
  });
});
