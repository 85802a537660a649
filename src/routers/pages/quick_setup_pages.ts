// Local quick setup: the commissioning wizard, the grid standard search and the meter configuration.
import { AppRouteNames, PathRoutes } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.nearQuickSet]: lazyPage(() => import('../../near/quick_setup/page/quick_set_page')),
    [AppRouteNames.nearGridCodeSearch]: lazyPage(
      () => import('../../near/quick_setup/page/near_standard_code_page'),
    ),
  },
  paths: {
    [PathRoutes.nearMeterSum]: lazyPathPage(() => import('../../near/quick_setup/page/near_meter_sum_page')),
  },
};
