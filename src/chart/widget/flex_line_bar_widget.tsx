// The zoomable line-bar chart (the day price chart): lines over x cells, their points at the cells'
// centres, zoom 1..30 with label levels, no switches; any part of the app clears its touch point
// with the event "clear_flex_line_bar_touch_point".
import { useEffect, useImperativeHandle } from 'react';
import { SizeRatio } from '../../util/device/size_ratio';
import { eventBus } from '../../util/event_bus';
import type { LineSeries } from '../model/common_model';
import { type LineChartParams, LineChartState } from './line_chart_state';
import { type FlexViewProps, useChartState, ZoomableChartView } from './zoomable_chart_view';

export interface FlexLineBarHandle {
  clearTouchPoint(): void;
}

export type FlexLineBarWidgetProps<D> = Pick<
  LineChartParams<D>,
  'lineModels' | 'chartTop' | 'chartBottom' | 'yDials' | 'maxY' | 'minY' | 'xDataArr'
> &
  FlexViewProps<D, FlexLineBarHandle>;

/** The series with every point moved to the centre of its x cell (cells of equal width, one per point). */
export function centredInCells<D>(lines: readonly LineSeries<D>[]): LineSeries<D>[] {
  const n = lines.reduce((m, l) => Math.max(m, l.points.length), 0);
  if (n === 0) return [...lines];
  return lines.map((l) => ({ ...l, points: l.points.map((p) => ({ ...p, x: p.x + 0.5 / n })) }));
}

export function FlexLineBarWidget<D>(props: FlexLineBarWidgetProps<D>) {
  const ratio = SizeRatio.ratio;
  const chart = useChartState((p: LineChartParams<D>) => new LineChartState(p), {
    ...props,
    enableModels: null,
    // The price chart's grid is the ticks as given.
    hasSubAxis: true,
    insets: { left: 5 * ratio, right: 5 * ratio },
    ratio,
    mapSeries: centredInCells,
  });
  useImperativeHandle(props.ref, () => ({ clearTouchPoint: () => chart.clearTouchPoint() }), [chart]);
  useEffect(() => {
    // Only this chart's own listener goes when it goes; other charts keep reacting.
    const clear = () => chart.clearTouchPoint();
    eventBus.on('clear_flex_line_bar_touch_point', clear);
    return () => eventBus.off('clear_flex_line_bar_touch_point', clear);
  }, [chart]);
  return <ZoomableChartView chart={chart} tipBuilder={props.tipBuilder} label={props.label} />;
}
