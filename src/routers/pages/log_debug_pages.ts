// The log debug page, reached by its path route only.
import { PathRoutes } from '../route_names';
import { type FeaturePages, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  paths: {
    [PathRoutes.logTest]: lazyPathPage(() => import('../../business/log_debug/page/log_test_page')),
  },
};
