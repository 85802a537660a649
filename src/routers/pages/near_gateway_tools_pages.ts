// Local maintenance of the gateway: its external antenna ("/near/externalAntenna") and its time zone,
// which the menu pushes as a page of its own under "NearTimeZonePage".
import { AppRouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.nearExternalAntenna]: lazyPage(
      () => import('../../near/com_maintain/page/external_antenna_page'),
    ),
  },
};

/** The time-zone page, pushed by name outside the route table. */
export const nearTimeZonePage = lazyPage(() => import('../../near/com_maintain/page/time_zone_page'));
