// The device manager: every device the user sees, with its search and filter.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.serviceDevice]: lazyPage(() => import('../../business/device/page/mine_device_manager_page')),
    [RouteNames.serviceDeviceDetail]: lazyPage(
      () => import('../../business/device_detail/page/device_detail_page'),
    ),
  },
};
