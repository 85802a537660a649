// Local maintenance: the self-test page of one device and its result view ("/near/ips").
import { AppRouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.nearIps]: lazyPage(() => import('../../near/self_test/page/ips_page')),
  },
};
