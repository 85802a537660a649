// Plant creation and editing: the owner and visitor editors with their add page, the device
// management page with its nearby-devices and search pages, the map of all plants, and the
// create-plant wizard.
import { PathRoutes, RouteNames } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

const userPage = lazyPage(() => import('../../business/plant_add/page/plant_add_user_page'));
const loadAddVisitorPage = () => import('../../business/plant_add/page/plant_add_visitor_page');

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.plantUpdateOwner]: userPage,
    [RouteNames.plantUpdateVisitor]: userPage,
    [RouteNames.plantAddVisitor]: lazyPage(loadAddVisitorPage),
    [RouteNames.plantCreateSearchDevice]: lazyPage(
      () => import('../../business/plant_add/page/plant_search_device'),
    ),
    [RouteNames.plantNearOnlineDevice]: lazyPage(
      () => import('../../business/plant_add/page/near_online_device'),
    ),
    [RouteNames.plantListMap]: lazyPage(() => import('../../business/plant_add/page/plant_map')),
    [RouteNames.plantUpdateInfo]: lazyPage(
      () => import('../../business/plant_add/page/plant_update_info_page'),
    ),
    [RouteNames.plantUpdateInfoInput]: lazyPage(
      () => import('../../business/plant_add/page/update_plant_info_input_page'),
    ),
    [RouteNames.plantUpdatePrice]: lazyPage(
      () => import('../../business/plant_add/page/plant_update_price_page'),
    ),
    [RouteNames.plantUpdateDevice]: lazyPage(
      () => import('../../business/plant_add/page/plant_update_device_page'),
    ),
  },
  paths: {
    // Opened by its path the add page has no argument, and so no list to add to.
    [PathRoutes.plantAddVisitor]: lazyPathPage(loadAddVisitorPage),
    [PathRoutes.plantAdd]: lazyPathPage(() => import('../../business/plant_add/page/plant_add_page')),
    [PathRoutes.plantAddMap]: lazyPathPage(
      () => import('../../business/plant_add/page/plant_create_map_page'),
    ),
  },
};
