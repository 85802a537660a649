// The price mode of an intelligent plant and its spot prices.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.plantNlUpdatePrice]: lazyPage(
      () => import('../../business/plant_price/page/nl_plant_add_price_page'),
    ),
    [RouteNames.plantNlPlantSpotPrice]: lazyPage(
      () => import('../../business/plant_price/page/nl_plant_spot_price_page'),
    ),
  },
};
