// Local mode: the way into local work (the device label scan, file download, joining, local login,
// device password).
import { AppRouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.nearWifiScan]: lazyPage(() => import('../../near/wifi/page/wifi_scan_page')),
    [AppRouteNames.nearCheckUpdate]: lazyPage(() => import('../../near/login/page/near_check_update_page')),
    [AppRouteNames.nearConnectDevice]: lazyPage(() => import('../../near/login/page/connect_device_page')),
    [AppRouteNames.nearLogin]: lazyPage(() => import('../../near/login/page/near_login_page')),
    [AppRouteNames.nearPwd]: lazyPage(() => import('../../near/login/page/near_pwd_page')),
  },
};
