// The intelligent on-grid strategy of a hybrid inverter and its price thresholds.
import { AppRouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.serviceDeviceNlHybridSetOnGrid]: lazyPage(
      () => import('../../near/hybrid_set/page/strategy_on_grid_page'),
    ),
    [AppRouteNames.serviceDeviceNlHybridSetThreshold]: lazyPage(
      () => import('../../near/hybrid_set/page/price_threshold_page'),
    ),
  },
};
