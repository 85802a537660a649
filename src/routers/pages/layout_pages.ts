// Layouts: the layout list of the service tab (its other pages are pushed as page objects).
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.serviceLayout]: lazyPage(() => import('../../business/layout/page/layout_list_page')),
  },
};
