// Local mode: the storage views on site (the local energy flow of a storage inverter).
import { AppRouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.nearEnergyFlowPage]: lazyPage(
      () => import('../../near/energy_flow/page/near_energy_flow_page'),
    ),
  },
};
