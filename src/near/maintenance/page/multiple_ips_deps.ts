// What the batch self-test works with in the app: the link's device records and scattered register
// reads and writes, the "near" texts, the command log, the kit's overlay and toasts, and the report.
import { ZYQLoading } from '../../../dialog/loading_dialog';
import type { Navigator } from '../../../routers/navigator/navigator';
import type { Route } from '../../../routers/navigator/route';
import { tr } from '../../../util/settings/text_source';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { pdfToolDeps } from '../../self_test/controller/ips_page_deps';
import { PdfTool } from '../../self_test/tool/pdf_tool';
import type { MultipleIpsDeps, MultipleIpsIpsProvider } from '../controller/multiple_ips_provider';
import { MultiplePdfTool } from '../tool/multiple_pdf_tool';

export function multipleIpsDeps(route: Route, navigator: Navigator): MultipleIpsDeps {
  const link = SocketManager.instance;
  return {
    deviceInfo: () => link.cache.getDeviceInfo(),
    nearText: (key) => {
      const text = tr(`near.${key}` as Parameters<typeof tr>[0]);
      return text === `near.${key}` ? undefined : text;
    },
    fetch: async (addresses, childSn) =>
      (await link.fetchDiscontinuousConfig(addresses, true, { childSN: childSn ?? '' })) ?? undefined,
    put: async (map, devSnList) => (await link.putDiscontinuousConfig(map, { devSnList })) ?? undefined,
    logEvent: (remark) => void LogCmdService.instance.logEvent('IPS批量自检', { remark }),
    toast: (text) => ZYQLoading.showToast(text),
    showLoading: (text) => ZYQLoading.showLoading({ msg: text }),
    hideLoading: () => ZYQLoading.dismissToast(),
    closePage: () => {
      if (route.isCurrent) navigator.pop();
    },
    tr: (key) => tr(key),
  };
}

/** Writes and shares the batch report of the devices with a result. */
export async function shareMultiplePdf(p: MultipleIpsIpsProvider): Promise<void> {
  const gatewaySn = SocketManager.instance.gwInfo?.dtu.sn ?? null;
  await new MultiplePdfTool(new PdfTool(pdfToolDeps())).generatePDF(p.multiplePdfData, gatewaySn);
}
