// A plant's device list: the owner's device tab (under either of its two names), the page the owner's
// plant menu pushes ("PlantDetailDevicesPage"), and the body of the plant detail's device tab.
import { type ComponentProps, createElement, lazy, type ReactNode, Suspense } from 'react';
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

/** The route name the plant device list is pushed under as a page of its own. */
export const PLANT_DETAIL_DEVICES_PAGE = 'PlantDetailDevicesPage';

const DevicesScreen = lazy(() => import('../../business/plant_detail/page/plant_detail_devices_page'));

/** What the plant device list takes from the page that places or pushes it. */
export type PlantDevicesPageProps = ComponentProps<typeof DevicesScreen>;

/** The plant device list, loaded when first shown. */
export function plantDetailDevicesPage(props: PlantDevicesPageProps): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(DevicesScreen, props));
}

/** What the owner's tab pages push as the plant device list: its route name and its page. */
export const ownerTabPageValues = {
  devicesPage: { name: PLANT_DETAIL_DEVICES_PAGE, page: plantDetailDevicesPage },
};

// The menu tree names the owner's device tab by either path; both open the same page.
const ownerDevicePage = lazyPage(
  () => import('../../business/plant_detail/page/owner_plant_device_page'),
  ownerTabPageValues,
);

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.userPlantDeviceList]: ownerDevicePage,
    [RouteNames.plantDeviceList]: ownerDevicePage,
  },
};
