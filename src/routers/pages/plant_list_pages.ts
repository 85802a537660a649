// The plant list: the tab page, the plant search, a plant's share code and the plant chooser.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.plantList]: lazyPage(() => import('../../business/plant/page/plant_page')),
    [RouteNames.plantListSearch]: lazyPage(() => import('../../business/plant/page/search_page')),
    [RouteNames.plantQrcode]: lazyPage(() => import('../../business/plant/page/share_plant_qr_code_page')),
    [RouteNames.plantChoosePage]: lazyPage(() => import('../../business/plant/page/plant_choose_page')),
  },
};
