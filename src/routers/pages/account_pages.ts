// Account access: the OEM flavour's invite-code scanner.
import { AccountRouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AccountRouteNames.oemScan]: lazyPage(() => import('../../business/scan/page/oem_scan_page')),
  },
};
