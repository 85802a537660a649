// Local mode: the gateway's uplink (home network page, nearby networks, option page), the device
// label scan for the gateway's network configuration and the device Wi-Fi choice.
import type { ComponentProps } from 'react';
import { AppRouteNames, PathRoutes } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

const loadWifiScanPage = () => import('../../near/wifi/page/wifi_scan_page');
type WifiScanPurpose = ComponentProps<Awaited<ReturnType<typeof loadWifiScanPage>>['default']>['purpose'];

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.optionAndInput]: lazyPage(() => import('../../near/wifi/page/option_input_page')),
    [AppRouteNames.serviceWifiConfig]: lazyPage(loadWifiScanPage, {
      // The purpose by its value: a page module imports no code of its pages.
      purpose: 'config' as WifiScanPurpose,
    }),
    [AppRouteNames.nearWifiSelect]: lazyPage(() => import('../../near/wifi/page/wifi_select_page')),
    [AppRouteNames.nearWifiNear]: lazyPage(() => import('../../near/wifi/page/select_nearby_wifi_page')),
  },
  paths: {
    [PathRoutes.nearWifiFamily]: lazyPathPage(() => import('../../near/wifi/page/family_wifi_select_page')),
  },
};
