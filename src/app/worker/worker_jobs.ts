// The jobs that the app's background worker knows, by name.

import { EMS_CHART_JOBS } from '../../business/device_detail_ems/tool/ems_chart_jobs';
import { FILTER_JOBS } from '../../business/plant_view/tool/filter_provider_tool';
import { MARK_JOB, type MarkJobInput, markNameplateJob } from '../../business/scan/tool/nameplate_mark_job';
import { IPS_REPORT_JOB, type IpsReportJobInput } from '../../near/self_test/tool/ips_report_job';
import { FIX_IMAGE_JOB, type FixImageInput, fixImageBytes } from '../../util/image_picker/image_fix';
import { webImageCodec } from '../../util/image_picker/web_image_codec';

export const WORKER_JOBS: Record<string, (input: unknown) => Promise<unknown>> = {
  ...EMS_CHART_JOBS,
  ...FILTER_JOBS,
  [FIX_IMAGE_JOB]: (input) => fixImageBytes((input as FixImageInput).bytes, webImageCodec),
  // The report writer (pdf-lib, fontkit) loads only when a report is written.
  [IPS_REPORT_JOB]: async (input) =>
    (await import('../../near/self_test/tool/ips_report_pdf')).buildIpsReportPdf(input as IpsReportJobInput),
  [MARK_JOB]: (input) => markNameplateJob(input as MarkJobInput),
};
