// Local mode: the storage views on site (the local energy flow of a storage inverter, the meter check).
import { AppRouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [AppRouteNames.nearEnergyFlowPage]: lazyPage(
      () => import('../../near/device_manage/page/near_energy_flow_page'),
    ),
    [AppRouteNames.nearMeterCheck]: lazyPage(() => import('../../near/meter_check/page/meter_check_page')),
  },
};
