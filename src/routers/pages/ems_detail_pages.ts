// The EMS device page and its tabs.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.emsDetail]: lazyPage(() => import('../../business/device_detail_ems/page/ems_detail_page')),
  },
};
