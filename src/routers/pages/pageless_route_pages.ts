// The stand-in page of a route that has no page of its own where it is opened (a flow's page opened
// outside its flow, a table name without a page): it says the screen is not available and names
// the route.
import { type FeaturePages, lazyStandIn } from './page_entry';

export const featurePages: FeaturePages = {
  pagelessRoute: lazyStandIn(() =>
    import('../../widget/pageless_route_page').then((m) => ({ default: m.PagelessRoutePage })),
  ),
};
