// The owner's tab pages get the plant device list that their plant menu pushes from their routes.
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../route_names';
import { featurePages as homePages } from './home_pages';
import type { FeaturePages } from './page_entry';
import {
  featurePages as devicePages,
  PLANT_DETAIL_DEVICES_PAGE,
  plantDetailDevicesPage,
} from './plant_device_pages';
import { featurePages as statisticsPages } from './plant_statistics_pages';
import { featurePages as viewPages } from './plant_view_pages';

// Only the registered entries are checked here: nothing is mounted, so the test needs no DOM.
describe("the owner's tab pages", () => {
  it.each<[string, FeaturePages]>([
    [RouteNames.ownerHome, homePages],
    [RouteNames.plantStatistics, statisticsPages],
    [RouteNames.plantLayout, viewPages],
    [RouteNames.userPlantDeviceList, devicePages],
    [RouteNames.plantDeviceList, devicePages],
  ])('%s is handed the plant device list as a page of its own', (name, pages) => {
    // The cast lets a plain string index the table. A name that is not registered gives undefined
    // through the optional calls and then fails at the comparison instead of throwing.
    const entry = (pages.named as Record<string, { render(): unknown } | undefined>)[name];
    const page = entry?.render() as ReactElement<Record<string, unknown>> | undefined;
    // toEqual compares functions by identity, so an entry passing a wrapper around
    // plantDetailDevicesPage would fail, as would any further defined prop.
    expect(page?.props).toEqual({
      devicesPage: { name: PLANT_DETAIL_DEVICES_PAGE, page: plantDetailDevicesPage },
    });
  });
});
