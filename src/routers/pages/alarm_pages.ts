// The cloud alarms: the alarm page of the service menu, one alarm's detail, a device's alarm history,
// the alarm search, and the plant alarm page, which the owner's plant menu pushes as a page of its own
// ("PlantDetailAlarmPage") and the plant detail shows as its alarm tab.
import { type ComponentProps, createElement, lazy, type ReactNode, Suspense } from 'react';
import { PathRoutes, RouteNames } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.serviceAlarm]: lazyPage(() => import('../../business/alarm/page/alarm_page')),
    [RouteNames.serviceAlarmDetail]: lazyPage(() => import('../../business/alarm/page/alarm_page_detail')),
    [RouteNames.serviceAlarmHistory]: lazyPage(() => import('../../business/alarm/page/alarm_history_page')),
  },
  paths: {
    [PathRoutes.alarmSearch]: lazyPathPage(() => import('../../business/alarm/page/alarm_search_page')),
  },
};

/** The route name the plant alarm page is pushed under as a page of its own. */
export const PLANT_DETAIL_ALARM_PAGE = 'PlantDetailAlarmPage';

const PlantAlarmScreen = lazy(() => import('../../business/alarm/page/plant_detail_alarm_page'));

/** The plant alarm page with its plant's alarm list, loaded when first shown. */
export function plantDetailAlarmPage(props: ComponentProps<typeof PlantAlarmScreen>): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(PlantAlarmScreen, props));
}
