// The price mode of an intelligent plant, its spot prices, and the read-only spot prices that the plant
// information opens for a plant in automatic price mode.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.plantNlUpdatePrice]: lazyPage(
      () => import('../../business/plant_price/page/price_mode_page'),
    ),
    [RouteNames.plantNlPlantSpotPrice]: lazyPage(
      () => import('../../business/plant_price/page/plant_spot_price_page'),
    ),
    [RouteNames.plantNlPlantPriceReadOnly]: lazyPage(
      () => import('../../business/plant_price/page/spot_price_read_only_page'),
    ),
  },
};
