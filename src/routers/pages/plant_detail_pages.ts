// The plant detail: one plant's tabs, menu and overview.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.plantListDetail]: lazyPage(
      () => import('../../business/plant_detail/page/plant_detail_page'),
    ),
  },
};
