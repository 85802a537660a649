// A plant's view (its physical and logical layouts): the owner's layout tab and the body of the
// plant detail's view tab.
import { type ComponentProps, createElement, lazy, type ReactNode, Suspense } from 'react';
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';
import { ownerTabPageValues } from './plant_device_pages';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.plantLayout]: lazyPage(
      () => import('../../business/plant_view/page/owner_plant_view_page'),
      ownerTabPageValues,
    ),
  },
};

const ViewScreen = lazy(() => import('../../business/plant_view/page/plant_view_screen'));

/** The plant view screen, loaded when first shown. */
export function plantViewScreen(props: ComponentProps<typeof ViewScreen>): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(ViewScreen, props));
}
