// The plant data: the edit menu, the plant's map and its owner and visitor lists (the information
// page itself is pushed as a page of its own).
import { PathRoutes, RouteNames } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.plantUpdatePlantMenu]: lazyPage(
      () => import('../../business/plant_detail/info/page/update_plant_menu_page'),
    ),
  },
  paths: {
    [PathRoutes.plantDetailMap]: lazyPathPage(
      () => import('../../business/plant_detail/info/page/plant_detail_map'),
    ),
    [PathRoutes.plantDetailVisitor]: lazyPathPage(
      () => import('../../business/plant_detail/info/page/plant_detail_info_visitor_page'),
    ),
  },
};
