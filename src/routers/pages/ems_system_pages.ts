// The DI/DO page of an EMS cabinet, opened from the system tab.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.serviceEmsSupervisionSystemPage]: lazyPage(
      () => import('../../business/device_detail_ems/page/supervision_system_page'),
    ),
  },
};
