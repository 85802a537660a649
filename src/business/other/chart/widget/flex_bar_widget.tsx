// The zoomable bar chart: grouped bars per x position, zoom 1..4 with two fingers, pan while zoomed,
// touch for the group's tip; switches and bar-top images change from outside through the ref.
import { type Ref, useImperativeHandle, useLayoutEffect } from 'react';
import { useOwnedResource } from '../../../../base/owned_resource';
import { SizeRatio } from '../../../../util/device/size_ratio';
import type { FlexBarChartHandle } from '../model/chart_handles';
import type { PowerCellModel } from '../model/common_model';
import type { YTick } from '../model/deal_y_arr_model';
import type { BarXCell } from '../tool/bar_scene';
import { type BarChartParams, BarChartState } from './bar_chart_state';
import { type TipBuilder, ZoomableChartView } from './zoomable_chart_view';

export interface FlexBarWidgetProps<D> {
  sourceDataArr: readonly BarXCell<D>[];
  chartTop: number;
  chartBottom: number;
  tipBuilder: TipBuilder<D>;
  yDials: readonly YTick[];
  maxY: number;
  minY: number;
  /**
   * Null or left out means no switches, and then the chart shows every series.
   */
  enableModels?: readonly PowerCellModel[] | null;
  showTopImage: boolean;
  showAllXLabels: boolean;
  hasSubAxis?: boolean;
  label: string;
  ref?: Ref<FlexBarChartHandle>;
}

/**
 * The params object is built anew at each render. The chart state takes the first one through its
 * constructor and later ones through setParams, so new props reach the same chart and its zoom is
 * not started over.
 */
export function FlexBarWidget<D>(props: FlexBarWidgetProps<D>) {
  const params: BarChartParams<D> = {
    sourceDataArr: props.sourceDataArr,
    chartTop: props.chartTop,
    chartBottom: props.chartBottom,
    yDials: props.yDials,
    maxY: props.maxY,
    minY: props.minY,
    enableModels: props.enableModels,
    showTopImage: props.showTopImage,
    showAllXLabels: props.showAllXLabels,
    hasSubAxis: props.hasSubAxis ?? false,
    ratio: SizeRatio.ratio,
  };
  const chart = useOwnedResource(
    () => new BarChartState(params),
    (c) => c.dispose(),
  );
  // No dependency list, so this runs after every commit, before the browser paints. Child effects
  // run first, so at mounting the view has already reported its size when this call comes.
  useLayoutEffect(() => chart.setParams(params));
  useImperativeHandle(
    props.ref,
    () => ({
      clearTouchPoint: () => chart.clearTouchPoint(),
      updateByEnableChange: (list) => chart.updateByEnableChange(list),
      // The switches go straight to the chart state. No prop changes, so a parent can flip them
      // without rendering this element.
      updateByTopImageShowOrHidden: (show) => chart.updateByTopImageShowOrHidden(show),
    }),
    [chart],
  );
  return (
    <ZoomableChartView
      chart={chart}
      tipBuilder={props.tipBuilder}
      tipAllowed={() => chart.tipAllowed()}
      label={props.label}
    />
  );
}
