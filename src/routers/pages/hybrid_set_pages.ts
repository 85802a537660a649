// Hybrid settings of a storage inverter (local and through the cloud) and the local export limit.
import { AppRouteNames, PathRoutes } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.serviceDeviceHybridSet]: lazyPage(
      () => import('../../near/hybrid_set/page/hybrid_set_page'),
    ),
    [AppRouteNames.serviceDeviceHybridSetMode]: lazyPage(
      () => import('../../near/hybrid_set/page/hybrid_mode_set_page'),
    ),
  },
  paths: {
    [PathRoutes.nearReflux]: lazyPathPage(() => import('../../near/hybrid_set/page/reflux_set_page')),
  },
};
