// The device manager: every device the user sees, with its search and filter.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

/**
 * Each loader runs when its page first renders or its entry's `preload` is called, so importing
 * this table pulls in none of the page code. `lazyPage` gets no second argument here, so every
 * page renders with empty props and can't count on values from its entry.
 */
export const featurePages: FeaturePages = {
  named: {
    [RouteNames.serviceDevice]: lazyPage(() => import('../../business/device/page/mine_device_manager_page')),
    [RouteNames.optimizerList]: lazyPage(
      () => import('../../business/device_detail/page/optimizer_list_page'),
    ),
    [RouteNames.optimizerSearch]: lazyPage(
      () => import('../../business/device_detail/page/search_optimizer_page'),
    ),
    [RouteNames.optimizerEdit]: lazyPage(
      () => import('../../business/device_detail/page/optimizer_sn_edit_page'),
    ),
    [RouteNames.serviceDeviceDetailMore]: lazyPage(
      () => import('../../business/device_detail/page/device_real_time_more_info_page'),
    ),
    [RouteNames.serviceDeviceDetail]: lazyPage(
      () => import('../../business/device_detail/page/device_detail_page'),
    ),
  },
};
