// Local maintenance of the gateway: its external antenna ("/near/externalAntenna"), the Sub-1G link
// check ("/near/sub1gCheck") with its history ("/near/sub1gCheckHis"), the batch self-test
// ("/multipleIpsPage") with its preview ("/multipleIpsPreviewPage") and its time zone,
// which the menu pushes as a page of its own under "NearTimeZonePage".
import { AppRouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.nearExternalAntenna]: lazyPage(
      () => import('../../near/maintenance/page/external_antenna_page'),
    ),
    [AppRouteNames.multipleIpsPage]: lazyPage(() => import('../../near/maintenance/page/multiple_ips_page')),
    [AppRouteNames.multipleIpsPreviewPage]: lazyPage(
      () => import('../../near/maintenance/page/multiple_ips_preview_page'),
    ),
    [AppRouteNames.nearSub1gCheck]: lazyPage(() => import('../../near/maintenance/page/sub1g_check_page')),
    [AppRouteNames.nearSub1gCheckHis]: lazyPage(
      () => import('../../near/maintenance/page/sub1g_check_his_page'),
    ),
  },
};

/** The time-zone page, pushed by name outside the route table. */
export const nearTimeZonePage = lazyPage(() => import('../../near/maintenance/page/time_zone_page'));
