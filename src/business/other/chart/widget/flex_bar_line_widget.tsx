// The zoomable bar-line chart: grouped bars with one line over them, zoom 1..4, labels thinned at
// low zoom; the last series switch shows or hides the line.
import { type Ref, useImperativeHandle, useLayoutEffect } from 'react';
import { useOwnedResource } from '../../../../base/owned_resource';
import type { Argb } from '../../../../constant/styles/styles';
import { SizeRatio } from '../../../../util/device/size_ratio';
import type { ChartBarLineBeanX } from '../bar_line/bar_line_scene';
import type { FlexChartHandle } from '../model/chart_handles';
import type { PowerCellModel } from '../model/common_model';
import type { YTick } from '../model/deal_y_arr_model';
import { BarLineChartState, type BarLineParams } from './bar_line_chart_state';
import { type TipBuilder, ZoomableChartView } from './zoomable_chart_view';

/**
 * The source array's identity matters: passing a new array on each render makes the chart rebuild
 * its cells and clear the touch each time.
 */
export interface FlexBarLineWidgetProps<D> {
  sourceDataArr: readonly ChartBarLineBeanX<D>[];
  chartTop: number;
  chartBottom: number;
  tipBuilder: TipBuilder<D>;
  yDials: readonly YTick[];
  maxY: number;
  minY: number;
  enableModels?: readonly PowerCellModel[] | null;
  showAllXLabels: boolean;
  lineColor: Argb;
  shadowColors: readonly Argb[];
  label: string;
  ref?: Ref<FlexChartHandle>;
}

export function FlexBarLineWidget<D>(props: FlexBarLineWidgetProps<D>) {
  // Built anew on each render, so the current size ratio reaches the chart together with the
  // props.
  const params: BarLineParams<D> = {
    sourceDataArr: props.sourceDataArr,
    chartTop: props.chartTop,
    chartBottom: props.chartBottom,
    yDials: props.yDials,
    maxY: props.maxY,
    minY: props.minY,
    enableModels: props.enableModels,
    showAllXLabels: props.showAllXLabels,
    lineColor: props.lineColor,
    shadowColors: props.shadowColors,
    ratio: SizeRatio.ratio,
  };
  // The chart state holds zoom and touch, so it has to outlive single renders. These parameters
  // serve its construction; later ones arrive through the effect below.
  const chart = useOwnedResource(
    () => new BarLineChartState(params),
    (c) => c.dispose(),
  );
  // Has no dependency list and so runs after every render, before the browser paints. An unchanged
  // source and label setting then cost just a requested frame.
  useLayoutEffect(() => chart.setParams(params));
  // Exposes two actions rather than the chart itself, and is remade only if the chart is replaced.
  useImperativeHandle(
    props.ref,
    () => ({
      clearTouchPoint: () => chart.clearTouchPoint(),
      updateByEnableChange: (list) => chart.updateByEnableChange(list),
    }),
    [chart],
  );
  // The tip check is wrapped in a function so that it reads the switches at the time of the call,
  // not those of this render.
  return (
    <ZoomableChartView
      chart={chart}
      tipBuilder={props.tipBuilder}
      tipAllowed={() => chart.tipAllowed()}
      label={props.label}
    />
  );
}
