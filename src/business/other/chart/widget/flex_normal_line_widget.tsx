// The zoomable line chart: stretch with two fingers to 1..30 times its width, pan with one finger
// while stretched, touch for the nearest point's tip; series switch and touch clear from outside.
import { type Ref, useEffect, useImperativeHandle, useLayoutEffect } from 'react';
import { useOwnedResource } from '../../../../base/owned_resource';
import { SizeRatio } from '../../../../util/device/size_ratio';
import type { FlexChartHandle } from '../model/chart_handles';
import type { ChartXModel, LineSeries, PowerCellModel, XSectionSetModel } from '../model/common_model';
import type { YTick } from '../model/deal_y_arr_model';
import { type LineChartParams, LineChartState } from './line_chart_state';
import { type TipBuilder, ZoomableChartView } from './zoomable_chart_view';

export interface FlexNormalLineWidgetProps<D> {
  lineModels: readonly LineSeries<D>[];
  chartTop: number;
  chartBottom: number;
  tipBuilder: TipBuilder<D>;
  /**
   * Called after an effect finds no touched point, which includes the first one after mounting,
   * because the touch starts as null.
   */
  onTipCleared?: () => void;
  xSectionSet?: XSectionSetModel | null;
  yDials: readonly YTick[];
  maxY: number;
  minY: number;
  xDataArr: readonly ChartXModel[];
  /**
   * The switches the chart starts with; later changes come through updateByEnableChange on the
   * ref.
   */
  enableModels?: readonly PowerCellModel[] | null;
  hasSubAxis?: boolean;
  /** What a screen reader calls the chart. */
  label: string;
  ref?: Ref<FlexChartHandle>;
}

export function FlexNormalLineWidget<D>(props: FlexNormalLineWidgetProps<D>) {
  const ratio = SizeRatio.ratio;
  // Both sides get the same inset, scaled from design units: at a ratio of 2, 5 * 2 leaves 10
  // logical pixels left and right.
  const params: LineChartParams<D> = {
    lineModels: props.lineModels,
    chartTop: props.chartTop,
    chartBottom: props.chartBottom,
    xSectionSet: props.xSectionSet,
    yDials: props.yDials,
    maxY: props.maxY,
    minY: props.minY,
    xDataArr: props.xDataArr,
    enableModels: props.enableModels,
    hasSubAxis: props.hasSubAxis ?? false,
    insets: { left: 5 * ratio, right: 5 * ratio },
    ratio,
  };
  // The factory sees only the params of the render that creates the chart. Whatever changes
  // afterwards has to pass through setParams below.
  const chart = useOwnedResource(
    () => new LineChartState(params),
    (c) => c.dispose(),
  );
  useLayoutEffect(() => chart.setParams(params));
  useImperativeHandle(
    props.ref,
    () => ({
      clearTouchPoint: () => chart.clearTouchPoint(),
      updateByEnableChange: (list) => chart.updateByEnableChange(list),
    }),
    [chart],
  );
  // The notifier is optional. Without one the effect returns undefined and there is nothing to
  // undo.
  const sections = props.xSectionSet?.showNotifier;
  // Sections are drawn on the canvas, so a change needs a new frame, not a render. Several
  // notifications before the next frame still draw once, as requestFrame keeps one pending
  // request. What listen returns serves as the cleanup, and another notifier or chart subscribes
  // afresh.
  useEffect(() => sections?.listen(() => chart.requestFrame()), [sections, chart]);
  return (
    <ZoomableChartView
      chart={chart}
      tipBuilder={props.tipBuilder}
      onTipCleared={props.onTipCleared}
      label={props.label}
    />
  );
}
