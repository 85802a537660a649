// Hybrid settings of a storage inverter (local and through the cloud) and the local export limit.
import { AppRouteNames, PathRoutes } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

/**
 * The two groups load alike but are fed differently. A `named` entry renders its page with no
 * props and also offers `preload`. The `paths` entry has no `preload`, and its `render` passes on
 * the props that the route handler read from the path, so the export limit page must accept the
 * props typed for `PathRoutes.nearReflux`.
 */
export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.serviceDeviceHybridSet]: lazyPage(
      () => import('../../near/hybrid_set/page/hybrid_set_page'),
    ),
    [AppRouteNames.serviceDeviceHybridSetMode]: lazyPage(
      () => import('../../near/hybrid_set/page/hybrid_mode_set_page'),
    ),
    [AppRouteNames.serviceDeviceHybridSetOnGrid]: lazyPage(
      () => import('../../near/hybrid_set/page/hybrid_set_on_page'),
    ),
    [AppRouteNames.serviceDeviceHybridSetOffGrid]: lazyPage(
      () => import('../../near/hybrid_set/page/hybrid_set_off_page'),
    ),
    [AppRouteNames.serviceDeviceHybridSetProtect]: lazyPage(
      () => import('../../near/hybrid_set/page/hybrid_set_protect_page'),
    ),
    [AppRouteNames.serviceDeviceHybridSetTriPhase]: lazyPage(
      () => import('../../near/hybrid_set/page/hybrid_set_triphase_page'),
    ),
  },
  paths: {
    [PathRoutes.nearReflux]: lazyPathPage(() => import('../../near/hybrid_set/page/reflux_set_page')),
  },
};
