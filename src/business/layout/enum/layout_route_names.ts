// The route names of the layout screens: the list's route and the names the other pages are pushed
// under.
import { RouteNames } from '../../../routers/route_names';

export const LayoutRouteNames = {
  list: RouteNames.serviceLayout,
  baseSet: 'LayoutBaseSetPage',
  editor: 'FastLayoutPage',
  search: 'LayoutListSearchPage',
  scanner: 'WifiScanPage',
  plantChoose: RouteNames.plantChoosePage,
} as const;
