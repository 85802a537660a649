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
    [PathRoutes.deviceMircoSet]: lazyPathPage(
      () => import('../../business/device_detail/page/mirco_set_page'),
    ),
  },
};
