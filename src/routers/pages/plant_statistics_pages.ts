// The owner's statistics tab: the selected plant's statistics in the owner shell.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';
import { ownerTabPageValues } from './plant_device_pages';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.plantStatistics]: lazyPage(
      () => import('../../business/home/page/owner_statistics_page'),
      ownerTabPageValues,
    ),
  },
};
