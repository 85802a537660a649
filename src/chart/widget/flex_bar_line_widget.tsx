// The zoomable bar-line chart: grouped bars with one line over them, zoom 1..4, labels thinned at
// low zoom; the last series switch shows or hides the line.
import { useImperativeHandle } from 'react';
import { SizeRatio } from '../../util/device/size_ratio';
import type { FlexChartHandle } from '../model/chart_handles';
import { BarLineChartState, type BarLineParams } from './bar_line_chart_state';
import { type FlexViewProps, flexHandle, useChartState, ZoomableChartView } from './zoomable_chart_view';

export type FlexBarLineWidgetProps<D> = Omit<BarLineParams<D>, 'ratio'> & FlexViewProps<D, FlexChartHandle>;

export function FlexBarLineWidget<D>(props: FlexBarLineWidgetProps<D>) {
  const chart = useChartState((p: BarLineParams<D>) => new BarLineChartState(p), {
    ...props,
    ratio: SizeRatio.ratio,
  });
  useImperativeHandle(props.ref, () => flexHandle(chart), [chart]);
  return (
    <ZoomableChartView
      chart={chart}
      tipBuilder={props.tipBuilder}
      tipAllowed={() => chart.tipAllowed()}
      label={props.label}
    />
  );
}
