// The batch self-test report: one page per device with a result, in list order, in the layout of the
// single-device report, named after the gateway's SN (reduced to a safe base name in the report
// folder; "report.pdf" without one).
import { tr } from '../../../util/settings/text_source';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { IpsModel } from '../../self_test/model/ips_model';
import type { IpsReportData } from '../../self_test/tool/ips_report_layout';
import { type PdfTool, reportItem, reportTexts } from '../../self_test/tool/pdf_tool';

/** One report page per device: its SN, the microinverter kind, its own verdict and results. */
export function multiplePdfPages(devices: readonly NearDeviceDataModel[]): IpsReportData[] {
  const texts = reportTexts();
  return devices.map((d) => ({
    sn: d.sn ?? '',
    deviceKind: tr('microInverter'),
    allPass: d.totalCheckPass === true,
    items: ((d.ipsResultList ?? []) as IpsModel[]).map(reportItem),
    texts,
  }));
}

export class MultiplePdfTool {
  constructor(private readonly pdf: PdfTool) {}

  async generatePDF(
    devices: readonly NearDeviceDataModel[],
    gatewaySn: string | null | undefined,
  ): Promise<void> {
    await this.pdf.generatePages(multiplePdfPages(devices), gatewaySn ?? '');
  }
}
