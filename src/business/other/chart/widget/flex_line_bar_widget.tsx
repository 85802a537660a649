// The zoomable line-bar chart (the day price chart): lines over x cells, their points at the cells'
// centres, zoom 1..30 with label levels, no switches; any part of the app clears its touch point
// with the event "clear_flex_line_bar_touch_point".
import { type Ref, useEffect, useImperativeHandle, useLayoutEffect } from 'react';
import { useOwnedResource } from '../../../../base/owned_resource';
import { SizeRatio } from '../../../../util/device/size_ratio';
import { eventBus } from '../../../../util/event_bus';
import type { ChartXModel, LineSeries } from '../model/common_model';
import type { YTick } from '../model/deal_y_arr_model';
import { type LineChartParams, LineChartState } from './line_chart_state';
import { type TipBuilder, ZoomableChartView } from './zoomable_chart_view';

export interface FlexLineBarHandle {
  clearTouchPoint(): void;
}

export interface FlexLineBarWidgetProps<D> {
  lineModels: readonly LineSeries<D>[];
  chartTop: number;
  chartBottom: number;
  tipBuilder: TipBuilder<D>;
  yDials: readonly YTick[];
  maxY: number;
  minY: number;
  xDataArr: readonly ChartXModel[];
  label: string;
  ref?: Ref<FlexLineBarHandle>;
}

/** The series with every point moved to the centre of its x cell (cells of equal width, one per point). */
export function centredInCells<D>(lines: readonly LineSeries<D>[]): LineSeries<D>[] {
  const n = lines.reduce((m, l) => Math.max(m, l.points.length), 0);
  if (n === 0) return [...lines];
  return lines.map((l) => ({ ...l, points: l.points.map((p) => ({ ...p, x: p.x + 0.5 / n })) }));
}

export function FlexLineBarWidget<D>(props: FlexLineBarWidgetProps<D>) {
  const ratio = SizeRatio.ratio;
  const params: LineChartParams<D> = {
    lineModels: props.lineModels,
    chartTop: props.chartTop,
    chartBottom: props.chartBottom,
    yDials: props.yDials,
    maxY: props.maxY,
    minY: props.minY,
    xDataArr: props.xDataArr,
    enableModels: null,
    // The price chart's grid is the ticks as given.
    hasSubAxis: true,
    insets: { left: 5 * ratio, right: 5 * ratio },
    ratio,
    mapSeries: centredInCells,
  };
  const chart = useOwnedResource(
    () => new LineChartState(params),
    (c) => c.dispose(),
  );
  useLayoutEffect(() => chart.setParams(params));
  useImperativeHandle(props.ref, () => ({ clearTouchPoint: () => chart.clearTouchPoint() }), [chart]);
  useEffect(() => {
    // Only this chart's own listener goes when it goes; other charts keep reacting.
    const clear = () => chart.clearTouchPoint();
    eventBus.on('clear_flex_line_bar_touch_point', clear);
    return () => eventBus.off('clear_flex_line_bar_touch_point', clear);
  }, [chart]);
  return <ZoomableChartView chart={chart} tipBuilder={props.tipBuilder} label={props.label} />;
}
