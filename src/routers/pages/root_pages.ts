// The app root: the root page with its tab home, the service tab and the owner tab pages.
import { RouteNames } from '../route_names';
import { EMPTY_PAGE, type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.root]: lazyPage(() => import('../../business/root/page/root_page')),
    [RouteNames.service]: lazyPage(() => import('../../business/service/page/service_page')),
    // The service tab runs the local-mode entry checks for this cell itself and never pushes it.
    [RouteNames.serviceNear]: EMPTY_PAGE,
  },
};
