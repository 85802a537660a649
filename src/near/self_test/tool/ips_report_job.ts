// The background job that writes the self-test report, by name. The writer (pdf-lib and the fonts'
// reader) loads only inside the job, so no page carries it.
import { registerJob } from '../../../platform/worker';
import type { IpsReportJobInput } from './ips_report_pdf';

export const IPS_REPORT_JOB = 'ipsReportPdf';

export type { IpsReportJobInput };

/** Writes the report's PDF bytes (loads the writer on first use). */
export async function runIpsReportJob(input: IpsReportJobInput): Promise<Uint8Array> {
  const { buildIpsReportPdf } = await import('./ips_report_pdf');
  return buildIpsReportPdf(input);
}

// The direct runner (under Node) finds the job here; the browser's worker script lists it itself.
registerJob(IPS_REPORT_JOB, runIpsReportJob);
