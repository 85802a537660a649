// Local mode: firmware package choice and upgrading, and parallel networking of storage inverters.
import { AppRouteNames, PathRoutes } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.nearFirmwareUpgrading]: lazyPage(
      () => import('../../near/firmware/page/firmware_upgrading_page'),
    ),
    [AppRouteNames.nearEnergyStorageGrid]: lazyPage(
      () => import('../../near/storage_grid/page/energy_storage_grid_page'),
    ),
  },
  paths: {
    [PathRoutes.firmwarePkgSelect]: lazyPathPage(
      () => import('../../near/firmware/page/firmware_pkg_select_page'),
    ),
  },
};
