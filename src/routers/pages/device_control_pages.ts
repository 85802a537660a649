// A device's remote controls: the list of the cloud's settings and commands, and a microinverter's
// power limit.
import { PathRoutes, RouteNames } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.deviceControlList]: lazyPage(
      () => import('../../business/device_detail/page/device_control_list_page'),
    ),
    [RouteNames.serviceDeviceDmuSet]: lazyPage(
      () => import('../../business/device_detail/page/device_dmu_set_page'),
    ),
  },
  paths: {
    [PathRoutes.deviceMicroPowerLimit]: lazyPathPage(
      () => import('../../business/device_detail/page/micro_power_limit_page'),
    ),
  },
};
