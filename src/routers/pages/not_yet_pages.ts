// The page of a route whose screen comes later, or of a flow's page opened outside its flow: it names
// the route.
import { type FeaturePages, lazyStandIn } from './page_entry';

export const featurePages: FeaturePages = {
  notYet: lazyStandIn(() => import('../../widget/not_yet_page').then((m) => ({ default: m.NotYetPage }))),
};
