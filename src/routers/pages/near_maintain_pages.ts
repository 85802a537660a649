// Local mode: the maintenance menu of the gateway or of a device, and its nested menus.
import { PathRoutes } from '../route_names';
import { type FeaturePages, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  paths: {
    [PathRoutes.nearHomeDebug]: lazyPathPage(
      () => import('../../near/maintenance/page/maintenance_menu_page'),
    ),
  },
};
