// Local mode: the gateway's uplink (home network page, nearby networks, option page).
import { AppRouteNames, PathRoutes } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.optionAndInput]: lazyPage(() => import('../../near/wifi/page/option_input_page')),
    [AppRouteNames.nearWifiNear]: lazyPage(() => import('../../near/wifi/page/select_nearby_wifi_page')),
  },
  paths: {
    [PathRoutes.nearWifiFamily]: lazyPathPage(() => import('../../near/wifi/page/family_wifi_select_page')),
  },
};
