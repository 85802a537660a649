// What the self-test page hands its state and its report: the local link's registers of the selected
// device, the loading overlay and toasts, the command log, the result view's route, and the bundled
// report assets with the icon drawings of this flavour.
import { InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import type { Navigator } from '../../../routers/navigator/navigator';
import type { Route } from '../../../routers/navigator/route';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import type { IpsParamModel } from '../model/ips_model';
import type { PdfToolDeps } from '../tool/pdf_tool';
import type { IpsDeps } from './ips_provider';

export function ipsDeps(route: Route, navigator: Navigator): IpsDeps {
  const link = SocketManager.instance;
  return {
    selectedSn: () => link.selectedSn ?? '',
    gatewayDevices: () => {
      const info = link.gwInfo;
      return info ? (info.dev ?? []) : null;
    },
    fetch: async (addresses, isMicro, childSn) =>
      (await link.fetchDiscontinuousConfig(addresses, isMicro, { childSN: childSn })) ?? undefined,
    put: async (map, devSnList) => (await link.putDiscontinuousConfig(map, { devSnList })) ?? undefined,
    logEvent: (cmd, remark) => void LogCmdService.instance.logEvent(cmd, { remark }),
    toast: (text) => ZYQLoading.showToast(text),
    showLoading: () => ZYQLoading.showLoading(),
    hideLoading: () => ZYQLoading.dismissToast(),
    closePage: () => {
      if (route.isCurrent) navigator.pop();
    },
    openResult: async (param: IpsParamModel) => {
      if (!route.isCurrent) return;
      await ZYQRoutePushUtil.pushName(AppRouteNames.nearIps, { arguments: param });
    },
  };
}

async function readAsset(path: string): Promise<Response> {
  const res = await fetch(path, { credentials: 'omit' });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res;
}

export function pdfToolDeps(): PdfToolDeps {
  return {
    readBytes: async (path) => new Uint8Array(await (await readAsset(path)).arrayBuffer()),
    readText: async (path) => (await readAsset(path)).text(),
    iconPaths: () => ({
      checkSuccess: InverterSvg.checkSuccess,
      checkNotPass: InverterSvg.checkNotPass,
      noteSuccess: InverterSvg.noteSuccess,
      noteFail: InverterSvg.noteFail,
    }),
    showLoading: () => ZYQLoading.showLoading(),
    hideLoading: () => ZYQLoading.dismissToast(),
    toast: (text) => ZYQLoading.showToast(text),
  };
}
