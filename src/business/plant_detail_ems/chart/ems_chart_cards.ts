// The chart cards of a storage plant's statistics tab, one module per card over the frame, date
// card, plot and full-screen ways they share (ems_chart_card_base).

export { EfficiencyChartWidget, EfficiencyFullScreenContent } from './efficiency_chart_card';
export {
  ChartCardWidget,
  type ChartCardWidgetProps,
  type DateChartBodyProps,
  type DateChartFullScreenProps,
  type DateChartProps,
} from './ems_chart_card_base';
export {
  ChartEMSWarnContent,
  type ChartEMSWarnContentProps,
  EMSWarnFullScreenContent,
} from './ems_warn_card';
export { IncomeChartWidget, IncomeFullScreenContent } from './income_chart_card';
export {
  ChartSecurityMonitor,
  type ChartSecurityMonitorProps,
  SecurityFullScreenContent,
} from './security_monitor_card';
export { SOCChartWidget, SOCFullScreenContent } from './soc_chart_card';
