// The plant inspection: the run with its progress and result, and (pushed from it) the history.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.plantDetectionPage]: lazyPage(
      () => import('../../business/plant_inspection/page/plant_detection_page'),
    ),
  },
};
