// Local mode: the local home and the pages it opens (gateway detail, device list and detail, local
// alarms, grid parameters).
import { AppRouteNames, PathRoutes } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.nearHome]: lazyPage(() => import('../../near/home/page/near_home_page')),
    [AppRouteNames.nearDeviceDetail]: lazyPage(
      () => import('../../near/device_manage/page/near_device_detail_page'),
    ),
  },
  paths: {
    [PathRoutes.nearDtuDetail]: lazyPathPage(() => import('../../near/gateway_detail/page/near_dtu_page')),
    [PathRoutes.nearHomeDevice]: lazyPathPage(
      () => import('../../near/device_manage/page/near_device_list_page'),
    ),
    [PathRoutes.nearWarn]: lazyPathPage(() => import('../../near/alarm/page/near_alarm_page')),
    [PathRoutes.nearConfig]: lazyPathPage(() => import('../../near/grid_params/page/near_config_page')),
  },
};
