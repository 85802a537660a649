// Local mode: the way into local work (the device label scan, file download, joining, local login,
// device password).
import { NearRoutes } from '../../near/login/enum/near_routes';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [NearRoutes.wifiScan]: lazyPage(() => import('../../near/wifi/page/wifi_scan_page')),
    [NearRoutes.checkUpdate]: lazyPage(() => import('../../near/login/page/near_check_update_page')),
    [NearRoutes.connectDevice]: lazyPage(() => import('../../near/login/page/connect_device_page')),
    [NearRoutes.login]: lazyPage(() => import('../../near/login/page/near_login_page')),
    [NearRoutes.pwd]: lazyPage(() => import('../../near/login/page/near_pwd_page')),
  },
};
