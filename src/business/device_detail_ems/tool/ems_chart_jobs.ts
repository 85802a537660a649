// The EMS chart analyses as background jobs, by name.
import { registerJob } from '../../../platform/worker';
import {
  type BarAlarmDataAnalyzeData,
  type BarDataAnalyzeData,
  type BarLineDataAnalyzeData,
  barAlarmDataAnalyze,
  barDataAnalyze,
  barLineDataAnalyze,
  EMS_BAR_ALARM_JOB,
  EMS_BAR_JOB,
  EMS_BAR_LINE_JOB,
  EMS_LINE_JOB,
  type LineDataAnalyzeData,
  lineDataAnalyze,
} from './device_chart_controller_tool';

/**
 * Maps each job name to an async wrapper around one chart analysis, and hands the same map to
 * registerJob on request. The input arrives as unknown and is only cast, so a name must be paired
 * with its own data shape. An analysis that throws surfaces as a rejected promise.
 */
export const EMS_CHART_JOBS: Record<string, (input: unknown) => Promise<unknown>> = {
  [EMS_LINE_JOB]: async (i) => lineDataAnalyze(i as LineDataAnalyzeData),
  [EMS_BAR_JOB]: async (i) => barDataAnalyze(i as BarDataAnalyzeData),
  [EMS_BAR_LINE_JOB]: async (i) => barLineDataAnalyze(i as BarLineDataAnalyzeData),
  [EMS_BAR_ALARM_JOB]: async (i) => barAlarmDataAnalyze(i as BarAlarmDataAnalyzeData),
};

/** The direct runner (Node) finds the same jobs. */
export function registerEmsChartJobs(): void {
  for (const [name, job] of Object.entries(EMS_CHART_JOBS)) registerJob(name, job);
}
