// The zoomable line chart: stretch with two fingers to 1..30 times its width, pan with one finger
// while stretched, touch for the nearest point's tip; series switch and touch clear from outside.
import { useEffect, useImperativeHandle } from 'react';
import { SizeRatio } from '../../util/device/size_ratio';
import type { FlexChartHandle, TouchModelBack } from '../model/chart_handles';
import { type LineChartParams, LineChartState } from './line_chart_state';
import { type FlexViewProps, flexHandle, useChartState, ZoomableChartView } from './zoomable_chart_view';

export type FlexNormalLineWidgetProps<D> = Omit<LineChartParams<D>, 'insets' | 'ratio' | 'mapSeries'> &
  FlexViewProps<D, FlexChartHandle> & {
    onTipCleared?: () => void;
    onTipShown?: (touch: TouchModelBack<D>) => void;
  };

export function FlexNormalLineWidget<D>(props: FlexNormalLineWidgetProps<D>) {
  const ratio = SizeRatio.ratio;
  const chart = useChartState((p: LineChartParams<D>) => new LineChartState(p), {
    ...props,
    hasSubAxis: props.hasSubAxis ?? false,
    insets: { left: 5 * ratio, right: 5 * ratio },
    ratio,
  });
  useImperativeHandle(props.ref, () => flexHandle(chart), [chart]);
  const sections = props.xSectionSet?.showNotifier;
  useEffect(() => sections?.listen(() => chart.requestFrame()), [sections, chart]);
  return (
    <ZoomableChartView
      chart={chart}
      tipBuilder={props.tipBuilder}
      onTipCleared={props.onTipCleared}
      onTipShown={props.onTipShown}
      label={props.label}
    />
  );
}
