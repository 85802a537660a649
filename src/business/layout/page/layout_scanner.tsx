// The editor's serial-number capture on screen: the scanner page pushed under "WifiScanPage", and the
// manual serial-number page that replaces it.
import { lazy } from 'react';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { LayoutRouteNames } from '../enum/layout_route_names';
import type { SerialScanner } from '../tool/layout_ports';

const LayoutScanPage = lazy(() => import('./layout_scan_page'));
const ScanManualInputPage = lazy(() => import('./scan_manual_input_page'));

const scanner: SerialScanner = {
  open: async (options) =>
    (await ZYQRoutePushUtil.push<string>(<LayoutScanPage options={options} />, LayoutRouteNames.scanner)) ??
    null,
  replaceWithManualInput: async () =>
    (await ZYQRoutePushUtil.pushReplacement<string>(<ScanManualInputPage />)) ?? null,
};

export function appSerialScanner(): SerialScanner {
  return scanner;
}
