// Home dashboards: the installer overview (a root tab, or pushed from the owner's plant chooser with
// `{ allPlants: true }`) and the owner's home tab.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';
import { ownerTabPageValues } from './plant_device_pages';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.installHome]: lazyPage(() => import('../../business/home/page/installer_overview_page')),
    [RouteNames.ownerHome]: lazyPage(
      () => import('../../business/home/page/owner_home_page'),
      ownerTabPageValues,
    ),
  },
};
