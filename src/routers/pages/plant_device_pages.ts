// A plant's device list: the owner's device tab, the page the owner's plant menu pushes
// ("PlantDetailDevicesPage"), and the body of the plant detail's device tab.
import { createElement, lazy, type ReactNode, Suspense } from 'react';
import type { PlantDetailDevicesPageProps } from '../../business/plant_detail/page/plant_detail_devices_page';
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.userPlantDeviceList]: lazyPage(
      () => import('../../business/plant_detail/page/owner_plant_device_page'),
    ),
  },
};

/** The route name the plant device list is pushed under as a page of its own. */
export const PLANT_DETAIL_DEVICES_PAGE = 'PlantDetailDevicesPage';

const DevicesScreen = lazy(() => import('../../business/plant_detail/page/plant_detail_devices_page'));

/** The plant device list, loaded when first shown. */
export function plantDetailDevicesPage(props: PlantDetailDevicesPageProps): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(DevicesScreen, props));
}
