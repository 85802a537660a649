// The zoomable bar chart: grouped bars per x position, zoom 1..4 with two fingers, pan while zoomed,
// touch for the group's tip; switches and bar-top images change from outside through the ref.
import { useImperativeHandle } from 'react';
import { SizeRatio } from '../../util/device/size_ratio';
import type { FlexBarChartHandle } from '../model/chart_handles';
import { type BarChartParams, BarChartState } from './bar_chart_state';
import { type FlexViewProps, flexHandle, useChartState, ZoomableChartView } from './zoomable_chart_view';

export type FlexBarWidgetProps<D> = Omit<BarChartParams<D>, 'ratio'> & FlexViewProps<D, FlexBarChartHandle>;

export function FlexBarWidget<D>(props: FlexBarWidgetProps<D>) {
  const chart = useChartState((p: BarChartParams<D>) => new BarChartState(p), {
    ...props,
    hasSubAxis: props.hasSubAxis ?? false,
    ratio: SizeRatio.ratio,
  });
  useImperativeHandle(
    props.ref,
    () => ({
      ...flexHandle(chart),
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
